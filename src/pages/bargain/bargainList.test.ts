/*
 * Opens the bargain hall in the test shell against a faked goods list and checks what it asks,
 * draws and opens. Each test installs its answer with `serve` before `openOver`, because the page
 * sends its first request while opening. The recorded request bodies show the paging, and `layout`
 * turns the drawn rows into short texts, so that the pairing of goods can be compared as one
 * array. The taps then go through the real router, whose top route and query are read back.
 */
import { describe, expect, it } from 'vitest'
import { http, api, refuse, reply, useMsw } from '@/test/msw'
import { openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'
import { deferred } from '@/test/deferred'
import { currentPage } from '@/platform/router'
import { loadingState } from '@/platform/feedback'

const server = useMsw()

/**
 * The number `n` runs through every field, so a row can be traced from its name to its id: goods 5
 * is named 砍价好物5 and has objId 20028.
 */
const goods = (n: number) => ({
  objId: 20023 + n,
  img: `/files/static/goods/${20023 + n}.jpg`,
  name: `砍价好物${n}`,
  numSales: 100 + n,
  needCutCount: 10 + n,
  cutMinPrice: `${20 + n}.90`,
})
/**
 * `to` is excluded: `range(0, 15)` is a full first page numbered 0 to 14, and `range(15, 16)`
 * holds goods 15 alone.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => goods(from + i))

type Answer = (body: Record<string, unknown>) => Response | Promise<Response>

function serve(answer: Answer) {
  const bodies: Array<Record<string, unknown>> = []
  server.use(
    http.post(api('api/mall/goods/v1/cut_list'), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      // The body is recorded before the answer is awaited, so a request whose reply is still held
      // back already counts.
      bodies.push(body)
      return answer(body)
    }),
  )
  return bodies
}

/** The hall's rows as "3" (a single card) or "4+5" (a pair), by goods number. */
function layout(): string[] {
  const names = (el: Element, sel: string) => [...el.querySelectorAll(sel)].map((n) => n.textContent!.replace('砍价好物', ''))
  // Rows are read in document order, and the row's own class decides how its names are joined, so
  // a pair drawn as two single rows would give "4", "5" and not "4+5".
  return [...topPage().querySelectorAll('.bargain-list__row')].map((row) =>
    row.classList.contains('bargain-many') ? names(row, '.bargain-many__name').join('+') : names(row, '.bargain-item__name').join(),
  )
}

describe('bargain hall', () => {
  it('asks page 1 of 15 and pairs the fifth goods with the sixth', async () => {
    const bodies = serve(() => reply({ data: range(0, 6), pages: 1, count: 6 }))
    await openOver('/pages/bargain/bargainList')
    expect(bodies).toEqual([{ pageNo: 1, pageSize: 15 }])
    expect(layout()).toEqual(['0', '1', '2', '3', '4+5'])
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('我的砍价')
  })

  it('keeps the last goods of page 1 alone until page 2 brings its partner', async () => {
    const second = deferred<Response>()
    // Page 2 is answered by a promise the test resolves later, which freezes the hall between the
    // two pages.
    const bodies = serve((b) => (b.pageNo === 1 ? reply({ data: range(0, 15), pages: 2, count: 16 }) : second.promise))
    await openOver('/pages/bargain/bargainList')
    expect(bodies.map((b) => b.pageNo)).toEqual([1, 2])
    // Each group of five rows takes six goods or fewer: four singles, then a pair. Goods 14 would
    // open the third pair, so it stands alone until goods 15 arrives.
    expect(layout()).toEqual(['0', '1', '2', '3', '4+5', '6', '7', '8', '9+10', '11', '12', '13', '14'])
    // The lists ask without the loading mask.
    expect(loadingState.count).toBe(0)
    second.resolve(reply({ data: range(15, 16), pages: 2, count: 16 }) as Response)
    await settle()
    // Only the tail is compared: the late goods must join the row of goods 14 and not start a row
    // of its own.
    expect(layout().slice(-2)).toEqual(['13', '14+15'])
  })

  it('keeps its rows and shows the error state when a later page fails', async () => {
    serve((b) => (b.pageNo === 1 ? reply({ data: range(0, 15), pages: 2, count: 30 }) : refuse('网络繁忙')))
    await openOver('/pages/bargain/bargainList')
    // Fifteen goods with the pairs 4+5 and 9+10 make 13 rows, so the refused page 2 has removed
    // nothing.
    expect(layout()).toHaveLength(13)
    expect(toastTitles()).toEqual(['网络繁忙'])
    expect(topPage().querySelector('.van-list__error-text')?.textContent).toBe('加载失败，点击重试')
  })

  // The third value is an index among all matches. With six goods the only pair is 4+5, so half 1
  // is goods 5, and 20023 + 5 gives 20028.
  it.each([
    ['a single card', '.bargain-item', 0, '20023'],
    ['the second half of a pair', '.bargain-many__half', 1, '20028'],
  ])('%s opens its goods detail', async (_, selector, nth, objId) => {
    serve(() => reply({ data: range(0, 6), pages: 1, count: 6 }))
    await openOver('/pages/bargain/bargainList')
    await tap(topPage().querySelectorAll<HTMLElement>(selector)[nth])
    expect(topRoute()).toBe('pages/home/shop/goodsDetail')
    // The id was a number in the reply but is a text here, since it has travelled through the
    // page's query.
    expect(currentPage()?.query).toEqual({ objId })
  })

  it('"我的砍价 >" opens my bargains for a guest too, with no gate', async () => {
    serve(() => reply({ data: [], pages: 0, count: 0 }))
    await openOver('/pages/bargain/bargainList')
    await tap('我的砍价 >')
    expect(topRoute()).toBe('pages/bargain/myBargain')
  })

  it('offers "砍价规则" over the head and on the solid bar, opening the rules 1762', async () => {
    serve(() => reply({ data: range(0, 3), pages: 1, count: 3 }))
    // The rules page opened at the end asks for its rich text, so that request needs an answer as
    // well.
    server.use(http.get(api('api/open/v1/rich_text'), () => reply('<p>规则</p>')))
    await openOver('/pages/bargain/bargainList')
    // The scrolling element is looked up from the route's container, not inside the page element
    // that `topPage` returns.
    const scroller = topPage().closest<HTMLElement>('[data-route]')!.querySelector<HTMLElement>('[data-page-scroller]')!
    // 0 is the bar lying clear over the head and 300 is far enough down for it to be solid; the
    // link must be there in both states.
    for (const scrollTop of [0, 300]) {
      scroller.scrollTop = scrollTop
      // Setting `scrollTop` from a script is not relied on to notify the page, so the event is
      // sent by hand.
      scroller.dispatchEvent(new Event('scroll'))
      await settle()
      expect(topPage().querySelector<HTMLElement>('.nav-bar__bg')!.style.opacity).toBe(scrollTop ? '1' : '0')
      expect(topPage().querySelector('.nav-bar__right')?.textContent?.trim()).toBe('砍价规则')
    }
    await tap('砍价规则')
    expect(topRoute()).toBe('pages/user/protocol')
    expect(currentPage()?.query).toEqual({ type: '1762' })
  })
})
