/**
 * The goods of the promotion lists: flash sales, group buys and bargains, as the list pages and
 * the storefront's tabs ask for them. Goods off the shelf are left out, as in every goods list.
 */
import { goodsTypeCodes, sortTypeCodes } from '../../src/api/protocol/codes.ts'
import { queryGoods } from './catalogue.ts'
import type { CatalogueGoods } from './factories.ts'

export interface PromotionQuery {
  /** The storefront's shop; all shops when blank. */
  shopId?: unknown
  /** Group buys only: `sortTypeCodes`, smart order when absent. */
  sortType?: unknown
  /** Group buys only: a mall category, its descendants included. */
  typeId?: unknown
}

const byId = (a: CatalogueGoods, b: CatalogueGoods) => a.objId - b.objId

/** Flash sales in the order they were set up, whatever their window; sold-out sales stay listed. */
export function spikeGoods(query: PromotionQuery = {}): CatalogueGoods[] {
  return queryGoods({ goodsType: goodsTypeCodes.spike, shopId: query.shopId }).sort(byId)
}

// The group-buy card shows the group price, so the price sorts go by that price.
const groupPrice = (g: CatalogueGoods) => g.promoPrice ?? g.price
const PRICE_SORTS: Record<number, (a: CatalogueGoods, b: CatalogueGoods) => number> = {
  [sortTypeCodes.priceAsc]: (a, b) => groupPrice(a) - groupPrice(b),
  [sortTypeCodes.priceDesc]: (a, b) => groupPrice(b) - groupPrice(a),
}

/** Group buys of a category (any level), in the order of `sortType`. */
export function ptGoods(query: PromotionQuery = {}): CatalogueGoods[] {
  const rows = queryGoods({ goodsType: goodsTypeCodes.pt, sortType: query.sortType, typeId: query.typeId, shopId: query.shopId })
  const byPrice = PRICE_SORTS[Number(query.sortType)]
  return byPrice ? rows.sort((a, b) => byPrice(a, b) || byId(a, b)) : rows
}

/** Bargain goods, the most bargained for first. */
export function cutGoods(query: PromotionQuery = {}): CatalogueGoods[] {
  return queryGoods({ goodsType: goodsTypeCodes.cut, shopId: query.shopId, sortType: sortTypeCodes.salesDesc })
}
