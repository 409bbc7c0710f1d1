/*
 * Runs the paginator against a fake server whose replies are released by hand, so the tests decide
 * when and in which order pages land. Each test starts loads, settles the recorded requests by
 * index, and then checks the rows, the state and which pages were asked for. Both reply forms are
 * covered: a page result with a page count, and a plain list that ends on a short page.
 */
import { describe, expect, it } from 'vitest'
import { deferred, type Deferred } from '@/test/deferred'
import { usePagedList, type PageResult } from './usePagedList'

type Row = { objId: number }
/**
 * Consecutive ids make order and gaps visible: `rows(16, 3)` has the ids 16, 17 and 18.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ objId: from + i }))

/** A fake server that answers only when the test releases a request. */
function fakeServer<R>() {
  // Kept in the order of asking, so `asked[1]` is the second request even when it is answered
  // after the third.
  const asked: Array<{ pageNo: number; pageSize: number; reply: Deferred<R> }> = []
  const fetch = (pageNo: number, pageSize: number) => {
    const reply = deferred<R>()
    asked.push({ pageNo, pageSize, reply })
    return reply.promise
  }
  return { asked, fetch }
}

const ids = (list: { rows: { value: Row[] } }) => list.rows.value.map((r) => r.objId)

describe('usePagedList', () => {
  it('replaces with page 1, appends later pages and asks nothing past the last page', async () => {
    const server = fakeServer<PageResult<Row>>()
    const list = usePagedList({ fetch: server.fetch })
    const first = list.loadMore()
    expect(server.asked.map((a) => [a.pageNo, a.pageSize])).toEqual([[1, 15]])
    server.asked[0].reply.resolve({ data: rows(1, 15), pages: 2 })
    await first
    const second = list.loadMore()
    // The page count may arrive as a string; it is converted to a number, and page 2 of 2 ends the
    // list.
    server.asked[1].reply.resolve({ data: rows(16, 3), pages: '2' })
    await second
    expect(ids(list)).toEqual(rows(1, 18).map((r) => r.objId))
    expect(list.state.value).toBe('done')
    await list.loadMore()
    expect(server.asked).toHaveLength(2)
    // A reload goes straight to page 1 without looking at the state, so it works on a finished
    // list, where `loadMore` does nothing.
    const again = list.reload()
    server.asked[2].reply.resolve({ data: rows(100, 2), pages: 1 })
    await again
    expect(ids(list)).toEqual([100, 101])
  })

  it('clear empties the rows as before the first page and drops the reply in flight', async () => {
    const server = fakeServer<PageResult<Row>>()
    const list = usePagedList({ fetch: server.fetch })
    const first = list.loadMore()
    server.asked[0].reply.resolve({ data: rows(1, 15), pages: 2 })
    await first
    const stale = list.loadMore()
    list.clear()
    // `empty` is false although there are no rows: it also needs a landed page, and clearing
    // resets that.
    expect([ids(list), list.state.value, list.pageNo.value, list.empty.value]).toEqual([[], 'idle', 0, false])
    server.asked[1].reply.resolve({ data: rows(16, 15), pages: 2 })
    await stale
    expect(ids(list)).toEqual([])
    const again = list.loadMore()
    // The cancelled request was for page 2, yet the next load starts from page 1 again.
    expect(server.asked[2].pageNo).toBe(1)
    server.asked[2].reply.resolve({ data: rows(7, 1), pages: 1 })
    await again
    expect([ids(list), list.state.value]).toEqual([[7], 'done'])
  })

  it('ignores loadMore while a page is in flight', async () => {
    const server = fakeServer<PageResult<Row>>()
    const list = usePagedList({ fetch: server.fetch })
    void list.loadMore()
    // The first call sets the state to 'loading' before it returns, so this one already finds the
    // list busy.
    void list.loadMore()
    expect(server.asked).toHaveLength(1)
  })

  it('drops a reply that a newer request has superseded', async () => {
    const server = fakeServer<PageResult<Row>>()
    const list = usePagedList({ fetch: server.fetch })
    const p1 = list.loadMore()
    server.asked[0].reply.resolve({ data: rows(1, 15), pages: 3 })
    await p1
    const stale = list.loadMore() // page 2 of the old filter
    const fresh = list.reload() // the filter changed
    server.asked[2].reply.resolve({ data: rows(50, 15), pages: 4 })
    await fresh
    // The older request is answered last. If it were let through, its ids 16 to 30 would be
    // appended to the new filter's rows and the page count would fall back to 3.
    server.asked[1].reply.resolve({ data: rows(16, 15), pages: 3 })
    await stale
    expect(ids(list)).toEqual(rows(50, 15).map((r) => r.objId))
    expect(list.pages.value).toBe(4)
    expect(list.state.value).toBe('idle')
  })

  it('ends in the error state and keeps its rows; the next loadMore retries the failed page', async () => {
    const server = fakeServer<PageResult<Row>>()
    const list = usePagedList({ fetch: server.fetch })
    const p1 = list.loadMore()
    server.asked[0].reply.resolve({ data: rows(1, 15), pages: 3 })
    await p1
    const p2 = list.loadMore()
    server.asked[1].reply.reject(new Error('offline'))
    await p2
    expect(list.state.value).toBe('error')
    expect(ids(list)).toHaveLength(15)
    void list.loadMore()
    // A failure remembers the page it was asking for, so the retry asks for page 2 and leaves no
    // gap after the first 15 rows.
    expect(server.asked[2].pageNo).toBe(2)
  })

  it('a failed pull-down ends the refresh and keeps the rows', async () => {
    const server = fakeServer<PageResult<Row>>()
    const list = usePagedList({ fetch: server.fetch })
    const p1 = list.loadMore()
    server.asked[0].reply.resolve({ data: rows(1, 4), pages: 1 })
    await p1
    // Page 1 of 1 has already ended the list, but a refresh still asks again. The old rows are
    // replaced only when a reply lands, so the failure leaves them in place.
    const r = list.refresh()
    expect(list.refreshing.value).toBe(true)
    server.asked[1].reply.reject(new Error('500'))
    await r
    expect(list.refreshing.value).toBe(false)
    expect(list.state.value).toBe('error')
    expect(ids(list)).toEqual([1, 2, 3, 4])
  })

  it('reports an empty first page', async () => {
    const server = fakeServer<PageResult<Row>>()
    const list = usePagedList({ fetch: server.fetch })
    expect(list.empty.value).toBe(false)
    const p = list.loadMore()
    server.asked[0].reply.resolve({ data: [], pages: 0 })
    await p
    expect(list.empty.value).toBe(true)
    expect(list.finished.value).toBe(true)
  })

  it.each([
    ['a missing data field', { pages: 1 }],
    ['data that is not a list', { data: 'oops', pages: 1 }],
    ['no reply at all', null],
  ])('treats %s as no rows', async (_, reply) => {
    const server = fakeServer<PageResult<Row> | null>()
    const list = usePagedList({ fetch: server.fetch })
    const p = list.loadMore()
    server.asked[0].reply.resolve(reply as PageResult<Row> | null)
    await p
    expect(list.rows.value).toEqual([])
    // The null reply has no page count, which is taken as 0; page 1 is past that, so the list ends
    // instead of asking forever.
    expect(list.state.value).toBe('done')
  })

  it('in the reverse mode, ends the list on a short page', async () => {
    const server = fakeServer<Row[]>()
    // With a page size of 10, ten rows leave the list open, since another page may follow, while
    // four rows end it at 14.
    const list = usePagedList({ fetch: server.fetch, pageSize: 10 })
    const p1 = list.loadMore()
    server.asked[0].reply.resolve(rows(1, 10))
    await p1
    expect(list.state.value).toBe('idle')
    const p2 = list.loadMore()
    server.asked[1].reply.resolve(rows(11, 4))
    await p2
    expect(list.state.value).toBe('done')
    expect(ids(list)).toHaveLength(14)
    expect(server.asked.map((a) => [a.pageNo, a.pageSize])).toEqual([
      [1, 10],
      [2, 10],
    ])
  })
})
