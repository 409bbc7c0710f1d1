/*
 * Drives the goods detail page inside a mounted app shell, with network replies scripted by
 * handlers, and checks what the buyer sees, what was requested and where taps lead. A test first
 * prepares the goods records and open groups the handlers will answer with, and the clock or
 * sign-in where it matters, then opens the page, taps, and reads the DOM, the popup's props and
 * the request logs. The fixtures and logs are module-level and shared, so they are reset before
 * each test. Preparation has to come before opening, because the page asks for its record as it
 * opens.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsDetailRecord, OpenGroupRecord } from '@/api/mall'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import type { VueWrapper } from '@vue/test-utils'
import { answerDialog, dialogs, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { resetDialogs } from '@/test/modal'
import { mountShell, settle } from '@/test/shell'
import SkuPopup from './components/SkuPopup.vue'
import { currentPage, navigateBack, navigateTo } from '@/platform/router'
import { wechatShares } from '@/platform/wechatShare'
import { getStore } from '@/store'

// Vitest hoists this call above the imports, so the page gets the scripted dialogs too. The helper
// is imported inside the factory because the factory can run before the static imports have
// finished. It receives the real module to build on.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

const server = useMsw()
const DETAIL = '/pages/home/shop/goodsDetail'

// Server times are read on the phone's clock; the page's times are written for Shanghai.
const zone = process.env.TZ
// Fixture times such as "2026-03-01 11:00:00" carry no offset and are read in the process's zone.
// Under UTC, NOW would be 04:00 local time and a sale beginning at 11:00 would not have begun.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  // An unset variable must be deleted: assigning undefined to a process.env key stores the text
  // "undefined".
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})
/**
 * The explicit offset fixes the instant whatever the zone; in the zone set above it reads as noon.
 */
const NOW = Date.parse('2026-03-01T12:00:00+08:00')

/**
 * An ordinary item with one variant and no attributes, so that variant is chosen without a tap.
 * Tests derive other kinds by spreading this object and must not change it in place, since it is
 * shared by the whole run.
 */
const base: GoodsDetailRecord = {
  objId: 20003,
  name: '赣南脐橙 现摘现发 5斤装',
  headImgs: ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'],
  videoUrl: '',
  introduceContent: '产地：江西赣州\n现摘现发',
  introduceImgs: ['https://img.example/d1.jpg', 'https://img.example/d2.jpg'],
  goodsType: 'normal',
  goodsStatus: 3000,
  priceDiscount: '39.90',
  priceShop: '59.90',
  ptPrice: '25.90',
  pricePostage: '包邮',
  numSales: 8650,
  collection: false,
  commentNum: 6,
  comments: [{ objId: 1, userNickName: '果园小王', createTimeStr: '2026-02-20', score: 4, content: '很甜 <b>真的</b>', imgs: [] }],
  shopId: 1003,
  shopName: '赣南脐橙果业',
  shopLogo: 'https://img.example/shop.jpg',
  selfSupport: false,
  shopCollect: 4106,
  isMultiSpec: false,
  attrs: [],
  spec: [{ objId: 2000301, name: '标准装', stock: 120, priceStr: '39.90', ptPriceStr: '25.90' }],
}

/**
 * Keyed by the objId as text, because the handler looks records up with a query parameter.
 */
let records: Record<string, GoodsDetailRecord>
let groupRows: OpenGroupRecord[]
/**
 * One entry per record request: its query parameters plus the token it was sent with. Tests
 * compare whole entries, so an unexpected extra parameter fails them.
 */
const asked: Array<Record<string, string>> = []
const groupAsks: unknown[] = []
const toggles: unknown[] = []

// The logs are constants that the handlers push into, so they are emptied in place through their
// length instead of being replaced.
beforeEach(() => {
  records = { '20003': base }
  groupRows = []
  asked.length = 0
  groupAsks.length = 0
  toggles.length = 0
  wechatShares.length = 0
  resetDialogs()
  server.use(
    http.get(api('api/mall/goods/v2/info'), ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      // A guest's request may carry no token header; it is logged as an empty string so that guest
      // and signed-in requests compare in the same way.
      asked.push({ ...query, token: request.headers.get('user_token') ?? '' })
      const record = records[query.objId]
      // An id without a record is refused, which is how a test gets a failed load: objId=1 needs
      // no handler of its own. The clone keeps the shared fixture out of the reply.
      return record ? reply(structuredClone(record)) : refuse('商品不存在')
    }),
    http.post(api('api/order_mall_pt/v1/list_data'), async ({ request }) => {
      groupAsks.push(await request.json())
      return reply(groupRows)
    }),
    http.post(api('api/collect/v1/operate_data'), async ({ request }) => {
      toggles.push(await request.json())
      return reply(null)
    }),
  )
})

