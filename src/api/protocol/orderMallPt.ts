/** What the app and its server both speak for group buys ("api/order_mall_pt"). */
import { POST } from './endpoint.ts'

export const ORDER_MALL_PT = {
  /** Prices a group-buy order: the body and reply of `ORDER.mallBudget`. */
  budget: POST('api/order_mall_pt/v1/budget'),
  /** Opens (`orderMallPtId` 0) or joins a group with an order; answers a `PayOrderRecord`. */
  submit: POST('api/order_mall_pt/v1/submit'),
} as const
