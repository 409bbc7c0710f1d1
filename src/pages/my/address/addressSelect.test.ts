/*
 * Tests the map place picker as a page: its searches, the delay shared by typing, map moves and
 * taps, late replies, and the place it writes to the store. Each search request is recorded before
 * its answer is produced, so tests can count requests and inspect page numbers while a reply is
 * still held back. The picker is opened with fake timeouts, and time moves only when a test
 * advances it. By default a saved centre exists, the device position fails and searches return a
 * full page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { deferred, type Deferred } from '@/test/deferred'
import { depth, openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'
import { navigateBack, navigateTo } from '@/platform/router'
import { getStore } from '@/store'
import { getLatLon } from '@/utils/location'
import type { PlaceRecord } from '@/api/address'
import type { CurrentAddress } from '@/store/types'

// Keeps the device position under the test's control; beforeEach makes it fail, and one test makes
// it succeed.
vi.mock('@/utils/location', () => ({ getLatLon: vi.fn() }))
vi.mock('@/platform/location', () => ({ getCurrentPosition: vi.fn(async () => Promise.reject(new Error('denied'))) }))

const server = useMsw()
const PICKER = '/pages/my/address/addressSelect'
const centre = { longitude: 118.791, latitude: 36.8557 }

/**
 * Places differ in predictable ways. Those at even indexes have a district, the others none, and
 * each lies 0.001 degrees further on than the one before: index 1 gets the location
 * '118.791000,36.851000'.
 */
const places = (n: number, prefix = '地点'): PlaceRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    name: `${prefix}${i + 1}`,
    address: `圣城街道${i + 1}号`,
    ...(i % 2 === 0 ? { district: '山东省潍坊市寿光市' } : {}),
    location: `${(118.79 + i / 1000).toFixed(6)},${(36.85 + i / 1000).toFixed(6)}`,
  }))

interface Ask {
  kind: 'around' | 'keywords'
  pageNo: number
  keywords?: string
  longitude: string | null
}
let asks: Ask[] = []
/** Answers each search; a Deferred holds the reply until the test releases it. */
let answer: (ask: Ask) => PlaceRecord[] | Response | Deferred<PlaceRecord[]>

function serve(kind: Ask['kind']) {
  return http.get(api(kind === 'around' ? 'api/open/v1/gaode_around' : 'api/open/v1/gaode_keywords'), async ({ request }) => {
    const q = new URL(request.url).searchParams
    const ask: Ask = { kind, pageNo: Number(q.get('pageNo')), longitude: q.get('longitude'), ...(kind === 'keywords' ? { keywords: q.get('keywords') ?? '' } : {}) }
    // Recorded before the answer is awaited, so a search whose reply is held back already counts.
    asks.push(ask)
    const a = answer(ask)
    // A refusal is a finished Response and passes through untouched; a list is wrapped as a normal
    // reply, at once or when its Deferred resolves.
    if (a instanceof Response) return a
    return reply(Array.isArray(a) ? a : await a.promise)
  })
}

beforeEach(() => {
  asks = []
  // Fifteen places make a full page, so by default the picker expects another one. The prefix
  // tells the two kinds of search apart in the list.
  answer = (ask) => places(15, ask.kind === 'keywords' ? `${ask.keywords}` : '周边')
  server.use(serve('around'), serve('keywords'))
  vi.mocked(getLatLon).mockRejectedValue(new Error('no position'))
  setCurrentAddress({ areaId: '', areaName: '请选择', ...centre })
})

afterEach(() => {
  // Puts the real timers back, so the fake ones from openPicker do not leak into the next test.
  vi.useRealTimers()
})

// The field is replaced whole, as the page that sets it does; a patch would merge into it.
const setCurrentAddress = (value: CurrentAddress) =>
  getStore().$patch((s) => {
    s.currentAddress = value
  })

const names = () => [...topPage().querySelectorAll('.place-row__name')].map((n) => n.textContent)
const rows = () => [...topPage().querySelectorAll<HTMLElement>('.place-row')]
/**
 * Gives -1 when no row is marked as selected.
 */
const chosen = () => rows().findIndex((r) => r.getAttribute('aria-selected') === 'true')
const noData = () => topPage().querySelector('.address-select__none')?.textContent ?? ''
const box = () => topPage().querySelector<HTMLInputElement>('input[placeholder="建议输入附近地标名称搜索"]')!

async function type(text: string): Promise<void> {
  box().value = text
  box().dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}

/**
 * Advancing the clock fires the delays that are due; settling afterwards lets the requests they
 * started be answered and shown.
 */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

async function scrollToEnd(): Promise<void> {
  // Nothing is really scrolled: the event alone makes the page check whether the end of the list
  // is reached.
  topPage().querySelector('.address-select__list')!.dispatchEvent(new Event('scroll'))
  await settle()
}

