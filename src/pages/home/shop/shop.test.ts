/*
 * Drives the shop storefront page in the test shell against a scripted server and checks what it
 * requests, draws and opens. A test first registers its answers through `serveShop`, then opens
 * the route, since the page asks for its data as soon as it opens. The returned fake collects the
 * requests in arrays such as `lists`, `follows` and `claims`, and the assertions compare those
 * arrays with what the page shows. Where timing matters, an answer is a deferred promise that the
 * test resolves after its taps, followed by `settle` so the result is rendered before it is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setSystemInfoOverride } from '@/platform/device'
import { loadingState } from '@/platform/feedback'
import { currentPage, dispatchPageEvent, navigateBack, navigateTo } from '@/platform/router'
import { getStore } from '@/store'
import { deferred } from '@/test/deferred'
import { resetDialogs } from '@/test/modal'
import { refuse, reply, useMsw } from '@/test/msw'
import { answerDialog, dialogs, openOver, tap, toasts, toastTitles, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'
import { goodsPage, goodsRow, serveShop, shopRecord, type Body, type ShopAnswers } from '@/test/shops'

// The helper is imported inside the factory because `vi.mock` is hoisted above the imports, where
// a top-level binding would not be ready yet. It receives the real feedback module to build on.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

const server = useMsw()
/**
 * The id leaves the route as the string '1001', which is how the record, coupon and list requests
 * carry it; only the follow request turns it into a number.
 */
const SHOP = '/pages/home/shop/shop?objId=1001'

/**
 * The pair covers both states of a card: no validity dates and unclaimed, then a date range and
 * already claimed.
 */
const COUPONS = [
  { objId: 113, priceDiscount: 3, subtitle: '无门槛使用，限本店商品', title: 'Hevora自营无门槛券', effectiveDate: '', receive: false },
  { objId: 105, priceDiscount: 6, subtitle: '满60元可用，限本店商品', title: 'Hevora自营店铺券', effectiveDate: '2026.12.25-2027.02.07', receive: true },
]

// The dialog assertions compare whole lists and counts, so a dialog left over from an earlier test
// would break them.
beforeEach(() => {
  resetDialogs()
})

/**
 * The answers have to be in place before the route opens, because the opening itself sends the
 * record, coupon and first list requests.
 */
async function open(answers: ShopAnswers = {}) {
  const fake = serveShop(server, answers)
  await openOver(SHOP)
  return fake
}

const signIn = (token = 'tok-1') => getStore().setUserInfo({ token, uid: 10001, thirdLoginSuccess: true })
const barTitle = () => topPage().querySelector('.nav-bar__text')?.textContent
const goodsNames = () => [...topPage().querySelectorAll('.goods-item__name')].map((n) => n.textContent)
/**
 * Returns the text of every active element, so comparing it with a one-item list also proves that
 * no second tab or sort is marked.
 */
const marked = (selector: string) => [...topPage().querySelectorAll(`${selector}.is-active`)].map((b) => b.textContent?.trim())
/**
 * Keeps only the last path segment, so a request ending in `/pt_list` is compared as 'pt_list'
 * next to its body.
 */
const listBodies = (fake: { lists: Array<{ path: string; body: Body }> }) => fake.lists.map((l) => [l.path.split('/').pop(), l.body])
const followButton = () => topPage().querySelector<HTMLElement>('.shop-header__follow')!
/**
 * Puts the request into the row name: sort 3003 on page 1 yields '3003-1', so the row on screen
 * tells which request filled it.
 */
const namedBySort = (_path: string, b: Body) => goodsPage([goodsRow(Number(b.pageNo), `${String(b.sortType)}-${String(b.pageNo)}`)])

/**
 * Hands the position directly to the current page as its scroll event, so nothing has to really
 * scroll; `settle` lets the class change reach the DOM.
 */
async function scrollTo(scrollTop: number): Promise<void> {
  dispatchPageEvent(currentPage()!, 'pageScroll', { scrollTop })
  await settle()
}

