/** The experts ("api/shop_expert") and the expert application status ("api/expert_settle"). */
import type { Id } from '@/utils/ids'
import {
  EXPERT_SETTLE,
  SHOP_EXPERT,
  type ExpertDetailRecord,
  type ExpertListQuery,
  type ExpertMajorRecord,
  type ExpertRecord,
  type ExpertSettleRecord,
} from './protocol/expert'
import { list, page, record } from './replies'
import { call, type RequestOptions } from './request'

export type { ExpertDetailRecord, ExpertListFilter, ExpertListQuery, ExpertMajorRecord, ExpertRecord, ExpertSettleRecord } from './protocol/expert'

/** The majors under `pid` (0: the top level). */
export const majorTypes = (pid: Id, options?: RequestOptions) => call(SHOP_EXPERT.majorType, { pid }, options, list<ExpertMajorRecord>())

/** One page of experts; the lists ask without the loading mask. */
export const expertList = (query: ExpertListQuery, options: RequestOptions = { load: false }) =>
  call(SHOP_EXPERT.list, query, options, page<ExpertRecord>())

export const expertInfo = (objId: Id) => call(SHOP_EXPERT.info, { objId }, {}, record<ExpertDetailRecord>())

/** Collects (`like` true) or releases (false) an expert for the signed-in user. */
export const likeExpert = (body: { like: boolean; objId: Id }) => call(SHOP_EXPERT.like, body)

export const expertSettleStatus = () => call(EXPERT_SETTLE.settleStatus, {}, {}, record<ExpertSettleRecord>())
