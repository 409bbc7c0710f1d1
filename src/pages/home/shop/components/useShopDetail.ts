/**
 * The shop record that the storefront and the profile hold, with their follow and
 * customer-service buttons. The record is reloaded when the page is shown again under another
 * token (a login through the gate), and a follow waits for that reload: the `collection` on
 * screen belongs to whoever the record was loaded for.
 */
import { ref } from 'vue'
import { shopInfo as askShopInfo, type ShopDetailRecord } from '@/api/mall'
import { operateData } from '@/api/collect'
import { collectTypeCodes } from '@/api/protocol/codes'
import { usePageEntry } from '@/platform/lifecycle'
import { navigateTo, setNavigationBarTitle } from '@/platform/router'
import { shopChatLink } from '@/utils/chatLink'
import { isBlank, type Id } from '@/utils/ids'
import { judgeLogin } from '@/utils/judgeLogin'
import { latestOnly, SUPERSEDED } from '@/utils/latest'
import { guardSubmit } from '@/utils/submitGuard'
import { currentToken, useSignInChange } from '@/utils/useSignInChange'

/** What both pages show until the record comes. */
const emptyShop = (): ShopDetailRecord => ({ objId: '', name: '', logo: '', collection: false, introduce: '', phone: '', createTime: '', address: '', fullDiscountMoney: [] })

export function useShopDetail(onRecord?: (record: ShopDetailRecord) => void) {
  const entry = usePageEntry()
  const shopInfo = ref<ShopDetailRecord>(emptyShop())
  const latest = latestOnly()
  const signIn = useSignInChange(() => void load())
  let objId: Id = ''
  // The token the record on screen was loaded with; undefined until one has come.
  let recordToken: string | undefined

  async function load(): Promise<void> {
    signIn.loaded()
    const token = currentToken()
    let record: ShopDetailRecord | typeof SUPERSEDED
    try {
      record = await latest.run(() => askShopInfo(objId))
    } catch {
      return
    }
    if (record === SUPERSEDED) return
    shopInfo.value = record
    recordToken = token
    setNavigationBarTitle(record.name ?? '', entry)
    onRecord?.(record)
  }

  /** Asks the record of the shop (the page's `objId`). */
  function open(id: Id): void {
    objId = id
    void load()
  }

  const sendFollow = guardSubmit(async () => {
    const shown = shopInfo.value
    if (isBlank(shown.objId) || recordToken !== currentToken()) return
    try {
      await operateData(collectTypeCodes.shop, shown.objId)
    } catch {
      return
    }
    // A record that came meanwhile carries the server's own flag.
    if (shopInfo.value === shown) shopInfo.value = { ...shown, collection: shown.collection !== true }
  })

  function onCollection(): void {
    judgeLogin(() => void sendFollow())
  }

  function onGoService(): void {
    judgeLogin(() => {
      const { objId: shopId, name } = shopInfo.value
      if (!isBlank(shopId)) void navigateTo(shopChatLink({ shopId, roomName: name }))
    })
  }

  return { shopInfo, open, onCollection, onGoService }
}
