// @vitest-environment node
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { CategoryRecord } from '../../src/api/protocol/mall.ts'
import { callApi, useTestServer } from '../testServer.ts'

const server = useTestServer()

describe('GET api/shop_integral/v1/goods_type', () => {
  it('answers the points-goods categories, each with a served icon', async () => {
    const reply = await callApi<CategoryRecord[]>(server, 'GET', 'api/shop_integral/v1/goods_type', { type: 1401 })
    expect(reply.code).toBe(200)
    expect(reply.data.map((c) => c.name)).toEqual(['粮油副食', '生鲜果蔬', '茶饮冲调', '家居日用', '农资园艺', '厨房小电'])
    for (const c of reply.data) {
      const path = new URL(c.iconUrl!).pathname
      expect(path).toMatch(/^\/files\/static\/integral\/type\//)
      expect(existsSync(resolve(import.meta.dirname, '..', 'public', path.replace(/^\/files\//, '')))).toBe(true)
    }
  })
})
