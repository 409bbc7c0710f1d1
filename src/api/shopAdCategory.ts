/** The family "api/shopAd_category": the home tab's chip categories and their goods. */
import type { GoodsRecord } from './protocol/mall'
import { SHOP_AD_CATEGORY, type ChipGoodsQuery, type HomeChipRecord } from './protocol/shopAdCategory'
import { list, page } from './replies'
import { call, type RequestOptions } from './request'

export type { ChipGoodsQuery, HomeChipRecord } from './protocol/shopAdCategory'

/** The home chip categories. */
export const mallListData = (options?: RequestOptions) => call(SHOP_AD_CATEGORY.mallListData, {}, options, list<HomeChipRecord>())

/** A page of a chip category's goods; without the loading mask unless `options` say otherwise. */
export const mallGoodsListData = (query: ChipGoodsQuery, options: RequestOptions = { load: false }) =>
  call(SHOP_AD_CATEGORY.mallGoodsListData, query, options, page<GoodsRecord>())
