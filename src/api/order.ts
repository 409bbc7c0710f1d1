/** The order family: the checkout's budget and submit of normal orders, the cross-border identity and the points exchange. */
import { ORDER, type BudgetBody, type BudgetRecord, type CrossBorderRecord, type IntegralSubmitBody, type PayOrderRecord, type SubmitBody } from './protocol/order'
import { record, recordOrNull } from './replies'
import { call } from './request'

export type {
  BudgetBody,
  BudgetLine,
  BudgetRecord,
  CrossBorderRecord,
  IntegralSubmitBody,
  OrderDetailRecord,
  OrderGoodsLine,
  OrderListRecord,
  PayOrderRecord,
  SubmitBody,
} from './protocol/order'

export const mallBudget = (body: BudgetBody) => call(ORDER.mallBudget, body, {}, record<BudgetRecord>())

export const mallSubmit = (body: SubmitBody) => call(ORDER.mallSubmit, body, {}, record<PayOrderRecord>())

/** The identity the server keeps for cross-border goods; null when it answers none. */
export const crossBorderIdentity = () => call(ORDER.isCrossBorder, {}, {}, recordOrNull<CrossBorderRecord>())

/** The points exchange, with the loading mask. */
export const submitIntegral = (body: IntegralSubmitBody) => call(ORDER.submitIntegral, body, {}, record<PayOrderRecord>())
