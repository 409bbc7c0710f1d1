/**
 * A pinned clock for countdown tests: the app's zone (server times are Asia/Shanghai wall-clock
 * texts, read as local time) and fake timers set to a fixed "now".
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { shanghaiText } from '../../server/data/factories'

/** "Now" of every pinned test: 2026-03-01 12:00:00 in Shanghai. */
export const NOW = Date.parse('2026-03-01T12:00:00+08:00')

/** A server time text `offset` ms from the pinned now. */
export const serverText = (offset: number) => shanghaiText(NOW + offset)

export function usePinnedClock(): void {
  const zone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai'
  })
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}
