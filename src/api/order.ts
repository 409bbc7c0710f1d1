/**
 * The order family: the checkout's budget and submit of normal orders, the cross-border identity,
 * paying an order, the points exchange, the order pages' list, detail and operation, and the
 * refund, after-sale, logistics and assessment that follow a payment.
 */
import {
  ORDER,
  type AfterSaleBody,
  type AfterSaleGoodsQuery,
  type AfterSaleGoodsRecord,
  type BudgetBody,
  type BudgetRecord,
  type CommentBody,
  type CrossBorderRecord,
  type IntegralOrderRecord,
  type IntegralSubmitBody,
  type LogisticsRecord,
  type OrderDetailRecord,
  type OrderListQuery,
  type OrderListRecord,
  type OrderOperationQuery,
  type PayBody,
  type PayOrderRecord,
  type PayReplyRecord,
  type PayStateRecord,
  type RefundBody,
  type RefundReasonRecord,
  type SubmitBody,
} from './protocol/order'
import { list, page, record, recordOrNull } from './replies'
import { call } from './request'

export type {
  AfterSaleBody,
  AfterSaleGoodsQuery,
  AfterSaleGoodsRecord,
  BudgetBody,
  BudgetLine,
  BudgetRecord,
  CommentBody,
  CommentEntry,
  CrossBorderRecord,
  IntegralOrderLine,
  IntegralOrderRecord,
  IntegralSubmitBody,
  LogisticsRecord,
  LogisticsStep,
  OrderDetailRecord,
  OrderGoodsLine,
  OrderListQuery,
  OrderListRecord,
  OrderOperationQuery,
  PayBody,
  PayOrderRecord,
  PayReplyRecord,
  PayStateRecord,
  RefundBody,
  RefundReasonRecord,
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

/** The refund reasons of a kind, in the server's order. */
export const refundReasons = (type: string | number) => call(ORDER.refundReason, { type }, {}, list<RefundReasonRecord>())

/** The refund of a whole order awaiting shipment; only its success matters. */
export const requestRefund = (body: RefundBody) => call(ORDER.afterSale, body)

export const afterSaleGoods = (query: AfterSaleGoodsQuery) => call(ORDER.afterSaleMallGoods, query, {}, record<AfterSaleGoodsRecord>())

/** The return and refund of one goods line; only its success matters. */
export const requestAfterSale = (body: AfterSaleBody) => call(ORDER.afterSaleMall, body)

/** The waybill; the caller shows a failure itself. */
export const logisticsInfo = (orderNo: string) => call(ORDER.logisticsInfo, { orderNo }, { isPrompt: false }, record<LogisticsRecord>())

/** The assessment of an order's lines; only its success matters. */
export const mallComment = (body: CommentBody) => call(ORDER.mallComment, body)
