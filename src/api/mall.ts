/** The mall family "api/mall": goods lists and the category trees. */
import { isBlank, type Id } from '@/utils/ids'
import type {
  AttrValToSpecBody,
  CommentCounts,
  CommentListQuery,
  CommentRecord,
  GoodsDetailQuery,
  GoodsDetailRecord,
  GoodsPosterRecord,
  GoodsSpecRecord,
} from './protocol/mall'
import { list, page, record, recordOrNull } from './replies'
import {
  MALL,
  type CategoryRecord,
  type GoodsListQuery,
  type GoodsRecord,
  type GoodsTypeQuery,
  type MarketingSetting,
  type PromotionListQuery,
  type ShopDetailRecord,
  type ShopListQuery,
  type ShopRecord,
} from './protocol/mall'
import { call, type RequestOptions } from './request'

export type {
  AttrValToSpecBody,
  CategoryRecord,
  CommentCounts,
  CommentListQuery,
  CommentRecord,
  GoodsAttrRecord,
  GoodsAttrValue,
  GoodsDetailRecord,
  GoodsListQuery,
  GoodsPosterRecord,
  GoodsRecord,
  GoodsSpecRecord,
  GoodsTypeQuery,
  MarketingSetting,
  MarketingShow,
  Money,
  OpenGroupRecord,
  PromotionListQuery,
  ShopDetailRecord,
  ShopListQuery,
  ShareInfo,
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

/** A page of shops found by keyword, without the loading mask unless `options` say otherwise. */
export const shopList = (query: ShopListQuery, options: RequestOptions = { load: false }) =>
  call(MALL.shopList, filled(query), options, page<ShopRecord>())

/** One shop for the storefront and its profile, with the loading mask unless `options` say otherwise. */
export const shopInfo = (objId: Id, options?: RequestOptions) => call(MALL.shopInfo, { objId }, options, record<ShopDetailRecord>())

// Goods detail, its poster and its reviews.

/** The goods detail record; the live number goes along only when a live show led to the page. */
export const goodsDetail = (objId: GoodsDetailQuery['objId'], liveNo = '', options?: RequestOptions) =>
  call(MALL.goodsDetail, { objId, ...(liveNo ? { liveNo } : {}) } satisfies GoodsDetailQuery, options, record<GoodsDetailRecord>())

/** What the goods poster prints. */
export const goodsPosterInfo = (objId: GoodsDetailQuery['objId'], options?: RequestOptions) =>
  call(MALL.goodsPoster, { objId }, options, record<GoodsPosterRecord>())

/** The review counts by rating. */
export const commentCounts = (goodsId: GoodsDetailQuery['objId'], options?: RequestOptions) =>
  call(MALL.commentCounts, { goodsId }, options, record<CommentCounts>())

/** A page of reviews, without the loading mask; `conditionType` 0 (all) is not sent. */
export function commentList(query: CommentListQuery, options: RequestOptions = { load: false }) {
  const { conditionType, ...rest } = query
  return call(MALL.commentList, conditionType ? { ...rest, conditionType } : rest, options, page<CommentRecord>())
}

/** The variant of a complete attribute combination, without the loading mask; null when it has none. */
export const attrValToSpec = (body: AttrValToSpecBody) => call(MALL.attrValToSpec, body, { load: false }, recordOrNull<GoodsSpecRecord>())

// The promotion lists. They take the wrapper's options as given (the loading mask unless they
// say otherwise); the list pages pass `load` false.

/** A page of flash-sale goods. */
export const spikeList = (query: PromotionListQuery, options?: RequestOptions) =>
  call(MALL.spikeList, filled(query), options, page<GoodsRecord>())

/** A page of group-buy goods, by `sortType` and `typeId`. */
export const ptList = (query: PromotionListQuery, options?: RequestOptions) => call(MALL.ptList, filled(query), options, page<GoodsRecord>())

/** A page of bargain goods. */
export const cutList = (query: PromotionListQuery, options?: RequestOptions) => call(MALL.cutList, filled(query), options, page<GoodsRecord>())

/** Which promotion previews the home tab shows, and their headers; null when the server has none. */
export const marketingSetting = (options?: RequestOptions) => call(MALL.marketingSetting, {}, options, recordOrNull<MarketingSetting>())
