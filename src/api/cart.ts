/** The signed-in user's cart ("api/mall/cart/shop_goods"). */
import { CART, type CartDelBody, type CartLineBody, type CartShopRecord, type CartTotalBody } from './protocol/cart'
import { page, text } from './replies'
import { call, type RequestOptions } from './request'

export type { CartDelBody, CartGoodsRecord, CartLine, CartLineBody, CartShopRecord, CartTotalBody } from './protocol/cart'

/** A page of the cart's shops, asked without the loading mask. */
export const cartList = (pageNo: number, pageSize = 15) =>
  call(CART.list, { pageNo, pageSize }, { load: false }, page<CartShopRecord>())

export const addToCart = (body: CartLineBody, options?: RequestOptions) => call(CART.add, body, options)

/** The total of a shop's lines as the server writes it, e.g. "￥79.80". */
export const cartPriceTotal = (body: CartTotalBody) => call(CART.priceTotal, body, {}, text())

export const setCartQuantity = (body: CartLineBody) => call(CART.addMinus, body)

export const deleteCartLines = (body: CartDelBody) => call(CART.del, body)
