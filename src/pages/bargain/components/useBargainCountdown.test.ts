/*
 * Drives the bargain page's countdown directly, without a component, on a pinned clock with fake
 * timers. The displayed values are read through `shown`, and the pending timers and `setTimeout`
 * calls reveal how many chains of ticks are alive.
 */
import { describe, expect, it, vi } from 'vitest'
import { serverText, usePinnedClock } from '@/test/clock'
import { useBargainCountdown } from './useBargainCountdown'

usePinnedClock()

const S = 1000
const H = 3600 * S
const shown = (c: ReturnType<typeof useBargainCountdown>) => `${c.countdownHour.value}:${c.countdownMinute.value}:${c.countdownSecond.value}`

describe('the bargain page\'s clock', () => {
  it('reads 0:0:0 before it starts, counts hours past 24, and keeps its last values once the end has passed', () => {
    const clock = useBargainCountdown()
    expect(shown(clock)).toBe('0:0:0')
    // 100 hours, 5 minutes and 2 seconds ahead: the hours stay 100 and do not turn into days.
    clock.start(serverText(100 * H + 5 * 60 * S + 2 * S))
    expect(shown(clock)).toBe('100:05:02')
    const end = useBargainCountdown()
    end.start(serverText(2 * S))
    expect(shown(end)).toBe('00:00:02')
    vi.advanceTimersByTime(2 * S)
    expect(shown(end)).toBe('00:00:00')
    // The tick at the end itself still wrote 00:00:00; the one a second later finds the end passed
    // and returns before it writes or schedules.
    vi.advanceTimersByTime(10 * S)
    // Frozen at its last values, and no longer ticking.
    expect(shown(end)).toBe('00:00:00')
    clock.stop()
    // `end` has stopped by itself, so the first clock's timer was the last one pending.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the values of the last run when started for an end already past', () => {
    const clock = useBargainCountdown()
    clock.start(serverText(H))
    clock.start(serverText(-S))
    // The second start cancels the running timer, then its first tick returns early, leaving the
    // hour from the first start on display.
    expect(shown(clock)).toBe('01:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs one chain of ticks however often it is started, and none once stopped', () => {
    const clock = useBargainCountdown()
    const ticks = vi.spyOn(globalThis, 'setTimeout')
    clock.start(serverText(H))
    clock.start(serverText(H))
    clock.start(serverText(2 * H))
    expect(vi.getTimerCount()).toBe(1)
    // The three starts each scheduled a tick; clearing them leaves only the calls made while time
    // advances.
    ticks.mockClear()
    vi.advanceTimersByTime(5 * S)
    // One chain schedules once a second, so 5 seconds give 5 calls; three surviving chains would
    // give 15.
    expect(ticks).toHaveBeenCalledTimes(5)
    expect(shown(clock)).toBe('01:59:55')
    clock.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
