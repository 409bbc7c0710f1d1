/** The daily sign-in "api/sign_in": the week's slots, and signing today once. */
import type { FastifyInstance } from 'fastify'
import { SIGN_IN } from '../../src/api/protocol/sign_in.ts'
import { ApiError, requireUser, route } from '../http.ts'
import { clockIn, signInWeek } from '../dailySignIn.ts'

export function registerSignInRoutes(app: FastifyInstance): void {
  route(app, SIGN_IN.list, (ctx) => signInWeek(requireUser(ctx).uid))

  route(app, SIGN_IN.clockIn, (ctx) => {
    const signed = clockIn(requireUser(ctx).uid)
    if (!signed) throw new ApiError('今天已经签到过了，明天再来吧')
    return signed
  })
}
