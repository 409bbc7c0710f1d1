/** The group-buy family "api/order_mall_pt": the open groups of a goods item, the budget and the submit. */
import type { FastifyInstance } from 'fastify'
import { ORDER_MALL_PT } from '../../src/api/protocol/orderMallPt.ts'
import { isBlank } from '../../src/utils/ids.ts'
import { absolute, ApiError, requireUser, route } from '../http.ts'
import { goodsById, openGroupsOf } from '../data/catalogue.ts'
import { openGroupRecordOf } from '../data/factories.ts'
import { budgetRecordOf, placeOrder, priceOrder } from '../checkout.ts'

export function registerOrderMallPtRoutes(app: FastifyInstance): void {
  // No user is required here, so guests can see the open groups too.
  route(app, ORDER_MALL_PT.listData, ({ fields, request }) => {
    // A blank id skips the look-up and ends in the same refusal as an unknown one.
    const goods = isBlank(fields.goodsId) ? undefined : goodsById(fields.goodsId)
    if (!goods) throw new ApiError('商品不存在')
    // Goods without open groups are no error; they give an empty list if `openGroupsOf` finds
    // none.
    return openGroupsOf(goods.objId).map((group) => openGroupRecordOf(group, (p) => absolute(request, p)))
  })

  route(app, ORDER_MALL_PT.budget, (ctx) => {
    const user = requireUser(ctx)
    return budgetRecordOf(priceOrder(user.uid, ctx.fields, { kind: 'pt' }), (p) => absolute(ctx.request, p))
  })

  // The kind must stay the same as in the budget above, so that the order is placed under the
  // rules it was priced by.
  route(app, ORDER_MALL_PT.submit, (ctx) => placeOrder(requireUser(ctx).uid, ctx.fields, { kind: 'pt' }).reply)
}