describe('storefront: opening', () => {
  it('asks the record and the coupons at once, each with the mask; "店铺详情" until the name comes, then bar and window titled with it', async () => {
    const slow = deferred<Response>()
    let maskedWhileAsked = 0
    const fake = serveShop(server, {
      info: () => {
        // Sampled while the record request is being answered. A count of 2 means the coupon
        // request already holds its own mask, which would not be so if the page waited for one
        // before sending the other.
        maskedWhileAsked = loadingState.count
        return slow.promise
      },
    })
    await openOver(SHOP)
    expect(fake.infos).toEqual([{ objId: '1001', token: null }])
    expect(fake.coupons).toEqual(['1001'])
    expect(maskedWhileAsked).toBe(2)
    expect(barTitle()).toBe('店铺详情')
    // With the record still held back, the button shows the not-followed label.
    expect(followButton().textContent?.trim()).toBe('关注')

    // The ampersand in the name would come out cut or escaped if the title passed through a raw
    // query or HTML.
    slow.resolve(reply(shopRecord({ name: '栖霞&苹果' })))
    await settle()
    expect(barTitle()).toBe('栖霞&苹果')
    expect(currentPage()?.title.value).toBe('栖霞&苹果')
    expect(document.title).toBe('栖霞&苹果')
    expect(topPage().querySelector('.shop-header__name')?.textContent?.trim()).toBe('栖霞&苹果')
  })

  it('lists page 1 of the goods tab in smart order, the sort row under the tabs', async () => {
    const fake = await open()
    expect(listBodies(fake)).toEqual([['list', { pageNo: 1, pageSize: 15, shopId: '1001', sortType: 3000 }]])
    expect(marked('.shop-tabs__tab')).toEqual(['商品'])
    expect(marked('.goods-sorts__sort')).toEqual(['智能排序'])
    expect([...topPage().querySelectorAll('.shop-tabs__tab')].map((t) => t.textContent?.trim())).toEqual(['商品', '拼团', '秒杀', '砍价', '优惠'])
    // The row order is not the order of the codes: as the tests below show, 好评优先 sends 3002
    // although it stands before 低价优先, which sends 3001.
    expect([...topPage().querySelectorAll('.goods-sorts__sort')].map((t) => t.textContent?.trim())).toEqual(['智能排序', '好评优先', '低价优先', '销量优先'])
    expect(goodsNames()).toEqual(['商品1'])
  })

  it.each([
    ['the name', '.shop-header__name', 'pages/home/shop/shopInfo'],
    ['the search icon', '.shop-tabs__search', 'pages/home/shop/shopSearch'],
  ])('%s opens its page on top with the shop id', async (_case, selector, route) => {
    await open()
    await tap(topPage().querySelector<HTMLElement>(selector)!)
    expect(topRoute()).toBe(route)
    expect({ ...currentPage()?.query }).toEqual({ objId: '1001' })
  })
})

