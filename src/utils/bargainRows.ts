/**
 * The rows of a bargain goods list (the hall and the storefront's bargain tab): one card a goods,
 * except that every fifth goods from the fifth on (positions 4, 9, 14, …) shares a wide row
 * with the goods after it. A pair forms only once its second goods has loaded, so the last
 * goods of a page may stand alone until the next page comes; the second goods of a pair gets
 * no row of its own.
 */

export type BargainRow<T> =
  /** One goods on a `bargainGoodsItem`; `index` is its position in the list. */
  | { kind: 'single'; index: number; item: T }
  /** The goods at `index` and `index + 1` on one `bargainGoodsManyItem`. */
  | { kind: 'pair'; index: number; list: [T, T] }

export function bargainRows<T>(goods: readonly T[]): BargainRow<T>[] {
  const rows: BargainRow<T>[] = []
  for (let n = 0; n < goods.length; n++) {
    if (n !== 0 && (n + 1) % 5 === 0 && n + 1 < goods.length) {
      rows.push({ kind: 'pair', index: n, list: [goods[n], goods[n + 1]] })
      n += 1
    } else {
      rows.push({ kind: 'single', index: n, item: goods[n] })
    }
  }
  return rows
}