// Runs after a failed test as well, so a fake clock never leaks into the next one, where nothing
// would advance it.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A missing element and an empty one both give an empty string. Where the difference matters,
 * query the element itself, as the checks for a null ticker do.
 */
const text = (selector: string) => topPage().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const all = (selector: string) => [...topPage().querySelectorAll<HTMLElement>(selector)]
/**
 * All whitespace goes, not just the ends, so a label and a price in separate elements read as one
 * string, such as "单独购买￥39.90".
 */
const barButtons = () => all('.goods-bar__btn').map((b) => b.textContent?.replace(/\s+/g, '').trim())
const barLinks = () => all('.goods-bar__link').map((b) => b.textContent?.trim())
const popupHead = () => document.querySelector('[data-sku-popup] .sku-popup__info')?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * A popup that was never rendered and one still in the DOM but hidden by its display style both
 * count as closed. The lookup covers the whole document, not only the top page.
 */
const isPopupVisible = () => {
  const el = document.querySelector<HTMLElement>('[data-sku-popup]')?.closest<HTMLElement>('.van-popup')
  return !!el && el.style.display !== 'none'
}
/**
 * Writes the user straight into the store, without the login page. Pass another token to act as a
 * login that happened after the record was loaded.
 */
const signIn = (token = 'token-a') => getStore().setUserInfo({ token, uid: 10001, thirdLoginSuccess: true })

/**
 * Set by open and read by popupProps, so the props can be read only after the page has been
 * opened.
 */
let shell: VueWrapper

/**
 * Starts on another page and navigates from there, which leaves navigateBack a page to return to.
 * An empty query opens the goods page without an objId.
 */
async function open(query = 'objId=20003'): Promise<void> {
  shell = await mountShell('/pages/home/find')
  await navigateTo(`${DETAIL}?${query}`)
  await settle()
}

/** The first slide's image has come in, as the browser reports it. */
async function firstImageLoaded(): Promise<void> {
  topPage().querySelector('.goods-carousel img')!.dispatchEvent(new Event('load'))
  await settle()
}

/** The props the page hands its SKU popup. */
const popupProps = () => shell.findAllComponents(SkuPopup).at(-1)!.props()

/**
 * Needs fakeClock first. The async variant lets promises run between timers, and timers set during
 * the advance fire too: 3000 ms carries a chain of one-second timers through three steps.
 */
async function tick(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/**
 * Call it before open, or the page's timers start on the real clock and tick cannot move them.
 * Only the listed functions are faked; setImmediate, for one, stays real.
 */
function fakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
}

