/*
 * Checks when the recommendation strip loads, which page it asks for and when its title shows. A
 * mocked list endpoint records each request body and answers from variables that tests may change
 * between calls. Sign-in state decides whether the strip loads on creation or waits for the host
 * to call loadMore, so tests that need a token sign in before mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { GoodsRecord } from '@/api/mall'
import { loadingState } from '@/platform/feedback'
import { getStore } from '@/store'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import RecommendGoods from './RecommendGoods.vue'

const server = useMsw()
const asked: Array<Record<string, unknown>> = []
const goods = (objId: number): GoodsRecord => ({ objId, name: `推荐商品${objId}`, img: '', priceDiscount: '9.90', numSales: 3 })

/** Pages of the goods list by number; a function answers that page itself. */
let pages: Record<number, GoodsRecord[] | (() => Response)> = {}
/**
 * Read at each request, like the page table, so a test can change the reported total after
 * mounting.
 */
let pageCount = 2

beforeEach(() => {
  asked.length = 0
  pages = { 1: [goods(1), goods(2)], 2: [goods(3)] }
  pageCount = 2
  server.use(
    http.post(api('api/mall/goods/v1/list'), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      asked.push(body)
      // A page number that has no entry is answered with an empty list, not an error.
      const page = pages[body.pageNo as number] ?? []
      if (typeof page === 'function') return page()
      return reply({ data: page, pages: pageCount, count: 3 })
    }),
  )
})

/**
 * The wrapper's own type does not expose loadMore, so the helper casts the instance to this shape.
 */
type Strip = { loadMore: () => Promise<void> }

async function strip(props: { type?: number | string } = {}) {
  const w = mount(RecommendGoods, { props, attachTo: document.body })
  await flushPromises()
  const more = async () => {
    await (w.vm as unknown as Strip).loadMore()
    await flushPromises()
  }
  return { w, more, names: () => w.findAll('.goods-item__name').map((n) => n.text()), titled: () => w.find('.recommend-goods__title').exists() }
}

const signIn = () => getStore().setUserInfo({ token: 't-1', thirdLoginSuccess: true, uid: 7 })

describe('recommendGoods', () => {
  it('for a user with a token asks page 1 when created, then one page a loadMore until the last', async () => {
    signIn()
    const s = await strip()
    expect(asked).toEqual([{ pageNo: 1, pageSize: 15, sortType: 3004, locatType: 1101 }])
    expect(s.titled()).toBe(true)
    expect(s.names()).toEqual(['推荐商品1', '推荐商品2'])
    await s.more()
    await s.more()
    // The second loadMore sends nothing, because page 2 was the last of 2.
    expect(asked.map((b) => b.pageNo)).toEqual([1, 2])
    expect(s.names()).toEqual(['推荐商品1', '推荐商品2', '推荐商品3'])
    expect(loadingState.count).toBe(0)
  })

  it('without a token stays empty and hidden until the host asks, then loads page 1', async () => {
    const s = await strip({ type: '2001' })
    expect(asked).toEqual([])
    expect(s.titled()).toBe(false)
    await s.more()
    // The type given as text, '2001', is sent as a number; without the prop, the test above
    // expects 1101.
    expect(asked).toEqual([{ pageNo: 1, pageSize: 15, sortType: 3004, locatType: 2001 }])
    expect(s.names()).toHaveLength(2)
  })

  // An empty answer must not use up the page number, or goods that appear later on page 1 would be
  // skipped.
  it('an empty first page keeps it hidden, and the next loadMore asks page 1 again', async () => {
    pages = { 1: [] }
    pageCount = 0
    signIn()
    const s = await strip()
    expect(s.titled()).toBe(false)
    pages = { 1: [goods(1)] }
    pageCount = 1
    await s.more()
    expect(asked.map((b) => b.pageNo)).toEqual([1, 1])
    expect(s.titled()).toBe(true)
    await s.more()
    // Page 1 of 1 has now been loaded with rows, so a further call sends no request and the log
    // stays at two.
    expect(asked).toHaveLength(2)
  })

  it('a failed page leaves the strip as it was, and the next loadMore asks that page again', async () => {
    // Page 2 refuses first and is replaced by real rows below, so the repeated 2 in the log shows
    // that a failure does not advance the page.
    pages[2] = () => refuse('服务器繁忙')
    signIn()
    const s = await strip()
    await s.more()
    expect(s.names()).toHaveLength(2)
    pages[2] = [goods(3)]
    await s.more()
    expect(asked.map((b) => b.pageNo)).toEqual([1, 2, 2])
    expect(s.names()).toHaveLength(3)
  })
})
