/** The family "api/shopAd_category": the home tab's chip categories and the goods of each. */
import type { FastifyInstance } from 'fastify'
import { SHOP_AD_CATEGORY } from '../../src/api/protocol/shopAdCategory.ts'
import { absolute, route } from '../http.ts'
import { pageOf } from '../paging.ts'
import { shopById } from '../data/catalogue.ts'
import { goodsRecordOf } from '../data/factories.ts'
import { chipGoods, HOME_CHIPS, homeChipById } from '../data/home.ts'

export function registerShopAdCategoryRoutes(app: FastifyInstance): void {
  route(app, SHOP_AD_CATEGORY.mallListData, () => HOME_CHIPS.map(({ objId, title }) => ({ objId, title })))

  route(app, SHOP_AD_CATEGORY.mallGoodsListData, ({ fields, request }) => {
    const chip = homeChipById(fields.categoryId)
    // A chip the server no longer has lists nothing rather than failing the feed.
    const { data, pages, count } = pageOf(chip ? chipGoods(chip, fields.sortType) : [], fields)
    return { data: data.map((g) => goodsRecordOf(g, shopById(g.shopId), (p) => absolute(request, p))), pages, count }
  })
}
