/** The order family: the checkout's budget and submit of normal orders, the cross-border identity, and paying an order. */
import {
  ORDER,
  type BudgetBody,
  type BudgetRecord,
  type CrossBorderRecord,
  type PayBody,
  type PayOrderRecord,
  type PayReplyRecord,
  type PayStateRecord,
  type SubmitBody,
} from './protocol/order'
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
  PayBody,
  PayOrderRecord,
  PayReplyRecord,
  PayStateRecord,
  SubmitBody,
} from './protocol/order'

export const mallBudget = (body: BudgetBody) => call(ORDER.mallBudget, body, {}, record<BudgetRecord>())

export const mallSubmit = (body: SubmitBody) => call(ORDER.mallSubmit, body, {}, record<PayOrderRecord>())

/** The identity the server keeps for cross-border goods; null when it answers none. */
export const crossBorderIdentity = () => call(ORDER.isCrossBorder, {}, {}, recordOrNull<CrossBorderRecord>())

/** Pays an order by a channel; the server charges its own amount for it. */
export const orderPay = (body: PayBody) => call(ORDER.pay, body, {}, record<PayReplyRecord>())

/** Whether the server holds the order as paid. */
export const orderPayState = (body: { orderNo: string }) => call(ORDER.payState, body, {}, record<PayStateRecord>())
