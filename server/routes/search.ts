/** "api/searh" (spelled so): the popular search words. */
import type { FastifyInstance } from 'fastify'
import { SEARCH } from '../../src/api/protocol/search.ts'
import { route } from '../http.ts'
import { pageOf } from '../paging.ts'
import { HOT_WORDS } from '../data/search.ts'

export function registerSearchRoutes(app: FastifyInstance): void {
  // Every placement and area has the same words in the stand-in.
  route(app, SEARCH.hotWords, ({ fields }) => pageOf(HOT_WORDS, fields))
}
