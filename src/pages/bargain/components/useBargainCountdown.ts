/**
 * The bargain page's clock: hours (not wrapped), minutes and seconds to the record's end, one
 * tick a second while it runs. At the first tick past the end it stops and keeps its last
 * values. One timer per page: a new start stops the old one, or each reload of the record (one
 * after every cut) would add another chain of ticks.
 */
import { ref } from 'vue'
import { bargainCountdown } from '@/utils/buyCountdown'

const TICK_MS = 1000

export function useBargainCountdown() {
  // Numbers until the first tick, so that a page without a record reads "0:0:0".
  const countdownHour = ref<string | number>(0)
  const countdownMinute = ref<string | number>(0)
  const countdownSecond = ref<string | number>(0)
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  // Each tick reads the clock afresh, so a late tick does not drift.
  function tick(endTime: unknown): void {
    timer = undefined
    const next = bargainCountdown({ endTime }, Date.now())
    if (!next.ticking) return
    countdownHour.value = next.countdownHour
    countdownMinute.value = next.countdownMinute
    countdownSecond.value = next.countdownSecond
    timer = setTimeout(() => tick(endTime), TICK_MS)
  }

  /** `getCountdown` for the end `endTime` ("yyyy-MM-dd hh:mm:ss", local time). */
  function start(endTime: unknown): void {
    stop()
    tick(endTime)
  }

  return { countdownHour, countdownMinute, countdownSecond, start, stop }
}
