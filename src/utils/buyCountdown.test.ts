/*
 * Checks the countdowns of the spike, bargain and group-buying views at fixed instants. Each
 * function gets a row of server times and a "now" in milliseconds, so no fake timers are needed.
 * The tables concentrate on the edges of the window and on missing times, where the views differ
 * in state, in text and in whether they go on ticking. The time zone is pinned for the whole run
 * and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  bargainCountdown,
  goodsDetailSpikeCountdown,
  homeSpikeCountdown,
  myBargainCountdown,
  openGroupCountdown,
  openGroupLine,
  spikeCardCountdown,
} from './buyCountdown'

// Server times are read on the phone's clock; the tables pin it to the zone the server writes in.
const zone = process.env.TZ
// The server's times carry no zone, so they are read in the process's own. The tables hold only
// strings and offsets; the parsing happens inside the tests, after this hook has run.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
// Assigning undefined to an environment variable would store the text 'undefined', so a zone that
// was not set before has to be deleted.
afterAll(() => {
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

/**
 * Milliseconds in a second.
 */
const S = 1000
/** "Now" in every table: 2026-03-01 12:00:00 in Shanghai, plus an offset in ms. */
const at = (offset = 0) => Date.parse('2026-03-01T12:00:00+08:00') + offset
/**
 * The same instant as `at(0)`, in the server's format. `at` names its offset explicitly and does
 * not depend on the pinned zone, while this string does.
 */
const NOW = '2026-03-01 12:00:00'
/**
 * The three clock fields as the views receive them: two-digit text, with hours growing to three
 * digits when needed.
 */
const clockOf = (h: string, m: string, s: string) => ({ countdownHour: h, countdownMinute: m, countdownSecond: s })
/**
 * Blank fields, which differ from '00': a window at its very end shows zeros, one not yet begun or
 * already over shows nothing.
 */
const noClock = clockOf('', '', '')

describe('goodsDetailSpikeCountdown', () => {
  // Both edges belong to the window: the begin and end instants give state 1000, and one
  // millisecond past the end gives 3000. With the end at 12:00:05 and now at 12:00:00.400, 4600 ms
  // are left, which reads 04. From noon on the 1st to 01:00 on the 3rd is 12 + 24 + 1 = 37 hours,
  // with no day split off.
  it.each<[string, object, number, object]>([
    ['a second before the begin: not begun, no further tick', { spikeBeginTime: '2026-03-01 12:00:01', spikeEndTime: '2026-03-02 12:00:00' }, 0, { buyState: 2000, ...noClock, ticking: false }],
    ['the begin instant runs', { spikeBeginTime: NOW, spikeEndTime: '2026-03-01 13:00:00' }, 0, { buyState: 1000, ...clockOf('01', '00', '00'), ticking: true }],
    ['37 hours left stay hours', { spikeBeginTime: '2026-03-01 00:00:00', spikeEndTime: '2026-03-03 01:00:00' }, 0, { buyState: 1000, ...clockOf('37', '00', '00'), ticking: true }],
    ['100 hours, 5 minutes and 7 seconds', { spikeBeginTime: NOW, spikeEndTime: '2026-03-05 16:05:07' }, 0, { buyState: 1000, ...clockOf('100', '05', '07'), ticking: true }],
    ['the fraction of a second is dropped', { spikeBeginTime: NOW, spikeEndTime: '2026-03-01 12:00:05' }, 400, { buyState: 1000, ...clockOf('00', '00', '04'), ticking: true }],
    ['the end instant still runs', { spikeBeginTime: '2026-03-01 11:00:00', spikeEndTime: NOW }, 0, { buyState: 1000, ...clockOf('00', '00', '00'), ticking: true }],
    ['just after the end: over, no further tick', { spikeBeginTime: '2026-03-01 11:00:00', spikeEndTime: NOW }, 1, { buyState: 3000, ...noClock, ticking: false }],
    ['no window reads as not begun', {}, 0, { buyState: 2000, ...noClock, ticking: false }],
    ['an unreadable time reads as not begun', { spikeBeginTime: '明天', spikeEndTime: '2026-03-02 12:00:00' }, 0, { buyState: 2000, ...noClock, ticking: false }],
  ])('%s', (_, row, offset, expected) => {
    expect(goodsDetailSpikeCountdown(row, at(offset))).toEqual(expected)
  })
})

