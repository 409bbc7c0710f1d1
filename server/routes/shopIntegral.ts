/** "api/shop_integral": the points mall's categories and goods. */
import type { FastifyInstance } from 'fastify'
import { SHOP_INTEGRAL } from '../../src/api/protocol/shopIntegral.ts'
import { absolute, ApiError, route } from '../http.ts'
import { pageOf } from '../paging.ts'
import { categoryRecordOf } from '../data/factories.ts'
import { integralCategories, integralGoods, integralGoodsById, integralGoodsDetailRecordOf, integralGoodsRecordOf } from '../data/shopIntegral.ts'

/**
 * Registers three read routes that turn points-mall data into records, with absolute building the
 * image addresses from the current request.
 */
export function registerShopIntegralRoutes(app: FastifyInstance): void {
  route(app, SHOP_INTEGRAL.goodsType, ({ request }) => integralCategories().map((c) => categoryRecordOf(c, (p) => absolute(request, p))))

  route(app, SHOP_INTEGRAL.list, ({ fields, request }) => {
    // Paging comes before the mapping, so records are built just for the asked page, while pages
    // and count describe the whole filtered list.
    const { data, pages, count } = pageOf(integralGoods(fields.typeId), fields)
    return { data: data.map((g) => integralGoodsRecordOf(g, (p) => absolute(request, p))), pages, count }
  })

  route(app, SHOP_INTEGRAL.info, ({ fields, request }) => {
    const found = integralGoodsById(fields.objId)
    // Thrown before the record is built, which needs a found item.
    if (!found) throw new ApiError('商品不存在')
    return integralGoodsDetailRecordOf(found, (p) => absolute(request, p))
  })
}
