/**
 * What the app and its server both speak for the family "api/shopAd_category": the home tab's
 * chip categories (a list of their own, not the category tree) and the goods of each.
 */
import type { Id } from '../../utils/ids.ts'
import { GET, POST } from './endpoint.ts'

export const SHOP_AD_CATEGORY = {
  /** The home tab's chip categories, in their order. */
  mallListData: GET('api/shopAd_category/v1/mall_list_data'),
  /** A page of the goods of one chip category (`ChipGoodsQuery`). */
  mallGoodsListData: POST('api/shopAd_category/v1/mall_goods_list_data'),
} as const

/** A home chip category. */
export interface HomeChipRecord {
  objId?: Id
  title?: string
}

export interface ChipGoodsQuery {
  pageNo: number
  pageSize: number
  /** `sortTypeCodes`. */
  sortType: number
  /** The chip category's `objId`. */
  categoryId: Id
}
