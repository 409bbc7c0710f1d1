/*
 * Runs the home tab in the full shell against the fixture server and checks its goods feed:
 * paging, chips, sorts, stale replies, failures and the drawing of a long list. Once open, the
 * feed moves on when a test sends the page's reachBottom event or taps something. Many tests take
 * the length of the request list as a mark, act, and compare the feed requests after it with the
 * cards drawn. Goods ids follow from chip and page, so a card's name tells which request it came
 * from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dispatchPageEvent, stack } from '@/platform/router'
import { refuse, reply, useMsw } from '@/test/msw'
import { deferred } from '@/test/deferred'
import { tap } from '@/test/page'
import { mountShell, settle } from '@/test/shell'
import { fieldsOf, goodsRow, HOME_PATHS, homeFixture, serveHome, type Asked, type HomeFixture } from './components/homeTestServer'

const server = useMsw()
let fixture: HomeFixture
let asked: Asked[]

beforeEach(() => {
  // The page host's rule, which unit tests do not load: the feed scrolls in the page's scroller
  // (which lays out nothing here), not in the window, so it pages on only when told.
  if (!document.getElementById('page-scroller-style')) {
    // The id keeps the style from being added again for each test in the same document.
    document.head.insertAdjacentHTML('beforeend', '<style id="page-scroller-style">[data-page-scroller] { overflow-y: auto }</style>')
  }
  fixture = homeFixture()
  asked = serveHome(server, fixture)
})

const home = () => document.querySelector<HTMLElement>('[data-route="pages/home/home"]')!
const cards = () => [...home().querySelectorAll('.goods-item__name')].map((n) => n.textContent)
const chip = (title: string) => [...home().querySelectorAll<HTMLElement>('.home-chips__chip')].find((c) => c.textContent?.trim() === title)!
const sort = (label: string) => [...home().querySelectorAll<HTMLElement>('.home-sort__entry')].find((c) => c.textContent?.trim() === label)!
/** The feed requests after the first `from`, by endpoint and fields. */
const feedAsks = (from = 0) =>
  asked
    .slice(from)
    .filter((a) => a.path === HOME_PATHS.goods || a.path === HOME_PATHS.chipGoods)
    .map((a) => [a.path === HOME_PATHS.goods ? 'all' : 'chip', a.fields])

async function reachBottom(): Promise<void> {
  // The home tab is the bottom page of the stack.
  dispatchPageEvent(stack[0], 'reachBottom')
  await settle()
}

