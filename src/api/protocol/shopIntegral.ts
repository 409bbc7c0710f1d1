/**
 * The points mall's family "api/shop_integral": what the app and its server both speak for
 * the goods that are exchanged for points.
 */
import type { Id } from '../../utils/ids.ts'
import { GET, POST } from './endpoint.ts'
import type { Money } from './mall.ts'

export const SHOP_INTEGRAL = {
  /** The points-goods categories (`categoryRecord` rows), asked with `type` 1401. */
  goodsType: GET('api/shop_integral/v1/goods_type'),
  /** A page of points goods (`IntegralListQuery`), all of them or those of one category. */
  list: POST('api/shop_integral/v1/list'),
  /** One points goods item with its SKUs, by `objId`. */
  info: GET('api/shop_integral/v1/info'),
} as const

/** Fields of "api/shop_integral/v1/goods_type". */
export interface IntegralGoodsTypeQuery {
  /** `categoryTypeCodes.mall`. */
  type: number
}

/** Fields of "api/shop_integral/v1/list"; `typeId` only when a category is chosen. */
export interface IntegralListQuery {
  pageNo: number
  pageSize: number
  typeId?: Id
}

/** A row of the points goods list (`integralGoodsRecord`). */
export interface IntegralGoodsRecord {
  objId?: Id
  headImg?: string
  name?: string
  /** The points of one unit. */
  integral?: number | string
  /** How many times it has been exchanged. */
  numSales?: number
}

/** One SKU of a points goods item. */
export interface IntegralSkuRecord {
  objId?: Id
  name?: string
  /** The points of one unit of this SKU. */
  integral?: number | string
  /** Stock. */
  numTotal?: number | string
}

/** The reply of "api/shop_integral/v1/info" (`integralGoodsDetailRecord`). */
export interface IntegralGoodsDetailRecord {
  objId?: Id
  name?: string
  /** The carousel; the first is the picture of the popup and of the checkout. */
  headImgs?: string[]
  /** The points of one unit while no SKU is chosen. */
  integral?: number | string
  /** The postage in yuan, shown as it comes. */
  pricePostage?: Money
  numSales?: number
  /** Where the goods ship from. */
  sendLocal?: string
  /** The description; one paragraph a line. */
  introduceContent?: string
  introduceImgs?: string[]
  goodsSpecBO?: IntegralSkuRecord[]
}
