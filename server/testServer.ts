import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from './index.ts'
import { resetState } from './state.ts'

export interface TestServer {
  app: FastifyInstance
  port: number
  /** The API root, "http://127.0.0.1:<port>/cityUser/". */
  root: string
}

/** Runs the stand-in server on a random port for the calling test file, reset before each test. */
export function useTestServer(options: { testControls?: boolean } = { testControls: true }): TestServer {
  const server = { port: 0, root: '' } as TestServer
  beforeAll(async () => {
    server.app = await createServer({ testControls: options.testControls })
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    const address = server.app.server.address()
    server.port = typeof address === 'object' && address ? address.port : 0
    server.root = `http://127.0.0.1:${server.port}/cityUser/`
  })
  afterAll(() => server.app.close())
  beforeEach(() => resetState())
  return server
}

export interface Envelope<T = unknown> {
  code: number
  info: string
  data: T
}

/** Calls an API path of the test server as the app does: GET fields in the query, POST fields as JSON. */
export async function callApi<T = unknown>(server: TestServer, method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}, token?: string): Promise<Envelope<T>> {
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()}` : ''
  const res = await fetch(`${server.root}${path}${query}`, {
    method,
    headers: { ...(method === 'POST' ? { 'content-type': 'application/json' } : {}), ...(token ? { user_token: token } : {}) },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await res.json()) as Envelope<T>
}
