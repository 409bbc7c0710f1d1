/**
 * The checkout of normal orders under "api/order": the budget, the submit and the identity
 * kept for cross-border goods; the payment of any order and its state; the points exchange;
 * the order pages' list, detail and operation; and the refund, after-sale, logistics and
 * assessment that follow a payment.
 */
import type { FastifyInstance } from 'fastify'
import { ORDER } from '../../src/api/protocol/order.ts'
import { absolute, ApiError, requireUser, route, text } from '../http.ts'
import { budgetRecordOf, identityOf, placeOrder, priceOrder } from '../checkout.ts'
import { exchangePoints } from '../integralExchange.ts'
import { payOrder, payState } from '../payments.ts'
import { integralOrderRecord, operateOrder, orderDetailRecord, orderListRecord, orderOf, ordersOf } from '../orders.ts'
import { pageOf } from '../paging.ts'
import { FAILURE_CODES } from '../../src/api/protocol/envelope.ts'
import { afterSaleGoods, refundReasons, requestAfterSale, requestRefund, type Outcome } from '../afterSales.ts'
import { assessOrder } from '../assessments.ts'
import { logisticsOf } from '../logistics.ts'

/** A refused request as the app reads it: the reason in `info`. */
function accepted(outcome: Outcome): null {
  if (!outcome.ok) throw new ApiError(outcome.reason, FAILURE_CODES.badRequest)
  return null
}

export function registerOrderRoutes(app: FastifyInstance): void {
  route(app, ORDER.mallBudget, (ctx) => {
    const user = requireUser(ctx)
    return budgetRecordOf(priceOrder(user.uid, ctx.fields, { kind: 'normal' }), (p) => absolute(ctx.request, p))
  })

  route(app, ORDER.mallSubmit, (ctx) => placeOrder(requireUser(ctx).uid, ctx.fields, { kind: 'normal' }).reply)

  route(app, ORDER.isCrossBorder, (ctx) => identityOf(requireUser(ctx).uid))

  route(app, ORDER.pay, (ctx) => payOrder(requireUser(ctx).uid, ctx.fields))

  route(app, ORDER.payState, (ctx) => payState(requireUser(ctx).uid, ctx.fields))

  route(app, ORDER.submitIntegral, (ctx) => exchangePoints(requireUser(ctx).uid, ctx.fields).reply)

  // The order pages: the list, the detail, and the one operation of every kind of order.
  route(app, ORDER.mallListData, (ctx) => {
    const user = requireUser(ctx)
    const rows = ordersOf(user.uid, { orderStatus: ctx.fields.orderStatus }).map((o) => orderListRecord(o, (p) => absolute(ctx.request, p)))
    return pageOf(rows, ctx.fields)
  })

  route(app, ORDER.mallOrderInfo, (ctx) => {
    const order = orderOf(requireUser(ctx).uid, text(ctx.fields, 'orderNo'))
    if (!order) throw new ApiError('订单不存在', FAILURE_CODES.badRequest)
    return orderDetailRecord(order, (p) => absolute(ctx.request, p))
  })

  route(app, ORDER.integralOrderInfo, (ctx) => {
    const order = orderOf(requireUser(ctx).uid, text(ctx.fields, 'orderNo'))
    if (!order || order.kind !== 'integral') throw new ApiError('订单不存在', FAILURE_CODES.badRequest)
    return integralOrderRecord(order, (p) => absolute(ctx.request, p))
  })

  route(app, ORDER.cancelOrConfirm, (ctx) => {
    const { fields } = ctx
    const done = operateOrder(requireUser(ctx).uid, text(fields, 'orderNo'), {
      operateStatus: text(fields, 'operateStatus'),
      goodsId: text(fields, 'goodsId'),
      goodsSpecId: text(fields, 'goodsSpecId'),
    })
    if (!done.ok) throw new ApiError(done.reason, FAILURE_CODES.badRequest)
    return null
  })

  // After the payment: refund, after-sale, logistics and assessment of a mall order.
  route(app, ORDER.refundReason, (ctx) => {
    requireUser(ctx)
    return refundReasons(ctx.fields.type)
  })

  route(app, ORDER.afterSale, (ctx) => accepted(requestRefund(requireUser(ctx).uid, ctx.fields)))

  route(app, ORDER.afterSaleMallGoods, (ctx) => {
    const found = afterSaleGoods(requireUser(ctx).uid, ctx.fields, (p) => absolute(ctx.request, p))
    if (!found.ok) throw new ApiError(found.reason, FAILURE_CODES.badRequest)
    return found.record
  })

  route(app, ORDER.afterSaleMall, (ctx) => accepted(requestAfterSale(requireUser(ctx).uid, ctx.fields)))

  route(app, ORDER.logisticsInfo, (ctx) => {
    const order = orderOf(requireUser(ctx).uid, text(ctx.fields, 'orderNo'))
    if (!order) throw new ApiError('订单不存在', FAILURE_CODES.badRequest)
    const found = logisticsOf(order)
    if (!found.ok) throw new ApiError(found.reason, FAILURE_CODES.badRequest)
    return found.record
  })

  route(app, ORDER.mallComment, (ctx) => accepted(assessOrder(requireUser(ctx), ctx.fields)))
}
