/*
 * Opens the category browser page over mocked HTTP in its two forms, with a home category and with
 * all categories, and checks what it draws against what it asks. The category and goods handlers
 * append each request to two shared arrays before they answer, so a test can compare the order and
 * filters of requests with the chips and rows on screen. Both arrays are emptied and the default
 * answers installed before each test. A test that needs a refusal or a held reply installs its own
 * handler, which msw consults ahead of the earlier one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { CategoryRecord, GoodsRecord } from '@/api/mall'
import { currentPage } from '@/platform/router'
import { deferred } from '@/test/deferred'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'

const server = useMsw()
const CLASSIFY = '/pages/home/classify?typeId=301&title=%E6%96%B0%E9%B2%9C%E6%B0%B4%E6%9E%9C'
const ALL = '/pages/home/allClassify'
const TYPES = 'api/mall/goods/v1/type'
const GOODS = 'api/mall/goods/v1/list'

type Query = Record<string, string>
type Body = Record<string, unknown>
/**
 * The handlers and the tests share these two arrays, so they are emptied through `length = 0` and
 * never replaced.
 */
const typeAsks: Query[] = []
const goodsAsks: Body[] = []

const cat = (objId: number, name: string, iconUrl = `/icons/${objId}.png`): CategoryRecord => ({ objId, name, iconUrl })
/**
 * Keyed by the `pid` asked for, or by `level` plus the number for a level query. 3016 has no
 * entry, so its children come back as an empty list, and 30112 has an empty icon to bring out the
 * default one.
 */
const TREE: Record<string, CategoryRecord[]> = {
  '301': [cat(3011, '苹果梨'), cat(3012, '柑橘橙柚'), cat(3016, '时令鲜果')],
  '3011': [cat(30111, '苹果'), cat(30112, '梨', '')],
  '3012': [cat(30121, '橙子')],
  level2: [cat(3011, '苹果梨'), cat(3021, '叶菜类')],
}
/**
 * `patch` is spread last, so a test overrides only the fields it is about; an empty `priceShop`,
 * for instance, replaces the default 12.00.
 */
const row = (objId: number, patch: Partial<GoodsRecord> = {}): GoodsRecord => ({ objId, img: '', name: `商品${objId}`, priceDiscount: '9.90', priceShop: '12.00', ...patch })

/**
 * The default answer looks up `level2` for `{ level: '2' }` and `301` for `{ pid: '301' }`; an
 * unknown key gives an empty list, not an error.
 */
function serveTypes(respond: (q: Query) => Response | Promise<Response> = (q) => reply(TREE[q.level ? `level${q.level}` : q.pid] ?? [])): void {
  server.use(
    http.get(api(TYPES), ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams)
      // Recorded before `respond` runs, so a request that is refused or still held counts as
      // asked. The values come from the URL and are therefore strings, whatever type the page
      // sent.
      typeAsks.push(q)
      return respond(q)
    }),
  )
}

/**
 * The default page holds one row whose id is the page number, so the rows drawn tell which pages
 * were loaded, and `pages: 1` makes the first page the last.
 */
function serveGoods(respond: (b: Body) => Response | Promise<Response> = (b) => reply({ data: [row(Number(b.pageNo))], pages: 1, count: 1 })): void {
  server.use(
    http.post(api(GOODS), async ({ request }) => {
      const body = (await request.json()) as Body
      // The JSON body keeps number and string apart, which is why the expectations have '301' from
      // the page's address but 3011 from a category record.
      goodsAsks.push(body)
      return respond(body)
    }),
  )
}

beforeEach(() => {
  typeAsks.length = 0
  goodsAsks.length = 0
  serveTypes()
  serveGoods()
})

/**
 * The top page is looked up at each call, since it changes as pages open and its nodes may be
 * redrawn between two steps.
 */
