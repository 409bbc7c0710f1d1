/** What the app and its server both speak for bargains ("api/order_mall_cut"). */
import { POST } from './endpoint.ts'

export const ORDER_MALL_CUT = {
  /** Prices the order of a bargain (`cutNo`): the body and reply of `ORDER.mallBudget`. */
  budget: POST('api/order_mall_cut/v1/budget'),
  /** Places the order of a bargain at the price reached; answers a `PayOrderRecord`. */
  submit: POST('api/order_mall_cut/v1/submit'),
} as const
