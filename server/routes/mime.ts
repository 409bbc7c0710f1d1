/** The signed-in user's family "api/mime": the profile record with its counters. */
import type { FastifyInstance } from 'fastify'
import { MIME } from '../../src/api/protocol/mime.ts'
import { absolute, requireUser, route } from '../http.ts'
import { userInfoRecord } from '../users.ts'

export function registerMimeRoutes(app: FastifyInstance): void {
  route(app, MIME.info, (ctx) => userInfoRecord(requireUser(ctx), ctx.token, (p) => absolute(ctx.request, p)))
}
