/*
 * Tests the paging of the users who cut at two levels. The pure rules, which page to ask and what
 * a reply changes, are checked as tables. The composable is then run with a fetch whose replies
 * the tests settle by hand, so that overlapping requests, failures and restarts happen in a chosen
 * order.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { CutUserRecord } from '@/api/orderMallCut'
import type { Page } from '@/api/replies'
import { deferred, type Deferred } from '@/test/deferred'
import { afterCutUsersPage, nextCutUsersPage, useCutUsers } from './useCutUsers'

const user = (n: number): CutUserRecord => ({ userNickName: `农友${n}`, cutMoney: `${n}.00` })
const pageOf = (names: number[], pages: number): Page<CutUserRecord> => ({ data: names.map(user), pages })

describe('the paging rule', () => {
  // The last page is included: 3 of 3 is still asked, 4 of 3 is not. With 0 pages even page 1 is
  // past the end.
  it.each<[string, { pageNo: number; pages: number }, number | undefined]>([
    ['at the start', { pageNo: 1, pages: 1 }, 1],
    ['within the pages', { pageNo: 2, pages: 3 }, 2],
    ['on the last page', { pageNo: 3, pages: 3 }, 3],
    ['past the last page', { pageNo: 4, pages: 3 }, undefined],
    ['of a bargain nobody cut', { pageNo: 1, pages: 0 }, undefined],
  ])('%s asks %s', (_, paging, asked) => {
    expect(nextCutUsersPage(paging)).toBe(asked)
  })

  // Each case starts from `pageNo` 1 with one row, whichever page was asked. A reply with rows
  // therefore moves `pageNo` to 2, and an empty one leaves it at 1 while `pages` is still taken
  // over.
  it.each<[string, number, Page<CutUserRecord>, { pageNo: number; pages: number }, string[]]>([
    ['page 1 replaces the rows', 1, pageOf([3, 4], 2), { pageNo: 2, pages: 2 }, ['农友3', '农友4']],
    ['a later page appends', 2, pageOf([3, 4], 2), { pageNo: 2, pages: 2 }, ['农友1', '农友3', '农友4']],
    ['a page without rows leaves pageNo', 2, pageOf([], 2), { pageNo: 1, pages: 2 }, ['农友1']],
    ['pages follow the reply, a text too', 2, { data: [user(5)], pages: '4' }, { pageNo: 2, pages: 4 }, ['农友1', '农友5']],
  ])('%s', (_, asked, reply, paging, names) => {
    const next = afterCutUsersPage({ pageNo: 1, pages: 1 }, [user(1)], asked, reply)
    expect(next.paging).toEqual(paging)
    expect(next.rows.map((r) => r.userNickName)).toEqual(names)
  })
})

describe('useCutUsers', () => {
  function harness() {
    // One entry per call of the fetch, in order of asking, each with the deferred that settles it.
    const asks: Array<{ pageNo: number; reply: Deferred<Page<CutUserRecord>> }> = []
    const list = useCutUsers((pageNo) => {
      const reply = deferred<Page<CutUserRecord>>()
      asks.push({ pageNo, reply })
      return reply.promise
    })
    const names = () => list.rows.value.map((r) => r.userNickName)
    return { asks, list, names }
  }

  it('sends nothing on a second bottom while a page is on its way, and nothing past the last page', async () => {
    const { asks, list, names } = harness()
    void list.loadData()
    // The first call marks itself in flight before it awaits anything, so this one returns without
    // a fetch.
    void list.loadData()
    expect(asks.map((a) => a.pageNo)).toEqual([1])
    asks[0].reply.resolve(pageOf([1, 2], 2))
    await flushPromises()
    void list.loadData()
    // The second entry exists already: `loadData` runs up to the fetch synchronously, so no flush
    // is needed between the two lines.
    asks[1].reply.resolve(pageOf([3], 2))
    await flushPromises()
    expect(names()).toEqual(['农友1', '农友2', '农友3'])
    // After two replies with rows `pageNo` is 3 and `pages` is 2, so no page is left to ask.
    await list.loadData()
    expect(asks.map((a) => a.pageNo)).toEqual([1, 2])
  })

  it('asks a failed page again at the next bottom', async () => {
    const { asks, list, names } = harness()
    void list.loadData()
    asks[0].reply.resolve(pageOf([1], 3))
    await flushPromises()
    void list.loadData()
    // The composable catches the rejection, which is why the unawaited promise raises no unhandled
    // error here.
    asks[1].reply.reject(new Error('网络繁忙'))
    await flushPromises()
    void list.loadData()
    // The failure left `pageNo` at 2 and released the in-flight mark, so page 2 is asked again.
    expect(asks.map((a) => a.pageNo)).toEqual([1, 2, 2])
    asks[2].reply.resolve(pageOf([2], 3))
    await flushPromises()
    expect(names()).toEqual(['农友1', '农友2'])
    expect(list.paging.value).toEqual({ pageNo: 3, pages: 3 })
  })

  it('drops the reply of a page asked before a restart, keeping the rows until page 1 replaces them', async () => {
    const { asks, list, names } = harness()
    void list.loadData()
    asks[0].reply.resolve(pageOf([1], 2))
    await flushPromises()
    void list.loadData()
    // Page 2 is still unanswered. The restart cancels it, clears the in-flight mark and asks page
    // 1 at once, which explains the order 1, 2, 1.
    void list.restart()
    expect(asks.map((a) => a.pageNo)).toEqual([1, 2, 1])
    expect(names()).toEqual(['农友1'])
    asks[2].reply.resolve(pageOf([9, 1], 2))
    // The stale reply settles after the new page 1. Had it been accepted, 农友2 would be appended
    // and `pageNo` would reach 3.
    asks[1].reply.resolve(pageOf([2], 2))
    await flushPromises()
    expect(names()).toEqual(['农友9', '农友1'])
    expect(list.paging.value).toEqual({ pageNo: 2, pages: 2 })
    // The stale reply freed nothing: the next bottom asks page 2 once.
    void list.loadData()
    void list.loadData()
    // Two bottoms add one request: the first marks page 2 in flight and the second is turned away.
    expect(asks.map((a) => a.pageNo)).toEqual([1, 2, 1, 2])
  })
})
