/*
 * Drives the bargain page through the mounted shell and the router, with mocked HTTP answers and a
 * pinned clock. The handlers record what the page asks, then call `detail`, `usersPage` or `join`
 * for the answer, so a test sets these and signs in before `open()`, and may swap them later to
 * change what a reload finds. Results are read from the rendered page, the recorded requests, the
 * store and the route stack. The count of pending fake timers shows whether the page's countdown
 * is running, was stopped or was started twice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BargainRecord, CutUserRecord } from '@/api/orderMallCut'
import { loadingState } from '@/platform/feedback'
import { currentPage, dispatchPageEvent, navigateBack, navigateTo, stack } from '@/platform/router'
import { failNextWechatShare, wechatShares } from '@/platform/wechatShare'
import { getStore } from '@/store'
import { serverText, usePinnedClock } from '@/test/clock'
import { deferred } from '@/test/deferred'
import { openDialogs, resetDialogs } from '@/test/modal'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { dialogs, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { mountShell, settle } from '@/test/shell'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

usePinnedClock()

const server = useMsw()
const S = 1000
const H = 3600 * S
const PAGE = '/pages/bargain/bargainInitiate'
const CUT_NO = 'KJ202603011200000001'

/**
 * The default end lies 5 * 3,600,000 + 3,000 = 18,003,000 ms ahead, which the page shows as
 * 05:00:03. The patch is spread last, so its fields win over the defaults.
 */
const bargain = (patch: BargainRecord = {}): BargainRecord => ({
  cutNo: CUT_NO,
  userUid: 10001,
  userNickName: '田园小当家',
  userHeadImg: 'http://img.test/a.png',
  goodsId: 20023,
  specId: 2002301,
  shopId: 1003,
  name: '赣南脐橙 礼盒装 10斤 送礼佳品',
  img: 'http://img.test/20023.jpg',
  priceShop: '99.00',
  cutMinPrice: '49.90',
  cutRemaining: 18,
  hasCutMoney: '6.20',
  cutBalance: '23.80',
  progress: 20,
  endTime: serverText(5 * H + 3 * S),
  isTimeOut: false,
  canCut: false,
  ...patch,
})
/**
 * The number goes into both name and amount: `cutter(9)` renders as "农友9 砍掉￥9.20元". A row
 * therefore tells which answer it came from.
 */
const cutter = (n: number): CutUserRecord => ({ userHeadImg: '', userNickName: `农友${n}`, cutMoney: `${n}.20` })

let detailAsks: Array<Record<string, string>>
let userAsks: Array<Record<string, unknown>>
let joinAsks: number
/**
 * The handlers look these three up at request time, so assigning a new function in the middle of a
 * test affects the next request without registering another handler.
 */
let detail: () => Response | Promise<Response>
let usersPage: (pageNo: number) => Response | Promise<Response>
let join: () => Response | Promise<Response>

beforeEach(() => {
  resetDialogs()
  // The list is imported and shared, so it is emptied in place; a share left from an earlier test
  // would shift the comparisons of the whole list.
  wechatShares.length = 0
  detailAsks = []
  userAsks = []
  joinAsks = 0
  detail = () => reply(bargain())
  usersPage = () => reply({ data: [cutter(1), cutter(2)], pages: 1, count: 2 })
  join = () => reply(null)
  server.use(
    http.get(api('api/order_mall_cut/v1/cut_detail'), ({ request }) => {
      // Recorded before the answer is made, so held and refused requests count too. Query values
      // arrive as text, hence '0' here but the number 0 in the JSON body of the cutters' request.
      detailAsks.push(Object.fromEntries(new URL(request.url).searchParams))
      return detail()
    }),
    http.post(api('api/order_mall_cut/v1/cut_users'), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      userAsks.push(body)
      return usersPage(Number(body.pageNo))
    }),
    http.get(api('api/order_mall_cut/v1/join_cut'), () => {
      joinAsks += 1
      return join()
    }),
  )
})

/**
 * The default 10002 differs from the record's `userUid` 10001, so the viewer is a friend of the
 * starter. Tests of the starter's own view pass 10001.
 */
const signIn = (uid = 10002) => getStore().setUserInfo({ token: `t${uid}`, uid, thirdLoginSuccess: true })

