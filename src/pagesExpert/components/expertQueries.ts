/** The filters the expert pages send with their lists, and the chip row's scroll rule. */
import type { ExpertListFilter } from '@/api/expert'

/** The classify page: the chosen sub-major, or the major itself while "全部" (an empty id) is chosen. */
export function classifyFilter(major: string, classifyId: string): ExpertListFilter {
  return classifyId === '' ? { major } : { majorSecond: classifyId }
}

/** The search page: the keyword as typed, blanks included; without one, the recommended experts. */
export function searchFilter(keyword: string): ExpertListFilter {
  return keyword === '' ? { recommend: true } : { keyword }
}

/**
 * The chip to bring to the row's left edge when the chip at `index` is chosen: the one two
 * places before it, which keeps the chosen chip third from the left. The first two cause no scroll.
 */
export function chipScrollIndex(index: number): number | undefined {
  return index >= 2 ? index - 2 : undefined
}
