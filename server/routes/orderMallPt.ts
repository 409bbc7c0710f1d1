/** The group-buy family "api/order_mall_pt": the open groups of a goods item. */
import type { FastifyInstance } from 'fastify'
import { ORDER_MALL_PT } from '../../src/api/protocol/orderMallPt.ts'
import { isBlank } from '../../src/utils/ids.ts'
import { absolute, ApiError, route } from '../http.ts'
import { goodsById, openGroupsOf } from '../data/catalogue.ts'
import { openGroupRecordOf } from '../data/factories.ts'

export function registerOrderMallPtRoutes(app: FastifyInstance): void {
  route(app, ORDER_MALL_PT.listData, ({ fields, request }) => {
    const goods = isBlank(fields.goodsId) ? undefined : goodsById(fields.goodsId)
    if (!goods) throw new ApiError('商品不存在')
    return openGroupsOf(goods.objId).map((group) => openGroupRecordOf(group, (p) => absolute(request, p)))
  })
}
