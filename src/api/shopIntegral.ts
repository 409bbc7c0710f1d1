/** The points mall's family "api/shop_integral". */
import { isBlank, type Id } from '@/utils/ids'
import { categoryTypeCodes } from './protocol/codes'
import type { CategoryRecord } from './protocol/mall'
import { SHOP_INTEGRAL, type IntegralGoodsDetailRecord, type IntegralGoodsRecord, type IntegralListQuery } from './protocol/shopIntegral'
import { list, page, record } from './replies'
import { call, type RequestOptions } from './request'

export type { IntegralGoodsDetailRecord, IntegralGoodsRecord, IntegralListQuery, IntegralSkuRecord } from './protocol/shopIntegral'

/** The points-goods categories, in the server's order. */
export const integralGoodsTypes = (options?: RequestOptions) =>
  call(SHOP_INTEGRAL.goodsType, { type: categoryTypeCodes.mall }, options, list<CategoryRecord>())

/** A page of points goods, without the loading mask; `typeId` goes only when it holds a category. */
export function integralGoodsList(query: IntegralListQuery) {
  const { typeId, ...paging } = query
  return call(SHOP_INTEGRAL.list, isBlank(typeId) ? paging : { ...paging, typeId }, { load: false }, page<IntegralGoodsRecord>())
}

/** One points goods item with its SKUs. */
export const integralGoodsInfo = (objId: Id) => call(SHOP_INTEGRAL.info, { objId }, {}, record<IntegralGoodsDetailRecord>())