/** Drags the map by hand, as a finger does. */
async function dragMap(dx = -60, dy = 40): Promise<void> {
  // Dragging to the left by the default 60 pixels moves the map's centre east, so tests expect a
  // larger longitude afterwards.
  const el = topPage().querySelector('.map-view')!
  const at = (type: string, x: number, y: number) => el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }))
  at('pointerdown', 100, 100)
  at('pointermove', 100 + dx, 100 + dy)
  at('pointerup', 100 + dx, 100 + dy)
  await settle()
}

async function openPicker(): Promise<void> {
  // Must come before the page opens, so that its delays use the fake clock. Only the timeout
  // functions are replaced; other scheduling stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await openOver(PICKER)
}

describe('map place picker: the search', () => {
  it('starts around the saved centre and shows each place with its district and address', async () => {
    answer = () => places(2)
    await openPicker()
    expect(asks).toEqual([{ kind: 'around', pageNo: 1, longitude: '118.791' }])
    expect(names()).toEqual(['地点1', '地点2'])
    expect(rows().map((r) => r.querySelector('.place-row__address')?.textContent)).toEqual(['山东省潍坊市寿光市圣城街道1号', '圣城街道2号'])
  })

  // A page of fewer than 15 places is the last, so scrolling asks nothing more. A full page leads
  // to page 2, whose three places end the list before the second scroll. A failure leaves the page
  // number alone, so page 1 is asked again, and its three places then end the list too.
  it.each([
    ['an empty page', () => places(0), [1], '未搜索到数据'],
    ['a page of 14', () => places(14), [1], ''],
    ['a page of 15', () => places(15), [1, 2], ''],
    ['a failure', () => refuse('服务繁忙'), [1, 1], ''],
  ])('after %s the end of the list asks %j', async (_, first, pagesAsked, none) => {
    let n = 0
    answer = () => (n++ === 0 ? first() : places(3))
    await openPicker()
    expect(noData()).toBe(none)
    await scrollToEnd()
    await scrollToEnd()
    expect(asks.map((a) => a.pageNo)).toEqual(pagesAsked)
  })

  it('a later page is added under the first', async () => {
    let n = 0
    answer = () => (n++ === 0 ? places(15) : places(2, '下一页'))
    await openPicker()
    await scrollToEnd()
    expect(names()).toHaveLength(17)
    expect(names().slice(-2)).toEqual(['下一页1', '下一页2'])
  })

  it('without a saved centre it asks the device; with no position it asks nothing until the map moves', async () => {
    // The saved address has no coordinates here, so the picker turns to the device, which fails by
    // default.
    setCurrentAddress({ areaId: '', areaName: '请选择' })
    await openPicker()
    expect(asks).toEqual([])
    expect(names()).toEqual([])
    await dragMap()
    await wait(400)
    expect(asks).toHaveLength(1)
    expect(asks[0].kind).toBe('around')
    expect(Number(asks[0].longitude)).toBeGreaterThan(100)
  })

  it('with the device position it searches around it', async () => {
    setCurrentAddress({ areaId: '', areaName: '请选择' })
    vi.mocked(getLatLon).mockResolvedValue({ longitude: 119.1618, latitude: 36.7069 })
    await openPicker()
    expect(asks).toEqual([{ kind: 'around', pageNo: 1, longitude: '119.1618' }])
  })
})

