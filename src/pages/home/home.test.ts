/*
 * Checks the home page mounted inside the whole shell, with its requests answered from a fixture
 * and logged. A test edits the fixture, mounts the page and then drives it with taps, bar events
 * and navigation; results are read from the DOM, the router stack or the request log. The fixture
 * must be changed before openHome, unless the change is meant for a later load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, stack } from '@/platform/router'
import { emitBarEvent } from '@/platform/bars'
import { getStore } from '@/store'
import { refuse, useMsw } from '@/test/msw'
import { dialogs, tap, topRoute } from '@/test/page'
import { mountShell, settle } from '@/test/shell'
import { fieldsOf, HOME_PATHS, homeFixture, serveHome, type Asked, type HomeFixture } from './components/homeTestServer'

// Vitest hoists this call above the imports, so the factory has to import its helper itself.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

const server = useMsw()
let fixture: HomeFixture
let asked: Asked[]

// A new fixture and log for each test: tests push banners, null the setting and edit rows in
// place, which would otherwise leak into the next one.
beforeEach(() => {
  fixture = homeFixture()
  asked = serveHome(server, fixture)
})

const home = () => document.querySelector<HTMLElement>('[data-route="pages/home/home"]')!
const texts = (selector: string) => [...home().querySelectorAll(selector)].map((n) => n.textContent?.trim())
const carousel = (place: number) => home().querySelector<HTMLElement>(`[data-place="${place}"]`)
/**
 * The question mark is added even without a query, so a plain home page reads as
 * 'pages/home/home?'.
 */
const routes = () => stack.map((p) => `${p.route.path}?${new URLSearchParams(p.query)}`)
const openHome = () => mountShell('/pages/home/home')

/** Leaves the tab for a page on top and comes back, as a person does. */
async function visitAndReturn(): Promise<void> {
  await navigateTo('/pages/home/search')
  await settle()
  await navigateBack()
  await settle()
}

describe('home data load', () => {
  it('asks every block at once at the first show, the banners first', async () => {
    // In the order the page sends them (the handlers may run in another).
    const sent: Array<[string, unknown]> = []
    // Kept before the spy goes in; calling globalThis.fetch inside the mock would call the mock
    // again without end.
    const fetch = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = new URL(String(input))
      const path = url.pathname.replace(/^\/cityUser\//, '')
      // Two of the paths are left out of the ordered list. A body is parsed as JSON and keeps its
      // numbers, while query parameters come out as strings, so pageNo: 1 below can only have come
      // from a body.
      if (path !== HOME_PATHS.chips && path !== HOME_PATHS.goods) sent.push([path, init?.body ? JSON.parse(String(init.body)) : Object.fromEntries(url.searchParams)])
      return fetch(input, init)
    })
    await openHome()
    vi.mocked(globalThis.fetch).mockRestore()
    expect(sent).toEqual([
      [HOME_PATHS.lunbo, { locatType: 1101 }],
      [HOME_PATHS.lunbo, { locatType: 2011 }],
      [HOME_PATHS.lunbo, { locatType: 2012 }],
      [HOME_PATHS.lunbo, { locatType: 2013 }],
      [HOME_PATHS.video, {}],
      [HOME_PATHS.type, { type: '1401' }],
      [HOME_PATHS.marketing, {}],
      [HOME_PATHS.spike, { pageNo: 1, pageSize: 2 }],
      [HOME_PATHS.pt, { pageNo: 1, pageSize: 2 }],
      [HOME_PATHS.cut, { pageNo: 1, pageSize: 2 }],
    ])
  })

  it('shows the first four of six categories, then "更多分类", each opening its browser', async () => {
    await openHome()
    expect(texts('.category-row__name')).toEqual(['新鲜水果', '时令蔬菜', '粮油米面', '肉禽蛋奶', '更多分类'])
    await tap(home().querySelectorAll<HTMLElement>('.category-row__entry')[1])
    expect(topRoute()).toBe('pages/home/classify')
    expect(stack.at(-1)?.query).toEqual({ typeId: '302', title: '时令蔬菜' })
    await navigateBack()
    await settle()
    await tap(home().querySelectorAll<HTMLElement>('.category-row__entry')[4])
    expect(topRoute()).toBe('pages/home/allClassify')
  })

  it('loads nothing again on a later show once the category row holds entries', async () => {
    await openHome()
    const before = asked.length
    await visitAndReturn()
    expect(asked.slice(before)).toEqual([])
  })

  // The table is built while the tests are collected, before beforeEach has run, so each change is
  // wrapped in a function and called inside the test.
  it.each([
    ['no categories', () => (fixture.categories = [])],
    ['a failed category request', () => (fixture.override[HOME_PATHS.type] = () => refuse('分类加载失败'))],
  ])('with %s shows only "更多分类" and loads every block again at the next show', async (_, arrange) => {
    arrange()
    await openHome()
    expect(texts('.category-row__name')).toEqual(['更多分类'])
    fixture.override = {}
    // Only the first case needs a row added; in the failed case the categories were there all
    // along and dropping the override is enough.
    fixture.categories = fixture.categories.length ? fixture.categories : [{ objId: 308, name: '农资农具' }]
    await visitAndReturn()
    // One load asks for four carousel places, so two loads make 8 requests, and one bargain
    // request per load makes 2. The third show finds a filled category row and must leave the 8
    // unchanged.
    expect(fieldsOf(asked, HOME_PATHS.lunbo)).toHaveLength(8)
    expect(fieldsOf(asked, HOME_PATHS.cut)).toHaveLength(2)
    expect(texts('.category-row__name')[0]).not.toBe('更多分类')
    await visitAndReturn()
    expect(fieldsOf(asked, HOME_PATHS.lunbo)).toHaveLength(8)
  })
})

