/*
 * Starts overlapping turns on one latestOnly object and checks which of them may land. Promises
 * settled by hand or at once fix the order of the answers, so no timers are needed.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/test/deferred'
import { latestOnly, SUPERSEDED } from './latest'

describe('latestOnly', () => {
  it('lands only the newest answer, whatever order the answers come in', async () => {
    const latest = latestOnly()
    const first = deferred<string>()
    const second = deferred<string>()
    const a = latest.run(() => first.promise)
    const b = latest.run(() => second.promise)
    second.resolve('second')
    first.resolve('first')
    expect(await a).toBe(SUPERSEDED)
    expect(await b).toBe('second')
  })

  it('throws the failure of the newest turn and drops that of a superseded one', async () => {
    const latest = latestOnly()
    // Both turns begin before either rejection is handled, so the first finds itself superseded in
    // its catch and answers instead of throwing.
    const old = latest.run(() => Promise.reject(new Error('old')))
    const fresh = latest.run(() => Promise.reject(new Error('fresh')))
    expect(await old).toBe(SUPERSEDED)
    await expect(fresh).rejects.toThrow('fresh')
  })

  it('cancel supersedes the turn in flight; begin answers whether a turn is current', async () => {
    const latest = latestOnly()
    const pending = latest.run(() => Promise.resolve(1))
    // Cancelling comes before the await, while the resolved value is still waiting to be picked
    // up, so even a finished task is dropped.
    latest.cancel()
    expect(await pending).toBe(SUPERSEDED)
    const current = latest.begin()
    expect(current()).toBe(true)
    latest.begin()
    expect(current()).toBe(false)
  })
})