describe('map place picker: typing, map moves and taps share one delay', () => {
  it('a word typed letter by letter sends one search 400 ms after the last; the same word again none', async () => {
    await openPicker()
    asks = []
    for (const text of ['超', '超市']) {
      await type(text)
      // Shorter than the 400 ms delay, so the second word cancels the search waiting for the
      // first. After it, 300 ms here and 100 ms below make up the full delay.
      await wait(300)
    }
    expect(asks).toEqual([])
    await wait(100)
    expect(asks).toEqual([{ kind: 'keywords', pageNo: 1, keywords: '超市', longitude: '118.791' }])
    expect(names()[0]).toBe('超市1')
    // The box changes but ends on the word last searched, so when the delay runs out there is
    // nothing new to ask.
    await type('超')
    await type('超市')
    await wait(400)
    expect(asks).toHaveLength(1)
  })

  it('an emptied box searches around the centre, and the last word can be searched again', async () => {
    await openPicker()
    await type('超市')
    await wait(400)
    // Emptying the box also forgets the last searched word. Without that, the second 超市 would
    // count as a repeat and the fourth request would be missing.
    await type('')
    await wait(400)
    await type('超市')
    await wait(400)
    expect(asks.map((a) => a.kind)).toEqual(['around', 'keywords', 'around', 'keywords'])
  })

  it('a tap within 400 ms of the last letter cancels the waiting search', async () => {
    await openPicker()
    await type('超市')
    await wait(200)
    // The tap comes 200 ms into the typing delay and arms its own 800 ms pause on the same timer,
    // which drops the waiting search.
    await tap(rows()[3])
    await wait(1000)
    expect(asks.map((a) => a.kind)).toEqual(['around'])
    expect(chosen()).toBe(3)
  })

  it('a tap recentres the map without a search; a move 800 ms later searches the new centre and clears the choice', async () => {
    await openPicker()
    await tap(rows()[4])
    const recentred = topPage().querySelector<HTMLElement>('.map-view')!.dataset.longitude
    // Row 4 lies at 118.79 + 4 / 1000 = 118.794.
    expect(recentred).toBe('118.794')
    await dragMap()
    // Only 400 of the 800 ms pause have passed, so the drag was ignored outright, not postponed:
    // no request follows it later.
    await wait(400)
    expect(asks).toHaveLength(1)
    expect(chosen()).toBe(4)
    // Completes the 800 ms, after which map moves are followed again.
    await wait(400)
    await dragMap()
    await wait(400)
    expect(asks).toHaveLength(2)
    expect(Number(asks[1].longitude)).toBeGreaterThan(118.794)
    expect(chosen()).toBe(-1)
  })

  it('after a short last page a map move still starts a new search', async () => {
    answer = () => places(4)
    await openPicker()
    // The four places were a short page, which closes the list to further pages. The new search
    // has to lift that block and begin at page 1 again.
    await scrollToEnd()
    expect(asks).toHaveLength(1)
    await dragMap()
    await wait(400)
    expect(asks.map((a) => a.pageNo)).toEqual([1, 1])
  })

  it('nothing runs once the page is gone', async () => {
    await openPicker()
    await type('超市')
    await navigateBack()
    await settle()
    // Longer than the typing delay, so the search pending when the page was left would have run by
    // now.
    await wait(1000)
    expect(asks).toHaveLength(1)
  })
})

describe('map place picker: replies of an earlier search', () => {
  it('a late reply of a superseded search lands nowhere', async () => {
    // Holds back the reply of the opening search until a keyword search has replaced it and a
    // place has been tapped.
    const slow = deferred<PlaceRecord[]>()
    answer = (ask) => (ask.kind === 'around' ? slow : places(15, '超市'))
    await openPicker()
    await type('超市')
    await wait(400)
    await tap(rows()[2])
    slow.resolve(places(15, '旧的'))
    await settle()
    expect(names()[0]).toBe('超市1')
    expect(chosen()).toBe(2)
    // Asking for page 2 of the keywords shows that the late reply did not move the page number
    // either; had it counted, the next page would be 3.
    await scrollToEnd()
    expect(asks.map((a) => [a.kind, a.pageNo])).toEqual([
      ['around', 1],
      ['keywords', 1],
      ['keywords', 2],
    ])
  })
})

describe('map place picker: "确定"', () => {
  it('with nothing chosen says "请选择地址" and writes nothing', async () => {
    await openPicker()
    await tap('确定')
    expect(toastTitles()).toEqual(['请选择地址'])
    expect(getStore().selectAddress).toEqual({})
  })

  it('writes the chosen place with its coordinates as texts and type 3, and goes back once', async () => {
    await openOver('/pages/my/address/addressList')
    server.use(http.post(api('api/mime/address/v1/list'), () => reply({ data: [], pages: 0 })))
    await navigateTo(PICKER)
    await settle()
    const below = depth() - 1
    await tap(rows()[1])
    const confirm = [...topPage().querySelectorAll('button')].find((b) => b.textContent === '确定')!
    // A second press follows directly through tap, and the depth below shows that the page still
    // goes back only once.
    confirm.click()
    await tap(confirm)
    // The coordinates are the two texts of the location, so the trailing zeros of 118.791000
    // survive; converting them to numbers would lose them.
    expect(getStore().selectAddress).toEqual({ longitude: '118.791000', latitude: '36.851000', name: '周边2', address: '圣城街道2号', type: 3 })
    expect(depth()).toBe(below)
    expect(topRoute()).toBe('pages/my/address/addressList')
  })

  it('a place without a location is chosen without moving the map and written without coordinates', async () => {
    // The second location holds one number only. That is no usable map point, so the centre stays
    // at 118.791, but the text is still split for the store: 118.79 becomes the longitude and the
    // latitude is empty.
    answer = () => [{ name: '无坐标的地点', address: '某街1号' }, { name: '坐标不全', address: '某街2号', location: '118.79' }]
    await openPicker()
    await tap(rows()[0])
    await tap(rows()[1])
    expect(topPage().querySelector<HTMLElement>('.map-view')!.dataset.longitude).toBe('118.791')
    await tap('确定')
    expect(getStore().selectAddress).toEqual({ longitude: '118.79', latitude: '', name: '坐标不全', address: '某街2号', type: 3 })
  })
})
