/**
 * The cart's selection and quantity rules. Selection flags live on the page only and are
 * never sent: every loaded row arrives with the shop and all its lines checked, and a shop's
 * flag is recomputed from its lines whenever the checked lines are collected.
 */
import type { CartGoodsRecord, CartLine, CartShopRecord } from '@/api/cart'
import type { PreOrderData } from '@/store/types'
import { isBlank, isRecord } from '@/utils/ids'

export interface CartRowLine extends CartGoodsRecord {
  goodsNum: number
  stock: number
  checked: boolean
}

export interface CartRow extends CartShopRecord {
  goods: CartRowLine[]
  checked: boolean
}

/** What a shop shows after the buyer unchecks all of it; no total is asked for nothing. */
export const NOTHING_CHECKED_TOTAL = '￥0'

function count(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback
}

/** A row of the cart list as the page keeps it: all checked, quantities as numbers. */
export function cartRowOf(record: CartShopRecord): CartRow {
  const lines = Array.isArray(record.goods) ? record.goods.filter(isRecord) : []
  return {
    ...record,
    checked: true,
    goods: lines.map((line) => ({ ...line, goodsNum: count(line.goodsNum, 1), stock: count(line.stock, 0), checked: true })),
  }
}

/** The shop's checked lines in its order (`getCheckedGoods`); also recomputes the shop's flag. */
export function getCheckedGoods(row: CartRow): CartLine[] {
  row.checked = row.goods.every((line) => line.checked)
  return row.goods
    .filter((line) => line.checked)
    .map((line) => ({
      goodsId: line.objId ?? '',
      ...(isBlank(line.goodsSpecId) ? {} : { goodsSpecId: line.goodsSpecId }),
      goodsNum: line.goodsNum,
    }))
}

/**
 * The header's mark or "全选": a checked shop is unchecked whole and shows "￥0" (answers
 * null: nothing to ask); otherwise every line is checked and the lines to total are answered.
 */
export function toggleShop(row: CartRow): CartLine[] | null {
  if (row.checked) {
    for (const line of row.goods) line.checked = false
    row.checked = false
    row.priceTotal = NOTHING_CHECKED_TOTAL
    return null
  }
  for (const line of row.goods) line.checked = true
  return getCheckedGoods(row)
}

/** A line's mark: flips it; the lines to total follow, an empty list included. */
export function toggleLine(row: CartRow, line: CartRowLine): CartLine[] {
  line.checked = !line.checked
  return getCheckedGoods(row)
}

export const canLess = (line: CartRowLine) => line.goodsNum > 1
export const canPlus = (line: CartRowLine) => line.goodsNum < line.stock

/** A quantity step: null when "-" is at 1 or "+" at the stock; else the new quantity and the lines to total. */
export function stepLine(row: CartRow, line: CartRowLine, delta: 1 | -1): CartLine[] | null {
  if (delta < 0 ? !canLess(line) : !canPlus(line)) return null
  line.goodsNum += delta
  return getCheckedGoods(row)
}

/** The pre-order of settling one shop: an order always holds the lines of one shop. */
export function cartPreOrder(row: CartRow, goods: CartLine[]): PreOrderData {
  return { goods, shopId: row.objId, shoppingCart: true, goodsPackage: false }
}