describe('loading the record', () => {
  it('asks with objId only, shows the record and titles the window with the goods name', async () => {
    await open()
    expect(asked).toEqual([{ objId: '20003', token: '' }])
    expect(text('.price-block__name')).toBe('赣南脐橙 现摘现发 5斤装')
    expect(text('.price-block__price')).toBe('￥39.90原价 59.90')
    expect(all('.goods-intro p').map((p) => p.textContent)).toEqual(['产地：江西赣州', '现摘现发'])
    // The description's images wait until the first goods image, the largest paint, is in.
    expect(all('.goods-intro img')).toEqual([])
    await firstImageLoaded()
    expect(all('.goods-intro img').map((i) => [i.getAttribute('src'), i.getAttribute('loading')])).toEqual([
      ['https://img.example/d1.jpg', 'lazy'],
      ['https://img.example/d2.jpg', 'lazy'],
    ])
    expect(text('.reviews-block h3')).toBe('用户评价（6）')
    expect(text('.comment-item__content')).toBe('很甜 <b>真的</b>')
    // The tags in the comment must show as literal text. A b element here would mean the buyer's
    // text had been rendered as HTML.
    expect(topPage().querySelector('.comment-item b')).toBeNull()
    expect(text('.shop-block')).toBe('赣南脐橙果业4106人收藏进店逛逛')
    expect(currentPage()?.title.value).toBe('赣南脐橙 现摘现发 5斤装')
    expect(groupAsks).toEqual([])
  })

  // The third column is what happens after opening: an error event on the first image, or null
  // when there is no image to wait for. Either way the description's images must not be held back
  // for good.
  it.each<[string, GoodsDetailRecord, (() => Promise<void>) | null]>([
    ['the first image fails to load', base, async () => {
      topPage().querySelector('.goods-carousel img')!.dispatchEvent(new Event('error'))
      await settle()
    }],
    ['the goods has no image', { ...base, headImgs: [] }, null],
  ])('the description\'s images come when %s', async (_, record, settleFirst) => {
    records['20003'] = record
    await open()
    await settleFirst?.()
    expect(all('.goods-intro img')).toHaveLength(2)
  })

  it('sends the live number only when the page has one', async () => {
    await open('objId=20003&liveNo=L8801')
    expect(asked).toEqual([{ objId: '20003', liveNo: 'L8801', token: '' }])
  })

  // The polls at 500, 1000 and 1500 ms find no id. The id is set right after the third, so 499 ms
  // later there is still no request, and the next millisecond brings the poll at 2000 ms that
  // sends it.
  it('without objId waits for chatScenesInfo every 500 ms and stops waiting when closed', async () => {
    fakeClock()
    await open('')
    await tick(1500)
    expect(asked).toEqual([])
    getStore().$patch({ chatScenesInfo: { objId: 20003 } })
    await tick(499)
    expect(asked).toEqual([])
    await tick(1)
    expect(asked).toEqual([{ objId: '20003', token: '' }])
    expect(text('.price-block__name')).toBe('赣南脐橙 现摘现发 5斤装')

    // The function form replaces the object. Patching with an empty object would merge it into the
    // old one and leave the objId there, so the second page would load at once.
    getStore().$patch((state) => {
      state.chatScenesInfo = {}
    })
    await open('')
    await navigateBack()
    await settle()
    getStore().$patch({ chatScenesInfo: { objId: 20003 } })
    await tick(2000)
    expect(asked).toHaveLength(1)
  })

  // The sign-in comes after the failed load, so the token differs on return from the cart, and
  // still no second request goes out. A record that did load is asked again in that case, as the
  // last favourites test shows.
  it('a failed record keeps the empty template, asks nothing again, and its buttons open a popup with only the inactive "确定"', async () => {
    await open('objId=1')
    expect(toastTitles()).toEqual(['商品不存在'])
    expect(text('.price-block__name')).toBe('')
    expect(barButtons()).toEqual(['加入购物车', '立即购买'])
    signIn()
    await tap(all('.goods-bar__btn')[1])
    expect(isPopupVisible()).toBe(true)
    expect(popupHead()).toBe('￥选择 规格 数量')
    const confirm = document.querySelector<HTMLButtonElement>('[data-sku-popup] .sku-popup__btn')!
    expect([confirm.textContent, confirm.disabled]).toEqual(['确定', true])
    await navigateTo('/pages/shopCar/shopCar')
    await navigateBack()
    await settle()
    expect(asked).toHaveLength(1)
  })
})

