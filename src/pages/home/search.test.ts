/*
 * Checks the search page from its start view to goods and shop results, against mocked endpoints.
 * A request handled through answer is logged with its body and token before it is answered, so
 * tests can compare what was asked even while a reply is held back. Before each test the log is
 * emptied and a default reply is installed for each of the four endpoints; a test overrides one by
 * registering another handler for the same path. Views are read from the page on top of the stack,
 * so the lookup helpers follow navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsRecord, ShopRecord } from '@/api/mall'
import { currentPage, navigateBack, navigateTo } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getStore } from '@/store'
import { deferred } from '@/test/deferred'
import { resetDialogs } from '@/test/modal'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { answerDialog, dialogs, field, fill, openOver, pressEnter, tap, toasts, toastTitles, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

const server = useMsw()
const SEARCH = '/pages/home/search'
/**
 * Has to equal the page's storage key letter for letter, as the tests both seed it and read it
 * back.
 */
const HISTORY_KEY = 'historySearchDtata'
const POPULAR = ['苹果', '赣南脐橙', '大闸蟹']

type Body = Record<string, unknown>
type Responder = (body: Body) => Response | Promise<Response>
/**
 * The token is null when the request carries no user_token header, which is how a guest's request
 * is told apart.
 */
const sent: Array<{ path: string; body: Body; token: string | null }> = []
const bodiesOf = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)

const goodsRow = (objId: number, name: string): GoodsRecord => ({ objId, name, img: '', priceDiscount: '9.90', numSales: 3 })
/**
 * Thumbnail ids derive from the shop: 1001 gives goods 10011 and 10012. The patch is spread last,
 * so it wins over the defaults.
 */
const shopRow = (objId: number, patch: Partial<ShopRecord> = {}): ShopRecord => ({
  objId,
  name: `店铺${objId}`,
  logo: '',
  selfSupport: false,
  collectAmount: 120,
  collected: false,
  goods: [{ objId: objId * 10 + 1, img: '' }, { objId: objId * 10 + 2, img: '' }],
  ...patch,
})
/**
 * With pages at 1 the list has no further page to ask for; count is only the length of this page.
 */
const pageOf = <T,>(data: T[], pages = 1) => reply({ data, pages, count: data.length })

/**
 * MSW tries handlers added later first, so a second call for the same path takes over from the
 * default set in beforeEach.
 */
function answer(path: string, respond: Responder): void {
  server.use(
    http.post(api(path), async ({ request }) => {
      const body = (await request.json()) as Body
      sent.push({ path, body, token: request.headers.get('user_token') })
      return respond(body)
    }),
  )
}

const GOODS = 'api/mall/goods/v1/list'
const SHOPS = 'api/mall/shop/v1/list'
const WORDS = 'api/searh/v1/list'
const COLLECT = 'api/collect/v1/operate_data'

beforeEach(() => {
  sent.length = 0
  resetDialogs()
  answer(WORDS, () => pageOf(POPULAR))
  // The row's name carries the keyword and sort it was asked with, such as 苹果-3000, so the names
  // on screen show which request filled the list.
  answer(GOODS, (b) => pageOf([goodsRow(1, `${String(b.keyWord)}-${String(b.sortType)}`)]))
  answer(SHOPS, () => pageOf([shopRow(1001, { selfSupport: true }), shopRow(1002, { collected: true, collectAmount: 8 })]))
  answer(COLLECT, () => reply(null))
})

const section = (title: string) => [...topPage().querySelectorAll('section')].find((s) => s.querySelector('h2')?.textContent === title)
/**
 * The clear button is left out, so only words remain. A missing section also gives an empty list;
 * use section to tell the two apart.
 */
const chipsOf = (title: string) => [...(section(title)?.querySelectorAll('button:not(.search-words__clear)') ?? [])].map((b) => b.textContent?.trim())
const chip = (title: string, word: string) => [...section(title)!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === word)!
const goodsNames = () => [...topPage().querySelectorAll('.goods-item__name')].map((n) => n.textContent)
const shopItems = () => [...topPage().querySelectorAll<HTMLElement>('.shop-item')]
const isStart = () => !!topPage().querySelector('.search-start')
const keywordChip = () => topPage().querySelector<HTMLElement>('.search-field__keyword')
const marked = (selector: string) => [...topPage().querySelectorAll(`${selector}.is-active`)].map((b) => b.textContent?.trim())

async function searchFor(word: string): Promise<void> {
  await fill('搜索', word)
  await pressEnter('搜索')
}

