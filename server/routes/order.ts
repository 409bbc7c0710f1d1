/**
 * The checkout of normal orders under "api/order": the budget, the submit and the identity
 * kept for cross-border goods; the payment of any order and its state. The order pages'
 * endpoints join this family.
 */
import type { FastifyInstance } from 'fastify'
import { ORDER } from '../../src/api/protocol/order.ts'
import { absolute, requireUser, route } from '../http.ts'
import { budgetRecordOf, identityOf, placeOrder, priceOrder } from '../checkout.ts'
import { payOrder, payState } from '../payments.ts'

export function registerOrderRoutes(app: FastifyInstance): void {
  route(app, ORDER.mallBudget, (ctx) => {
    const user = requireUser(ctx)
    return budgetRecordOf(priceOrder(user.uid, ctx.fields, { kind: 'normal' }), (p) => absolute(ctx.request, p))
  })

  route(app, ORDER.mallSubmit, (ctx) => placeOrder(requireUser(ctx).uid, ctx.fields, { kind: 'normal' }).reply)

  route(app, ORDER.isCrossBorder, (ctx) => identityOf(requireUser(ctx).uid))

  route(app, ORDER.pay, (ctx) => payOrder(requireUser(ctx).uid, ctx.fields))

  route(app, ORDER.payState, (ctx) => payState(requireUser(ctx).uid, ctx.fields))
}