describe('homeSpikeCountdown', () => {
  // A missing begin or end time counts as not begun, and the state comes with its own text. That
  // text is empty while the window runs, when the clock fields take over.
  it.each<[string, object, number, object]>([
    ['no begin time', { spikeEndTime: '2026-03-02 12:00:00' }, 0, { buyState: 2000, countdownText: '活动未开始', ...noClock }],
    ['no end time', { spikeBeginTime: '2026-03-01 10:00:00' }, 0, { buyState: 2000, countdownText: '活动未开始', ...noClock }],
    ['before the begin', { spikeBeginTime: '2026-03-01 13:00:00', spikeEndTime: '2026-03-02 12:00:00' }, 0, { buyState: 2000, countdownText: '活动未开始', ...noClock }],
    ['after the end', { spikeBeginTime: '2026-02-28 12:00:00', spikeEndTime: '2026-03-01 11:59:59' }, 0, { buyState: 3000, countdownText: '活动已结束', ...noClock }],
    ['the end instant runs', { spikeBeginTime: '2026-02-28 12:00:00', spikeEndTime: NOW }, 0, { buyState: 1000, countdownText: '', ...clockOf('00', '00', '00') }],
    ['100:05:07 left', { spikeBeginTime: NOW, spikeEndTime: '2026-03-05 16:05:07' }, 0, { buyState: 1000, countdownText: '', ...clockOf('100', '05', '07') }],
    ['30 hours left read 30:00:00', { spikeBeginTime: NOW, spikeEndTime: '2026-03-02 18:00:00' }, 0, { buyState: 1000, countdownText: '', ...clockOf('30', '00', '00') }],
  ])('%s', (_, row, offset, expected) => {
    // The previews recompute every second whatever the state.
    expect(homeSpikeCountdown(row, at(offset))).toEqual({ ...expected, ticking: true })
  })
})

describe('spikeCardCountdown', () => {
  // Puts the clock `ms` before the end. The window opened nine days earlier, so each row falls
  // inside it and only the time left varies.
  const left = (ms: number) => spikeCardCountdown({ spikeBeginTime: '2026-02-20 00:00:00', spikeEndTime: NOW }, at(-ms))

  // Leading units that are zero are dropped, but those after the first one shown are kept: 3605 s
  // is 1 h, 0 min and 5 s and reads 01:00:05. A day becomes a fourth field, so 26 hours read
  // 01:02:00:00. With less than a whole second left the text is empty, although the state is still
  // running.
  it.each<[string, number, string]>([
    ['5 s', 5 * S, '05'],
    ['65 s', 65 * S, '01:05'],
    ['60 s', 60 * S, '01:00'],
    ['3605 s', 3605 * S, '01:00:05'],
    ['one day and two hours', 26 * 3600 * S, '01:02:00:00'],
    ['under one second', 500, ''],
    ['the end instant', 0, ''],
  ])('%s left reads "%s" and keeps ticking', (_, ms, time) => {
    expect(left(ms)).toEqual({ buyState: 1000, countdownText: '剩余', countdownTime: time, ticking: true })
  })

  // Outside the window the card shows a date instead of a countdown, copied from the row
  // unchanged. A missing time keeps state 1000 yet does not tick, unlike the home preview, which
  // reads it as not begun.
  it.each<[string, object, object]>([
    ['before the begin: the begin time as sent', { spikeBeginTime: '2026-03-01 12:00:01', spikeEndTime: '2026-03-02 12:00:00' }, { buyState: 2000, countdownText: '开始时间', countdownTime: '2026-03-01 12:00:01', ticking: false }],
    ['after the end: the end time as sent', { spikeBeginTime: '2026-02-28 12:00:00', spikeEndTime: '2026-03-01 11:59:59' }, { buyState: 3000, countdownText: '结束时间', countdownTime: '2026-03-01 11:59:59', ticking: false }],
    ['the begin instant runs', { spikeBeginTime: NOW, spikeEndTime: '2026-03-01 12:01:05' }, { buyState: 1000, countdownText: '剩余', countdownTime: '01:05', ticking: true }],
    ['no begin time: the starting look, no countdown', { spikeEndTime: '2026-03-02 12:00:00' }, { buyState: 1000, countdownText: '剩余', countdownTime: '', ticking: false }],
    ['no end time: the same', { spikeBeginTime: '2026-02-28 12:00:00' }, { buyState: 1000, countdownText: '剩余', countdownTime: '', ticking: false }],
  ])('%s', (_, row, expected) => {
    expect(spikeCardCountdown(row, at())).toEqual(expected)
  })
})

