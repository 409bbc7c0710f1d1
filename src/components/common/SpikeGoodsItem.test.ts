/*
 * Mounts the flash-sale card under a pinned clock and checks what it shows before, during and
 * after the sale. Each row's window is given as offsets from the pinned now, so the time left is
 * known exactly. The tests then move the clock and read back the line, the button and the number
 * of pending timers, which shows when the card keeps ticking and when it has stopped. The last
 * block checks the button rule alone, without a component.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { GoodsRecord } from '@/api/mall'
import { currentPage, reLaunch, resetRouterForTests, settled, stack } from '@/platform/router'
import { NOW, serverText, usePinnedClock } from '@/test/clock'
import SpikeGoodsItem from './SpikeGoodsItem.vue'
import { spikeButton } from './spikeGoods'

// The rows are built from offsets to NOW, so the clock has to stand there when a card mounts;
// advancing timers below also needs fake timers.
usePinnedClock()

const S = 1000
const H = 3600 * S

/** A flash-sale row whose window runs from `begin` to `end` ms around the pinned now. */
const sale = (begin: number, end: number, patch: GoodsRecord = {}): GoodsRecord => ({
  objId: 20003,
  img: '/files/static/goods/20003.jpg',
  name: '赣南脐橙 现摘现发 5斤装 单果180g+',
  spikePrice: '25.90',
  priceShop: '59.90',
  numSales: 8650,
  spikeProgress: 0.29,
  spikeBeginTime: serverText(begin),
  spikeEndTime: serverText(end),
  ...patch,
})

/**
 * Attached to the document, so the card is rendered and clicked as part of a real page tree.
 */
const card = (item: GoodsRecord) => mount(SpikeGoodsItem, { props: { item, index: 0 }, attachTo: document.body })
type Card = ReturnType<typeof card>
/**
 * The label and the time are read as a pair, so a test sees at once that both changed together.
 */
const line = (w: Card) => [w.find('.spike-item__countdown-text').text(), w.find('.spike-item__countdown-time').text()]
/**
 * Gives undefined when no button is drawn, because text() on an element that was not found throws.
 */
const buttonText = (w: Card) => (w.find('.spike-item__button').exists() ? w.find('.spike-item__button').text() : undefined)

/**
 * Advancing moves the clock and runs the due ticks synchronously; the flush then lets Vue draw the
 * result before the test reads it.
 */
