/** The role application statuses "api/recommend". */
import type { FastifyInstance } from 'fastify'
import { RECOMMEND } from '../../src/api/protocol/recommend.ts'
import { requireUser, route } from '../http.ts'
import { roleStatuses } from '../roleApplications.ts'

/**
 * Answers the role statuses of the signed-in user; the uid comes from requireUser, not from a
 * request field.
 */
export function registerRecommendRoutes(app: FastifyInstance): void {
  route(app, RECOMMEND.settleTatus, (ctx) => roleStatuses(requireUser(ctx).uid))
}
