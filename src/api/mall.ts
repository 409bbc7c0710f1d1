/** The mall family "api/mall": goods lists and the category trees. */
import { isBlank } from '@/utils/ids'
import {
  MALL,
  type CategoryRecord,
  type GoodsListQuery,
  type GoodsRecord,
  type GoodsTypeQuery,
  type MarketingSetting,
  type PromotionListQuery,
} from './protocol/mall'
import { list, page, recordOrNull } from './replies'
import { call, type RequestOptions } from './request'

export type {
  CategoryRecord,
  CommentRecord,
  GoodsAttrRecord,
  GoodsAttrValue,
  GoodsDetailRecord,
  GoodsListQuery,
  GoodsRecord,
  GoodsSpecRecord,
  GoodsTypeQuery,
  MarketingSetting,
  MarketingShow,
  Money,
  OpenGroupRecord,
  PromotionListQuery,
  ShopDetailRecord,
  ShopRecord,
} from './protocol/mall'

/** The fields that hold a value: lists send a filter only when it is set. */
function filled<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => !isBlank(v))) as Partial<T>
}

/** A page of goods rows. Every list asks without the loading mask unless `options` say otherwise. */
export const goodsList = (query: GoodsListQuery, options: RequestOptions = { load: false }) =>
  call(MALL.goodsList, filled(query), options, page<GoodsRecord>())

/** Categories: the top level of `type`, the children of `pid`, or all of a `level`. */
export const goodsTypes = (query: GoodsTypeQuery, options?: RequestOptions) =>
  call(MALL.goodsType, filled(query), options, list<CategoryRecord>())

// The promotion lists and the home tab's marketing setting. The lists take the wrapper's
// options (the loading mask unless `options` say otherwise).

/** A page of flash-sale goods. */
export const spikeList = (query: PromotionListQuery, options?: RequestOptions) =>
  call(MALL.spikeList, filled(query), options, page<GoodsRecord>())

/** A page of group-buy goods. */
export const ptList = (query: PromotionListQuery, options?: RequestOptions) => call(MALL.ptList, filled(query), options, page<GoodsRecord>())

/** A page of bargain goods. */
export const cutList = (query: PromotionListQuery, options?: RequestOptions) => call(MALL.cutList, filled(query), options, page<GoodsRecord>())

/** Which promotion previews the home tab shows, and their headers; null when the server has none. */
export const marketingSetting = (options?: RequestOptions) => call(MALL.marketingSetting, {}, options, recordOrNull<MarketingSetting>())
