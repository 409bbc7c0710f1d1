/** The group-buy family "api/order_mall_pt": the open groups of a goods item, the budget and the submit. */
import type { OpenGroupRecord } from './protocol/mall'
import type { BudgetBody, BudgetRecord, PayOrderRecord, SubmitBody } from './protocol/order'
import { ORDER_MALL_PT, type OpenGroupsQuery } from './protocol/orderMallPt'
import { list, record } from './replies'
import { call, type RequestOptions } from './request'

export type { OpenGroupRecord }

/** The groups of a goods item that can still be joined. */
export const openGroups = (goodsId: OpenGroupsQuery['goodsId'], options?: RequestOptions) =>
  call(ORDER_MALL_PT.listData, { goodsId } satisfies OpenGroupsQuery, options, list<OpenGroupRecord>())

export const ptBudget = (body: BudgetBody) => call(ORDER_MALL_PT.budget, body, {}, record<BudgetRecord>())

export const ptSubmit = (body: SubmitBody) => call(ORDER_MALL_PT.submit, body, {}, record<PayOrderRecord>())
