/*
 * Drives `bindLongPress` with synthetic touch and mouse events on a fresh element and counts how
 * often the handler runs. Fake timers stand in for the held time, so each case acts first and then
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bindLongPress } from './longPress'

let el: HTMLElement
let stop: () => void
const handler = vi.fn()

function touch(type: string, x = 0, y = 0, count = 1): void {
  // A `touchend` carries no touches, since the finger has left the screen.
  const touches = Array.from({ length: type === 'touchend' ? 0 : count }, () => ({ clientX: x, clientY: y }))
  const event = new Event(type, { bubbles: true }) as Event & { touches: unknown }
  // A plain `Event` has no `touches`, so the list the handlers read is defined on it by hand.
  Object.defineProperty(event, 'touches', { value: touches })
  el.dispatchEvent(event)
}

function mouse(type: string, x = 0, y = 0, button = 0): void {
  el.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, button, bubbles: true }))
}

beforeEach(() => {
  // Must come before `bindLongPress` is used: the fake clock drives both its `setTimeout` and the
  // `Date.now()` it compares touches with.
  vi.useFakeTimers()
  handler.mockReset()
  el = document.createElement('img')
  document.body.appendChild(el)
  stop = bindLongPress(el, handler)
})

afterEach(() => {
  stop()
  vi.useRealTimers()
})

describe('bindLongPress', () => {
  // The wait starts after the act. The trembling finger drifts hypot(3, 4) = 5 pixels, within the
  // default tolerance of 10, while 30 pixels cancels the press.
  it.each<[string, () => void, number, number]>([
    ['a held touch', () => touch('touchstart', 5, 5), 600, 1],
    ['a touch released early', () => (touch('touchstart'), vi.advanceTimersByTime(500), touch('touchend')), 600, 0],
    ['a touch that moves away', () => (touch('touchstart', 0, 0), touch('touchmove', 0, 30)), 600, 0],
    ['a touch that only trembles', () => (touch('touchstart', 0, 0), touch('touchmove', 3, 4)), 600, 1],
    ['two fingers', () => touch('touchstart', 0, 0, 2), 600, 0],
    ['a held mouse button', () => mouse('mousedown'), 600, 1],
    ['a mouse released early', () => (mouse('mousedown'), vi.advanceTimersByTime(300), mouse('mouseup')), 600, 0],
    ['a mouse dragged away', () => (mouse('mousedown', 0, 0), mouse('mousemove', 40, 0)), 600, 0],
    ['a mouse leaving the element', () => (mouse('mousedown'), mouse('mouseleave')), 600, 0],
    ['the right mouse button', () => mouse('mousedown', 0, 0, 2), 600, 0],
    ['a press not yet held long enough', () => touch('touchstart'), 599, 0],
  ])('%s', (_, act, wait, calls) => {
    act()
    vi.advanceTimersByTime(wait)
    expect(handler).toHaveBeenCalledTimes(calls)
  })

  it('ignores the mouse events a touch browser sends after the touch', () => {
    touch('touchstart')
    touch('touchend')
    // No fake time has passed since `touchend`, so this falls inside the 800 ms in which mouse
    // presses are ignored.
    mouse('mousedown')
    vi.advanceTimersByTime(1000)
    expect(handler).not.toHaveBeenCalled()
  })

  it('stops watching once unbound, also a press already running', () => {
    touch('touchstart')
    // `afterEach` calls `stop` a second time, which does no harm: the timer is already cleared and
    // removing an absent listener does nothing.
    stop()
    vi.advanceTimersByTime(1000)
    mouse('mousedown')
    vi.advanceTimersByTime(1000)
    expect(handler).not.toHaveBeenCalled()
  })
})
