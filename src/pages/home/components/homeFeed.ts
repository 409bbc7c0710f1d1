/**
 * The home feed's pages: all goods while no chip category is chosen, the chip category's goods
 * otherwise; both without the loading mask. The rows alone go back to the list, which ends on
 * a short page.
 */
import { goodsList, type GoodsRecord } from '@/api/mall'
import { mallGoodsListData } from '@/api/shopAdCategory'
import { isBlank, type Id } from '@/utils/ids'

export interface FeedQuery {
  pageNo: number
  pageSize: number
  sortType: number
  /** The chosen chip category; empty for all goods. */
  typeId: Id
}

export async function feedPage({ pageNo, pageSize, sortType, typeId }: FeedQuery): Promise<GoodsRecord[]> {
  if (isBlank(typeId)) return (await goodsList({ pageNo, pageSize, sortType })).data
  return (await mallGoodsListData({ pageNo, pageSize, sortType, categoryId: typeId })).data
}
