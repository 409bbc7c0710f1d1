/** The group-buy family "api/order_mall_pt". */
import type { OpenGroupRecord } from './protocol/mall'
import { ORDER_MALL_PT, type OpenGroupsQuery } from './protocol/orderMallPt'
import { list } from './replies'
import { call, type RequestOptions } from './request'

export type { OpenGroupRecord }

/** The groups of a goods item that can still be joined. */
export const openGroups = (goodsId: OpenGroupsQuery['goodsId'], options?: RequestOptions) =>
  call(ORDER_MALL_PT.listData, { goodsId } satisfies OpenGroupsQuery, options, list<OpenGroupRecord>())