describe('flash sale', () => {
  const spike = (begin: string, end: string): GoodsDetailRecord => ({ ...base, goodsType: 'spike', spikeBeginTime: begin, spikeEndTime: end })

  // From noon on 1 March to 01:00 on 3 March is 12 + 24 + 1 = 37 hours; the hours run past 24
  // instead of turning into days.
  it('a running sale with 37 hours left counts down in hours, and ends on the first tick after its end', async () => {
    fakeClock()
    records['20003'] = spike('2026-03-01 11:00:00', '2026-03-03 01:00:00')
    await open()
    expect(text('.price-block__spike')).toBe('秒杀价￥25.90距结束还剩：37:00:00')
    expect(topPage().querySelector('.price-block__list')).toBeNull()
    await tick(1000)
    expect(text('.price-block__status')).toBe('距结束还剩：36:59:59')
    // Moves only the date and fires no timer. The following tick is what makes the page notice
    // that the end has passed.
    vi.setSystemTime(Date.parse('2026-03-03T01:00:00+08:00'))
    await tick(1000)
    expect(text('.price-block__status')).toBe('秒杀结束时间：2026-03-03 01:00:00')
    expect(barButtons()).toEqual(['加入购物车', '立即抢购'])
  })

  // The sale begins five seconds after NOW and the test advances ten, to 12:00:10. The text stays
  // because no timer was set at all, which the count of 0 checks before the advance.
  it('a sale not begun shows its begin time and never ticks, even once it has begun', async () => {
    fakeClock()
    records['20003'] = spike('2026-03-01 12:00:05', '2026-03-02 12:00:00')
    await open()
    expect(text('.price-block__status')).toBe('秒杀开始时间：2026-03-01 12:00:05')
    expect(vi.getTimerCount()).toBe(0)
    await tick(10_000)
    expect(text('.price-block__status')).toBe('秒杀开始时间：2026-03-01 12:00:05')
    expect(barButtons()).toEqual(['加入购物车', '立即抢购'])
  })

  it.each<[string, GoodsDetailRecord]>([
    ['a flash sale', spike('2026-03-01 11:00:00', '2026-03-03 01:00:00')],
    ['a group buy', { ...base, goodsType: 'pt' }],
  ])('the countdowns of %s stop when the page closes', async (_, record) => {
    fakeClock()
    records['20003'] = record
    groupRows = [{ objId: 60002, endTime: '2026-03-01 17:03:09' }, { objId: 60003, endTime: '2026-03-02 17:03:09' }]
    await open()
    // Shows that countdowns were running, without which the count of 0 after closing would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('open groups', () => {
  const group = (objId: number, endTime: string): OpenGroupRecord => ({ objId, userNickName: `团长${objId}`, userHeadImg: '', ptRemaining: 1, endTime })
  // Whitespace is stripped, so the name, the missing members and the countdown of a row read as
  // one string.
  const rows = () => all('.open-groups__ticker .group-row').map((r) => r.textContent?.replace(/\s+/g, ''))
  const pt = { ...base, goodsType: 'pt', ptTimeLongStr: '24小时' }

  // At noon the first group has 5:03:09 left and the second 2 seconds. Three seconds later the
  // first shows 05:03:06 and the second has ended, so one row's end does not stop the other's
  // chain.
  it('asks with goodsId, ticks every row at once and every second, and ends a row at its end', async () => {
    fakeClock()
    records['20003'] = pt
    groupRows = [group(60002, '2026-03-01 17:03:09'), group(60003, '2026-03-01 12:00:02')]
    await open()
    expect(groupAsks).toEqual([{ goodsId: '20003' }])
    expect(text('.open-groups__count')).toBe('2人在拼单，可直接参与')
    expect(rows().slice(0, 2)).toEqual(['团长60002还差1人拼成剩余0天05时03分09秒去拼单', '团长60003还差1人拼成剩余0天00时00分02秒去拼单'])
    await tick(3000)
    expect(rows()).toContain('团长60003还差1人拼成拼团已结束去拼单')
    expect(rows()).toContain('团长60002还差1人拼成剩余0天05时03分06秒去拼单')
    expect(text('.goods-detail__card')).toContain('成团时长24小时')
  })

  // The list opens only from the third group on; with fewer, the toast says there are no more,
  // although the ticker already shows for one or two. The real clock runs here, and no assertion
  // reads a countdown.
  it.each<[string, number, string[] | 'popup']>([
    ['no group', 0, ['暂无更多拼团']],
    ['two groups', 2, ['暂无更多拼团']],
    ['three groups', 3, 'popup'],
  ])('with %s, "查看全部" shows the toast or the popup "正在拼团"', async (_, n, expected) => {
    records['20003'] = pt
    groupRows = [group(60004, '2026-12-01 17:03:09'), group(60005, '2026-12-01 12:00:00'), group(60006, '2026-12-02 12:00:00')].slice(0, n)
    await open()
    expect(text('.open-groups__count')).toBe(`${n}人在拼单，可直接参与`)
    expect(topPage().querySelector('.open-groups__ticker') !== null).toBe(n > 0)
    await tap(topPage().querySelector<HTMLElement>('.open-groups__all')!)
    if (expected === 'popup') {
      expect(toastTitles()).toEqual([])
      expect([...document.querySelectorAll('.open-groups__list .group-row')]).toHaveLength(3)
      expect(document.querySelector('.open-groups__popup-head')?.textContent).toBe('正在拼团')
    } else {
      expect(toastTitles()).toEqual(expected)
    }
  })

  it('a failed list shows the count 0 and no ticker', async () => {
    records['20003'] = pt
    // A handler added later is tried first, so this refusal overrides the one set before each
    // test. The request fails, and the rows keep their initial empty list.
    server.use(http.post(api('api/order_mall_pt/v1/list_data'), () => refuse('拼团信息加载失败')))
    await open()
    expect(toastTitles()).toEqual(['拼团信息加载失败'])
    expect(text('.open-groups__count')).toBe('0人在拼单，可直接参与')
    expect(topPage().querySelector('.open-groups__ticker')).toBeNull()
  })

  // The end time lies in 2020, so the row has ended at its first tick without a fake clock. The
  // final orderMallPtId of 0 matters: if 60002 were kept from the tapped row, "发起拼团" would join
  // that group instead of starting one.
  it('a row, ended or not, opens the popup for that group; "发起拼团" then opens a new one', async () => {
    records['20003'] = pt
    groupRows = [group(60002, '2020-01-01 00:00:00')]
    signIn()
    await open()
    expect(rows()).toEqual(['团长60002还差1人拼成拼团已结束去拼单'])
    expect(barButtons()).toEqual(['单独购买￥39.90', '发起拼团￥25.90'])
    await tap(all('.open-groups__ticker .group-row')[0])
    expect(isPopupVisible()).toBe(true)
    expect(popupHead()).toContain('￥25.90')
    expect(popupProps()).toMatchObject({ state: 4000, show: true, orderMallPtId: 60002 })
    await tap(document.querySelector<HTMLElement>('.sku-popup__close')!)
    expect(popupProps()).toMatchObject({ state: 0, show: false })
    await tap(all('.goods-bar__btn')[1])
    expect(popupProps()).toMatchObject({ state: 4000, orderMallPtId: 0 })
  })
})

describe('bottom bar and links', () => {
  // Put into the link unescaped, this name would be cut to "A" and add a second shopId of 9. The
  // query must come out with shopId 1003 and the whole name.
  it('with both switches on shows "店铺" and "客服" and no "购物车"; the chat link survives a name with "&"', async () => {
    records['20003'] = { ...base, shopName: 'A&shopId=9' }
    await open()
    expect(barLinks()).toEqual(['店铺', '客服'])
    await tap(all('.goods-bar__link')[1])
    expect(dialogs().map((d) => d.title)).toEqual(['登录提示'])
    await answerDialog(false)
    expect(topRoute()).toBe('pages/home/shop/goodsDetail')
    signIn()
    await tap(all('.goods-bar__link')[1])
    expect(topRoute()).toBe('pages/message/chat')
    expect({ ...currentPage()?.query }).toEqual({ shopType: '1501', shopId: '1003', roomName: 'A&shopId=9', goodsId: '20003' })
  })

  it.each<[string, string, Record<string, string>]>([
    ['店铺', 'pages/home/shop/shop', { objId: '1003' }],
    ['进店逛逛', 'pages/home/shop/shop', { objId: '1003' }],
    ['查看全部', 'pages/home/shop/comment', { objId: '20003' }],
    ['海报', 'pages/home/shop/goodsPoster', { objId: '20003' }],
    ['购物车', 'pages/shopCar/shopCar', {}],
  ])('"%s" opens %s without the gate', async (control, route, query) => {
    await open()
    // "店铺" is taken by its place in the bar; the others are found by their visible text or,
    // failing that, their aria-label.
    const target = control === '店铺' ? all('.goods-bar__link')[0] : all('button').find((b) => b.textContent?.trim() === control || b.getAttribute('aria-label') === control)!
    await tap(target)
    // A guest reaches the page: the goods page asks no login (the cart asks its own).
    expect(topRoute()).toBe(route)
    expect({ ...currentPage()?.query }).toEqual(query)
  })

  // Both dialogs are declined. Two entries show that the second tap asks again, and state 0 that
  // the popup was not opened behind the dialog.
  it('a guest who taps "选择规格" or a buying button gets the login dialog and no popup', async () => {
    await open()
    await tap(topPage().querySelector<HTMLElement>('.goods-detail__choose')!)
    await answerDialog(false)
    await tap(all('.goods-bar__btn')[0])
    await answerDialog(false)
    expect(dialogs().map((d) => d.content)).toEqual(['此时此刻需要您登录喔~', '此时此刻需要您登录喔~'])
    expect(popupProps()).toMatchObject({ state: 0, show: false })
  })

  it('a single SKU is chosen when the record arrives; "选择规格" opens the popup with it', async () => {
    signIn()
    await open()
    await tap(topPage().querySelector<HTMLElement>('.goods-detail__choose')!)
    expect(popupProps()).toMatchObject({ state: 1000, show: true })
    expect(popupHead()).toBe('￥39.90库存120件选择规格 ”标准装“')
  })

  it('share sends the mini-program card of the goods, without the login gate', async () => {
    await open()
    await tap(all('button').find((b) => b.getAttribute('aria-label') === '分享')!)
    expect(wechatShares).toEqual([
      {
        ok: true,
        share: {
          type: 'miniProgram',
          scene: 'WXSceneSession',
          title: '赣南脐橙 现摘现发 5斤装',
          imageUrl: 'https://img.example/1.jpg',
          miniProgram: { id: 'gh_hevora_mall', path: 'pages/home/shop/goodsDetail?objId=20003', type: 0, webUrl: 'http://127.0.0.1:8686/register.html' },
        },
      },
    ])
  })
})

describe('carousel', () => {
  // Until the first image is in, the carousel holds a single image. Then come the video's slide,
  // which shows the first goods image, and the three images themselves: 1 + 3 = 4. The video's
  // slide comes first, so tapping slide 0 opens the player.
  it('a video adds a slide: the counter counts it, and the first image shows twice', async () => {
    records['20003'] = { ...base, videoUrl: 'https://img.example/v.webm' }
    await open()
    expect(all('.goods-carousel .van-swipe-item img')).toHaveLength(1)
    await firstImageLoaded()
    const imgs = all('.goods-carousel .van-swipe-item img').map((i) => i.getAttribute('src'))
    expect(imgs).toEqual(['https://img.example/1.jpg', 'https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'])
    expect(text('.goods-carousel__counter')).toBe('1/4')
    await tap(all('.goods-carousel__slide')[0])
    expect(document.querySelector('[data-video-layer] video')?.getAttribute('src')).toBe('https://img.example/v.webm')
  })
})

describe('favourite', () => {
  // Both requests are identical, so the reply does not tell adding from removing. The toast has to
  // follow the flag on the page: false gives "收藏成功", and the flipped flag then gives "取消收藏成功".
  it('toggles with 1402 and says which way it went', async () => {
    signIn()
    await open()
    await tap(topPage().querySelector<HTMLElement>('.price-block__collect')!)
    await tap(topPage().querySelector<HTMLElement>('.price-block__collect')!)
    expect(toggles).toEqual([{ type: 1402, objIds: ['20003'] }, { type: 1402, objIds: ['20003'] }])
    expect(toastTitles()).toEqual(['收藏成功', '取消收藏成功'])
  })

  it('a failed toggle keeps the flag and shows only the server message', async () => {
    signIn()
    await open()
    // Replaced only after opening, so the record itself loads normally and just the toggle is
    // refused.
    server.use(http.post(api('api/collect/v1/operate_data'), () => refuse('操作失败')))
    await tap(topPage().querySelector<HTMLElement>('.price-block__collect')!)
    expect(toastTitles()).toEqual(['操作失败'])
    expect(topPage().querySelector('.price-block__collect')?.getAttribute('aria-pressed')).toBe('false')
  })

  it('after a login through the gate, the page asks its record again and toggles the flag the server gave the user', async () => {
    await open()
    await tap(topPage().querySelector<HTMLElement>('.price-block__collect')!)
    expect(dialogs().map((d) => d.title)).toEqual(['登录提示'])
    await answerDialog(true)
    expect(topRoute()).toBe('pages/user/login')
    // The user already has the goods in the favourites: the guest's record said false.
    records['20003'] = { ...base, collection: true }
    signIn('token-b')
    await navigateBack()
    await settle()
    expect(asked.map((a) => a.token)).toEqual(['', 'token-b'])
    expect(topPage().querySelector('.price-block__collect')?.getAttribute('aria-pressed')).toBe('true')
    await tap(topPage().querySelector<HTMLElement>('.price-block__collect')!)
    expect(toastTitles()).toEqual(['取消收藏成功'])
    expect(topPage().querySelector('.price-block__collect')?.getAttribute('aria-pressed')).toBe('false')
    // Only the tap after the login was sent. The guest's tap led to the login page and was not
    // replayed on return, which would have removed an item the user already had in the favourites.
    expect(toggles).toHaveLength(1)
  })
})
