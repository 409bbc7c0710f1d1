/*
 * Drives the points ledger page against a mocked record endpoint and checks what it asks for and
 * what it draws. The handler installed by serve pushes each request body into the shared bodies
 * array before it answers, so a test can compare the latest body with the rows on screen. Paging
 * is triggered by a reachBottom event sent to the current page, and rows are read afresh from the
 * top page after each step. serve has to run before openOver, because opening the page already
 * sends the first request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { loadingState } from '@/platform/feedback'
import { currentPage, dispatchPageEvent } from '@/platform/router'
import { getStore } from '@/store'
import { deferred } from '@/test/deferred'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'

const server = useMsw()
const bodies: Array<Record<string, unknown>> = []
const ROUTE = '/pages/integral/integralBill'

/**
 * The sign follows the kind: row('收入', 3) reads 收入3 with +3, row('支出', 3) reads 支出3 with -3. A
 * row's text therefore tells which tab it belongs to and its place in the list.
 */
const row = (kind: string, n: number) => ({ integralTypeStr: `${kind}${n}`, integralChangeStr: kind === '收入' ? `+${n}` : `-${n}`, createTime: '2026-12-20 09:30:00' })
/**
 * from is the number of the first row, so a second page can continue the first: rowsOf('收入', 4,
 * 16) gives rows 16 to 19.
 */
const rowsOf = (kind: string, count: number, from = 1) => Array.from({ length: count }, (_, i) => row(kind, from + i))

/** Answers each body with `answer`, income full pages by default. */
function serve(answer: (body: Record<string, unknown>) => Response | Promise<Response> = () => reply({ data: rowsOf('收入', 15), pages: 3 })): void {
  server.use(
    http.post(api('api/mime/v1/integral_change_record'), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      // Recorded before the answer is made, so requests that are refused or still pending count as
      // well.
      bodies.push(body)
      return answer(body)
    }),
  )
}

/**
 * Strips every blank, so expected texts are written without spaces; a missing element gives the
 * empty text instead of throwing.
 */
const flat = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
const linesOf = (el: Element) => [...el.querySelectorAll('p')].map((p) => p.textContent?.trim())
const rows = () => [...topPage().querySelectorAll<HTMLElement>('[data-ledger-row]')]
/**
 * The exclamation mark only quiets the type checker: an unknown label yields undefined and the
 * test fails where the tab is used.
 */
const tab = (text: string) => [...topPage().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === text)!
const reachBottom = async () => {
  dispatchPageEvent(currentPage()!, 'reachBottom')
  await settle()
}

beforeEach(() => {
  // The page host's rule, which unit tests do not load: the list scrolls in the page's scroller
  // (which lays out nothing here), so it pages on only when the page reaches its bottom.
  if (!document.getElementById('page-scroller-style')) {
    // The id is what the guard above looks for, so repeated runs of this hook do not stack up
    // copies of the style.
    document.head.insertAdjacentHTML('beforeend', '<style id="page-scroller-style">[data-page-scroller] { overflow-y: auto }</style>')
  }
  // Emptied in place, because the handlers close over this same array.
  bodies.length = 0
  getStore().setUserInfo({ token: 't1', uid: 7, nickName: '田园小当家', headImg: 'http://img.test/me.png' })
})

