import { sortTypeCodes } from '@/api/protocol/codes'

/** The sort choices of the goods lists (home feed, search, storefront, group buys), left to right. */
export const GOODS_SORTS: ReadonlyArray<{ code: number; name: string }> = [
  { code: sortTypeCodes.smart, name: '智能排序' },
  { code: sortTypeCodes.rating, name: '好评优先' },
  { code: sortTypeCodes.priceAsc, name: '低价优先' },
  { code: sortTypeCodes.salesDesc, name: '销量优先' },
]
