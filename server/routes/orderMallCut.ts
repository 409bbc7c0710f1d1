/**
 * Bargains under "api/order_mall_cut": the start of a bargain, its record and its cutters,
 * a cut, the user's own bargains, and the budget and the submit of its order.
 */
import type { FastifyInstance } from 'fastify'
import { FAILURE_CODES } from '../../src/api/protocol/envelope.ts'
import { ORDER_MALL_CUT } from '../../src/api/protocol/orderMallCut.ts'
import { sameId } from '../../src/utils/ids.ts'
import { absolute, ApiError, requireUser, route, text } from '../http.ts'
import { budgetRecordOf, placeOrder, priceOrder, type PriceOptions } from '../checkout.ts'
import { pageOf } from '../paging.ts'
import {
  bargainOf,
  bargainPrice,
  bargainRecordOf,
  bargainsOf,
  cutUserRecords,
  joinBargain,
  markBargainOrdered,
  startBargain,
} from '../bargains.ts'

/**
 * Only builds the error; the callers throw it themselves, which lets TypeScript narrow the types
 * after the check.
 */
const refuse = (info: string) => new ApiError(info, FAILURE_CODES.badRequest)

// A bargain is bought one piece at a time, at the price its cuts reached.
function oneEach(fields: Record<string, unknown>): void {
  // Goods that are not an array count as no lines, so this check passes over them.
  const lines = Array.isArray(fields.goods) ? (fields.goods as unknown[]) : []
  for (const line of lines) {
    // The quantity may come as 1 or "1", as both convert to the number 1. A line that is not an
    // object becomes NaN, which differs from 1 and is refused like a quantity of 2.
    const goodsNum = line && typeof line === 'object' ? Number((line as Record<string, unknown>).goodsNum) : Number.NaN
    if (goodsNum !== 1) throw refuse('砍价商品每次限买一个')
  }
}

/**
 * Shared by the budget and the submit, so the price shown and the price charged come from the same
 * checks: first the number, then the bargain, then the quantity.
 */
function bargainOptions(uid: number, fields: Record<string, unknown>): PriceOptions & { cutNo: string } {
  const cutNo = text(fields, 'cutNo')
  if (!cutNo) throw refuse('缺少砍价信息')
  const bargain = bargainPrice(uid, cutNo)
  if (!bargain) {
    // `bargainPrice` gives no reason when it has no price, so the record is read again to find
    // one. Only the starter learns that the bargain was already ordered; anyone else gets the
    // general refusal.
    const own = bargainOf(cutNo)
    throw refuse(own && own.uid === uid && own.orderNo ? '该砍价已下单' : '砍价记录不存在或已结束')
  }
  oneEach(fields)
  return {
    kind: 'cut',
    cutNo,
    // Checkout calls this for the unit price in cents. The goods must match the bargain; the
    // variant is compared only when the bargain names one.
    unitCentsOf: (goods, sku) => {
      if (!sameId(goods.objId, bargain.goodsId) || (bargain.goodsSpecId !== undefined && !sameId(sku.objId, bargain.goodsSpecId))) {
        throw refuse('商品与砍价记录不符')
      }
      return bargain.priceCents
    },
  }
}

export function registerOrderMallCutRoutes(app: FastifyInstance): void {
  route(app, ORDER_MALL_CUT.startCut, (ctx) => {
    const user = requireUser(ctx)
    return { cutNo: startBargain(user.uid, ctx.fields.goodsId, ctx.fields.specId).cutNo }
  })

  route(app, ORDER_MALL_CUT.cutDetail, (ctx) => {
    const user = requireUser(ctx)
    const bargain = bargainOf(ctx.fields.cutNo)
    if (!bargain) throw refuse('砍价记录不存在')
    return bargainRecordOf(bargain, user.uid, (p) => absolute(ctx.request, p))
  })

  // Anyone may see who has cut; a bargain that does not exist has no cutters.
  route(app, ORDER_MALL_CUT.cutUsers, (ctx) => {
    const bargain = bargainOf(ctx.fields.cutNo)
    return pageOf(bargain ? cutUserRecords(bargain, (p) => absolute(ctx.request, p)) : [], ctx.fields)
  })

  route(app, ORDER_MALL_CUT.joinCut, (ctx) => {
    const user = requireUser(ctx)
    // The result is not looked at, so a cut that is not allowed has to be reported by a throw.
    joinBargain(user, ctx.fields.cutNo)
    return null
  })

  route(app, ORDER_MALL_CUT.myCuts, (ctx) => {
    const user = requireUser(ctx)
    const rows = bargainsOf(user.uid).map((b) => bargainRecordOf(b, user.uid, (p) => absolute(ctx.request, p)))
    return pageOf(rows, ctx.fields)
  })

  route(app, ORDER_MALL_CUT.budget, (ctx) => {
    const user = requireUser(ctx)
    // Pricing does not mark the bargain, so a budget can be asked for repeatedly before the
    // submit.
    return budgetRecordOf(priceOrder(user.uid, ctx.fields, bargainOptions(user.uid, ctx.fields)), (p) => absolute(ctx.request, p))
  })

  route(app, ORDER_MALL_CUT.submit, (ctx) => {
    const user = requireUser(ctx)
    const options = bargainOptions(user.uid, ctx.fields)
    const placed = placeOrder(user.uid, ctx.fields, options)
    // Marked only after the order has been placed: if `placeOrder` throws, the bargain stays open
    // for another try. Without the mark the same bargain could be ordered again.
    markBargainOrdered(options.cutNo, placed.order.orderNo)
    return placed.reply
  })
}
