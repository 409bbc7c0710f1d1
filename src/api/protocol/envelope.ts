/**
 * The reply envelope that the app's server speaks and the request wrapper reads: every reply
 * is JSON { code, info, data }, and code 200 means success.
 */
export const SUCCESS_CODE = 200

export interface Envelope<T = unknown> {
  code: number
  info: string
  data: T
}

export function ok<T>(data: T, info = '操作成功'): Envelope<T> {
  return { code: SUCCESS_CODE, info, data }
}

export function fail(info: string, code = 500): Envelope<null> {
  return { code, info, data: null }
}

/** The codes the stand-in server uses for refusals besides a plain failure. */
export const FAILURE_CODES = {
  failure: 500,
  badRequest: 400,
  notSignedIn: 401,
  notFound: 404,
} as const