describe('home carousels', () => {
  it('draws img first in the top and bottom carousels and imgUrl in the side-by-side ones', async () => {
    await openHome()
    const firstImage = (place: number) => carousel(place)?.querySelector('img')?.getAttribute('src')
    expect([1101, 2011, 2013].map(firstImage)).toEqual(['https://img.example/top-img.jpg', 'https://img.example/left-url.jpg', 'https://img.example/bottom-img.jpg'])
    // The largest image of the first screen loads at once and first; the others when near.
    const top = carousel(1101)!.querySelector('img')!
    expect([top.getAttribute('loading'), top.getAttribute('fetchpriority')]).toEqual(['eager', 'high'])
    expect(carousel(2013)!.querySelector('img')!.getAttribute('loading')).toBe('lazy')
  })

  it('hides the top and bottom carousels without banners and keeps the side-by-side ones in place', async () => {
    // No place has banners now, yet 2011 and 2012 must still be drawn to hold their positions;
    // only 1101 and 2013 vanish.
    fixture.banners = {}
    await openHome()
    expect([1101, 2011, 2012, 2013].map((p) => !!carousel(p))).toEqual([false, true, true, false])
  })

  it('draws dots under the top and bottom carousels only', async () => {
    fixture.banners[2013].push({ objId: 5, imgUrl: 'https://img.example/b2.jpg', jumpType: 0, jumpRecord: {} })
    // With a second banner here too, the zero dots for 2011 come from its place and not from
    // having a single banner.
    fixture.banners[2011].push({ objId: 6, imgUrl: 'https://img.example/l2.jpg', jumpType: 0, jumpRecord: {} })
    await openHome()
    expect([1101, 2011, 2013].map((p) => carousel(p)!.querySelectorAll('.home-carousel__dots i').length)).toEqual([2, 0, 2])
  })

  it('plays a banner of the video row on the video layer, which a tap closes', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    await openHome()
    await tap(carousel(1101)!.querySelector<HTMLElement>('.van-swipe-item')!)
    const layer = home().querySelector<HTMLElement>('[data-video-layer]')!
    expect(layer.querySelector('video')?.getAttribute('src')).toBe('https://v.example/harvest.webm')
    await tap(layer)
    expect(home().querySelector('[data-video-layer]')).toBeNull()
    // The stack still holds home alone: the layer is part of the page, not a route, and the tap
    // closes it without navigating.
    expect(routes()).toEqual(['pages/home/home?'])
  })

  it('opens the page a banner names', async () => {
    await openHome()
    await tap(carousel(2011)!.querySelector<HTMLElement>('.van-swipe-item')!)
    expect(routes().at(-1)).toBe('pages/home/shop/shop?objId=1001')
  })
})