async function pass(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

describe('spikeGoodsItem', () => {
  it('shows the image, the name, the sales, the flash-sale price and the struck shop price', () => {
    const w = card(sale(-H, H))
    expect(w.find('img').attributes('src')).toBe('/files/static/goods/20003.jpg')
    expect(w.find('.spike-item__name').text()).toBe('赣南脐橙 现摘现发 5斤装 单果180g+')
    expect(w.find('.spike-item__sales').text()).toBe('已售8650件')
    expect(w.find('.spike-item__price').text()).toBe('￥25.90')
    expect(w.find('s.spike-item__shop-price').text()).toBe('￥59.90')
    // An empty shop price removes the struck element altogether, so no lone currency sign is left.
    expect(card(sale(-H, H, { priceShop: '' })).find('.spike-item__shop-price').exists()).toBe(false)
  })

  // 0.29 × 100 comes out just below 29 in floating point and is cut to 28. A missing fraction
  // counts as 0, which leaves the sale open.
  it.each<[unknown, number, string]>([
    [0.29, 28, '马上抢'],
    [0.5, 50, '马上抢'],
    [1, 100, '已抢光'],
    [undefined, 0, '马上抢'],
  ])('a running sale with the fraction %s fills the bar to %d percent and shows "%s"', (spikeProgress, percent, label) => {
    const w = card(sale(-H, H, { spikeProgress: spikeProgress as number }))
    expect(w.find('.spike-item__percent').text()).toBe(`${percent}%`)
    expect(w.find<HTMLElement>('.spike-item__fill').element.style.width).toBe(`${percent}%`)
    expect(buttonText(w)).toBe(label)
  })

  // Leading units that are zero are left out: 65 s is 1 min 5 s, so "01:05", while 26 h is 1 day 2
  // h and needs all four parts. In the last row the end is 1000 ms away and the clock 500 ms on,
  // so no whole second remains and the time is empty.
  it.each<[string, string, number, number]>([
    ['65 s', '01:05', 65 * S, 0],
    ['one day and two hours', '01:02:00:00', 26 * H, 0],
    ['under one second', '', S, 500],
  ])('a running sale with %s left reads "剩余 %s"', (_, time, end, late) => {
    // Set before mounting, since the first text is worked out from the clock at that moment.
    vi.setSystemTime(NOW + late)
    expect(line(card(sale(-H, end)))).toEqual(['剩余', time])
  })

  it('before the begin shows the begin as sent and never looks again, not even once the begin has come', async () => {
    const row = sale(2 * S, H)
    const w = card(row)
    expect(line(w)).toEqual(['开始时间', row.spikeBeginTime])
    expect(buttonText(w)).toBe('即将开抢')
    // A count of zero proves that nothing is scheduled, so the text can only change with a new
    // row.
    expect(vi.getTimerCount()).toBe(0)
    // Ten seconds on, the begin at 2 s is past and the end is still almost an hour off, yet the
    // line stays as it was.
    await pass(10 * S)
    expect(line(w)).toEqual(['开始时间', row.spikeBeginTime])
  })

  it('after the end shows the end as sent, with no timer', () => {
    const row = sale(-2 * H, -S)
    const w = card(row)
    expect(line(w)).toEqual(['结束时间', row.spikeEndTime])
    expect(buttonText(w)).toBe('已结束')
    expect(vi.getTimerCount()).toBe(0)
  })

  // The patch is spread last in the row, so an explicit undefined overwrites the time that the
  // helper filled in.
  it.each([
    ['without a begin time', { spikeBeginTime: undefined }],
    ['without an end time', { spikeEndTime: undefined }],
  ])('%s keeps "剩余" with no time, the open button and no timer', (_, patch) => {
    const w = card(sale(-H, H, patch))
    expect(line(w)).toEqual(['剩余', ''])
    expect(buttonText(w)).toBe('马上抢')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts down every second from the clock and ends at the first tick past the end', async () => {
    const row = sale(-H, 5 * S)
    const w = card(row)
    expect(line(w)).toEqual(['剩余', '05'])
    await pass(S)
    expect(line(w)).toEqual(['剩余', '04'])
    // A tick that comes late reads the clock instead of counting one second down.
    vi.setSystemTime(Date.now() + 1500)
    // The clock was at 1 s and jumped to 2.5 s; this tick lands at 3.5 s, leaving 1.5 s of the 5,
    // which reads "01". Counting down by one would have read "03".
    await pass(S)
    expect(line(w)).toEqual(['剩余', '01'])
    await pass(S)
    // At 4.5 s half a second is left: no whole second to show, but the sale is still open.
    expect(line(w)).toEqual(['剩余', ''])
    expect(buttonText(w)).toBe('马上抢')
    await pass(S)
    // At 5.5 s the end is past, so this tick switches to the end line and clears the timer.
    expect(line(w)).toEqual(['结束时间', row.spikeEndTime])
    expect(buttonText(w)).toBe('已结束')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops the old timer and starts again for a new row, and stops at unmount', async () => {
    const w = card(sale(-H, 65 * S))
    await pass(5 * S)
    expect(line(w)).toEqual(['剩余', '01:00'])
    await w.setProps({ item: sale(-H, 15 * S, { spikeProgress: 0.5 }) })
    // Five seconds have already passed, so an end at 15 s leaves 10.
    expect(line(w)).toEqual(['剩余', '10'])
    expect(w.find('.spike-item__percent').text()).toBe('50%')
    // One timer and not two: the old row's timer is gone before the new one runs.
    expect(vi.getTimerCount()).toBe(1)
    await pass(S)
    expect(line(w)).toEqual(['剩余', '09'])
    const later = sale(H, 2 * H)
    await w.setProps({ item: later })
    expect(line(w)).toEqual(['开始时间', later.spikeBeginTime])
    // A row that has not begun needs no ticking, so the running timer is dropped and none replaces
    // it.
    expect(vi.getTimerCount()).toBe(0)
    await w.setProps({ item: sale(-H, H) })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opens goods detail with the row objId on a tap anywhere, the button included', async () => {
    resetRouterForTests()
    await reLaunch('/pages/home/spikeList')
    const w = card(sale(-H, H))
    // The click lands on the button and bubbles to the card; the stack below gains exactly one
    // page, so the tap is not handled twice.
    await w.find('.spike-item__button').trigger('click')
    await settled()
    expect(stack.map((p) => p.route.path)).toEqual(['pages/home/spikeList', 'pages/home/shop/goodsDetail'])
    // The row carries a number, but a query read back from a link is text.
    expect(currentPage()?.query).toEqual({ objId: '20003' })
  })
})

describe('spikeButton', () => {
  // The codes are written out as plain numbers, so a changed constant fails here. Sold out wins
  // over every state, even 4000, which otherwise gives no button. The fraction is compared with 1
  // directly, so 0.99 is still open, and a numeric text is converted first.
  it.each<[string, number, unknown, string | undefined]>([
    ['running, some left', 1000, 0.99, 'open'],
    ['running, sold out', 1000, 1, 'soldOut'],
    ['running, a fraction past 1', 1000, 1.2, 'soldOut'],
    ['running, a text fraction', 1000, '0.5', 'open'],
    ['not started', 2000, 0, 'notStarted'],
    ['not started yet sold out', 2000, 1, 'soldOut'],
    ['ended', 3000, 0.4, 'ended'],
    ['ended and sold out', 3000, 1, 'soldOut'],
    ['any other state', 4000, 0.4, undefined],
    ['any other state, sold out', 4000, 1, 'soldOut'],
  ])('%s', (_, buyState, fraction, button) => {
    expect(spikeButton(buyState, fraction)).toBe(button)
  })
})
