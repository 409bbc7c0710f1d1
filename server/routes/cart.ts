/** "api/mall/cart/shop_goods": the cart of the token's user. */
import type { FastifyInstance } from 'fastify'
import { CART } from '../../src/api/protocol/cart.ts'
import { FAILURE_CODES } from '../../src/api/protocol/envelope.ts'
import { isRecord } from '../../src/utils/ids.ts'
import { absolute, ApiError, requireUser, route } from '../http.ts'
import { pageOf } from '../paging.ts'
import { addCartLine, cartShopRecords, cartTotalText, deleteCartLines, setCartLineQuantity, type LineRef } from '../cart.ts'

/**
 * Turns the request fields of the cart endpoints into calls on the cart store for the signed-in
 * user. The handlers take the uid from requireUser first, so a guest is stopped before the cart is
 * read or changed. The values of a line stay typed as unknown on their way through; what is
 * checked here is the outer shape, a list of records, and an empty list passes.
 */
function linesOf(value: unknown): LineRef[] {
  if (!Array.isArray(value) || !value.every(isRecord)) throw new ApiError('商品数据格式不正确', FAILURE_CODES.badRequest)
  return value.map((line) => ({ goodsId: line.goodsId, goodsSpecId: line.goodsSpecId, goodsNum: line.goodsNum }))
}

const lineOf = (fields: Record<string, unknown>): LineRef => ({ goodsId: fields.goodsId, goodsSpecId: fields.goodsSpecId, goodsNum: fields.goodsNum })

export function registerCartRoutes(app: FastifyInstance): void {
  route(app, CART.list, (ctx) => {
    const { uid } = requireUser(ctx)
    // The shop records are built in full and then cut to the asked page, so paging counts shops,
    // not goods lines.
    return pageOf(cartShopRecords(uid, (p) => absolute(ctx.request, p)), ctx.fields)
  })

  route(app, CART.add, (ctx) => {
    addCartLine(requireUser(ctx).uid, ctx.fields.shopId, lineOf(ctx.fields))
    return null
  })

  route(app, CART.addMinus, (ctx) => {
    setCartLineQuantity(requireUser(ctx).uid, ctx.fields.shopId, lineOf(ctx.fields))
    return null
  })

  route(app, CART.priceTotal, (ctx) => {
    const { uid } = requireUser(ctx)
    return cartTotalText(uid, ctx.fields.shopId, linesOf(ctx.fields.goods))
  })

  route(app, CART.del, (ctx) => {
    const { uid } = requireUser(ctx)
    const groups = ctx.fields.shopGoods
    if (!Array.isArray(groups) || !groups.every(isRecord)) throw new ApiError('商品数据格式不正确', FAILURE_CODES.badRequest)
    // The groups are mapped before deleteCartLines is called, so a malformed goods list in a later
    // group throws with nothing deleted.
    deleteCartLines(uid, groups.map((g) => ({ shopId: g.shopId, goods: linesOf(g.goods) })))
    return null
  })
}
