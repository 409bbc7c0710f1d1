/** The expert tab's application entry: which page the user's application status leads to. */
import type { ExpertSettleRecord } from '@/api/expert'
import { settleStatusCodes } from '@/api/protocol/codes'
import { isBlank } from '@/utils/ids'

export const APPLY_FORM = '/pagesExpert/applyExpert'
export const AUDIT_RESULTS = '/pagesExpert/auditResults'
/** The key the result page reads the status from. */
export const RESULT_KEY = 'resultData'

/**
 * No application yet (a status below "under review"): the form. Any other status, and a reply
 * without one, goes to the result page with the reply.
 */
export function opensApplyForm(settle: ExpertSettleRecord): boolean {
  const status = settle.settleStatus
  if (isBlank(status) || typeof status === 'object') return false
  const n = Number(status)
  return Number.isFinite(n) && n < settleStatusCodes.reviewing
}
