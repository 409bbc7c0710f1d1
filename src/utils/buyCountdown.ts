/**
 * The countdown rules of the mall, one pure function each: the pages differ in their texts,
 * in the moment that counts as over and in whether a finished countdown keeps ticking. Each
 * takes the record's server times ("yyyy-MM-dd hh:mm:ss", local time) and the current time in
 * ms, and answers `buyState` with the fields its card or page shows and whether to tick again
 * 1000 ms later. A time that is missing or names no date counts as absent.
 */
import { buyStateCodes } from '@/api/protocol/codes'
import { formatCountdown } from './countdown'
import { serverTime } from './date'

export type BuyState = (typeof buyStateCodes)[keyof typeof buyStateCodes]

export interface ClockFields {
  /** Whole hours left, not wrapped at 24; two digits at least. */
  countdownHour: string
  countdownMinute: string
  countdownSecond: string
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Whole seconds left until `end`, the fraction dropped; 0 once it has passed. */
const secondsLeft = (end: number, now: number) => Math.max(0, Math.floor((end - now) / 1000))

function clock(end: number, now: number): ClockFields {
  const s = secondsLeft(end, now)
  return { countdownHour: pad(Math.floor(s / 3600)), countdownMinute: pad(Math.floor((s % 3600) / 60)), countdownSecond: pad(s % 60) }
}

const EMPTY_CLOCK: ClockFields = { countdownHour: '', countdownMinute: '', countdownSecond: '' }
const ZERO_CLOCK: ClockFields = { countdownHour: '00', countdownMinute: '00', countdownSecond: '00' }

interface SpikeTimes {
  spikeBeginTime?: unknown
  spikeEndTime?: unknown
}

interface EndTime {
  endTime?: unknown
}

/** A flash sale's window in ms; NaN where a time is absent. */
const saleWindow = (row: SpikeTimes) => ({ begin: serverTime(row.spikeBeginTime), end: serverTime(row.spikeEndTime) })
const absent = (t: number) => Number.isNaN(t)

export interface DetailSpikeCountdown extends ClockFields {
  buyState: BuyState
  ticking: boolean
}

/**
 * The goods detail page's flash sale: not begun (2000) and over (3000) stop the countdown; while
 * it runs, the end instant included, hours, minutes and seconds. A sale without a window reads
 * as not begun.
 */
export function goodsDetailSpikeCountdown(row: SpikeTimes, now: number): DetailSpikeCountdown {
  const { begin, end } = saleWindow(row)
  if (absent(begin) || absent(end) || now < begin) return { buyState: buyStateCodes.notStarted, ...EMPTY_CLOCK, ticking: false }
  if (now > end) return { buyState: buyStateCodes.ended, ...EMPTY_CLOCK, ticking: false }
  return { buyState: buyStateCodes.running, ...clock(end, now), ticking: true }
}

export interface HomeSpikeCountdown extends ClockFields {
  buyState: BuyState
  /** "活动未开始" or "活动已结束"; empty while the sale runs, when the clock is shown. */
  countdownText: string
  /** The home's previews recompute every second in every state. */
  ticking: true
}

/** The home tab's flash-sale previews. */
export function homeSpikeCountdown(row: SpikeTimes, now: number): HomeSpikeCountdown {
  const { begin, end } = saleWindow(row)
  if (absent(begin) || absent(end) || now < begin) {
    return { buyState: buyStateCodes.notStarted, countdownText: '活动未开始', ...EMPTY_CLOCK, ticking: true }
  }
  if (now > end) return { buyState: buyStateCodes.ended, countdownText: '活动已结束', ...EMPTY_CLOCK, ticking: true }
  return { buyState: buyStateCodes.running, countdownText: '', ...clock(end, now), ticking: true }
}

export interface SpikeCardCountdown {
  buyState: BuyState
  /** "剩余", "开始时间" or "结束时间". */
  countdownText: string
  /** The time left ("01:02:00:00"), or the begin or end time exactly as the server sent it. */
  countdownTime: string
  ticking: boolean
}

const asSent = (v: unknown) => (typeof v === 'string' ? v : String(v))

/**
 * The flash-sale card. Without both times the card keeps its starting look ("剩余", no time,
 * running) and does not tick; not begun and over are final until the card gets a new row.
 */
export function spikeCardCountdown(row: SpikeTimes, now: number): SpikeCardCountdown {
  const { begin, end } = saleWindow(row)
  if (absent(begin) || absent(end)) return { buyState: buyStateCodes.running, countdownText: '剩余', countdownTime: '', ticking: false }
  if (now < begin) return { buyState: buyStateCodes.notStarted, countdownText: '开始时间', countdownTime: asSent(row.spikeBeginTime), ticking: false }
  if (now > end) return { buyState: buyStateCodes.ended, countdownText: '结束时间', countdownTime: asSent(row.spikeEndTime), ticking: false }
  return { buyState: buyStateCodes.running, countdownText: '剩余', countdownTime: formatCountdown(end - now, { separator: ':' }), ticking: true }
}

export type BargainCountdown =
  | ({ buyState: typeof buyStateCodes.running; ticking: true } & ClockFields)
  /** Over: the page keeps the fields it shows, as a rule 00:00:00. */
  | { buyState: typeof buyStateCodes.ended; ticking: false }

/** The bargain page: it runs while the end has not passed (the end instant included). */
export function bargainCountdown(row: EndTime, now: number): BargainCountdown {
  const end = serverTime(row.endTime)
  if (absent(end) || now > end) return { buyState: buyStateCodes.ended, ticking: false }
  return { buyState: buyStateCodes.running, ...clock(end, now), ticking: true }
}

export interface MyBargainCountdown extends ClockFields {
  buyState: BuyState
  ticking: boolean
}

/** The my-bargain card: it runs while the end is later than now, and then reads 00:00:00. */
export function myBargainCountdown(row: EndTime, now: number): MyBargainCountdown {
  const end = serverTime(row.endTime)
  if (absent(end) || end <= now) return { buyState: buyStateCodes.ended, ...ZERO_CLOCK, ticking: false }
  return { buyState: buyStateCodes.running, ...clock(end, now), ticking: true }
}

export interface OpenGroupCountdown {
  buyState: BuyState
  /** The time left as "0天05时03分09秒"; empty once the group has ended. */
  countdown: string
  ticking: boolean
}

/** An open group's row on goods detail: days unpadded (a 0 included), then hours, minutes, seconds. */
export function openGroupCountdown(row: EndTime, now: number): OpenGroupCountdown {
  const end = serverTime(row.endTime)
  if (absent(end) || now > end) return { buyState: buyStateCodes.ended, countdown: '', ticking: false }
  const s = secondsLeft(end, now)
  const days = Math.floor(s / 86400)
  const countdown = `${days}天${pad(Math.floor((s % 86400) / 3600))}时${pad(Math.floor((s % 3600) / 60))}分${pad(s % 60)}秒`
  return { buyState: buyStateCodes.running, countdown, ticking: true }
}

/** The line of an open group's row: "剩余" and the time while it runs, otherwise "拼团已结束". */
export function openGroupLine(row: { buyState?: number; countdown?: string }): string {
  return row.buyState === buyStateCodes.running ? `剩余${row.countdown ?? ''}` : '拼团已结束'
}
