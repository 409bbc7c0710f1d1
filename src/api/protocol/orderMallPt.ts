/**
 * The group-buy family "api/order_mall_pt", as the app and its server both speak it: the open
 * groups of a goods item, and the group-buy checkout.
 */
import type { Id } from '../../utils/ids.ts'
import { POST } from './endpoint.ts'

export const ORDER_MALL_PT = {
  /** The groups of a goods item that are still open (`OpenGroupsQuery`); a plain list, not paged. */
  listData: POST('api/order_mall_pt/v1/list_data'),
  /** Prices a group-buy order: the body and reply of `ORDER.mallBudget`. */
  budget: POST('api/order_mall_pt/v1/budget'),
  /** Opens (`orderMallPtId` 0) or joins a group with an order; answers a `PayOrderRecord`. */
  submit: POST('api/order_mall_pt/v1/submit'),
} as const

/** Fields of "api/order_mall_pt/v1/list_data". */
export interface OpenGroupsQuery {
  goodsId: Id
}
