/*
 * Exercises `connect` against a fake WebSocket and a fake clock. Unless told to refuse, the
 * stubbed global adds each socket it constructs to `made`; the test then plays the browser by
 * setting `readyState` and calling the `on...` handlers, and checks what reaches the handle's
 * listeners. Fake timers are installed before `connect` runs, because the time-out and the
 * refused-address error are both scheduled with `setTimeout`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CLOSED, CONNECTING, OPEN, connect, type SocketHandle } from './socket'

/** Just enough of the browser's WebSocket to drive the handle. */
class BrowserSocket {
  static made: BrowserSocket[] = []
  static refuse = false
  readyState = CONNECTING
  sent: string[] = []
  closeCalls = 0
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: (() => void) | null = null

  constructor(readonly url: string) {
    // Throws before the push, so a refused socket never appears in `made`.
    if (BrowserSocket.refuse) throw new SyntaxError('bad address')
    BrowserSocket.made.push(this)
  }

  send(text: string) {
    this.sent.push(text)
  }

  /**
   * Fires no `onclose`: a close event reaches the handle only when a test calls that handler
   * itself.
   */
  close() {
    this.closeCalls++
    this.readyState = CLOSED
  }
}

/**
 * Call this before triggering events, since the handle does not replay earlier ones to late
 * listeners.
 */
function record(handle: SocketHandle): string[] {
  const events: string[] = []
  handle.on('open', () => events.push('open'))
  handle.on('message', (data) => events.push(`message:${String(data)}`))
  handle.on('close', () => events.push('close'))
  handle.on('error', () => events.push('error'))
  return events
}

beforeEach(() => {
  vi.useFakeTimers()
  BrowserSocket.made = []
  BrowserSocket.refuse = false
  vi.stubGlobal('WebSocket', BrowserSocket)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('platform socket', () => {
  it('passes the browser socket events through and sends on it', () => {
    const handle = connect('wss://rt.example/x', { timeout: 60000 })
    const events = record(handle)
    const ws = BrowserSocket.made[0]
    expect(ws.url).toBe('wss://rt.example/x')
    ws.readyState = OPEN
    ws.onopen?.()
    ws.onmessage?.({ data: '{"a":1}' })
    handle.send('hello')
    ws.onerror?.()
    ws.readyState = CLOSED
    ws.onclose?.()
    expect(events).toEqual(['open', 'message:{"a":1}', 'error', 'close'])
    expect(ws.sent).toEqual(['hello'])
    // An open connection is never timed out.
    vi.advanceTimersByTime(120000)
    expect(events).toHaveLength(4)
  })

  it('reports an error and drops a connection that does not open within the time-out', () => {
    const handle = connect('wss://rt.example/x', { timeout: 60000 })
    const events = record(handle)
    // Stops 1 ms short of the 60000 ms limit, so the next single step proves the exact boundary.
    vi.advanceTimersByTime(59999)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['error'])
    const ws = BrowserSocket.made[0]
    expect(ws.closeCalls).toBe(1)
    expect(handle.readyState).toBe(CLOSED)
    expect(() => handle.send('late')).toThrow()
    // The dropped socket's own late events are not passed on.
    ws.onclose?.()
    // Neither handler runs, because the time-out set them to null before closing the socket.
    ws.onopen?.()
    expect(events).toEqual(['error'])
  })

  it('reports an address the browser refuses as an error, after listeners are attached', () => {
    BrowserSocket.refuse = true
    const handle = connect('not a socket address')
    const events = record(handle)
    expect(events).toEqual([])
    // The refusal is reported from a zero-delay timer, which the fake clock runs only when
    // advanced, even by 0.
    vi.advanceTimersByTime(0)
    expect(events).toEqual(['error'])
    expect(handle.readyState).toBe(CLOSED)
    expect(() => handle.send('x')).toThrow()
    // No socket was constructed here, so closing has nothing to act on.
    expect(() => handle.close()).not.toThrow()
  })

  it('stops calling a listener once it is removed', () => {
    const handle = connect('wss://rt.example/x')
    const listener = vi.fn()
    handle.on('close', listener)
    handle.off('close', listener)
    BrowserSocket.made[0].onclose?.()
    expect(listener).not.toHaveBeenCalled()
  })
})