describe('storefront: tabs and sorts', () => {
  it('every sort tap reloads page 1 with it, the chosen one too; the sort row shows on the goods tab only', async () => {
    const fake = await open({ list: namedBySort })
    await tap('销量优先')
    // The second tap hits the sort already chosen and must still send a request, hence two
    // identical 3003 entries after the opening 3000.
    await tap('销量优先')
    expect(goodsNames()).toEqual(['3003-1'])
    expect(marked('.goods-sorts__sort')).toEqual(['销量优先'])
    expect(fake.lists.map((l) => [l.body.pageNo, l.body.sortType])).toEqual([
      [1, 3000],
      [1, 3003],
      [1, 3003],
    ])
    await tap('优惠')
    expect(topPage().querySelector('.goods-sorts')).toBeNull()
    // Still the three requests from before: opening the discounts tab adds none.
    expect(fake.lists).toHaveLength(3)
  })

  it('after "销量优先" group buys and flash sales send 3003 too, bargains no sort; every list tap reloads page 1, 优惠 asks nothing', async () => {
    const fake = await open()
    await tap('销量优先')
    // One opening request, one sort tap and six tab taps make eight steps but seven requests,
    // since 优惠 sends nothing. The repeated 拼团 accounts for the two equal `pt_list` entries.
    for (const tab of ['拼团', '拼团', '秒杀', '砍价', '优惠', '商品']) await tap(tab)
    expect(listBodies(fake)).toEqual([
      ['list', { pageNo: 1, pageSize: 15, shopId: '1001', sortType: 3000 }],
      ['list', { pageNo: 1, pageSize: 15, shopId: '1001', sortType: 3003 }],
      ['pt_list', { pageNo: 1, pageSize: 15, shopId: '1001', sortType: 3003 }],
      ['pt_list', { pageNo: 1, pageSize: 15, shopId: '1001', sortType: 3003 }],
      ['spike_list', { pageNo: 1, pageSize: 15, shopId: '1001', sortType: 3003 }],
      ['cut_list', { pageNo: 1, pageSize: 15, shopId: '1001' }],
      ['list', { pageNo: 1, pageSize: 15, shopId: '1001', sortType: 3003 }],
    ])
    // The sort outlives the trip through tabs that do not show the sort row, which is why the last
    // `list` request carries 3003 again.
    expect(marked('.goods-sorts__sort')).toEqual(['销量优先'])
  })

  it.each([
    ['拼团', '.fight-item'],
    ['秒杀', '.spike-item'],
  ])('%s draws one %s a goods', async (tab, card) => {
    await open({ list: () => goodsPage([goodsRow(1), goodsRow(2)]) })
    await tap(tab)
    expect(topPage().querySelectorAll(card)).toHaveLength(2)
    expect(topPage().querySelectorAll('.goods-item')).toHaveLength(0)
  })

  // Five goods all stay single. With six, four are single, which leaves two goods for the one
  // paired card.
  it.each([
    [5, 5, 0],
    [6, 4, 1],
  ])('砍价 with %i goods draws %i single cards and %i paired card', async (n, singles, paired) => {
    await open({ list: () => goodsPage(Array.from({ length: n }, (_, i) => goodsRow(i + 1))) })
    await tap('砍价')
    expect([topPage().querySelectorAll('.bargain-item').length, topPage().querySelectorAll('.bargain-many').length]).toEqual([singles, paired])
  })

  it('drops the reply of a tab no longer selected', async () => {
    const slow = deferred<Response>()
    // Only the group-buy list is held back; the other lists answer at once, so 秒杀 is fully drawn
    // before the late reply arrives.
    await open({ list: (path) => (path.endsWith('pt_list') ? slow.promise : goodsPage([goodsRow(7, '秒杀商品')])) })
    await tap('拼团')
    await tap('秒杀')
    slow.resolve(goodsPage([goodsRow(8, '迟到的拼团')]))
    await settle()
    expect(topPage().querySelectorAll('.fight-item')).toHaveLength(0)
    expect(topPage().querySelectorAll('.spike-item')).toHaveLength(1)
    // A late row let through would be drawn with the flash-sale card of the current tab, so the
    // absence of group-buy cards alone would not reveal it; the card count and the name do.
    expect(topPage().textContent).not.toContain('迟到的拼团')
  })

  it('a tap on the selected goods tab empties the list at once and reloads page 1', async () => {
    const slow = deferred<Response>()
    const fake = await open()
    // This second fake is registered over the first and answers from here on, so `fake` keeps only
    // the opening request, as the last assertion confirms.
    serveShop(server, { list: () => slow.promise })
    await tap('商品')
    expect(goodsNames()).toEqual([])
    // An empty list whose request is still running must not be presented as having no data.
    expect(topPage().textContent).not.toContain('暂无数据')
    slow.resolve(goodsPage([goodsRow(2)]))
    await settle()
    expect(goodsNames()).toEqual(['商品2'])
    expect(fake.lists).toHaveLength(1)
  })

  it('drops the reply of a sort no longer chosen', async () => {
    const slow = deferred<Response>()
    // 3001 is the low-price sort. Its reply waits while 3002 is answered at once, so it arrives
    // after the newer choice is already on screen.
    await open({ list: (path, b) => (b.sortType === 3001 ? slow.promise : namedBySort(path, b)) })
    await tap('低价优先')
    await tap('好评优先')
    slow.resolve(goodsPage([goodsRow(9, '迟到的低价')]))
    await settle()
    expect(goodsNames()).toEqual(['3002-1'])
  })

  it('a failed page shows the error state and keeps the rows shown', async () => {
    // Page 1 reports two pages in total, which makes the list go on to page 2, and that one is
    // refused.
    await open({ list: (path, b) => (b.pageNo === 1 ? goodsPage([goodsRow(1)], 2) : refuse('网络开小差了')) })
    // The event goes to the window and to each page scroller, so the list is prompted to check its
    // position whichever of them it listens to.
    for (const target of [window, ...document.querySelectorAll('[data-page-scroller]')]) target.dispatchEvent(new Event('scroll'))
    await settle()
    expect(topPage().textContent).toContain('加载失败，点击重试')
    expect(goodsNames()).toEqual(['商品1'])
  })
})

