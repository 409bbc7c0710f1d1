/**
 * The one request wrapper: every path sits behind $base.baseUrl, the signed-in user's token
 * rides in the header user_token, and a failure rejects with a RequestError whose info the
 * wrapper shows unless the caller passed isPrompt false.
 */
import { $base, networkTimeout } from '@/config/base'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { HttpFailure, httpRequest, type HttpResponse } from '@/platform/http'
import { userRecord } from '@/store/user'
import { isBlank, isRecord } from '@/utils/ids'
import { SUCCESS_CODE } from './protocol/envelope'
import type { Endpoint } from './protocol/endpoint'

export interface RequestOptions {
  /** Show the loading mask while the request is in flight (default true). */
  load?: boolean
  /** Show the failure's message (default true); false leaves it to the caller. */
  isPrompt?: boolean
  /** Passed false by the recommended-goods strip; it has no effect on the request. */
  loadMore?: boolean
  /** Extra request headers, laid over the wrapper's own. */
  header?: Record<string, string>
}

/** Codes of failures that no server reply carries. */
export const LOCAL_FAILURE = {
  network: -1,
  timeout: -2,
  badReply: -3,
} as const

/** The message of a reply that is not what the path answers. */
export const BAD_REPLY_INFO = '服务器返回数据异常'

export class RequestError extends Error {
  constructor(
    readonly code: number,
    readonly info: string,
    readonly data: unknown = null,
  ) {
    super(info)
    this.name = 'RequestError'
  }
}

export function isRequestError(err: unknown): err is RequestError {
  return err instanceof RequestError
}

export type RequestData = object | undefined | null

function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The GET query: each key and value encoded; absent values left out. */
export function queryString(data: RequestData): string {
  if (!data) return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(text(v))}`)
    .join('&')
}

/** Headers of every request: the user's token when there is one, the project token always. */
export function requestHeaders(extra?: Record<string, string>): Record<string, string> {
  const headers: Record<string, string> = { project_token: $base.projectToken }
  const token = userRecord('token').token
  if (!isBlank(token)) headers.user_token = String(token)
  return { ...headers, ...extra }
}

function readEnvelope(res: HttpResponse): unknown {
  let body: unknown
  try {
    body = JSON.parse(res.text)
  } catch {
    throw new RequestError(res.status >= 400 ? res.status : LOCAL_FAILURE.badReply, res.status >= 400 ? '服务器繁忙，请稍后重试' : BAD_REPLY_INFO)
  }
  if (!isRecord(body) || typeof body.code !== 'number') {
    throw new RequestError(res.status >= 400 ? res.status : LOCAL_FAILURE.badReply, res.status >= 400 ? '服务器繁忙，请稍后重试' : BAD_REPLY_INFO)
  }
  const info = typeof body.info === 'string' && body.info !== '' ? body.info : '请求失败，请稍后重试'
  if (body.code !== SUCCESS_CODE) throw new RequestError(body.code, info, body.data ?? null)
  if (res.status >= 400) throw new RequestError(res.status, info, body.data ?? null)
  return body.data
}

// A payload of the wrong kind is a bad reply, reported like any other failure of the request.
function checkKind<T>(check: ReplyCheck<T>, payload: unknown): T {
  try {
    return check(payload)
  } catch {
    throw new RequestError(LOCAL_FAILURE.badReply, BAD_REPLY_INFO)
  }
}

async function send<T>(method: 'GET' | 'POST', path: string, data: RequestData, options: RequestOptions, check?: ReplyCheck<T>): Promise<T> {
  const load = options.load !== false
  const prompt = options.isPrompt !== false
  const qs = method === 'GET' ? queryString(data) : ''
  const url = `${$base.baseUrl}${path}${qs ? `${path.includes('?') ? '&' : '?'}${qs}` : ''}`
  const headers = requestHeaders(method === 'POST' ? { 'Content-Type': 'application/json', ...options.header } : options.header)
  if (load) showLoading()
  let outcome: { ok: true; value: T } | { ok: false; error: RequestError }
  try {
    const res = await httpRequest({
      url,
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(data ?? {}) : undefined,
      timeout: networkTimeout,
    })
    const payload = readEnvelope(res)
    outcome = { ok: true, value: check ? checkKind(check, payload) : (payload as T) }
  } catch (err) {
    const error =
      err instanceof RequestError
        ? err
        : err instanceof HttpFailure && err.kind === 'timeout'
          ? new RequestError(LOCAL_FAILURE.timeout, '请求超时')
          : new RequestError(LOCAL_FAILURE.network, '网络异常，请稍后重试')
    outcome = { ok: false, error }
  }
  // The mask goes first, so that nothing a caller shows on the outcome is covered by it.
  if (load) hideLoading()
  if (outcome.ok) return outcome.value
  if (prompt) showToast({ title: outcome.error.info, icon: 'none' })
  console.warn(`request failed: ${path} (${outcome.error.code})`)
  throw outcome.error
}

/** Checks the kind of a reply's payload; throws (any error) when it is not what the path answers. */
export type ReplyCheck<T> = (data: unknown) => T

export function get<T = unknown>(path: string, data?: RequestData, options: RequestOptions = {}, check?: ReplyCheck<T>): Promise<T> {
  return send<T>('GET', path, data, options, check)
}

export function post<T = unknown>(path: string, data?: RequestData, options: RequestOptions = {}, check?: ReplyCheck<T>): Promise<T> {
  return send<T>('POST', path, data, options, check)
}

/** Calls an endpoint of the shared tables with its own verb; `check` names the kind of payload it answers. */
export function call<T = unknown>(endpoint: Endpoint, data?: RequestData, options: RequestOptions = {}, check?: ReplyCheck<T>): Promise<T> {
  return send<T>(endpoint.method, endpoint.path, data, options, check)
}