describe('bargain countdowns', () => {
  // One end time goes to both functions, the expected page result first and the card's second.
  // They part at the end instant, where the page is still in state 1000 and the card is already in
  // 3000. Past the end the page's result carries no clock fields at all, so merging it over
  // earlier values leaves those in place.
  it.each<[string, string | undefined, number, object, object]>([
    ['100 hours left', '2026-03-05 16:05:07', 0,
      { buyState: 1000, ...clockOf('100', '05', '07'), ticking: true },
      { buyState: 1000, ...clockOf('100', '05', '07'), ticking: true }],
    ['the end instant: the page still ticks, the card stops', NOW, 0,
      { buyState: 1000, ...clockOf('00', '00', '00'), ticking: true },
      { buyState: 3000, ...clockOf('00', '00', '00'), ticking: false }],
    ['past the end: the page keeps its last fields, the card reads 00:00:00', NOW, S,
      { buyState: 3000, ticking: false },
      { buyState: 3000, ...clockOf('00', '00', '00'), ticking: false }],
    ['no end time', undefined, 0,
      { buyState: 3000, ticking: false },
      { buyState: 3000, ...clockOf('00', '00', '00'), ticking: false }],
  ])('%s', (_, endTime, offset, page, card) => {
    expect(bargainCountdown({ endTime }, at(offset))).toEqual(page)
    expect(myBargainCountdown({ endTime }, at(offset))).toEqual(card)
  })
})

describe('openGroupCountdown', () => {
  // Days are split off here: from noon on the 1st to 14:03:04 on the 2nd is 26 hours and a bit,
  // which reads 1天02时03分04秒. Hours, minutes and seconds keep two digits and the days part is
  // present even at 0. A missing end time gives the same result as a finished group.
  it.each<[string, string | undefined, number, object]>([
    ['5 hours, 3 minutes and 9 seconds', '2026-03-01 17:03:09', 0, { buyState: 1000, countdown: '0天05时03分09秒', ticking: true }],
    ['a day and more: days unpadded', '2026-03-02 14:03:04', 0, { buyState: 1000, countdown: '1天02时03分04秒', ticking: true }],
    ['twelve days', '2026-03-13 12:00:00', 0, { buyState: 1000, countdown: '12天00时00分00秒', ticking: true }],
    ['the end instant runs', NOW, 0, { buyState: 1000, countdown: '0天00时00分00秒', ticking: true }],
    ['after the end', NOW, 1, { buyState: 3000, countdown: '', ticking: false }],
    ['no end time', undefined, 0, { buyState: 3000, countdown: '', ticking: false }],
  ])('%s', (_, endTime, offset, expected) => {
    expect(openGroupCountdown({ endTime }, at(offset))).toEqual(expected)
  })

  // Each row is given the same countdown text, so the state alone decides the line: 1000 puts 剩余
  // before it, while 3000 and 4000 both ignore it.
  it.each<[number, string]>([
    [1000, '剩余0天05时03分09秒'],
    [4000, '拼团已结束'],
    [3000, '拼团已结束'],
  ])('a row in state %d reads "%s"', (buyState, line) => {
    expect(openGroupLine({ buyState, countdown: '0天05时03分09秒' })).toBe(line)
  })
})
