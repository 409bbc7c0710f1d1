// @vitest-environment node
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { CategoryRecord } from '../../src/api/protocol/mall.ts'
import type { IntegralGoodsDetailRecord, IntegralGoodsRecord } from '../../src/api/protocol/shopIntegral.ts'
import { callApi, useTestServer } from '../testServer.ts'

/**
 * Exercises the points mall over HTTP: its categories, its paged and filtered goods list, and the
 * detail of one item. Beyond comparing fields with the seeded goods, it maps the image addresses
 * in the replies back to files on disk through served, so a record pointing at a missing picture
 * fails.
 */
const server = useTestServer()

type Page<T> = { data: T[]; pages: number; count: number }

/**
 * Looks on disk instead of fetching: '/files/static/a.png' becomes static/a.png under the public
 * folder beside routes. The leading slash has to go with the prefix, since resolve would take a
 * part starting with a slash as an absolute path and drop the parts before it.
 */
const served = (address: string) => {
  const path = new URL(address).pathname
  return existsSync(resolve(import.meta.dirname, '..', 'public', path.replace(/^\/files\//, '')))
}

describe('GET api/shop_integral/v1/goods_type', () => {
  it('answers the points-goods categories, each with a served icon', async () => {
    const reply = await callApi<CategoryRecord[]>(server, 'GET', 'api/shop_integral/v1/goods_type', { type: 1401 })
    expect(reply.code).toBe(200)
    expect(reply.data.map((c) => c.name)).toEqual(['粮油副食', '生鲜果蔬', '茶饮冲调', '家居日用', '农资园艺', '厨房小电'])
    for (const c of reply.data) {
      expect(new URL(c.iconUrl!).pathname).toMatch(/^\/files\/static\/integral\/type\//)
      expect(served(c.iconUrl!)).toBe(true)
    }
  })
})

describe('POST api/shop_integral/v1/list', () => {
  it('pages all points goods, each row with a served picture, its points and exchanges', async () => {
    const first = await callApi<Page<IntegralGoodsRecord>>(server, 'POST', 'api/shop_integral/v1/list', { pageNo: 1, pageSize: 10 })
    // 13 goods at 10 a page make 2 pages, which leaves the 3 rows expected from the second
    // request.
    expect(first.data).toMatchObject({ pages: 2, count: 13 })
    // The port differs between runs, so the picture address is matched by pattern while the other
    // fields are exact.
    expect(first.data.data[0]).toEqual({ objId: 40001, headImg: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\//), name: '五常稻花香大米 5kg', integral: 1200, numSales: 1286 })
    expect(first.data.data.every((r) => served(r.headImg!))).toBe(true)
    const second = await callApi<Page<IntegralGoodsRecord>>(server, 'POST', 'api/shop_integral/v1/list', { pageNo: 2, pageSize: 10 })
    expect(second.data.data).toHaveLength(3)
  })

  it.each([
    [802, ['烟台红富士苹果', '寿光圣女果 3斤']],
    ['806', ['智能电饭煲 4L', '破壁豆浆机 1.2L']],
    [999, []],
  ])('filters by the category %j', async (typeId, names) => {
    // The category is sent both as a number and as text, and an unknown one gives an empty list,
    // not a refusal.
    const reply = await callApi<Page<IntegralGoodsRecord>>(server, 'POST', 'api/shop_integral/v1/list', { pageNo: 1, pageSize: 15, typeId })
    expect(reply.data.data.map((r) => r.name)).toEqual(names)
  })
})

describe('GET api/shop_integral/v1/info', () => {
  it('answers a goods item with its SKUs, postage and served images', async () => {
    const reply = await callApi<IntegralGoodsDetailRecord>(server, 'GET', 'api/shop_integral/v1/info', { objId: 40004 })
    // The second SKU has a numTotal of 0 and must still be listed.
    expect(reply.data).toMatchObject({
      objId: 40004,
      name: '烟台红富士苹果',
      integral: 800,
      pricePostage: '8.00',
      sendLocal: '山东烟台',
      goodsSpecBO: [
        { objId: 4000401, name: '5斤装', integral: 800, numTotal: 64 },
        { objId: 4000402, name: '10斤装', integral: 1500, numTotal: 0 },
      ],
    })
    expect(reply.data.introduceContent).toContain('\n')
    expect([...reply.data.headImgs!, ...reply.data.introduceImgs!].every(served)).toBe(true)
  })

  it('answers free postage as 0.00', async () => {
    const reply = await callApi<IntegralGoodsDetailRecord>(server, 'GET', 'api/shop_integral/v1/info', { objId: '40001' })
    // Free postage stays a price text with two decimals, so a client can show it like any other
    // amount.
    expect(reply.data.pricePostage).toBe('0.00')
  })

  it('refuses an unknown goods item', async () => {
    const reply = await callApi(server, 'GET', 'api/shop_integral/v1/info', { objId: 123 })
    // This is the code inside the reply envelope; the route throws its ApiError without naming
    // one.
    expect(reply).toMatchObject({ code: 500, info: '商品不存在' })
  })
})
