/**
 * The rules of the points goods detail and its SKU popup: which state the popup is
 * in, what its button and its steppers do, and what the cells read.
 */
import type { IntegralSkuRecord } from '@/api/shopIntegral'
import { isBlank } from '@/utils/ids'

/** `specificationPopupState`: closed, opened from the "选择" cell, opened by "立即兑换". */
export const POPUP_CLOSED = 0
export const POPUP_FROM_CELL = 1000
export const POPUP_FROM_BUY = 3000
export type PopupState = typeof POPUP_CLOSED | typeof POPUP_FROM_CELL | typeof POPUP_FROM_BUY

export const popupShown = (state: PopupState) => state === POPUP_FROM_CELL || state === POPUP_FROM_BUY

/** The chosen SKU; an empty record is none. */
export type ChosenSku = IntegralSkuRecord

export const isChosen = (sku: ChosenSku): boolean => !isBlank(sku.objId)

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

const inStock = (sku: ChosenSku) => count(sku.numTotal) >= 1

/** The popup's bottom button: its text and whether a tap confirms. */
export function confirmButton(sku: ChosenSku): { text: string; confirms: boolean } {
  if (!isChosen(sku)) return { text: '确定', confirms: false }
  return inStock(sku) ? { text: '确定', confirms: true } : { text: '该规格库存不足', confirms: false }
}

/** "确定" that confirms: buy in the popup of "立即兑换", close in the popup of the cell. */
export const confirmAction = (state: PopupState): 'buy' | 'close' => (state === POPUP_FROM_BUY ? 'buy' : 'close')

/** "立即兑换" (or "确定" of the popup of "立即兑换") once past the login gate. */
export function buyAction(state: PopupState, sku: ChosenSku): 'checkout' | 'toast' | 'open' {
  if (isChosen(sku)) return 'checkout'
  return state === POPUP_FROM_BUY ? 'toast' : 'open'
}

/** "+": the next quantity, or the toast asking for a SKU first. */
export function plus(goodsNum: number, sku: ChosenSku): { goodsNum: number; toast?: string } {
  if (!isChosen(sku)) return { goodsNum, toast: '请选择规格' }
  return { goodsNum: goodsNum < count(sku.numTotal) ? goodsNum + 1 : goodsNum }
}

/** "-": never below 1. */
export const reduce = (goodsNum: number) => (goodsNum > 1 ? goodsNum - 1 : goodsNum)

export const plusActive = (goodsNum: number, sku: ChosenSku) => isChosen(sku) && goodsNum < count(sku.numTotal)
export const reduceActive = (goodsNum: number) => goodsNum > 1

/** The right side of the "选择" cell. */
export const chosenCellText = (sku: ChosenSku, goodsNum: number) => (isChosen(sku) ? `${sku.name ?? ''} x${goodsNum}` : '规格类型')

/** The popup's line under the points. */
export const skuLine = (sku: ChosenSku) => (isChosen(sku) ? `选择规格 ”${sku.name ?? ''}“` : '选择 规格 数量')

/** The points of one unit: the chosen SKU's, else the goods'. */
export const unitPoints = (goodsIntegral: unknown, sku: ChosenSku) => (isChosen(sku) ? sku.integral : goodsIntegral) ?? 0

/** The description split at its line breaks; none for an empty one. */
export function paragraphsOf(introduceContent: unknown): string[] {
  if (typeof introduceContent !== 'string' || introduceContent === '') return []
  return introduceContent.split(/\r\n|\n|\r/)
}