/**
 * Another page is mounted underneath first, which gives `navigateBack` somewhere to return to. An
 * empty query opens the page without a bargain number.
 */
async function open(query = `?cutNo=${CUT_NO}`): Promise<void> {
  await mountShell('/pages/home/find')
  await navigateTo(`${PAGE}${query}`)
  await settle()
}

const text = (selector: string) => topPage().querySelector(selector)?.textContent?.trim() ?? ''
const firstButton = () => text('.bargain__button--first')
/**
 * Joins the spans of a row with a blank, so name and amount are compared as one text and in
 * display order.
 */
const names = () => [...topPage().querySelectorAll('.cut-users__row')].map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent).join(' '))

async function tick(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('opening the bargain page', () => {
  it('without a number sends 0, and shows the empty record with "0:0:0" until the record comes', async () => {
    // Holding the answer keeps the record pending, so the page can be inspected before anything
    // has arrived.
    signIn()
    const held = deferred<Response>()
    detail = () => held.promise
    await open('')
    expect(detailAsks).toEqual([{ cutNo: '0' }])
    expect(userAsks).toEqual([{ pageNo: 1, pageSize: 15, cutNo: 0 }])
    // The record asks with the mask, the cutters without.
    expect(loadingState.count).toBe(1)
    expect(text('.bargain__invite')).toBe('喊你来帮忙砍价')
    expect(text('.bargain__time')).toBe('0:0:0后结束')
    expect(firstButton()).toBe('我也要砍价')
    held.resolve(refuse('砍价记录不存在', 400) as Response)
    await settle()
    expect(toastTitles()).toEqual(['砍价记录不存在'])
    // A failed record keeps the empty one: no clock, and the button for everyone.
    expect(text('.bargain__time')).toBe('0:0:0后结束')
    expect(firstButton()).toBe('我也要砍价')
    // Once the toast has gone, nothing is left ticking.
    await tick(5 * S)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the record, its clock running, and the users who cut', async () => {
    signIn()
    await open()
    expect(detailAsks).toEqual([{ cutNo: CUT_NO }])
    expect(text('.bargain__invite')).toBe('田园小当家 喊你来帮忙砍价')
    expect(text('.bargain-goods__name')).toBe('赣南脐橙 礼盒装 10斤 送礼佳品')
    expect(text('.bargain-goods__cuts')).toBe('砍18刀')
    expect(text('.bargain-goods__min')).toBe('最低49.90')
    expect(text('.bargain-goods__shop-price')).toBe('99.00')
    expect(text('.bargain__progress')).toBe('已砍6.20元，仅差23.80元')
    expect(topPage().querySelector<HTMLElement>('.bargain__fill')!.style.width).toBe('20%')
    expect(text('.bargain__time')).toBe('05:00:03后结束')
    await tick(S)
    expect(text('.bargain__time')).toBe('05:00:02后结束')
    expect(names()).toEqual(['农友1 砍掉￥1.20元', '农友2 砍掉￥2.20元'])
    expect(text('.bargain__button--invite')).toBe('邀请好友砍价')
  })

  it('keeps the last clock and its buttons when the end passes, until the record is loaded again', async () => {
    signIn()
    detail = () => reply(bargain({ endTime: serverText(2 * S), canCut: true }))
    await open()
    // Five seconds run past an end two seconds away. The display must stop at zero instead of
    // going negative, and no timer may remain. `canCut` is still true in the loaded record, so the
    // button stays.
    await tick(5 * S)
    expect(text('.bargain__time')).toBe('00:00:00后结束')
    expect(firstButton()).toBe('砍一刀')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows "订单已超时" for a timed-out bargain, whose starter still sees "立即购买"', async () => {
    // This viewer is the starter, and the end lies an hour in the past: the label comes from the
    // timeout, the button from who is looking.
    signIn(10001)
    detail = () => reply(bargain({ isTimeOut: true, endTime: serverText(-H) }))
    await open()
    expect(text('.bargain__time')).toBe('订单已超时')
    expect(firstButton()).toBe('立即购买')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('asks a guest to log in before the record, lists the cutters anyway, and reloads nothing when shown again after a login', async () => {
    server.use(http.post(api('api/open/v1/login'), () => reply({})))
    await open()
    expect(dialogs().map((d) => d.content)).toEqual(['此时此刻需要您登录喔~'])
    // The dialog is still unanswered here, so the rows below show that the list of cutters does
    // not wait for it.
    expect(openDialogs()).toBe(1)
    expect(detailAsks).toEqual([])
    expect(names()).toHaveLength(2)
    // Logged in elsewhere, then back on this page.
    await navigateTo('/pages/user/login')
    await settle()
    signIn()
    await navigateBack()
    await settle()
    expect(topRoute()).toBe('pages/bargain/bargainInitiate')
    // Returning sends neither request again: still no record and a single list request. The button
    // is therefore the one of the empty record.
    expect(detailAsks).toEqual([])
    expect(userAsks).toHaveLength(1)
    expect(firstButton()).toBe('我也要砍价')
  })

  it('asks the next page of cutters at the bottom, and none past the last', async () => {
    // With two pages of one row each, the first bottom event asks page 2. The second finds page 2
    // already the last and must ask nothing.
    usersPage = (pageNo) => reply({ data: [cutter(pageNo)], pages: 2, count: 2 })
    signIn()
    await open()
    const bottom = () => dispatchPageEvent(currentPage()!, 'reachBottom')
    bottom()
    await settle()
    bottom()
    await settle()
    expect(userAsks.map((b) => b.pageNo)).toEqual([1, 2])
    expect(names()).toEqual(['农友1 砍掉￥1.20元', '农友2 砍掉￥2.20元'])
  })

  it('shows "暂无砍价记录" without cutters, and stops its clock when it closes', async () => {
    usersPage = () => reply({ data: [], pages: 0, count: 0 })
    signIn()
    await open()
    expect(text('.cut-users__empty')).toBe('暂无砍价记录')
    // The one pending timer is the countdown, so the zero after going back proves that closing the
    // page stopped it.
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('"砍一刀"', () => {
  it('cuts once however often it is tapped, with no toast, then shows the new record and the cutters from page 1', async () => {
    signIn()
    detail = () => reply(bargain({ canCut: true }))
    usersPage = (pageNo) => reply({ data: [cutter(pageNo)], pages: 2, count: 2 })
    // The cut stays unanswered during both taps. The second tap thus meets a request in flight,
    // not a button already changed by a reloaded record.
    const held = deferred<Response>()
    join = () => held.promise
    await open()
    // Page 2 is loaded before the cut so that the reset shows: the requests run 1, 2, 1, and the
    // new rows replace the old ones instead of following them.
    dispatchPageEvent(currentPage()!, 'reachBottom')
    await settle()
    expect(firstButton()).toBe('砍一刀')
    await tap('砍一刀')
    await tap('砍一刀')
    expect(joinAsks).toBe(1)
    // Both answers are swapped before the cut is released, because the reload starts as soon as it
    // succeeds and must find 17 cuts left and 农友9 on top.
    detail = () => reply(bargain({ canCut: false, cutRemaining: 17 }))
    usersPage = () => reply({ data: [cutter(9), cutter(1)], pages: 1, count: 3 })
    held.resolve(reply(null) as Response)
    await settle()
    expect(toastTitles()).toEqual([])
    expect(detailAsks).toHaveLength(2)
    expect(userAsks.map((b) => b.pageNo)).toEqual([1, 2, 1])
    expect(names()).toEqual(['农友9 砍掉￥9.20元', '农友1 砍掉￥1.20元'])
    expect(text('.bargain-goods__cuts')).toBe('砍17刀')
    expect(firstButton()).toBe('我也要砍价')
  })

  it('keeps one clock after two cuts', async () => {
    signIn()
    // `canCut` stays true in every answer, so the button survives the first cut and a second,
    // separate one can be made.
    detail = () => reply(bargain({ canCut: true }))
    await open()
    await tap('砍一刀')
    await tap('砍一刀')
    expect(joinAsks).toBe(2)
    // Each cut reloads the record and with it the countdown; a single timer means the earlier one
    // was replaced.
    expect(vi.getTimerCount()).toBe(1)
    await tick(3 * S)
    expect(text('.bargain__time')).toBe('05:00:00后结束')
  })

  it('changes nothing when the cut fails', async () => {
    signIn()
    detail = () => reply(bargain({ canCut: true }))
    join = () => refuse('您已经帮TA砍过了', 400)
    await open()
    await tap('砍一刀')
    expect(toastTitles()).toEqual(['您已经帮TA砍过了'])
    // Both counts stay at the one request from opening: a refused cut reloads neither the record
    // nor the list.
    expect(detailAsks).toHaveLength(1)
    expect(userAsks).toHaveLength(1)
    expect(firstButton()).toBe('砍一刀')
  })
})

describe('the other buttons', () => {
  it('"立即购买" writes the bargain pre-order and opens the checkout on top, which budgets by the number', async () => {
    const budgets: Array<Record<string, unknown>> = []
    // The checkout that opens after the tap makes these requests itself; the budget body is kept
    // to check what it took from the pre-order.
    server.use(
      http.get(api('api/mime/address/v1/get_default'), () => reply(null)),
      http.get(api('api/order/mall/v1/is_cross_border'), () => reply({ idCardName: '', idCardNo: '' })),
      http.post(api('api/order_mall_cut/v1/budget'), async ({ request }) => {
        budgets.push((await request.json()) as Record<string, unknown>)
        return reply({ priceTotal: '49.90' })
      }),
    )
    signIn(10001)
    await open()
    const depth = stack.length
    await tap('立即购买')
    // Strict equality also rejects additional keys, even undefined ones, so the pre-order must
    // hold exactly these fields. The budget check further down allows others.
    expect(getStore().preOrderData).toStrictEqual({
      goods: [{ goodsId: 20023, goodsNum: 1, goodsSpecId: 2002301 }],
      shopId: 1003,
      cutNo: CUT_NO,
      goodsPackage: false,
      shoppingCart: false,
    })
    expect(topRoute()).toBe('pages/shopCar/confirmOrder')
    expect(stack.length).toBe(depth + 1)
    expect(budgets[0]).toMatchObject({ cutNo: CUT_NO, goods: [{ goodsId: 20023, goodsNum: 1, goodsSpecId: 2002301 }] })
  })

  it('"我也要砍价" replaces the page by the bargain hall', async () => {
    server.use(http.post(api('api/mall/goods/v1/cut_list'), () => reply({ data: [], pages: 0, count: 0 })))
    signIn()
    await open()
    const depth = stack.length
    await tap('我也要砍价')
    expect(topRoute()).toBe('pages/bargain/bargainList')
    // An unchanged depth together with the new route means the page was replaced; the checkout,
    // opened on top, adds one.
    expect(stack.length).toBe(depth)
  })

  it('"邀请好友砍价" shares the mini-program card of this page; a failed share shows nothing', async () => {
    signIn()
    await open()
    await tap('邀请好友砍价')
    expect(wechatShares.map((s) => s.share)).toMatchObject([
      { type: 'miniProgram', title: '田园小当家 喊你来帮忙砍价', imageUrl: 'http://img.test/20023.jpg', miniProgram: { path: `pages/bargain/bargainInitiate?cutNo=${CUT_NO}`, type: 0 } },
    ])
    // Only the next share fails, so the recorded results read true, then false, while the toast
    // list stays empty.
    failNextWechatShare()
    await tap('邀请好友砍价')
    expect(wechatShares.map((s) => s.ok)).toEqual([true, false])
    expect(toastTitles()).toEqual([])
  })

  it('"砍价规则" opens the rules 1762, and the bar shows "我的砍价" once the page scrolls', async () => {
    server.use(http.get(api('api/open/v1/rich_text'), () => reply('<p>规则</p>')))
    signIn()
    await open()
    expect(text('.nav-bar__text')).toBe('')
    // Climbs to the element carrying the route, then down to its scroller, so that another page in
    // the stack is not scrolled. The event is dispatched by hand, so nothing depends on the DOM
    // firing it for `scrollTop`.
    const scroller = topPage().closest<HTMLElement>('[data-route]')!.querySelector<HTMLElement>('[data-page-scroller]')!
    scroller.scrollTop = 300
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
    expect(text('.nav-bar__text')).toBe('我的砍价')
    await tap('砍价规则')
    expect(topRoute()).toBe('pages/user/protocol')
    expect(currentPage()?.query).toEqual({ type: '1762' })
  })
})
