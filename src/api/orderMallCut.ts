/** Bargains: the start of a bargain, and the budget and the submit of a bargain's order. */
import { isBlank } from '@/utils/ids'
import type { BudgetBody, BudgetRecord, PayOrderRecord, SubmitBody } from './protocol/order'
import { ORDER_MALL_CUT, type StartCutQuery, type StartCutRecord } from './protocol/orderMallCut'
import { record } from './replies'
import { call, type ReplyCheck } from './request'

export type { StartCutQuery, StartCutRecord } from './protocol/orderMallCut'

// Without a number there is no bargain page to open: such a reply is a bad one.
const startedBargain: ReplyCheck<StartCutRecord> = (data) => {
  const started = record<StartCutRecord>()(data)
  if (isBlank(started.cutNo) || typeof started.cutNo === 'object') throw new TypeError('no bargain number')
  return { ...started, cutNo: String(started.cutNo) }
}

/** Starts a bargain; the reply's `cutNo` names it. */
export const startCut = (query: StartCutQuery) => call(ORDER_MALL_CUT.startCut, query, {}, startedBargain)

export const cutBudget = (body: BudgetBody) => call(ORDER_MALL_CUT.budget, body, {}, record<BudgetRecord>())

export const cutSubmit = (body: SubmitBody) => call(ORDER_MALL_CUT.submit, body, {}, record<PayOrderRecord>())
