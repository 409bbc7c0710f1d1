/** Group buys under "api/order_mall_pt": the budget and the submit that opens or joins a group. */
import type { FastifyInstance } from 'fastify'
import { ORDER_MALL_PT } from '../../src/api/protocol/orderMallPt.ts'
import { absolute, requireUser, route } from '../http.ts'
import { budgetRecordOf, placeOrder, priceOrder } from '../checkout.ts'

export function registerOrderMallPtRoutes(app: FastifyInstance): void {
  route(app, ORDER_MALL_PT.budget, (ctx) => {
    const user = requireUser(ctx)
    return budgetRecordOf(priceOrder(user.uid, ctx.fields, { kind: 'pt' }), (p) => absolute(ctx.request, p))
  })

  route(app, ORDER_MALL_PT.submit, (ctx) => placeOrder(requireUser(ctx).uid, ctx.fields, { kind: 'pt' }).reply)
}
