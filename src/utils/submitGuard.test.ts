import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { guardSubmit } from './submitGuard'

describe('guardSubmit', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred<void>>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred<void>>) => d.reject(new Error('refused'))],
  ])('ignores taps while the request is in flight, and takes the next once it %s', async (_, settle) => {
    let current = deferred<void>()
    const handler = vi.fn(() => current.promise)
    const submit = guardSubmit(handler)
    const first = submit()
    void submit()
    expect(handler).toHaveBeenCalledTimes(1)
    settle(current)
    await first.catch(() => undefined)
    current = deferred<void>()
    void submit()
    expect(handler).toHaveBeenCalledTimes(2)
    current.resolve()
  })
})
