/** What the app and its server both speak for bargains ("api/order_mall_cut"). */
import type { Id } from '../../utils/ids.ts'
import { GET, POST } from './endpoint.ts'

export const ORDER_MALL_CUT = {
  /** Starts a bargain of the token's user for one variant of a bargain goods (`StartCutQuery`); answers a `StartCutRecord`. */
  startCut: GET('api/order_mall_cut/v1/start_cut'),
  /** Prices the order of a bargain (`cutNo`): the body and reply of `ORDER.mallBudget`. */
  budget: POST('api/order_mall_cut/v1/budget'),
  /** Places the order of a bargain at the price reached; answers a `PayOrderRecord`. */
  submit: POST('api/order_mall_cut/v1/submit'),
} as const

/** Fields of "start_cut": the goods item and its chosen variant; a bargain is for one unit. */
export interface StartCutQuery {
  goodsId: Id
  specId: Id
}

/** The reply of "start_cut". */
export interface StartCutRecord {
  /** The new bargain's number, the key of every later bargain request. */
  cutNo: string
}
