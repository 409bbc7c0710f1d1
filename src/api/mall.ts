/** The mall family "api/mall": goods lists and the category trees. */
import { isBlank, type Id } from '@/utils/ids'
import { MALL, type CategoryRecord, type GoodsListQuery, type GoodsRecord, type GoodsTypeQuery, type ShopDetailRecord, type ShopListQuery, type ShopRecord } from './protocol/mall'
import { list, page, record } from './replies'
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
  Money,
  OpenGroupRecord,
  ShopDetailRecord,
  ShopListQuery,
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
