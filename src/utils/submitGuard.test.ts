/*
 * Exercises the double-tap guard on its own and then inside the form submit built on it. Deferred
 * promises hold a request or a dialog open, so a second tap can be made at a known point, and the
 * toasts are read back from the feedback log.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { feedbackLog } from '@/platform/feedback'
import { guardSubmit, submitForm } from './submitGuard'

const toasts = () => feedbackLog.flatMap((e) => (e.kind === 'toast' ? [{ title: e.title, icon: e.icon }] : []))

describe('guardSubmit', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred<void>>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred<void>>) => d.reject(new Error('refused'))],
  ])('ignores taps while the request is in flight, and takes the next once it %s', async (_, settle) => {
    // Reassigned below, and the handler reads it on each call, so the second accepted tap waits on
    // a promise of its own.
    let current = deferred<void>()
    const handler = vi.fn(() => current.promise)
    const submit = guardSubmit(handler)
    const first = submit()
    void submit()
    expect(handler).toHaveBeenCalledTimes(1)
    settle(current)
    // The guard passes the handler's rejection on to its caller, so the failing case has to be
    // caught here.
    await first.catch(() => undefined)
    current = deferred<void>()
    void submit()
    expect(handler).toHaveBeenCalledTimes(2)
    current.resolve()
  })
})

describe('submitForm', () => {
  it('stops at the first failed check with its toast and sends nothing', async () => {
    const send = vi.fn(() => Promise.resolve())
    await submitForm({ check: () => '请输入手机号', send })()
    expect(send).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: '请输入手机号', icon: 'none' }])
  })

  it('hands the reply to done, and ignores taps until done has finished', async () => {
    const dialog = deferred<void>()
    const send = vi.fn(() => Promise.resolve({ orderNo: 'A1' }))
    const done = vi.fn(() => dialog.promise)
    const submit = submitForm({ check: () => '', send, done })
    const first = submit()
    await Promise.resolve()
    // The dialog is still open, so `done` cannot have finished and the guard must still refuse
    // this tap.
    void submit()
    dialog.resolve()
    await first
    expect(send).toHaveBeenCalledTimes(1)
    expect(done).toHaveBeenCalledWith({ orderNo: 'A1' })
  })

  it('ends quietly when the request fails, and takes the next tap', async () => {
    const send = vi.fn().mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce('ok')
    const done = vi.fn()
    const submit = submitForm({ send, done })
    // Resolves although `send` rejects, because the submit swallows that failure; the guard is
    // open again afterwards.
    await submit()
    expect(done).not.toHaveBeenCalled()
    await submit()
    expect(done).toHaveBeenCalledWith('ok')
    expect(toasts()).toEqual([])
  })
})
