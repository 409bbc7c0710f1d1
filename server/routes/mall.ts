/**
 * The mall family "api/mall": the goods list that the home feed, search, category browsers,
 * storefront, members' page and recommended strip share, and the category trees.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { categoryTypeCodes } from '../../src/api/protocol/codes.ts'
import { MALL } from '../../src/api/protocol/mall.ts'
import { isBlank } from '../../src/utils/ids.ts'
import { absolute, int, route } from '../http.ts'
import { pageOf } from '../paging.ts'
import { categoriesAtLevel, categoriesOf, queryGoods, shopById } from '../data/catalogue.ts'
import { categoryRecordOf, goodsRecordOf, type CatalogueGoods } from '../data/factories.ts'
import { cutGoods, ptGoods, spikeGoods } from '../data/promotions.ts'

export function registerMallRoutes(app: FastifyInstance): void {
  route(app, MALL.goodsList, ({ fields, request }) => {
    const { data, pages, count } = pageOf(queryGoods(fields), fields)
    return { data: data.map((g) => goodsRecordOf(g, shopById(g.shopId), (p) => absolute(request, p))), pages, count }
  })

  route(app, MALL.goodsType, ({ fields, request }) => {
    const type = int(fields, 'type', categoryTypeCodes.mall)
    const rows = !isBlank(fields.pid)
      ? categoriesOf(fields.pid, type)
      : !isBlank(fields.level)
        ? categoriesAtLevel(int(fields, 'level', 0), type)
        : categoriesOf(0, type)
    return rows.map((c) => categoryRecordOf(c, (p) => absolute(request, p)))
  })

  // The promotion lists, each with a shop filter for the storefront's tabs.
  const promotionPage = (rows: CatalogueGoods[], fields: Record<string, unknown>, request: FastifyRequest) => {
    const { data, pages, count } = pageOf(rows, fields)
    return { data: data.map((g) => goodsRecordOf(g, shopById(g.shopId), (p) => absolute(request, p))), pages, count }
  }
  route(app, MALL.spikeList, ({ fields, request }) => promotionPage(spikeGoods(fields), fields, request))
  route(app, MALL.ptList, ({ fields, request }) => promotionPage(ptGoods(fields), fields, request))
  route(app, MALL.cutList, ({ fields, request }) => promotionPage(cutGoods(fields), fields, request))
}
