/** Group buys: the budget and the submit that opens or joins a group. */
import type { BudgetBody, BudgetRecord, PayOrderRecord, SubmitBody } from './protocol/order'
import { ORDER_MALL_PT } from './protocol/orderMallPt'
import { record } from './replies'
import { call } from './request'

export const ptBudget = (body: BudgetBody) => call(ORDER_MALL_PT.budget, body, {}, record<BudgetRecord>())

export const ptSubmit = (body: SubmitBody) => call(ORDER_MALL_PT.submit, body, {}, record<PayOrderRecord>())