describe('storefront: discounts', () => {
  it('shows each offer on a line, then the coupons with amount, condition, name and validity; a claimed one greyed', async () => {
    await open({ coupons: () => reply(COUPONS) })
    await tap('优惠')
    // These two lines come from the default `shopRecord`, not from the coupon answer; the test
    // with an empty `fullDiscountMoney` makes them disappear.
    expect([...topPage().querySelectorAll('.shop-discounts__offers li')].map((l) => l.textContent)).toEqual(['满99元减10元', '满199元减30元'])
    const cards = [...topPage().querySelectorAll('.coupon-card')]
    // An empty `effectiveDate` reads as '长期有效', while a date range gets the prefix '有效期限：'.
    expect(cards.map((c) => [c.querySelector('.coupon-card__amount')?.textContent, c.querySelector('.coupon-card__subtitle')?.textContent, c.querySelector('.coupon-card__title')?.textContent, c.querySelector('.coupon-card__validity')?.textContent])).toEqual([
      ['￥3', '无门槛使用，限本店商品', 'Hevora自营无门槛券', '长期有效'],
      ['￥6', '满60元可用，限本店商品', 'Hevora自营店铺券', '有效期限：2026.12.25-2027.02.07'],
    ])
    expect(cards.map((c) => c.querySelector('.shop-discounts__receive')?.classList.contains('is-received'))).toEqual([false, true])
  })

  it('"领取" claims without the gate and confirms with the success mark, the card unchanged; a greyed one still sends', async () => {
    const fake = await open({ coupons: () => reply(COUPONS) })
    await tap('优惠')
    const [first, second] = [...topPage().querySelectorAll<HTMLElement>('.shop-discounts__receive')]
    // The claimed coupon 105 is tapped before 113, so the order of the recorded claims shows that
    // the greyed button did send its own request.
    await tap(second)
    await tap(first)
    expect(fake.claims).toEqual(['105', '113'])
    // Nobody is signed in here, so the empty dialog list proves that claiming does not pass
    // through the login gate.
    expect(dialogs()).toEqual([])
    expect(toasts().map((t) => [t.title, t.icon])).toEqual([
      ['领取成功', 'success'],
      ['领取成功', 'success'],
    ])
    // A successful claim leaves the button as it was; the greyed look above belongs to the coupon
    // loaded with `receive: true`.
    expect(first.classList.contains('is-received')).toBe(false)
  })

  it('a second tap while the claim runs sends nothing; a refused claim shows the server message only', async () => {
    const slow = deferred<Response>()
    const fake = await open({ coupons: () => reply(COUPONS), claim: () => slow.promise })
    await tap('优惠')
    const receive = topPage().querySelector<HTMLElement>('.shop-discounts__receive')!
    await tap(receive)
    await tap(receive)
    // The first claim is still unanswered, so the second tap on the same button was ignored and
    // not merely queued behind it.
    expect(fake.claims).toEqual(['113'])
    slow.resolve(refuse('请先登录'))
    await settle()
    expect(toastTitles()).toEqual(['请先登录'])
  })

  it('with no offer and no coupon shows "暂无优惠喔~"; the tab asks nothing', async () => {
    const fake = await open({ info: () => reply(shopRecord({ fullDiscountMoney: [] })) })
    await tap('优惠')
    expect(topPage().querySelector('.shop-discounts__empty')?.textContent).toContain('暂无优惠喔~')
    // The single list request is the one sent on opening.
    expect(fake.lists).toHaveLength(1)
  })
})

