/**
 * The home tab's data load: every block asked at once, each reply filling its own block when
 * it comes; a failed request leaves its block as it was. The page runs it at its first show
 * and again at every show while the category row is still empty.
 */
import { ref, shallowRef } from 'vue'
import { banners, videoAdvertisingUrl, type BannerRecord } from '@/api/open'
import { cutList, goodsTypes, marketingSetting, ptList, spikeList, type CategoryRecord, type GoodsRecord, type MarketingSetting } from '@/api/mall'
import { categoryTypeCodes, locatTypeCodes } from '@/api/protocol/codes'
import { firstCategories } from './homeRules'

export interface HomeDataEvents {
  /** A marketing setting came as a record (not a missing reply). */
  marketing?: () => void
  /** The flash-sale preview rows came. */
  spikeRows?: (rows: GoodsRecord[]) => void
}

const PREVIEW_PAGE = { pageNo: 1, pageSize: 2 }

// The wrapper has shown a failure's message; the block keeps what it had.
function fill<T>(ask: Promise<T>, done: (value: T) => void): void {
  ask.then(done, () => undefined)
}

export function useHomeData(events: HomeDataEvents = {}) {
  const categoryList = shallowRef<CategoryRecord[]>([])
  const bannerList = shallowRef<BannerRecord[]>([])
  const banner2List = shallowRef<BannerRecord[]>([])
  const banner3List = shallowRef<BannerRecord[]>([])
  const banner4List = shallowRef<BannerRecord[]>([])
  const advertUrl = ref('')
  const marketing = shallowRef<MarketingSetting>({})
  const ptRows = shallowRef<GoodsRecord[]>([])
  const cutRows = shallowRef<GoodsRecord[]>([])

  function pageData(): void {
    fill(banners(locatTypeCodes.homeTop), (rows) => (bannerList.value = rows))
    fill(banners(locatTypeCodes.homeLeft), (rows) => (banner2List.value = rows))
    fill(banners(locatTypeCodes.homeRight), (rows) => (banner3List.value = rows))
    fill(banners(locatTypeCodes.homeBottom), (rows) => (banner4List.value = rows))
    fill(videoAdvertisingUrl(), (url) => (advertUrl.value = url))
    fill(goodsTypes({ type: categoryTypeCodes.mall }), (rows) => (categoryList.value = firstCategories(rows)))
    fill(marketingSetting(), (setting) => {
      marketing.value = setting ?? {}
      if (setting) events.marketing?.()
    })
    fill(spikeList(PREVIEW_PAGE), (page) => events.spikeRows?.(page.data))
    fill(ptList(PREVIEW_PAGE), (page) => (ptRows.value = page.data))
    fill(cutList(PREVIEW_PAGE), (page) => (cutRows.value = page.data))
  }

  /** The data load, when the category row is still empty. */
  function loadWhileEmpty(): void {
    if (categoryList.value.length === 0) pageData()
  }

  return { categoryList, bannerList, banner2List, banner3List, banner4List, advertUrl, marketing, ptRows, cutRows, loadWhileEmpty }
}
