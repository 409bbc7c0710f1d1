// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { GoodsRecord } from '../../src/api/protocol/mall.ts'
import { categoryPath, goodsById } from '../data/catalogue.ts'
import { callApi, useTestServer } from '../testServer.ts'

/**
 * Lists the home chips on a test server, then asks for the goods of each and checks their
 * category, order and paging against the catalogue.
 */
const server = useTestServer()

type Page = { data: GoodsRecord[]; pages: number; count: number }
/**
 * The caller's fields are spread last, so they replace the default page, size or sort.
 */
const chipGoods = async (fields: Record<string, unknown>) =>
  (await callApi<Page>(server, 'POST', 'api/shopAd_category/v1/mall_goods_list_data', { pageNo: 1, pageSize: 15, sortType: 3000, ...fields })).data

describe('home chip categories', () => {
  it('lists the chips, each with goods of its own', async () => {
    const chips = (await callApi<Array<{ objId: number; title: string }>>(server, 'GET', 'api/shopAd_category/v1/mall_list_data')).data
    expect(chips.length).toBeGreaterThanOrEqual(6)
    expect(chips[0]).toEqual({ objId: 701, title: '当季鲜果' })
    // The title is the assertion's message, so a failure names the chip.
    for (const chip of chips) expect((await chipGoods({ categoryId: chip.objId })).count, chip.title).toBeGreaterThan(3)
  })

  it('pages through the goods of a chip in the asked order', async () => {
    const fruit = await chipGoods({ categoryId: 701, sortType: 3001, pageSize: 100 })
    // Chip ids and category ids are separate numbers: the goods of chip 701 must have category 301
    // as the first entry of their path.
    expect(fruit.data.every((g) => categoryPath(goodsById(g.objId)!.categoryId)[0].objId === 301)).toBe(true)
    const prices = fruit.data.map((g) => Number(g.priceDiscount))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const second = await chipGoods({ categoryId: 701, sortType: 3001, pageNo: 2, pageSize: 5 })
    // Page 2 with 5 rows a page must equal rows 6 to 10 of the long list, hence slice(5, 10).
    expect(second.data.map((g) => g.objId)).toEqual(fruit.data.slice(5, 10).map((g) => g.objId))
  })

  it('answers an empty page for a chip it does not have', async () => {
    expect(await chipGoods({ categoryId: 9999 })).toEqual({ data: [], pages: 0, count: 0 })
  })
})