describe('home feed', () => {
  it('loads all goods by smart order, pages on at the bottom and ends on a short page', async () => {
    await mountShell('/pages/home/home')
    // The container's own first page, then the chip bar's "全部" once its chips came.
    expect(feedAsks()).toEqual([
      ['all', { pageNo: 1, pageSize: 15, sortType: 3000 }],
      ['all', { pageNo: 1, pageSize: 15, sortType: 3000 }],
    ])
    // Both loads brought the same first page; 15 cards and not 30 show that the second replaced
    // the first.
    expect(cards()).toHaveLength(15)
    await reachBottom()
    expect(cards()).toHaveLength(30)
    await reachBottom()
    // 15 + 15 + 4: the third page is shorter than pageSize, and this ends the feed although the
    // reply still says 99 pages.
    expect(cards()).toHaveLength(34)
    expect(home().querySelector('.van-list__finished-text')?.textContent).toBe('没有更多了')
    const before = asked.length
    await reachBottom()
    expect(feedAsks(before)).toEqual([])
  })

  it('a chip loads its goods from the chip endpoint; "全部" goes back to all goods without categoryId', async () => {
    await mountShell('/pages/home/home')
    let from = asked.length
    await tap(chip('当季鲜果'))
    expect(feedAsks(from)).toEqual([['chip', { pageNo: 1, pageSize: 15, sortType: 3000, categoryId: 701 }]])
    // 701 * 100 = 70100, the first id of this chip's goods.
    expect(cards()[0]).toBe('寿光蔬菜 70100')
    await reachBottom()
    expect(feedAsks(from)[1]).toEqual(['chip', { pageNo: 2, pageSize: 15, sortType: 3000, categoryId: 701 }])
    from = asked.length
    await tap(chip('全部'))
    expect(feedAsks(from)).toEqual([['all', { pageNo: 1, pageSize: 15, sortType: 3000 }]])
    expect(cards()).toHaveLength(15)
    expect(cards()[0]).toBe('寿光蔬菜 30001')
  })

  it('a sort reloads with its value and marks its entry; a tap on the marked entry reloads too', async () => {
    await mountShell('/pages/home/home')
    expect(sort('智能排序').classList.contains('is-active')).toBe(true)
    await tap(chip('有机蔬菜'))
    const from = asked.length
    await tap(sort('好评优先'))
    await tap(sort('好评优先'))
    await tap(sort('低价优先'))
    await tap(sort('销量优先'))
    // Four taps give four requests, the repeated one included, and each keeps categoryId 702 from
    // the chip chosen before.
    expect(feedAsks(from).map(([, f]) => [(f as { sortType: number }).sortType, (f as { categoryId?: number }).categoryId])).toEqual([
      [3002, 702],
      [3002, 702],
      [3001, 702],
      [3003, 702],
    ])
    expect(home().querySelectorAll('.home-sort__entry.is-active')).toHaveLength(1)
    expect(sort('销量优先').classList.contains('is-active')).toBe(true)
  })

  it('drops the reply of a page that a newer chip superseded', async () => {
    await mountShell('/pages/home/home')
    const held = deferred<void>()
    fixture.override[HOME_PATHS.chipGoods] = async (f) => {
      // Only the first chip's reply waits. Its rows would start at 70100, so the first card tells
      // the two replies apart.
      if (f.categoryId === 701) await held.promise
      return reply({ data: fixture.goods(f), pages: 9 })
    }
    await tap(chip('当季鲜果'))
    await tap(chip('有机蔬菜'))
    expect(cards()[0]).toBe('寿光蔬菜 70200')
    held.resolve()
    await settle()
    // The late reply has come by now and must neither replace the cards nor add to them.
    expect(cards()[0]).toBe('寿光蔬菜 70200')
    expect(cards()).toHaveLength(15)
  })

  it('a failed page shows the failure state, and a tap on it asks that page again', async () => {
    // Page 1 loads and page 2 is refused, so the failure comes with 15 cards already drawn.
    fixture.override[HOME_PATHS.goods] = (f) => (f.pageNo === 2 ? refuse('商品加载失败') : reply({ data: fixture.goods(f), pages: 9 }))
    await mountShell('/pages/home/home')
    await reachBottom()
    const error = home().querySelector<HTMLElement>('.van-list__error-text')!
    expect(error.textContent).toBe('加载失败，点击重试')
    expect(cards()).toHaveLength(15)
    // The server looks overrides up at each request, so the repeated page 2 is now answered from
    // the fixture.
    fixture.override = {}
    await tap(error)
    expect(cards()).toHaveLength(30)
  })

  it('an empty feed offers a reload', async () => {
    fixture.goods = () => []
    await mountShell('/pages/home/home')
    expect(home().querySelector('.home-feed__empty')?.textContent).toBe('暂无商品')
    // Changed after the first load, so the card can only come from the reload.
    fixture.goods = (f) => (f.pageNo === 1 ? [goodsRow(1)] : [])
    const from = asked.length
    await tap(home().querySelector<HTMLElement>('.home-feed__reload')!)
    expect(feedAsks(from)).toEqual([['all', { pageNo: 1, pageSize: 15, sortType: 3000 }]])
    expect(cards()).toEqual(['寿光蔬菜 1'])
  })

  it('loads all goods even when the chips fail to load, with "全部" alone', async () => {
    fixture.override[HOME_PATHS.chips] = () => refuse('分类加载失败')
    await mountShell('/pages/home/home')
    expect([...home().querySelectorAll('.home-chips__chip')].map((c) => c.textContent?.trim())).toEqual(['全部'])
    // One request here, not two: the chip bar sends its own load only once its chips have come.
    expect(feedAsks()).toEqual([['all', { pageNo: 1, pageSize: 15, sortType: 3000 }]])
    expect(cards()).toHaveLength(15)
  })

  it('a goods card opens goods detail with its objId alone', async () => {
    await mountShell('/pages/home/home')
    await tap(home().querySelectorAll<HTMLElement>('.goods-item')[2])
    expect(stack.map((p) => [p.route.path, p.query])).toEqual([
      ['pages/home/home', {}],
      ['pages/home/shop/goodsDetail', { objId: '30003' }],
    ])
    // No token is held, so the coupon is not asked for.
    expect(fieldsOf(asked, HOME_PATHS.bulletBox)).toEqual([])
  })
})