const texts = (selector: string) => [...topPage().querySelectorAll(selector)].map((n) => n.textContent?.trim())
const leftItems = () => [...topPage().querySelectorAll<HTMLElement>('.browser__left-item')]
const chipButtons = () => [...topPage().querySelectorAll<HTMLElement>('.browser__chip')]
/**
 * The class is appended to the end of the selector, so pass a single selector: in a comma list
 * only the last one would be narrowed.
 */
const chosen = (selector: string) => texts(`${selector}.is-chosen`)
const sortButton = (tap: string) => topPage().querySelector<HTMLElement>(`[data-sort="${tap}"]`)!
/**
 * Searched in the whole document and not in the top page, so it is found wherever the popup is
 * attached.
 */
const popup = () => document.querySelector<HTMLElement>('.classify-popup')
const filters = () => goodsAsks.map((b) => b.typeId)

/**
 * Nothing is really scrolled: a scroll event goes to the window and to each possible scroll
 * container, so the list gets it whichever of them it listens to. `settle` then lets the request
 * it may cause finish.
 */
async function scrollToEnd(): Promise<void> {
  for (const target of [window, ...document.querySelectorAll('.browser__goods, [data-page-scroller]')]) target.dispatchEvent(new Event('scroll'))
  await settle()
}

describe('category browser (classify)', () => {
  it('asks the children of typeId, then the first goods page of the home category', async () => {
    await openOver(CLASSIFY)
    expect(typeAsks).toEqual([{ type: '1401', pid: '301' }])
    expect(texts('.browser__left-item')).toEqual(['全部', '苹果梨', '柑橘橙柚', '时令鲜果'])
    expect(chosen('.browser__left-item')).toEqual(['全部'])
    expect(texts('.browser__chip')).toEqual(['全部'])
    expect(goodsAsks).toEqual([{ pageNo: 1, pageSize: 15, sortType: 3000, typeId: '301' }])
  })

  it('asks no goods before the categories have come', async () => {
    // The reply is held open to make the waiting state observable: no goods request may go out
    // until the categories are resolved, and then exactly one.
    const held = deferred<Response>()
    serveTypes(() => held.promise)
    await openOver(CLASSIFY)
    expect(goodsAsks).toEqual([])
    held.resolve(reply(TREE['301']))
    await settle()
    expect(goodsAsks).toHaveLength(1)
  })

  it('a left entry asks its children and its goods at once; a chip narrows the goods, then the left 全部 widens them again', async () => {
    await openOver(CLASSIFY)
    await tap(leftItems()[1])
    expect(typeAsks.at(-1)).toEqual({ type: '1401', pid: '3011' })
    expect(texts('.browser__chip')).toEqual(['全部', '苹果', '梨'])
    expect(chosen('.browser__chip')).toEqual(['全部'])
    await tap(chipButtons()[1])
    expect(chosen('.browser__chip')).toEqual(['苹果'])
    await tap(leftItems()[0])
    expect(texts('.browser__chip')).toEqual(['全部'])
    // One goods request per step: the opening, the left entry 3011, its chip 30111, and the left
    // "全部", which falls back to the home category. Of these steps only the first two also ask for
    // categories, hence two entries in `typeAsks`.
    expect(filters()).toEqual(['301', 3011, 30111, '301'])
    expect(typeAsks).toHaveLength(2)
  })

  it('a left entry without children keeps the chip 全部 alone and lists its own goods', async () => {
    await openOver(CLASSIFY)
    await tap(leftItems()[3])
    expect(texts('.browser__chip')).toEqual(['全部'])
    expect(filters().at(-1)).toBe(3016)
  })

  it('a failed children request keeps the single 全部 chip', async () => {
    await openOver(CLASSIFY)
    // Installed after the page has opened, so the left list loads normally and only the children
    // request is refused. The goods of the entry must still be asked.
    serveTypes(() => refuse('分类加载失败'))
    await tap(leftItems()[1])
    expect(toastTitles()).toEqual(['分类加载失败'])
    expect(texts('.browser__chip')).toEqual(['全部'])
    expect(filters().at(-1)).toBe(3011)
  })

  it('puts no late children reply under another left entry', async () => {
    await openOver(CLASSIFY)
    const late = deferred<Response>()
    // Only the children of 3011 are held; those of 3012 arrive at once. The older reply thus lands
    // last, and the chips must stay those of the entry now chosen.
    serveTypes((q) => (q.pid === '3011' ? late.promise : reply(TREE[q.pid] ?? [])))
    await tap(leftItems()[1])
    await tap(leftItems()[2])
    expect(texts('.browser__chip')).toEqual(['全部', '橙子'])
    late.resolve(reply(TREE['3011']))
    await settle()
    expect(texts('.browser__chip')).toEqual(['全部', '橙子'])
    expect(chosen('.browser__left-item')).toEqual(['柑橘橙柚'])
  })

  it('drops a late children reply once the left 全部 is chosen', async () => {
    await openOver(CLASSIFY)
    const late = deferred<Response>()
    serveTypes(() => late.promise)
    await tap(leftItems()[1])
    // The left "全部" asks for no children, so no newer request supersedes the held one. The late
    // reply has to be dropped because the choice changed, a case the previous test doesn't cover.
    await tap(leftItems()[0])
    late.resolve(reply(TREE['3011']))
    await settle()
    expect(texts('.browser__chip')).toEqual(['全部'])
  })

  it('the popup "全部小类" shows every chip with its icon or the default one, and closes on a choice', async () => {
    await openOver(CLASSIFY)
    await tap(leftItems()[1])
    await tap(topPage().querySelector<HTMLElement>('.browser__more')!)
    expect(popup()?.querySelector('h2')?.textContent).toBe('全部小类')
    const items = [...popup()!.querySelectorAll<HTMLElement>('.classify-popup__item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['全部', '苹果', '梨'])
    const icons = items.map((i) => i.querySelector('img')!.getAttribute('src'))
    expect(icons[1]).toBe('/icons/30111.png')
    // Accepts a file name or an inlined data URI, as Vite may turn a small SVG into either. "全部"
    // has no icon of its own and must show the same default as the chip with an empty one.
    expect(icons[2]).toMatch(/default.*\.svg|^data:image\/svg/)
    expect(icons[0]).toBe(icons[2])
    await tap(items[2])
    expect(chosen('.browser__chip')).toEqual(['梨'])
    expect(filters().at(-1)).toBe(30112)
    // The closed popup may stay in the document, so closing is read from its inline style; if the
    // element were absent, the empty string would fail the match.
    expect(document.querySelector('.z-popup')?.getAttribute('style') ?? '').toMatch(/display: none/)
  })

  it('sorts by the bar: "销量" three times, "价格" from "好评", each a new first page', async () => {
    await openOver(CLASSIFY)
    // Awaited one by one, because each tap starts from the sort the last one left. Sales goes
    // 3003, 4003 and back to 3000; price, tapped from rating 3002, starts at 4001 and then gives
    // 3001. With the opening request that makes eight, each for page 1.
    for (const s of ['sales', 'sales', 'sales', 'rating', 'price', 'price', 'overall']) await tap(sortButton(s))
    expect(goodsAsks.map((b) => [b.sortType, b.pageNo])).toEqual([
      [3000, 1],
      [3003, 1],
      [4003, 1],
      [3000, 1],
      [3002, 1],
      [4001, 1],
      [3001, 1],
      [3000, 1],
    ])
  })

  it('marks the sort in force: an arrow of "销量" or "价格", or the entry itself', async () => {
    await openOver(CLASSIFY)
    // Gives each lit arrow as its button's text plus a direction; an arrow without the `up` class
    // counts as down.
    const lit = () => [...topPage().querySelectorAll('.classify-sorts .is-lit')].map((a) => `${a.closest('button')!.textContent!.trim()}${a.classList.contains('classify-sorts__up') ? '↑' : '↓'}`)
    // The sort bar marks its entry with `is-active`, not with the `is-chosen` of the left list and
    // chips.
    expect(chosen('.classify-sorts__item')).toEqual([])
    expect(texts('.classify-sorts__item.is-active')).toEqual(['综合'])
    expect(lit()).toEqual([])
    await tap(sortButton('price'))
    expect(lit()).toEqual(['价格↓'])
    await tap(sortButton('price'))
    expect(lit()).toEqual(['价格↑'])
    await tap(sortButton('sales'))
    expect(lit()).toEqual(['销量↑'])
  })

  it('lists goods with the list price struck and "购买"; a tap on a row opens the goods', async () => {
    serveGoods(() => reply({ data: [row(20002, { name: '栖霞红富士苹果' }), row(20079, { priceShop: '' })], pages: 1, count: 2 }))
    await openOver(CLASSIFY)
    const rows = [...topPage().querySelectorAll<HTMLElement>('.classify-goods')]
    expect(rows[0].textContent?.replace(/\s+/g, '')).toBe('栖霞红富士苹果￥9.90￥12.00购买')
    expect(rows[0].querySelector('s')?.textContent).toBe('￥12.00')
    // An empty list price must leave out the struck element altogether, not draw a bare currency
    // sign.
    expect(rows[1].querySelector('s')).toBeNull()
    await tap(rows[0].querySelector<HTMLElement>('.classify-goods__buy')!)
    expect(topRoute()).toBe('pages/home/shop/goodsDetail')
    expect({ ...currentPage()!.query }).toEqual({ objId: '20002' })
  })

  it('pages on at the end of the list, never past the last page; a failed page is asked again', async () => {
    // Only the first request for page 2 is refused; the flag is cleared on the way, so the retry
    // succeeds.
    let failing = true
    serveGoods((b) => {
      if (b.pageNo === 2 && failing) {
        failing = false
        return refuse('网络异常，请稍后重试')
      }
      return reply({ data: [row(Number(b.pageNo))], pages: 2, count: 2 })
    })
    await openOver(CLASSIFY)
    await scrollToEnd()
    expect(toastTitles()).toEqual(['网络异常，请稍后重试'])
    // After a failure the retry comes from tapping the error text. The two scrolls that follow
    // must ask nothing, since page 2 of 2 is loaded, which leaves the requests at 1, 2, 2.
    await tap(topPage().querySelector<HTMLElement>('.van-list__error-text')!)
    await scrollToEnd()
    await scrollToEnd()
    expect(goodsAsks.map((b) => b.pageNo)).toEqual([1, 2, 2])
    expect(texts('.classify-goods__name')).toEqual(['商品1', '商品2'])
  })

  it('the search box opens the search page on top', async () => {
    await openOver(CLASSIFY)
    await tap(topPage().querySelector<HTMLElement>('.browser__search')!)
    expect(topRoute()).toBe('pages/home/search')
  })
})

describe('category browser (all categories)', () => {
  it('lists every second-level category and, under 全部, all goods with no typeId', async () => {
    await openOver(ALL)
    expect(typeAsks).toEqual([{ type: '1401', level: '2' }])
    expect(texts('.browser__left-item')).toEqual(['全部', '苹果梨', '叶菜类'])
    // Without a home category there is nothing to fall back on, so the body carries no `typeId` at
    // all.
    expect(goodsAsks).toEqual([{ pageNo: 1, pageSize: 15, sortType: 3000 }])
    await tap(leftItems()[2])
    expect(filters().at(-1)).toBe(3021)
  })

  it('after a failed first request shows 全部 alone and asks goods only when it is tapped', async () => {
    serveTypes(() => refuse('服务器繁忙，请稍后重试'))
    await openOver(ALL)
    expect(toastTitles()).toEqual(['服务器繁忙，请稍后重试'])
    expect(texts('.browser__left-item')).toEqual(['全部'])
    // A failed category request holds the goods back too; the tap on the lone "全部" is what starts
    // the list, although no other entry could be chosen.
    expect(goodsAsks).toEqual([])
    await tap(leftItems()[0])
    expect(goodsAsks).toEqual([{ pageNo: 1, pageSize: 15, sortType: 3000 }])
  })
})