describe('promotion previews', () => {
  // Runs even when the countdown test fails, so its fake clock does not stay on for the tests
  // after it.
  afterEach(() => vi.useRealTimers())

  const previews = () => [...home().querySelectorAll<HTMLElement>('.preview')].map((p) => p.querySelector('.preview__title')?.textContent)

  it('shows the previews the setting switches on, with their headers', async () => {
    await openHome()
    expect(previews()).toEqual(['限时秒杀', '精品拼团', '砍价免费拿'])
    const spikeHead = home().querySelector<HTMLElement>('.preview--spike .preview__subtitle')!
    expect(spikeHead.textContent).toBe('每日10点开抢')
    expect(spikeHead.style.color).toBe('#f2270c')
  })

  // The first case leaves the bargain rows in the fixture, so only the switch can hide the block.
  it.each<[string, () => void, string[]]>([
    ['a bargain preview switched off hides it, rows or not', () => (fixture.marketing!.cutShow!.isOpen = false), ['限时秒杀', '精品拼团']],
    ['a missing setting hides all three', () => (fixture.marketing = null), []],
  ])('%s', async (_, arrange, shown) => {
    arrange()
    await openHome()
    expect(previews()).toEqual(shown)
  })

  it.each([
    ['spike', 'pages/home/spikeList'],
    ['pt', 'pages/home/fightList'],
    ['cut', 'pages/bargain/bargainList'],
  ])('the %s header opens %s, its items goods detail', async (kind, list) => {
    await openHome()
    await tap(home().querySelector<HTMLElement>(`.preview--${kind} .preview__head`)!)
    expect(routes().at(-1)).toBe(`${list}?`)
    await navigateBack()
    await settle()
    await tap(home().querySelector<HTMLElement>(`.preview--${kind} .preview-item`)!)
    expect(routes().at(-1)).toMatch(/^pages\/home\/shop\/goodsDetail\?objId=200\d\d$/)
  })

  it('writes the group-buy and bargain lines, and the bargain button opens goods detail', async () => {
    await openHome()
    // All whitespace is removed, so line breaks and gaps in the markup do not matter, only the
    // text and its order.
    expect(home().querySelector('.preview--pt .promo__prices')?.textContent?.replace(/\s+/g, '')).toBe('拼团价￥29.90￥19.90')
    expect(home().querySelector('.preview--cut .promo__line')?.textContent?.replace(/\s+/g, '')).toBe('36人正在砍价|砍22刀')
    const join = home().querySelector<HTMLElement>('.preview--cut .promo__join')!
    expect(join.textContent).toBe('最低 79.00 立即参与')
    await tap(join)
    // Comparing the whole stack also catches a tap that opens two pages, which a look at the top
    // route would miss.
    expect(routes()).toEqual(['pages/home/home?', 'pages/home/shop/goodsDetail?objId=20023'])
  })

  it('counts the flash sale down every second, in every state', async () => {
    // Only the timeouts and Date are faked; other timers stay real. Date has to move together with
    // the timeouts, as the remaining time is expected to follow the advanced clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Months count from zero in this constructor, so 2 is the 03 of the strings below.
    vi.setSystemTime(new Date(2026, 2, 1, 12, 0, 0))
    // Noon on the 1st to 16:05:07 on the 5th is four days and 4:05:07, thus 96 + 4 = 100 hours:
    // the line counts hours past 24 and shows no days.
    fixture.spike[0] = { ...fixture.spike[0], spikeBeginTime: '2026-03-01 11:00:00', spikeEndTime: '2026-03-05 16:05:07' }
    fixture.spike[1] = { ...fixture.spike[1], spikeBeginTime: '2026-03-01 12:00:02' }
    await openHome()
    // Runs timers already due without moving the clock, so the first reading is still the full
    // 100:05:07.
    await vi.advanceTimersByTimeAsync(0)
    expect(texts('.preview--spike .promo__line')).toEqual(['距结束还剩：100:05:07', '活动未开始'])
    // This edit comes after the page has loaded its rows. The clock later reaches 12:00:03, past
    // this row's begin time, and its line must still read "活动未开始".
    fixture.spike[1].spikeEndTime = '2026-03-01 12:00:03'
    await vi.advanceTimersByTimeAsync(1000)
    expect(texts('.preview--spike .promo__line')).toEqual(['距结束还剩：100:05:06', '活动未开始'])
    // The rows as stored: a row without an end time stays not begun.
    await vi.advanceTimersByTimeAsync(2000)
    expect(texts('.preview--spike .promo__line')).toEqual(['距结束还剩：100:05:04', '活动未开始'])
    expect(home().querySelector('.preview--spike .promo__prices')?.textContent?.replace(/\s+/g, '')).toBe('￥9.90￥19.90')
  })
})

describe('title bar and middle button', () => {
  it('the search field opens search and the button the cart, with no gate', async () => {
    await openHome()
    emitBarEvent('titleSearchTap', undefined)
    await settle()
    expect(topRoute()).toBe('pages/home/search')
    await navigateBack()
    await settle()
    emitBarEvent('titleButtonTap', { index: 0 })
    await settle()
    // Opened at once for a guest too: the page itself decides what a guest sees.
    expect(topRoute()).toBe('pages/shopCar/shopCar')
  })

  it('the middle button asks a guest to log in and opens nothing', async () => {
    await openHome()
    await tap(document.querySelector<HTMLElement>('[data-mid-button]')!)
    expect(dialogs().map((d) => d.content)).toEqual(['此时此刻需要您登录喔~'])
    expect(routes()).toEqual(['pages/home/home?'])
  })

  it('the middle button opens the short videos on top for a logged-in user', async () => {
    getStore().setUserInfo({ token: 'tok', thirdLoginSuccess: true, uid: 7 })
    await openHome()
    await tap(document.querySelector<HTMLElement>('[data-mid-button]')!)
    expect(routes()).toEqual(['pages/home/home?', 'pages/shortVideo?'])
  })
})
