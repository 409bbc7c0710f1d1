/** "api/shop_integral": the points mall's categories. */
import type { FastifyInstance } from 'fastify'
import { SHOP_INTEGRAL } from '../../src/api/protocol/shopIntegral.ts'
import { absolute, route } from '../http.ts'
import { categoryRecordOf } from '../data/factories.ts'
import { integralCategories } from '../data/shopIntegral.ts'

export function registerShopIntegralRoutes(app: FastifyInstance): void {
  route(app, SHOP_INTEGRAL.goodsType, ({ request }) => integralCategories().map((c) => categoryRecordOf(c, (p) => absolute(request, p))))
}
