/**
 * The checkout of normal orders under "api/order": the budget, the submit and the identity
 * kept for cross-border goods. The order pages' endpoints join this family.
 */
import type { FastifyInstance } from 'fastify'
import { ORDER } from '../../src/api/protocol/order.ts'
import { absolute, requireUser, route } from '../http.ts'
import { budgetRecordOf, identityOf, placeOrder, priceOrder } from '../checkout.ts'

export function registerOrderRoutes(app: FastifyInstance): void {
  route(app, ORDER.mallBudget, (ctx) => {
    const user = requireUser(ctx)
    return budgetRecordOf(priceOrder(user.uid, ctx.fields, { kind: 'normal' }), (p) => absolute(ctx.request, p))
  })

  route(app, ORDER.mallSubmit, (ctx) => placeOrder(requireUser(ctx).uid, ctx.fields, { kind: 'normal' }).reply)

  route(app, ORDER.isCrossBorder, (ctx) => identityOf(requireUser(ctx).uid))
}
