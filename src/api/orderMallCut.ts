/** Bargains: the budget and the submit of a bargain's order. */
import type { BudgetBody, BudgetRecord, PayOrderRecord, SubmitBody } from './protocol/order'
import { ORDER_MALL_CUT } from './protocol/orderMallCut'
import { record } from './replies'
import { call } from './request'

export const cutBudget = (body: BudgetBody) => call(ORDER_MALL_CUT.budget, body, {}, record<BudgetRecord>())

export const cutSubmit = (body: SubmitBody) => call(ORDER_MALL_CUT.submit, body, {}, record<PayOrderRecord>())
