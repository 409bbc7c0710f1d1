/**
 * The popup's four purchase actions: add to cart, buy now, group buy and bargain start. Buy now
 * and group buy hand a pre-order to checkout; the cart add and the bargain start ask the server
 * and, once it has accepted, close the popup and clear the chosen SKU.
 */
import { addToCart } from '@/api/cart'
import type { GoodsDetailRecord, GoodsSpecRecord } from '@/api/mall'
import { startCut } from '@/api/orderMallCut'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { getStore } from '@/store'
import type { Id } from '@/utils/ids'
import { judgeLogin } from '@/utils/judgeLogin'
import { buildLink } from '@/utils/link'
import { guardSubmit } from '@/utils/submitGuard'
import { buyNowPreOrder, groupBuyPreOrder, type PreOrderInput, type SkuAction, type SkuButton } from './skuRules'

export interface SkuActionsContext {
  /** What the popup shows now: read at the tap. */
  current: () => PreOrderInput & { orderMallPtId: Id }
  /** Closes the popup (state 0). */
  close: () => void
  /** Clears the chosen SKU. */
  clearSku: () => void
}

export function useSkuActions({ current, close, clearSku }: SkuActionsContext) {
  const store = getStore()

  async function onAddShopCar(record: GoodsDetailRecord, sku: GoodsSpecRecord, goodsNum: number): Promise<void> {
    try {
      await addToCart({ shopId: record.shopId ?? '', goodsId: record.objId ?? '', goodsSpecId: sku.objId, goodsNum })
    } catch {
      return
    }
    showToast({ title: '添加成功', icon: 'success' })
    close()
    clearSku()
  }

  async function onBuy(input: PreOrderInput): Promise<void> {
    store.setPreOrderData(buyNowPreOrder(input))
    close()
    await navigateTo('/pages/shopCar/confirmOrder')
  }

  async function onFightBuy(input: PreOrderInput, groupId: Id | undefined): Promise<void> {
    store.setPreOrderData(groupBuyPreOrder(input, groupId))
    close()
    await navigateTo('/pages/shopCar/confirmOrder')
  }

  /** A bargain is for one unit: no quantity goes with it. */
  async function onBargainBuy(record: GoodsDetailRecord, sku: GoodsSpecRecord): Promise<void> {
    let cutNo: string
    try {
      ;({ cutNo } = await startCut({ goodsId: record.objId ?? '', specId: sku.objId ?? '' }))
    } catch {
      return
    }
    close()
    clearSku()
    await navigateTo(buildLink('/pages/bargain/bargainInitiate', { cutNo }))
  }

  // One path for every action: a tap while one runs sends nothing (a double tap would add the
  // line twice or start two bargains).
  const act = guardSubmit(async (action: SkuAction) => {
    const { orderMallPtId, ...input } = current()
    if (action === 'cart') await onAddShopCar(input.record, input.sku, input.goodsNum)
    else if (action === 'buy') await onBuy(input)
    else if (action === 'group') await onFightBuy(input, orderMallPtId)
    else if (action === 'newGroup') await onFightBuy(input, 0)
    else await onBargainBuy(input.record, input.sku)
  })

  /** "确定" of states 2000 to 5000 and the buttons of state 1000, each behind the login gate. */
  function onConfirm(button: SkuButton): void {
    const { action } = button
    if (action) judgeLogin(() => void act(action))
  }

  return { onConfirm }
}
