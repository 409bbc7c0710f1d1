/** Bargains: the start, the record, its cutters and a cut, the user's own bargains, and the budget and the submit of a bargain's order. */
import { isBlank } from '@/utils/ids'
import type { BudgetBody, BudgetRecord, PayOrderRecord, SubmitBody } from './protocol/order'
import { ORDER_MALL_CUT, type BargainRecord, type CutNoQuery, type CutUserRecord, type CutUsersQuery, type StartCutQuery, type StartCutRecord } from './protocol/orderMallCut'
import { page, record } from './replies'
import { call, type ReplyCheck } from './request'

export type { BargainRecord, CutNoQuery, CutUserRecord, CutUsersQuery, StartCutQuery, StartCutRecord } from './protocol/orderMallCut'

// Without a number there is no bargain page to open: such a reply is a bad one.
const startedBargain: ReplyCheck<StartCutRecord> = (data) => {
  const started = record<StartCutRecord>()(data)
  if (isBlank(started.cutNo) || typeof started.cutNo === 'object') throw new TypeError('no bargain number')
  return { ...started, cutNo: String(started.cutNo) }
}

/** Starts a bargain; the reply's `cutNo` names it. */
export const startCut = (query: StartCutQuery) => call(ORDER_MALL_CUT.startCut, query, {}, startedBargain)

/** The bargain as the signed-in user sees it, with the loading mask. */
export const cutDetail = (query: CutNoQuery) => call(ORDER_MALL_CUT.cutDetail, query, {}, record<BargainRecord>())

/** A page of the users who cut the bargain, without the loading mask. */
export const cutUsers = (query: CutUsersQuery) => call(ORDER_MALL_CUT.cutUsers, query, { load: false }, page<CutUserRecord>())

/** Cuts the bargain once, with the loading mask; answers nothing. */
export const joinCut = (query: CutNoQuery) => call(ORDER_MALL_CUT.joinCut, query, {})

/** A page of the signed-in user's own bargains, without the loading mask. */
export const myCuts = (query: { pageNo: number; pageSize: number }) => call(ORDER_MALL_CUT.myCuts, query, { load: false }, page<BargainRecord>())

export const cutBudget = (body: BudgetBody) => call(ORDER_MALL_CUT.budget, body, {}, record<BudgetRecord>())

export const cutSubmit = (body: SubmitBody) => call(ORDER_MALL_CUT.submit, body, {}, record<PayOrderRecord>())
