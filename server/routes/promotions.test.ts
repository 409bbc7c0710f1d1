// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { GoodsRecord } from '../../src/api/protocol/mall.ts'
import { categorySubtree, goodsById, seededAt } from '../data/catalogue.ts'
import { ratingOf } from '../data/factories.ts'
import { toCents } from '../data/money.ts'
import { callApi, useTestServer } from '../testServer.ts'

/**
 * Checks the flash sale, group buy and bargain lists by posting to a test server and comparing the
 * rows with the catalogue helpers imported directly. Requests go through list, which insists on
 * code 200, and allPages repeats list up to the last page so that a test can judge a whole list.
 * Prices and times arrive as text, so toCents and shanghai turn them into numbers before they are
 * compared.
 */
const server = useTestServer()

interface Page {
  data: GoodsRecord[]
  pages: number
  count: number
}

async function list(path: string, body: Record<string, unknown>): Promise<Page> {
  const reply = await callApi<Page>(server, 'POST', `api/mall/goods/v1/${path}`, body)
  expect(reply.code).toBe(200)
  return reply.data
}

/**
 * Takes the page count from each reply. pageNo and pageSize follow the spread, so a caller's body
 * cannot override them. An empty list reports 0 pages, and 1 >= 0 ends the loop after one request;
 * 21 rows take two.
 */
async function allPages(path: string, body: Record<string, unknown> = {}): Promise<GoodsRecord[]> {
  const rows: GoodsRecord[] = []
  for (let pageNo = 1; ; pageNo++) {
    const page = await list(path, { ...body, pageNo, pageSize: 15 })
    rows.push(...page.data)
    if (pageNo >= page.pages) return rows
  }
}

const ids = (rows: GoodsRecord[]) => rows.map((r) => r.objId)
/**
 * The texts name no zone, and without the added +08:00 Date.parse would read them in the zone of
 * the machine running the test. A text reading 08:00:00 becomes midnight UTC of the same day.
 */
const shanghai = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`)

describe('POST api/mall/goods/v1/spike_list', () => {
  it('lists every flash sale on the shelf: before, during and after its window, sold out and without times', async () => {
    const rows = await allPages('spike_list')
    expect(rows.every((r) => r.goodsType === 'spike')).toBe(true)
    const now = seededAt()
    // The missing start is tested first because shanghai cannot take an absent text. Both ends of
    // the window count as during, since the comparisons are strict.
    const state = (r: GoodsRecord) =>
      !r.spikeBeginTime ? 'no times' : now < shanghai(r.spikeBeginTime) ? 'before' : now > shanghai(r.spikeEndTime!) ? 'after' : 'during'
    // Comparing sets asks for each of the four states at least once, however many rows share one.
    expect(new Set(rows.map(state))).toEqual(new Set(['before', 'during', 'after', 'no times']))
    // The first card of the list runs.
    expect(state(rows[0])).toBe('during')
    const soldOut = rows.find((r) => r.objId === 20006)!
    expect(soldOut).toMatchObject({ spikeProgress: 1, goodsStatus: 3001 })
    expect(rows.find((r) => r.objId === 20003)).toMatchObject({ spikeProgress: 0.29, spikePrice: '25.90', priceShop: '59.90', numSales: 8650 })
  })

  it('narrows to a shop, and a shop without flash sales has none', async () => {
    // The shop id goes out as text here and as a number in the next request, so both forms are
    // covered.
    expect(ids(await allPages('spike_list', { shopId: '1003' }))).toEqual([20003])
    expect(await list('spike_list', { pageNo: 1, pageSize: 15, shopId: 1010 })).toEqual({ data: [], pages: 0, count: 0 })
  })
})

describe('POST api/mall/goods/v1/pt_list', () => {
  const price = (r: GoodsRecord) => toCents(r.ptPrice)
  // Compares each element with the one before it; dir -1 turns the sign for descending order.
  // Equal neighbours pass, and so does an empty list: [5, 5, 3] with -1 gives differences of 0 and
  // 2, so it holds.
  const sorted = (xs: number[], dir: 1 | -1) => xs.every((x, i) => i === 0 || dir * (x - xs[i - 1]) >= 0)

  it('answers group buys with the shop name and the group price', async () => {
    const rows = await allPages('pt_list', { sortType: 3000 })
    expect(rows.length).toBeGreaterThanOrEqual(10)
    // Compared in cents because as text '9.90' would rank above '10.00'.
    expect(rows.every((r) => r.goodsType === 'pt' && r.shopName && toCents(r.ptPrice) < toCents(r.priceDiscount))).toBe(true)
  })

  // Fruit, and tea with honey: categories with several group buys, so each sort shows.
  it.each([301, 306])('orders the group buys of category %d by each sort, every sort its own order', async (typeId) => {
    const inCategory = categorySubtree(typeId)
    const bySort = async (sortType: number) => allPages('pt_list', { typeId, sortType })
    const [smart, cheap, rated, selling] = await Promise.all([3000, 3001, 3002, 3003].map(bySort))
    // An empty or single-row list would satisfy the order checks below without proving anything.
    expect(smart.length).toBeGreaterThanOrEqual(3)
    expect(smart.every((r) => inCategory.has(goodsById(r.objId)!.categoryId))).toBe(true)
    expect(sorted(cheap.map(price), 1)).toBe(true)
    // The rating is computed from the catalogue goods, not read from the row.
    expect(sorted(rated.map((r) => ratingOf(goodsById(r.objId)!)), -1)).toBe(true)
    expect(sorted(selling.map((r) => r.numSales ?? 0), -1)).toBe(true)
    // Joining the ids turns each order into one text, so a size of 3 means no two of these orders
    // agree. The smart order is left out and may equal one of them.
    expect(new Set([cheap, rated, selling].map((rows) => ids(rows).join())).size).toBe(3)
  })

  it('ignores a blank category and narrows to a shop', async () => {
    expect(await list('pt_list', { pageNo: 1, pageSize: 15, sortType: 3000, typeId: '' })).toEqual(await list('pt_list', { pageNo: 1, pageSize: 15, sortType: 3000 }))
    expect(ids(await allPages('pt_list', { shopId: 1009 }))).toEqual([20014])
  })
})

describe('POST api/mall/goods/v1/cut_list', () => {
  it('pages through more than 21 bargain goods, the most bargained for first', async () => {
    const first = await list('cut_list', { pageNo: 1, pageSize: 15 })
    expect(first.data).toHaveLength(15)
    // With 15 rows a page, 21 goods guarantee a second page, so allPages has to cross a page
    // border here.
    expect(first.count).toBeGreaterThanOrEqual(21)
    const rows = await allPages('cut_list')
    expect(rows).toHaveLength(first.count)
    expect(rows.every((r) => r.goodsType === 'cut' && Number(r.needCutCount) > 0 && toCents(r.cutMinPrice) < toCents(r.priceDiscount))).toBe(true)
    // The spread makes a copy because sort works in place. Goods without a sales number count as
    // 0.
    expect(rows.map((r) => r.numSales ?? 0)).toEqual([...rows.map((r) => r.numSales ?? 0)].sort((a, b) => b - a))
  })

  it('narrows to a shop for the storefront', async () => {
    const rows = await allPages('cut_list', { shopId: '1001' })
    expect(rows.length).toBeGreaterThanOrEqual(2)
    expect(rows.every((r) => r.shopId === 1001)).toBe(true)
  })
})
