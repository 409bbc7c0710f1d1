/**
 * The mall family "api/mall": the goods list that the home feed, search, category browsers,
 * storefront, members' page and recommended strip share, and the category trees.
 */
import type { FastifyInstance } from 'fastify'
import { categoryTypeCodes, goodsTypeCodes } from '../../src/api/protocol/codes.ts'
import { MALL } from '../../src/api/protocol/mall.ts'
import { isBlank } from '../../src/utils/ids.ts'
import { absolute, int, route } from '../http.ts'
import { pageOf } from '../paging.ts'
import { categoriesAtLevel, categoriesOf, queryGoods, shopById } from '../data/catalogue.ts'
import { categoryRecordOf, goodsRecordOf } from '../data/factories.ts'
import { MARKETING_SETTING } from '../data/home.ts'
import type { ApiContext } from '../http.ts'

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

  // The promotion lists and the home tab's marketing setting.
  const promotionList = (goodsType: string) => ({ fields, request }: ApiContext) => {
    const rows = queryGoods({ goodsType, sortType: fields.sortType, typeId: fields.typeId, shopId: fields.shopId })
    // Without a sort the list keeps the order the promotions were set up in.
    const ordered = isBlank(fields.sortType) ? [...rows].sort((a, b) => a.objId - b.objId) : rows
    const { data, pages, count } = pageOf(ordered, fields)
    return { data: data.map((g) => goodsRecordOf(g, shopById(g.shopId), (p) => absolute(request, p))), pages, count }
  }
  route(app, MALL.spikeList, promotionList(goodsTypeCodes.spike))
  route(app, MALL.ptList, promotionList(goodsTypeCodes.pt))
  route(app, MALL.cutList, promotionList(goodsTypeCodes.cut))

  route(app, MALL.marketingSetting, ({ request }) =>
    Object.fromEntries(Object.entries(MARKETING_SETTING).map(([key, show]) => [key, { ...show, icon: absolute(request, show.icon) }])),
  )
}