describe('storefront: follow and customer service', () => {
  it('a guest meets the login gate and nothing is sent', async () => {
    const fake = await open()
    await tap(followButton())
    expect(dialogs().map((d) => d.content)).toEqual(['此时此刻需要您登录喔~'])
    // The gate has to be declined before the next tap. `dialogs()` keeps answered dialogs, so the
    // count of 2 below means that 客服 raised one of its own.
    await answerDialog(false)
    await tap('客服')
    expect(dialogs()).toHaveLength(2)
    await answerDialog(false)
    expect(fake.follows).toEqual([])
    expect(topRoute()).toBe('pages/home/shop/shop')
  })

  it('signed in, the follow toggles 1401 and flips on success with no toast; a failed one changes nothing', async () => {
    signIn()
    // Read when the request is answered, so one fake can accept the first follow and refuse the
    // second.
    let refuseNext = false
    const fake = await open({ follow: () => (refuseNext ? refuse('操作失败') : reply(null)) })
    await tap(followButton())
    expect(fake.follows).toEqual([{ type: 1401, objIds: [1001] }])
    expect(followButton().textContent?.trim()).toBe('已关注')
    expect(followButton().classList.contains('is-on')).toBe(true)
    expect(toasts()).toEqual([])
    refuseNext = true
    await tap(followButton())
    // The label would read '关注' here if the page flipped it before the server had agreed.
    expect(followButton().textContent?.trim()).toBe('已关注')
    expect(toastTitles()).toEqual(['操作失败'])
  })

  it('"客服" opens the shop chat with the name encoded', async () => {
    signIn()
    // Joined into the route without encoding, this name would end at 'A' and bring in a second
    // `shopId` of 9. The query checked below shows both values intact.
    await open({ info: () => reply(shopRecord({ name: 'A&shopId=9' })) })
    await tap('客服')
    expect(topRoute()).toBe('pages/message/chat')
    expect({ ...currentPage()?.query }).toEqual({ shopType: '1501', shopId: '1001', roomName: 'A&shopId=9' })
  })

  it('shown again under another token, reloads the record before a follow can act on the old flag', async () => {
    const slow = deferred<Response>()
    // The guest's record comes at once, but the one requested with a token is held, which keeps
    // the page in its reload for as long as the test needs.
    const fake = await open({ info: (_id, token) => (token ? slow.promise : reply(shopRecord())) })
    await navigateTo('/pages/user/login')
    // The token changes while the login page is on top, so the storefront finds out only when it
    // is shown again.
    signIn('tok-2')
    await navigateBack()
    await settle()
    expect(fake.infos.map((i) => i.token)).toEqual([null, 'tok-2'])
    // This tap falls into the reload. Acting on it would use the guest's follow flag, so nothing
    // may be sent until the new record is in.
    await tap(followButton())
    expect(fake.follows).toEqual([])
    slow.resolve(reply(shopRecord({ collection: true })))
    await settle()
    expect(followButton().textContent?.trim()).toBe('已关注')
    // The same tap now works from the reloaded flag: the shop was followed, so it switches back to
    // '关注'.
    await tap(followButton())
    expect(fake.follows).toEqual([{ type: 1401, objIds: [1001] }])
    expect(followButton().textContent?.trim()).toBe('关注')
  })
})

describe('storefront: the tab row', () => {
  it('is pinned under the navigation bar once scrolled past the status bar plus 180 px', async () => {
    // A status bar of 20 puts the limit at 20 + 180 = 200. A position of exactly 200 does not pin
    // the row yet, 201 does.
    setSystemInfoOverride({ statusBarHeight: 20 })
    await open()
    const row = () => topPage().querySelector<HTMLElement>('.shop-tabs')!
    await scrollTo(200)
    expect(row().classList.contains('is-pinned')).toBe(false)
    await scrollTo(201)
    expect(row().classList.contains('is-pinned')).toBe(true)
    // The 20 of the status bar leaves 44 for the navigation bar above the pinned row.
    expect(row().style.top).toBe('64px')
    await scrollTo(0)
    expect(row().classList.contains('is-pinned')).toBe(false)
  })
})
