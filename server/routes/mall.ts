/**
 * The mall family "api/mall": the goods list that the home feed, search, category browsers,
 * storefront, members' page and recommended strip share, the category trees, and the goods
 * detail with its poster and reviews.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { categoryTypeCodes, collectTypeCodes, conditionTypeCodes, sortTypeCodes } from '../../src/api/protocol/codes.ts'
import { FAILURE_CODES } from '../../src/api/protocol/envelope.ts'
import { MALL } from '../../src/api/protocol/mall.ts'
import { isBlank } from '../../src/utils/ids.ts'
import { absolute, ApiError, int, route, text } from '../http.ts'
import { pageOf } from '../paging.ts'
import { collectCount, isCollected } from '../collects.ts'
import { allShops, categoriesAtLevel, categoriesOf, commentsOf, goodsById, queryGoods, shopById, skuOfAttrs } from '../data/catalogue.ts'
import {
  categoryRecordOf,
  commentRecordOf,
  goodsDetailRecordOf,
  goodsRecordOf,
  shopDetailRecordOf,
  shopRecordOf,
  skuRecordOf,
  type CatalogueComment,
  type CatalogueGoods,
  type CatalogueShop,
} from '../data/factories.ts'
import { yuan } from '../data/money.ts'
import { goodsQrImage, goodsSharePage } from './goodsShare.ts'
import { cutGoods, ptGoods, spikeGoods } from '../data/promotions.ts'

/** Thumbnails under a shop of the shop search: its best sellers on the shelf. */
const SHOP_THUMBNAILS = 3

/** Every word must appear in the shop's name or its introduction; no words match every shop. */
function shopsMatching(keyWord: string): CatalogueShop[] {
  const words = keyWord.toLowerCase().split(/\s+/).filter(Boolean)
  return allShops().filter((s) => words.every((w) => `${s.name} ${s.introduce}`.toLowerCase().includes(w)))
}
import { MARKETING_SETTING } from '../data/home.ts'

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

  // The shop search: `collected` is the asking user's; a guest has collected nothing.
  route(app, MALL.shopList, ({ fields, request, user }) => {
    const fileUrl = (p: string) => absolute(request, p)
    const { data, pages, count } = pageOf(shopsMatching(text(fields, 'keyWord')), fields)
    return {
      data: data.map((s) => ({
        ...shopRecordOf(s, queryGoods({ shopId: s.objId, sortType: sortTypeCodes.salesDesc }).slice(0, SHOP_THUMBNAILS), fileUrl, isCollected(user?.uid, collectTypeCodes.shop, s.objId)),
        collectAmount: s.collectCount + collectCount(collectTypeCodes.shop, s.objId),
      })),
      pages,
      count,
    }
  })

  // The storefront and its profile: `collection` is the asking user's, and the followers
  // count those who followed here as well as the seed's.
  route(app, MALL.shopInfo, ({ fields, request, user }) => {
    const shop = shopById(text(fields, 'objId'))
    if (!shop) throw new ApiError('店铺不存在')
    return {
      ...shopDetailRecordOf(shop, (p) => absolute(request, p), isCollected(user?.uid, collectTypeCodes.shop, shop.objId)),
      collectedNum: shop.collectCount + collectCount(collectTypeCodes.shop, shop.objId),
    }
  })

  // Goods detail, its poster and its reviews.
  route(app, MALL.goodsDetail, ({ fields, request, user }) => {
    const g = goodsOf(fields.objId)
    return goodsDetailRecordOf(g, shopById(g.shopId), (p) => absolute(request, p), isCollected(user?.uid, collectTypeCodes.goods, g.objId))
  })

  route(app, MALL.goodsPoster, ({ fields, request, user }) => {
    const g = goodsOf(fields.objId)
    const fileUrl = (p: string) => absolute(request, p)
    const shopName = shopById(g.shopId)?.name ?? ''
    return {
      objId: g.objId,
      headImgs: g.headImgs.map(fileUrl),
      priceShop: g.shopPrice === undefined ? '' : yuan(g.shopPrice),
      goodsRecommendShare: {
        goodsName: g.name,
        // Flash-sale and group-buy goods print their promotion price.
        goodsPrice: yuan(g.promoPrice ?? g.price),
        recommendCodeGoods: goodsQrImage(request, g.objId, user?.uid),
      },
      share: {
        shareTitle: g.name,
        shareUrl: goodsSharePage(request, g.objId, user?.uid),
        shareContent: shopName ? `${shopName}｜产地直供，新鲜到家` : '产地直供，新鲜到家',
        shareImg: fileUrl(g.img),
      },
    }
  })

  // A combination without a variant answers nothing; one out of stock answers its stock of 0.
  route(app, MALL.attrValToSpec, ({ fields }) => {
    const g = goodsOf(fields.goodsId)
    if (!Array.isArray(fields.ids)) throw new ApiError('请选择规格', FAILURE_CODES.badRequest)
    const sku = skuOfAttrs(g.objId, fields.ids)
    return sku ? skuRecordOf(sku) : null
  })

  route(app, MALL.commentCounts, ({ fields }) => {
    const comments = commentsOf(goodsOf(fields.goodsId).objId)
    const count = (code: number) => comments.filter((c) => ratingClass(c) === code).length
    return {
      goodCommentCount: count(conditionTypeCodes.good),
      mediumCommentCount: count(conditionTypeCodes.medium),
      poorCommentCount: count(conditionTypeCodes.poor),
    }
  })

  route(app, MALL.commentList, ({ fields, request }) => {
    const condition = int(fields, 'conditionType', conditionTypeCodes.all)
    const rows = commentsOf(goodsOf(fields.objId).objId).filter((c) => condition === conditionTypeCodes.all || ratingClass(c) === condition)
    const { data, pages, count } = pageOf(rows, fields)
    return { data: data.map((c) => commentRecordOf(c, (p) => absolute(request, p))), pages, count }
  })

  // The promotion lists, each with a shop filter for the storefront's tabs.
  const promotionPage = (rows: CatalogueGoods[], fields: Record<string, unknown>, request: FastifyRequest) => {
    const { data, pages, count } = pageOf(rows, fields)
    return { data: data.map((g) => goodsRecordOf(g, shopById(g.shopId), (p) => absolute(request, p))), pages, count }
  }
  route(app, MALL.spikeList, ({ fields, request }) => promotionPage(spikeGoods(fields), fields, request))
  route(app, MALL.ptList, ({ fields, request }) => promotionPage(ptGoods(fields), fields, request))
  route(app, MALL.cutList, ({ fields, request }) => promotionPage(cutGoods(fields), fields, request))

  // The home tab's switches of the promotion previews.
  route(app, MALL.marketingSetting, ({ request }) =>
    Object.fromEntries(Object.entries(MARKETING_SETTING).map(([key, show]) => [key, { ...show, icon: absolute(request, show.icon) }])),
  )
}

/** The goods item a request names; a refusal for an unknown one. */
function goodsOf(id: unknown) {
  const g = isBlank(id) ? undefined : goodsById(id)
  if (!g) throw new ApiError('商品不存在')
  return g
}

/** Good from four stars, medium from three, poor below. */
function ratingClass(c: CatalogueComment): number {
  return c.score >= 4 ? conditionTypeCodes.good : c.score >= 3 ? conditionTypeCodes.medium : conditionTypeCodes.poor
}
