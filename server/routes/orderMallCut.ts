/** Bargains under "api/order_mall_cut": the start of a bargain, and the budget and the submit of its order. */
import type { FastifyInstance } from 'fastify'
import { FAILURE_CODES } from '../../src/api/protocol/envelope.ts'
import { ORDER_MALL_CUT } from '../../src/api/protocol/orderMallCut.ts'
import { sameId } from '../../src/utils/ids.ts'
import { absolute, ApiError, requireUser, route, text } from '../http.ts'
import { budgetRecordOf, placeOrder, priceOrder, type PriceOptions } from '../checkout.ts'
import { bargainPrice, startBargain } from '../bargains.ts'

function bargainOptions(uid: number, fields: Record<string, unknown>): PriceOptions & { cutNo: string } {
  const cutNo = text(fields, 'cutNo')
  if (!cutNo) throw new ApiError('缺少砍价信息', FAILURE_CODES.badRequest)
  const bargain = bargainPrice(uid, cutNo)
  if (!bargain) throw new ApiError('砍价记录不存在或已结束', FAILURE_CODES.badRequest)
  return {
    kind: 'cut',
    cutNo,
    unitCentsOf: (goods, spec) => {
      if (!sameId(goods.objId, bargain.goodsId) || (bargain.goodsSpecId !== undefined && !sameId(spec.objId, bargain.goodsSpecId))) {
        throw new ApiError('商品与砍价记录不符', FAILURE_CODES.badRequest)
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

  route(app, ORDER_MALL_CUT.budget, (ctx) => {
    const user = requireUser(ctx)
    return budgetRecordOf(priceOrder(user.uid, ctx.fields, bargainOptions(user.uid, ctx.fields)), (p) => absolute(ctx.request, p))
  })

  route(app, ORDER_MALL_CUT.submit, (ctx) => {
    const user = requireUser(ctx)
    return placeOrder(user.uid, ctx.fields, bargainOptions(user.uid, ctx.fields)).reply
  })
}
