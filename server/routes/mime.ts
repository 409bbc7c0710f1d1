/** The signed-in user's family "api/mime": the profile record with its counters, the wallet and the points ledger. */
import type { FastifyInstance } from 'fastify'
import { FAILURE_CODES } from '../../src/api/protocol/envelope.ts'
import { MIME } from '../../src/api/protocol/mime.ts'
import { absolute, ApiError, requireUser, route } from '../http.ts'
import { pageOf } from '../paging.ts'
import { pointsLedger } from '../points.ts'
import { userInfoRecord } from '../users.ts'
import { walletRecord } from '../wallet.ts'

/** The ledger's `type`: true income, false expense, as JSON or as text; anything else is no kind. */
function ledgerKind(value: unknown): boolean | undefined {
  if (value === true || value === 'true') return true
  if (value === false || value === 'false') return false
  return undefined
}

export function registerMimeRoutes(app: FastifyInstance): void {
  route(app, MIME.info, (ctx) => userInfoRecord(requireUser(ctx), ctx.token, (p) => absolute(ctx.request, p)))
  route(app, MIME.walletInfo, (ctx) => walletRecord(requireUser(ctx).uid))
  route(app, MIME.integralChangeRecord, (ctx) => {
    const user = requireUser(ctx)
    const income = ledgerKind(ctx.fields.type)
    if (income === undefined) throw new ApiError('请选择收入或支出', FAILURE_CODES.badRequest)
    return pageOf(pointsLedger(user.uid, income), ctx.fields)
  })
}
