/** The order family: the checkout's budget and submit of normal orders, the cross-border identity, paying an order, the points exchange, and the order pages' list, detail and operation. */
import {
  ORDER,
  type BudgetBody,
  type BudgetRecord,
  type CrossBorderRecord,
  type IntegralOrderRecord,
  type IntegralSubmitBody,
  type OrderDetailRecord,
  type OrderListQuery,
  type OrderListRecord,
  type OrderOperationQuery,
  type PayBody,
  type PayOrderRecord,
  type PayReplyRecord,
  type PayStateRecord,
  type SubmitBody,
} from './protocol/order'
import { page, record, recordOrNull } from './replies'
import { call } from './request'

export type {
  BudgetBody,
  BudgetLine,
  BudgetRecord,
  CrossBorderRecord,
  IntegralOrderLine,
  IntegralOrderRecord,
  IntegralSubmitBody,
  OrderDetailRecord,
  OrderGoodsLine,
  OrderListQuery,
  OrderListRecord,
  OrderOperationQuery,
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

/** The points exchange, with the loading mask. */
export const submitIntegral = (body: IntegralSubmitBody) => call(ORDER.submitIntegral, body, {}, record<PayOrderRecord>())

/** A page of the user's orders under a status tab; no loading mask (the list shows its own). */
export const orderList = (query: OrderListQuery) => call(ORDER.mallListData, query, { load: false }, page<OrderListRecord>())

export const orderInfo = (orderNo: string) => call(ORDER.mallOrderInfo, { orderNo }, {}, record<OrderDetailRecord>())

/** One points order whole, with the loading mask. */
export const integralOrderInfo = (orderNo: string) => call(ORDER.integralOrderInfo, { orderNo }, {}, record<IntegralOrderRecord>())

/** The order operation; only its success matters. */
export const cancelOrConfirm = (query: OrderOperationQuery) => call(ORDER.cancelOrConfirm, query)
