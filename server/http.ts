/**
 * Routes of the stand-in server: each handler answers its data, or throws an ApiError, and
 * the envelope is added here. The signed-in user comes from the user_token header only.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, FAILURE_CODES } from '../src/api/protocol/envelope.ts'
import type { Endpoint } from '../src/api/protocol/endpoint.ts'
import { userByToken, type ServerUser } from './users.ts'

export class ApiError extends Error {
  constructor(
    readonly info: string,
    readonly code: number = FAILURE_CODES.failure,
  ) {
    super(info)
  }
}

export interface ApiContext {
  /** GET query or POST body fields. */
  fields: Record<string, unknown>
  /** The signed-in user, when the request carries a known token. */
  user?: ServerUser
  token?: string
  request: FastifyRequest
}

export type ApiHandler = (ctx: ApiContext) => unknown | Promise<unknown>

/** The root every API path sits under. */
export const API_ROOT = '/cityUser/'

function headerToken(request: FastifyRequest): string | undefined {
  const raw = request.headers['user_token']
  const token = Array.isArray(raw) ? raw[0] : raw
  return token ? String(token) : undefined
}

export function fieldsOf(request: FastifyRequest): Record<string, unknown> {
  const source = request.method === 'GET' ? request.query : request.body
  return source && typeof source === 'object' && !Array.isArray(source) ? (source as Record<string, unknown>) : {}
}

/** Serves an endpoint of the shared tables with its own verb and path. */
export function route(app: FastifyInstance, endpoint: Endpoint, handler: ApiHandler): void {
  app.route({
    method: endpoint.method,
    url: `${API_ROOT}${endpoint.path}`,
    handler: async (request, reply) => {
      const token = headerToken(request)
      const ctx: ApiContext = { fields: fieldsOf(request), token, user: token ? userByToken(token) : undefined, request }
      try {
        return ok((await handler(ctx)) ?? null)
      } catch (err) {
        if (err instanceof ApiError) return fail(err.info, err.code)
        request.log.error(err)
        return reply.code(500).send(fail('服务器繁忙，请稍后重试'))
      }
    },
  })
}

/** The signed-in user of the request, or a refusal that asks for a login. */
export function requireUser(ctx: ApiContext): ServerUser {
  if (!ctx.user) throw new ApiError('请先登录', FAILURE_CODES.notSignedIn)
  return ctx.user
}

/** A text field, trimmed; an absent field is an empty text. */
export function text(fields: Record<string, unknown>, key: string): string {
  const v = fields[key]
  return v === undefined || v === null ? '' : String(v).trim()
}

/** The origin the request came to, for absolute addresses of served files. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '127.0.0.1'
  return `${request.protocol}://${host}`
}

/** A served path ("/files/...") made absolute for the request's origin; other texts pass as they are. */
export function absolute(request: FastifyRequest, path: string): string {
  return path.startsWith('/') ? `${originOf(request)}${path}` : path
}

export function int(fields: Record<string, unknown>, key: string, fallback: number): number {
  const n = Number(fields[key])
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}
