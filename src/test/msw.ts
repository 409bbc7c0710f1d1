import { setupServer } from 'msw/node'
import { HttpResponse, http, delay } from 'msw'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { $base } from '@/config/base'

/** The address of an API path, as the request wrapper builds it. */
export const api = (path: string) => `${$base.baseUrl}${path}`

/** An MSW server for the calling test file, reset after each test. */
export function useMsw() {
  const server = setupServer()
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
  return server
}

export const reply = (data: unknown, info = '操作成功') => HttpResponse.json({ code: 200, info, data })
export const refuse = (info: string, code = 500) => HttpResponse.json({ code, info, data: null })

export { HttpResponse, http, delay }
