/**
 * What the app and its server both speak for the signed-in user's cart
 * ("api/mall/cart/shop_goods"): lines are kept per shop, and every amount is a display text
 * the server writes ("￥39.90"); the app adds nothing up.
 */
import type { Id } from '../../utils/ids.ts'
import { POST } from './endpoint.ts'

export const CART = {
  /** A page of the cart's shops, each with its lines. */
  list: POST('api/mall/cart/shop_goods/v1/list'),
  /** Adds a quantity of one variant; an existing line grows by it. */
  add: POST('api/mall/cart/shop_goods/v1/add'),
  /** The total of the given lines of one shop, as a display text. */
  priceTotal: POST('api/mall/cart/shop_goods/v1/price_total'),
  /** Sets a line's quantity (the new quantity, not a step). */
  addMinus: POST('api/mall/cart/shop_goods/v1/add_minus'),
  /** Removes lines, grouped by shop. */
  del: POST('api/mall/cart/shop_goods/v1/del'),
} as const

/** One line of a shop in the cart. */
export interface CartGoodsRecord {
  /** The goods item's id, sent as `goodsId`. */
  objId?: Id
  goodsSpecId?: Id
  goodsNum?: number
  /** The most that may be ordered. */
  stock?: number
  img?: string
  name?: string
  goodsSpecName?: string
  /** The line's unit price as display text. */
  pricePay?: string
  [field: string]: unknown
}

/** A row of the cart list: one shop with its lines (`cartShopRecord`). */
export interface CartShopRecord {
  /** The shop's id, sent as `shopId`. */
  objId?: Id
  name?: string
  /** The total of all the shop's lines, as display text. */
  priceTotal?: string
  goods?: CartGoodsRecord[]
  [field: string]: unknown
}

/** A line as requests name it. */
export interface CartLine {
  goodsId: Id
  goodsSpecId?: Id
  goodsNum: number
}

/** Fields of "add" and "add_minus". */
export interface CartLineBody extends CartLine {
  shopId: Id
}

/** Fields of "price_total": the checked lines of one shop (an empty list is a total of 0). */
export interface CartTotalBody {
  shopId: Id
  goods: CartLine[]
}

/** Fields of "del". */
export interface CartDelBody {
  shopGoods: CartTotalBody[]
}
