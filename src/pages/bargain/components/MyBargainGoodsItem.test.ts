/*
 * Mounts one card of the "my bargains" list under a pinned clock and checks its texts, its
 * countdown and its only tap target. End times are written relative to the pinned now, so each
 * expected clock text is exact. Time moves only when a test advances the fake timers, and the
 * number of pending timers shows whether the card still ticks. The last test adds the real router
 * to see where a tap leads.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { BargainRecord } from '@/api/orderMallCut'
import { currentPage, reLaunch, resetRouterForTests, settled } from '@/platform/router'
import { serverText, usePinnedClock } from '@/test/clock'
import MyBargainGoodsItem from './MyBargainGoodsItem.vue'

usePinnedClock()

const S = 1000
const H = 3600 * S

/**
 * The end time is worked out when `row` is called, 5 hours and 3 seconds from the pinned now,
 * which is the 05:00:03 of the first test. A patch replaces single fields.
 */
const row = (patch: BargainRecord = {}): BargainRecord => ({
  cutNo: 'KJ202603011200000001',
  name: '赣南脐橙 礼盒装 10斤 送礼佳品',
  img: '/files/static/goods/20023.jpg',
  hasCutMoney: '12.30',
  cutBalance: '17.70',
  progress: 41,
  endTime: serverText(5 * H + 3 * S),
  isTimeOut: false,
  ...patch,
})

const card = (item: BargainRecord) => mount(MyBargainGoodsItem, { props: { item, index: 0 }, attachTo: document.body })
type Card = ReturnType<typeof card>
const clock = (w: Card) => w.find('.my-bargain__time').text()
const hasButton = (w: Card) => w.find('.my-bargain__button').exists()

describe('myBargainGoodsItem', () => {
  it('shows a running bargain with its progress, its clock and "继续砍价"', () => {
    const w = card(row())
    expect(w.find('.my-bargain__state').text()).toBe('正在进行中..')
    expect(w.find('.my-bargain__progress').text()).toBe('已砍12.30元，仅差17.70元')
    expect(w.find<HTMLElement>('.my-bargain__fill').element.style.width).toBe('41%')
    expect(clock(w)).toBe('05:00:03后结束')
    expect(w.find('.my-bargain__button').text()).toBe('继续砍价')
  })

  it('shows a timed-out bargain at 00:00:00 with no button and no timer', () => {
    // The end lies an hour back, and the clock must read zero and not a negative time.
    const w = card(row({ isTimeOut: true, endTime: serverText(-H) }))
    expect(w.find('.my-bargain__state').text()).toBe('砍价已超时')
    expect(clock(w)).toBe('00:00:00后结束')
    expect(hasButton(w)).toBe(false)
    // No pending timer means the card never began to tick, or has already stopped.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts down while the end is later than now, then reads 00:00:00 and stops', async () => {
    const w = card(row({ endTime: serverText(2 * S) }))
    vi.advanceTimersByTime(S)
    // Advancing the timers changes the state at once, but Vue redraws in a microtask, so the text
    // is read only after a flush.
    await flushPromises()
    expect(clock(w)).toBe('00:00:01后结束')
    // This second step lands exactly on the end: nothing is left to count, so the card shows zero
    // and schedules no further tick.
    vi.advanceTimersByTime(S)
    await flushPromises()
    expect(clock(w)).toBe('00:00:00后结束')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('given another row, as a pull-down that reorders the list does, counts to that row\'s end on one timer, and stops when unmounted', async () => {
    const w = card(row({ endTime: serverText(H) }))
    // The same component instance receives a new row, as happens when a list reuses its cards. The
    // clock must jump from one hour to three without waiting for a tick.
    await w.setProps({ item: row({ cutNo: 'KJ2', endTime: serverText(3 * H) }) })
    expect(clock(w)).toBe('03:00:00后结束')
    vi.advanceTimersByTime(2 * S)
    await flushPromises()
    expect(clock(w)).toBe('02:59:58后结束')
    // One timer, not two: the countdown of the first row has to be cancelled when the row changes,
    // or both would write to the same clock.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opens the bargain page from "继续砍价" only; the rest of the card takes no tap', async () => {
    // The router's state outlives a single test, so it is reset and given a known page before the
    // taps are judged.
    resetRouterForTests()
    await reLaunch('/pages/bargain/myBargain')
    await settled()
    const w = card(row())
    await w.find('.my-bargain__img').trigger('click')
    await w.find('.my-bargain__progress').trigger('click')
    await settled()
    // Still the starting page, after taps on the image and on the progress text.
    expect(currentPage()?.route.path).toBe('pages/bargain/myBargain')
    await w.find('.my-bargain__button').trigger('click')
    await settled()
    expect(currentPage()?.route.path).toBe('pages/bargain/bargainInitiate')
    expect(currentPage()?.query).toEqual({ cutNo: 'KJ202603011200000001' })
  })
})