describe('home feed on a long list', () => {
  it('keeps only the rows near the screen on the page, the grid keeping the height of all', async () => {
    // Cards 270 px high (rows 280 with the gap) in a page 700 px high; the feed's top edge
    // lies `feedTop` px from the screen's top.
    let feedTop = 600
    // Nothing is laid out in the test document, so the sizes are supplied: each spy answers for
    // one kind of element and gives 0 for the rest.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.matches('.home-feed__cell') ? 270 : 0
    })
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.matches('[data-page-scroller]') ? 700 : 0
    })
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return DOMRect.fromRect({ y: this.matches('.home-feed') ? feedTop : 0 })
    })
    // Moves the feed's edge before sending the event, so that a measurement made on the event
    // finds the new place. The two agree: with the feed 1000 px down the page, a top of -2800 goes
    // with a scrollTop of 3800.
    const scrollFeedTo = async (top: number) => {
      feedTop = top
      dispatchPageEvent(stack[0], 'pageScroll', { scrollTop: 1000 - top })
      await settle()
    }
    await mountShell('/pages/home/home')
    await reachBottom()
    const grid = home().querySelector<HTMLElement>('.home-feed')!
    // These come in document order, which need not be the feed's order once elements are reused;
    // that is why the drawn cards are sorted by their place.
    const cellEls = () => [...grid.querySelectorAll<HTMLElement>('.home-feed__cell')]
    /** Each card drawn: its place in the feed, its grid row and column, and its goods. */
    const drawn = () =>
      cellEls()
        .map((c) => [Number(c.getAttribute('aria-posinset')), c.style.gridRow, c.style.gridColumn, c.querySelector('.goods-item__name')?.textContent] as const)
        .sort((a, b) => a[0] - b[0])
    // Two cards to a row: card 7 is in row 4, column 1.
    const place = (n: number) => [n, String(Math.ceil(n / 2)), String(((n - 1) % 2) + 1), `寿光蔬菜 ${30000 + n}`] as const

    // Windows of 12 rows: 3 on a screen, 1 cut in two and 4 on each side.
    await scrollFeedTo(600)
    // 12 rows of two cards from the top: cards 1 to 24 of the 30 loaded.
    expect(drawn()).toEqual(Array.from({ length: 24 }, (_, i) => place(i + 1)))
    // The grid keeps the height of all fifteen rows.
    expect(grid.style.gridTemplateRows).toBe('repeat(15, 270px)')

    const before = cellEls()
    await scrollFeedTo(-2800)
    // At -2800 px ten rows of 280 lie above the screen. With only 15 rows, a window of 12 ends at
    // the last one and starts at row 4, so its first card is 3 * 2 + 1 = 7.
    expect(drawn()).toEqual(Array.from({ length: 24 }, (_, i) => place(i + 7)))
    // Cards of the rows that left show the rows that came, in place: the same elements.
    expect(cellEls().length === before.length && cellEls().every((c, i) => c === before[i])).toBe(true)
    expect(grid.querySelector('.home-feed__cell')?.getAttribute('aria-setsize')).toBe('30')
    // The spies sit on HTMLElement's prototype and would otherwise give these sizes to later
    // tests.
    vi.restoreAllMocks()
  })
})
