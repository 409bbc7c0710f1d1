// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isEndpoint, type Endpoint } from '../src/api/protocol/endpoint.ts'
import { API_ROOT } from './http.ts'
import { useTestServer } from './testServer.ts'

/**
 * Holds the shared endpoint tables against the running server: entries are gathered from the
 * protocol modules' exports, checked for repeated paths, then looked up one by one among the app's
 * routes. A new table in that folder joins by itself.
 */
const server = useTestServer()

// Every endpoint table of the shared protocol folder, found by what its entries are.
const tables = import.meta.glob<Record<string, unknown>>('../src/api/protocol/*.ts', { eager: true })
const endpoints: Array<[string, Endpoint]> = Object.entries(tables).flatMap(([file, exports]) =>
  Object.entries(exports).flatMap(([table, value]) =>
    value && typeof value === 'object'
      ? Object.entries(value as Record<string, unknown>).flatMap(([name, e]) =>
          isEndpoint(e) ? [[`${file.split('/').pop()} ${table}.${name}`, e] as [string, Endpoint]] : [],
        )
      : [],
  ),
)

describe('the shared endpoint tables', () => {
  it('name each path once', () => {
    const paths = endpoints.map(([, e]) => e.path)
    expect(endpoints.length).toBeGreaterThan(0)
    // Keeps a path whose first index is not its own: for a, b, a the entry at 2 finds index 0, so
    // the failure names a.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
  })

  // The list is built while the module loads, since it.each needs its rows before any test runs.
  it.each(endpoints)('%s is served with its own verb', (_name, e) => {
    expect(server.app.hasRoute({ method: e.method, url: `${API_ROOT}${e.path}` })).toBe(true)
  })
})
