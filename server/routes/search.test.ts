// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { HOT_WORDS } from '../data/search.ts'
import { queryGoods } from '../data/catalogue.ts'
import { callApi, useTestServer } from '../testServer.ts'

/**
 * Compares the search word endpoint with the HOT_WORDS list behind it, and that list with the
 * goods catalogue.
 */
const server = useTestServer()

describe('POST api/searh/v1/list', () => {
  it('answers a page of plain words in their order', async () => {
    const reply = await callApi<{ data: unknown[]; pages: number }>(server, 'POST', 'api/searh/v1/list', { pageNo: 1, pageSize: 15, locatType: 1901, areaId: 0 })
    expect(reply.code).toBe(200)
    expect(reply.data.data).toEqual(HOT_WORDS.slice(0, 15))
    // A partly filled last page counts: 16 words would make 2 pages.
    expect(reply.data.pages).toBe(Math.ceil(HOT_WORDS.length / 15))
  })

  it('has no word that finds no goods', () => {
    // Comparing with [] makes a failure print the words that find nothing.
    expect(HOT_WORDS.filter((word) => queryGoods({ keyWord: word }).length === 0)).toEqual([])
  })
})
