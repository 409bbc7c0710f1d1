/**
 * The SKU popup's rules: the header's price, the button area's first matching row,
 * the quantity's steps and marks, and the pre-orders that buy now and group buy hand to checkout.
 */
import type { GoodsAttrRecord, GoodsDetailRecord, GoodsSpecRecord, Money } from '@/api/mall'
import { goodsStatusCodes, goodsTypeCodes } from '@/api/protocol/codes'
import type { PreOrderData } from '@/store/types'
import { isBlank, sameId, type Id } from '@/utils/ids'
import { popupStates } from './goodsDetailView'

const money = (v: Money | undefined) => (v === undefined || v === null ? '' : String(v))

/** Whether a SKU is chosen: the chosen record has an id. */
export const hasSku = (sku: GoodsSpecRecord) => !isBlank(sku.objId)

/** Units in stock; a stock the server left out or wrote as no number counts as none. */
export function stockOf(sku: GoodsSpecRecord): number {
  const n = Number(sku.stock)
  return Number.isFinite(n) ? n : 0
}

/**
 * The header's price: the promotion price for a flash sale, and for a group buy opened for a
 * group; the selling price otherwise. The chosen SKU's price comes first.
 */
export function headerPrice(record: GoodsDetailRecord, sku: GoodsSpecRecord, state: number): string {
  const promo = record.goodsType === goodsTypeCodes.spike || (record.goodsType === goodsTypeCodes.pt && state === popupStates.groupBuy)
  return promo ? sku.ptPriceStr || money(record.ptPrice) : sku.priceStr || money(record.priceDiscount)
}

/** The purchase a button starts; group buy from the state-1000 row always opens a new group. */
export type SkuAction = 'cart' | 'buy' | 'group' | 'newGroup' | 'bargain'

export interface SkuButton {
  text: string
  /** A price after the text ("单独购买", "发起拼团"). */
  price?: string
  /** What the button does; none for an inactive button. */
  action?: SkuAction
}

const confirmActions: Record<number, SkuAction> = {
  [popupStates.addToCart]: 'cart',
  [popupStates.buyNow]: 'buy',
  [popupStates.groupBuy]: 'group',
  [popupStates.bargain]: 'bargain',
}

/** The button area: the first row that matches. */
export function skuButtons(record: GoodsDetailRecord, sku: GoodsSpecRecord, state: number): SkuButton[] {
  if (sameId(record.goodsStatus, goodsStatusCodes.soldOut)) return [{ text: '商品已售空' }]
  if (sameId(record.goodsStatus, goodsStatusCodes.offShelf)) return [{ text: '商品已下架' }]
  if (!hasSku(sku)) return [{ text: '确定' }]
  if (stockOf(sku) <= 0) return [{ text: '该规格库存不足' }]
  if (state !== popupStates.choose) return [{ text: '确定', action: confirmActions[state] }]
  switch (record.goodsType) {
    case goodsTypeCodes.spike:
      return [{ text: '加入购物车', action: 'cart' }, { text: '立即抢购', action: 'buy' }]
    case goodsTypeCodes.pt:
      return [
        { text: '单独购买', price: money(record.priceDiscount), action: 'buy' },
        { text: '发起拼团', price: sku.ptPriceStr || money(record.ptPrice), action: 'newGroup' },
      ]
    case goodsTypeCodes.cut:
      return [{ text: '发起砍价', action: 'bargain' }]
    default:
      return [{ text: '加入购物车', action: 'cart' }, { text: '立即购买', action: 'buy' }]
  }
}

/** Which of "-" and "+" are marked active. */
export function quantityMarks(sku: GoodsSpecRecord, goodsNum: number): { minus: boolean; plus: boolean } {
  return { minus: goodsNum > 1, plus: hasSku(sku) && goodsNum < stockOf(sku) }
}

/** "-": one less while above 1. */
export const reducedQuantity = (goodsNum: number) => (goodsNum > 1 ? goodsNum - 1 : goodsNum)

/** "+": a refusal to show, or the new quantity (unchanged once it reaches the stock). */
export function raisedQuantity(record: GoodsDetailRecord, sku: GoodsSpecRecord, goodsNum: number): { toast: string } | { goodsNum: number } {
  if (record.goodsType === goodsTypeCodes.cut) return { toast: '砍价商品每次限买一个' }
  if (!hasSku(sku)) return { toast: '请选择规格' }
  return { goodsNum: goodsNum < stockOf(sku) ? goodsNum + 1 : goodsNum }
}

export interface PreOrderInput {
  record: GoodsDetailRecord
  sku: GoodsSpecRecord
  goodsNum: number
  /** The live show that led to the page; empty otherwise. */
  liveNo: string
}

function goodsLine({ record, sku, goodsNum }: PreOrderInput): NonNullable<PreOrderData['goods']>[number] {
  const line = { goodsId: record.objId ?? '', goodsNum }
  return hasSku(sku) ? { ...line, goodsSpecId: sku.objId as Id } : line
}

/** Buy now's pre-order: nothing beyond these fields, so the checkout prices a plain order. */
export function buyNowPreOrder(input: PreOrderInput): PreOrderData {
  return { goods: [goodsLine(input)], shopId: input.record.shopId ?? '', liveNo: input.liveNo, shoppingCart: false }
}

/** Group buy's pre-order: group 0 opens a new group, any other joins it. */
export function groupBuyPreOrder(input: PreOrderInput, orderMallPtId: Id | undefined): PreOrderData {
  return {
    goods: [goodsLine(input)],
    shopId: input.record.shopId ?? '',
    shoppingCart: false,
    orderMallPtId: isBlank(orderMallPtId) ? 0 : orderMallPtId,
    liveNo: input.liveNo,
    fightBuy: true,
  }
}

/** Every attribute's chosen value, in the order of the attributes; none while one is unchosen. */
export function chosenValueIds(attrs: readonly GoodsAttrRecord[]): Id[] | undefined {
  const ids = attrs.map((a) => a.selectedId)
  return attrs.length > 0 && ids.every((id): id is Id => !isBlank(id)) ? ids : undefined
}

/** Whether the attributes still hold exactly the values a resolution was asked for. */
export function holdsValues(attrs: readonly GoodsAttrRecord[], ids: readonly Id[]): boolean {
  return attrs.length === ids.length && attrs.every((a, i) => sameId(a.selectedId, ids[i]))
}