/** Scrolls the page to its end, where the list asks its next page. */
async function scrollToEnd(): Promise<void> {
  // A scroll event made this way does not bubble, so it is sent to the window and to each page
  // scroller, whichever one the list listens on.
  for (const target of [window, ...document.querySelectorAll('[data-page-scroller]')]) target.dispatchEvent(new Event('scroll'))
  await settle()
}

function signIn(token: string): void {
  getStore().setUserInfo({ token, uid: 10001, thirdLoginSuccess: true })
}

describe('search page: start view', () => {
  it('focuses the field, asks the popular words once and shows the saved history; no results are asked', async () => {
    setStorageSync(HISTORY_KEY, ['梨', '苹果'])
    await openOver(SEARCH)
    expect(document.activeElement).toBe(field('搜索'))
    expect(field('搜索').getAttribute('enterkeyhint')).toBe('search')
    expect(bodiesOf(WORDS)).toEqual([{ pageNo: 1, pageSize: 15, locatType: 1901, areaId: 0 }])
    expect(chipsOf('历史搜索')).toEqual(['梨', '苹果'])
    expect(chipsOf('猜你喜欢')).toEqual(POPULAR)
    expect(sent.filter((s) => s.path !== WORDS)).toEqual([])
  })

  it('without a history shows only "猜你喜欢", titled even when the words failed to load', async () => {
    server.use(http.post(api(WORDS), () => refuse('热词加载失败')))
    await openOver(SEARCH)
    expect(section('历史搜索')).toBeUndefined()
    expect(chipsOf('猜你喜欢')).toEqual([])
    expect(toastTitles()).toEqual(['热词加载失败'])
  })

  it('"搜索" with an empty field sends nothing and stays on the start view; blanks are searched', async () => {
    await openOver(SEARCH)
    await tap('搜索')
    expect(bodiesOf(GOODS)).toEqual([])
    expect(isStart()).toBe(true)
    // Two blanks count as a keyword: they are sent untrimmed, whereas the empty field sent
    // nothing.
    await fill('搜索', '  ')
    await tap('搜索')
    expect(bodiesOf(GOODS)).toEqual([{ pageNo: 1, pageSize: 15, keyWord: '  ', sortType: 3000 }])
  })

  // Ten words are kept. An 11th pushes k10 out, while a word already saved keeps its place instead
  // of moving to the front: searching 苹果 in 梨, 苹果, 橙 changes nothing. Each action must also search
  // exactly once.
  it.each<[string, string[], () => Promise<void>, string[]]>([
    ['an 11th keyword goes first and the oldest drops', ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10'], () => searchFor('新词'), ['新词', 'k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9']],
    ['a repeated keyword leaves the order', ['梨', '苹果', '橙'], () => searchFor('苹果'), ['梨', '苹果', '橙']],
    ['a tapped popular word enters the history', ['梨'], () => tap(chip('猜你喜欢', '大闸蟹')), ['大闸蟹', '梨']],
    ['a tapped history word leaves it as it is', ['梨', '苹果'], () => tap(chip('历史搜索', '苹果')), ['梨', '苹果']],
  ])('history: %s', async (_case, saved, act, after) => {
    setStorageSync(HISTORY_KEY, saved)
    await openOver(SEARCH)
    await act()
    expect(getStorageSync(HISTORY_KEY)).toEqual(after)
    expect(bodiesOf(GOODS).length).toBe(1)
  })

  it('"清空" removes the saved key at once and hides "历史搜索"; "猜你喜欢" stays', async () => {
    setStorageSync(HISTORY_KEY, ['梨'])
    await openOver(SEARCH)
    await tap('清空')
    // Read raw, so a key left behind with an empty list would fail the test.
    expect(localStorage.getItem(HISTORY_KEY)).toBeNull()
    expect(dialogs()).toEqual([])
    expect(section('历史搜索')).toBeUndefined()
    expect(chipsOf('猜你喜欢')).toEqual(POPULAR)
  })
})

describe('search page: results', () => {
  it('shows goods 15 a page once they arrive, the keyword as a chip, the sort kept across the shop tab', async () => {
    await openOver(SEARCH)
    await searchFor('苹果')
    expect(keywordChip()?.textContent).toContain('苹果')
    expect(marked('.search-bars__tab')).toEqual(['商品搜索'])
    expect(marked('.goods-sorts__sort')).toEqual(['智能排序'])
    expect(goodsNames()).toEqual(['苹果-3000'])

    await tap('低价优先')
    await tap('店铺搜索')
    expect(topPage().querySelector('.goods-sorts')).toBeNull()
    expect(shopItems().map((s) => s.querySelector('.shop-item__name')?.textContent)).toEqual(['店铺1001', '店铺1002'])
    await tap('商品搜索')
    expect(marked('.goods-sorts__sort')).toEqual(['低价优先'])
    expect(goodsNames()).toEqual(['苹果-3001'])
    // The third request comes from returning to the goods tab, which asks again with the kept sort
    // 3001; the shop request in between carries no sortType.
    expect(bodiesOf(GOODS).map((b) => b.sortType)).toEqual([3000, 3001, 3001])
    expect(bodiesOf(SHOPS)).toEqual([{ pageNo: 1, pageSize: 15, keyWord: '苹果' }])
  })

  it('tapping the marked sort or tab searches again', async () => {
    await openOver(SEARCH)
    await searchFor('苹果')
    await tap('智能排序')
    await tap('商品搜索')
    // One request from the search and one from each tap on an entry that is already active.
    expect(bodiesOf(GOODS)).toHaveLength(3)
  })

  it('beside the keyword the chip becomes the field again with the results kept; the keyword text empties it', async () => {
    await openOver(SEARCH)
    await searchFor('苹果')
    // This tap goes to the field around the chip and reopens it with its text; a tap on the chip
    // itself, further down, clears the keyword instead.
    await tap(topPage().querySelector<HTMLElement>('.search-field')!)
    expect(field('搜索').value).toBe('苹果')
    expect(goodsNames()).toEqual(['苹果-3000'])

    await pressEnter('搜索')
    expect(keywordChip()).not.toBeNull()
    await tap(keywordChip()!)
    expect(isStart()).toBe(true)
    expect(field('搜索').value).toBe('')
  })

  it('deleting the whole keyword in the field returns to the start view', async () => {
    await openOver(SEARCH)
    await searchFor('苹果')
    await tap(topPage().querySelector<HTMLElement>('.search-field')!)
    await fill('搜索', '')
    expect(isStart()).toBe(true)
  })

  it('a first search that fails shows the message and stays on the start view', async () => {
    server.use(http.post(api(GOODS), () => refuse('搜索失败')))
    await openOver(SEARCH)
    await searchFor('苹果')
    expect(toastTitles()).toEqual(['搜索失败'])
    expect(isStart()).toBe(true)
  })

  it('pages by the keyword searched, not by one typed since', async () => {
    // Two pages are announced, so reaching the end asks for another. The page number serves as the
    // row's id and ends its name.
    answer(GOODS, (b) => pageOf([goodsRow(Number(b.pageNo), `${String(b.keyWord)}-${String(b.pageNo)}`)], 2))
    await openOver(SEARCH)
    await searchFor('苹果')
    await tap(topPage().querySelector<HTMLElement>('.search-field')!)
    // Typed but not submitted, so page 2 must still be asked for 苹果.
    await fill('搜索', '梨')
    await scrollToEnd()
    expect(bodiesOf(GOODS).map((b) => [b.keyWord, b.pageNo])).toEqual([
      ['苹果', 1],
      ['苹果', 2],
    ])
    expect(goodsNames()).toEqual(['苹果-1', '苹果-2'])
  })
})

describe('search page: replies that come late', () => {
  it('drops the reply of a sort no longer chosen', async () => {
    const slow = deferred<Response>()
    await openOver(SEARCH)
    await searchFor('苹果')
    // Added after the first search, so it meets only the sort taps. 3001 hangs until released, and
    // 3003 is answered at once.
    answer(GOODS, (b) => (b.sortType === 3001 ? slow.promise : pageOf([goodsRow(2, `苹果-${String(b.sortType)}`)])))
    await tap('低价优先')
    await tap('销量优先')
    // Released last, when the newer sort is already chosen; its row must not replace 苹果-3003.
    slow.resolve(pageOf([goodsRow(3, '迟到的低价')]))
    await settle()
    expect(goodsNames()).toEqual(['苹果-3003'])
    expect(marked('.goods-sorts__sort')).toEqual(['销量优先'])
  })

  it('a reply that arrives after the keyword was cleared leaves the start view shown', async () => {
    const slow = deferred<Response>()
    answer(GOODS, () => slow.promise)
    await openOver(SEARCH)
    await searchFor('苹果')
    // The field is emptied while the goods request is still open, so the late reply belongs to a
    // keyword that is gone.
    await fill('搜索', '')
    slow.resolve(pageOf([goodsRow(1, '苹果')]))
    await settle()
    expect(isStart()).toBe(true)
  })
})

describe('search page: shops', () => {
  async function openShops(): Promise<void> {
    await openOver(SEARCH)
    await searchFor('苹果')
    await tap('店铺搜索')
  }

  it('shows the self-run label, collectors and the collect button by the row', async () => {
    await openShops()
    // Row order follows the default reply: 1001 is self-run and not collected, 1002 is collected
    // with 8 collectors.
    const [own, farm] = shopItems()
    expect(own.querySelector('.shop-item__self')?.textContent).toBe('自营')
    expect(farm.querySelector('.shop-item__self')).toBeNull()
    expect([own, farm].map((s) => s.querySelector('.shop-item__fans')?.textContent)).toEqual(['120人收藏', '8人收藏'])
    expect([own, farm].map((s) => s.querySelector('.shop-item__collect')?.textContent?.trim())).toEqual(['收藏', '取消收藏'])
  })

  it.each([
    ['the logo', '.shop-item__logo', 'pages/home/shop/shop', { objId: '1001' }],
    ['the name', '.shop-item__name', 'pages/home/shop/shop', { objId: '1001' }],
    ['a thumbnail', '.shop-item__thumb', 'pages/home/shop/goodsDetail', { objId: '10011' }],
  ])('%s opens its page on top', async (_case, selector, route, query) => {
    await openShops()
    await tap(shopItems()[0].querySelector<HTMLElement>(selector)!)
    expect(topRoute()).toBe(route)
    expect({ ...currentPage()!.query }).toEqual(query)
  })

  it('a guest who taps collect meets the login gate and nothing is sent', async () => {
    await openShops()
    await tap(shopItems()[0].querySelector<HTMLElement>('.shop-item__collect')!)
    expect(dialogs().map((d) => d.content)).toEqual(['此时此刻需要您登录喔~'])
    await answerDialog(false)
    expect(bodiesOf(COLLECT)).toEqual([])
  })

  it('a signed-in user collects and uncollects with type 1401; the count stays; a failure keeps the flag', async () => {
    signIn('tok-a')
    await openShops()
    // Looked up anew on each call, since the button's text changes with the flag and an element
    // held from before might no longer be the one shown.
    const collect = (i: number) => shopItems()[i].querySelector<HTMLElement>('.shop-item__collect')!
    await tap(collect(0))
    await tap(collect(1))
    expect(bodiesOf(COLLECT)).toEqual([
      { type: 1401, objIds: [1001] },
      { type: 1401, objIds: [1002] },
    ])
    expect(toasts().map((t) => [t.title, t.icon])).toEqual([
      ['收藏成功', 'success'],
      ['取消收藏成功', 'success'],
    ])
    expect([collect(0).textContent?.trim(), collect(1).textContent?.trim()]).toEqual(['取消收藏', '收藏'])
    // Both flags have flipped, but the counts are still those of the reply; the page does not add
    // or subtract one itself.
    expect(shopItems().map((s) => s.querySelector('.shop-item__fans')?.textContent)).toEqual(['120人收藏', '8人收藏'])

    server.use(http.post(api(COLLECT), () => refuse('操作失败')))
    await tap(collect(0))
    // Row 0 was collected above, so a refused request has to leave it at 取消收藏.
    expect(collect(0).textContent?.trim()).toBe('取消收藏')
    expect(toastTitles().at(-1)).toBe('操作失败')
  })

  it('shown again for another user, it reloads the shop rows before a collect can act on them', async () => {
    await openShops()
    expect(sent.filter((s) => s.path === SHOPS).map((s) => s.token)).toEqual([null])
    const reloaded = deferred<Response>()
    // Holds back the reload, which leaves a span in which the new user still sees the guest's
    // rows.
    answer(SHOPS, () => reloaded.promise)
    await navigateTo('/pages/user/login')
    await settle()
    signIn('tok-b')
    await navigateBack()
    await settle()
    // The return alone triggers the reload, and it already carries the new user's token, where the
    // first request had none.
    expect(sent.filter((s) => s.path === SHOPS).map((s) => s.token)).toEqual([null, 'tok-b'])

    // The rows shown are still the guest's: a tap on them sends nothing.
    await tap(shopItems()[1].querySelector<HTMLElement>('.shop-item__collect')!)
    expect(bodiesOf(COLLECT)).toEqual([])

    // The new reply has a single row, so 1002 moves from index 1 to 0, and it is uncollected for
    // this user. The tap then collects, where the guest's row, marked collected, would have
    // uncollected.
    reloaded.resolve(pageOf([shopRow(1002, { collected: false, collectAmount: 8 })]))
    await settle()
    await tap(shopItems()[0].querySelector<HTMLElement>('.shop-item__collect')!)
    expect(bodiesOf(COLLECT)).toEqual([{ type: 1401, objIds: [1002] }])
    expect(toastTitles().at(-1)).toBe('收藏成功')
  })
})

