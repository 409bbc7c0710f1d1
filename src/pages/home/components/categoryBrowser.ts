/** Rules of the category browsers: the chip row under a left entry, the goods filter, the sort bar. */
import { sortTypeCodes } from '@/api/protocol/codes'
import { isBlank, type Id } from '@/utils/ids'

/** An entry of the left list or of the chip row. */
export interface BrowserEntry {
  name: string
  objId: Id
  iconUrl?: string
}

export const ALL_NAME = '全部'

/** "全部" carrying an entry's id (empty under the left "全部"), then the entry's children. */
export function chipRowOf(leftObjId: Id | undefined, children: readonly BrowserEntry[] = []): BrowserEntry[] {
  return [{ name: ALL_NAME, objId: isBlank(leftObjId) ? '' : leftObjId }, ...children]
}

/**
 * The category the goods are filtered by: the chosen chip's, else the chosen left entry's,
 * else the category the browser was opened with; none in the all-categories browser's "全部".
 */
export function goodsTypeFilter(chipObjId: Id | undefined, leftObjId: Id | undefined, pageTypeId: Id | undefined): Id | undefined {
  for (const id of [chipObjId, leftObjId, pageTypeId]) if (!isBlank(id)) return id
  return undefined
}

export type SortTap = 'overall' | 'sales' | 'price' | 'rating'

/** The sort after a tap: "销量" and "价格" cycle through both directions and back to "综合". */
export function nextSortType(current: number, tap: SortTap): number {
  switch (tap) {
    case 'sales':
      return current === sortTypeCodes.salesDesc ? sortTypeCodes.salesAsc : current === sortTypeCodes.salesAsc ? sortTypeCodes.smart : sortTypeCodes.salesDesc
    case 'price':
      return current === sortTypeCodes.priceDesc ? sortTypeCodes.priceAsc : current === sortTypeCodes.priceAsc ? sortTypeCodes.smart : sortTypeCodes.priceDesc
    case 'overall':
      return sortTypeCodes.smart
    case 'rating':
      return sortTypeCodes.rating
  }
}