describe('the points ledger', () => {
  it('shows the stored user (0 points without a count) and opens the membership page', async () => {
    serve()
    await openOver(ROUTE)
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('我的积分')
    // The head's text runs together as the name, 积分：0 and the label of the recharge button, 积分充值.
    expect(flat(topPage().querySelector('.points-head'))).toBe('田园小当家积分：0积分充值')
    expect(topPage().querySelector<HTMLImageElement>('.points-head__avatar')?.src).toBe('http://img.test/me.png')
    // The page is already open at this point, so the next check shows that the head follows the
    // store without being opened again.
    getStore().setUserInfo({ token: 't1', uid: 7, nickName: '田园小当家', integralCount: 2685 })
    await settle()
    expect(flat(topPage().querySelector('.points-head__points'))).toBe('积分：2685')
    await tap('积分充值')
    expect(topRoute()).toBe('pagesMy/my/vip/vip')
    expect(currentPage()?.query).toEqual({})
  })

  it('opens on "收入" and asks income pages at the bottom of the page until a short one', async () => {
    // Page 2 holds 4 rows, fewer than the page size of 15, while pages claims 9. The list should
    // stop at 15 + 4 = 19 rows.
    serve(({ pageNo }) => reply({ data: pageNo === 1 ? rowsOf('收入', 15) : rowsOf('收入', 4, 16), pages: 9 }))
    await openOver(ROUTE)
    expect(tab('收入').getAttribute('aria-selected')).toBe('true')
    expect(tab('支出').getAttribute('aria-selected')).toBe('false')
    expect(bodies).toEqual([{ pageNo: 1, pageSize: 15, type: true }])
    expect(linesOf(rows()[0])).toEqual(['收入1', '积分变化：+1', '日期：2026-12-20 09:30:00'])
    await reachBottom()
    expect(bodies.at(-1)).toEqual({ pageNo: 2, pageSize: 15, type: true })
    expect(rows()).toHaveLength(19)
    // A short page ends the list, whatever `pages` says.
    await reachBottom()
    expect(bodies).toHaveLength(2)
    expect(topPage().textContent).toContain('没有更多了')
  })

  it('"支出" sends type false from page 1 and replaces the rows; a late income page is dropped', async () => {
    // Holds back the second income page so that it can arrive after the tab has changed.
    const late = deferred<Response>()
    serve(({ type, pageNo }) => (type ? (pageNo === 1 ? reply({ data: rowsOf('收入', 15) }) : late.promise) : reply({ data: rowsOf('支出', 3) })))
    await openOver(ROUTE)
    dispatchPageEvent(currentPage()!, 'reachBottom')
    await settle()
    expect(bodies.at(-1)).toEqual({ pageNo: 2, pageSize: 15, type: true })
    // The ledger's pages come with the loading mask.
    expect(loadingState.count).toBeGreaterThan(0)
    await tap(tab('支出'))
    expect(tab('支出').getAttribute('aria-selected')).toBe('true')
    expect(bodies.at(-1)).toEqual({ pageNo: 1, pageSize: 15, type: false })
    expect(rows().map((r) => linesOf(r)[1])).toEqual(['积分变化：-1', '积分变化：-2', '积分变化：-3'])
    // Income rows 16 to 30 arrive while the expense tab is showing. Were they appended, the list
    // would grow from 3 rows to 18.
    late.resolve(reply({ data: rowsOf('收入', 15, 16) }) as unknown as Response)
    await settle()
    expect(rows()).toHaveLength(3)
    expect(rows().every((r) => flat(r).startsWith('支出'))).toBe(true)
    // Coming back to income starts again at page 1, and its 15 rows take the place of the 3
    // expense rows.
    await tap(tab('收入'))
    expect(bodies.at(-1)).toEqual({ pageNo: 1, pageSize: 15, type: true })
    expect(rows()).toHaveLength(15)
  })

  it('a failed page shows the failure state, keeps the rows, and a tap asks that page again', async () => {
    // Read at each request, so clearing it later turns the same page 2 from a refusal into an
    // answer.
    let fail = true
    serve(({ pageNo }) => (pageNo === 2 && fail ? refuse('系统繁忙') : reply({ data: rowsOf('收入', pageNo === 1 ? 15 : 2, pageNo === 1 ? 1 : 16) })))
    await openOver(ROUTE)
    await reachBottom()
    expect(toastTitles()).toEqual(['系统繁忙'])
    expect(rows()).toHaveLength(15)
    const retry = [...topPage().querySelectorAll<HTMLElement>('.van-list__error-text')][0]
    expect(retry.textContent).toBe('加载失败，点击重试')
    fail = false
    await tap(retry)
    expect(bodies.at(-1)).toEqual({ pageNo: 2, pageSize: 15, type: true })
    // The 15 rows kept from page 1 plus rows 16 and 17 from the repeated request.
    expect(rows()).toHaveLength(17)
  })
})
