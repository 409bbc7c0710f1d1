/**
 * The storefront's tabs and sorts: which list a tab asks for and with which fields, and when
 * the tab row is pinned under the navigation bar.
 */
import type { Id } from '@/utils/ids'

/** `shopTabCodes`: the values of the storefront's `showType`. */
export const shopTabCodes = {
  goods: 1000,
  discount: 2000,
  pt: 3000,
  spike: 4000,
  cut: 5000,
} as const

export type ShopTab = (typeof shopTabCodes)[keyof typeof shopTabCodes]

/** The tabs in their order on screen. */
export const SHOP_TABS: ReadonlyArray<{ code: ShopTab; name: string }> = [
  { code: shopTabCodes.goods, name: '商品' },
  { code: shopTabCodes.pt, name: '拼团' },
  { code: shopTabCodes.spike, name: '秒杀' },
  { code: shopTabCodes.cut, name: '砍价' },
  { code: shopTabCodes.discount, name: '优惠' },
]

/** The list each tab asks for: the goods list or one of the promotion lists. */
export type ShopList = 'goods' | 'pt' | 'spike' | 'cut'

export interface ShopTabRequest {
  list: ShopList
  body: { pageNo: number; pageSize: number; shopId: Id; sortType?: number }
}

const LISTS: Partial<Record<number, ShopList>> = {
  [shopTabCodes.goods]: 'goods',
  [shopTabCodes.pt]: 'pt',
  [shopTabCodes.spike]: 'spike',
  [shopTabCodes.cut]: 'cut',
}

/**
 * A page of the tab's list: the kept sort goes with the goods, group-buy and flash-sale lists
 * (also where no sort row is shown), none with the bargain list; the discount tab asks nothing.
 */
export function shopTabRequest(showType: number, sortType: number, shopId: Id, pageNo: number, pageSize: number): ShopTabRequest | undefined {
  const list = LISTS[showType]
  if (!list) return undefined
  const body = { pageNo, pageSize, shopId }
  return { list, body: list === 'cut' ? body : { ...body, sortType } }
}

/** The header's height under the status bar: past it the tab row is pinned. */
export const PIN_AFTER = 180

/** Whether the tab row is pinned under the navigation bar at this scroll position. */
export const tabRowPinned = (scrollTop: number, statusBarHeight: number) => scrollTop > statusBarHeight + PIN_AFTER
