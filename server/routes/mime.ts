/** The signed-in user's family "api/mime": the profile record with its counters, and the wallet. */
import type { FastifyInstance } from 'fastify'
import { MIME } from '../../src/api/protocol/mime.ts'
import { absolute, requireUser, route } from '../http.ts'
import { userInfoRecord } from '../users.ts'
import { walletRecord } from '../wallet.ts'

export function registerMimeRoutes(app: FastifyInstance): void {
  route(app, MIME.info, (ctx) => userInfoRecord(requireUser(ctx), ctx.token, (p) => absolute(ctx.request, p)))
  route(app, MIME.walletInfo, (ctx) => walletRecord(requireUser(ctx).uid))
}
