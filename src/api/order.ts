/** The order family: the checkout's budget and submit of normal orders, and the cross-border identity. */
import { ORDER, type BudgetBody, type BudgetRecord, type CrossBorderRecord, type PayOrderRecord, type SubmitBody } from './protocol/order'
import { record, recordOrNull } from './replies'
import { call } from './request'

export type {
  BudgetBody,
  BudgetLine,
  BudgetRecord,
  CrossBorderRecord,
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
