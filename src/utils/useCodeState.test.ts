/*
 * Drives the SMS code button through its countdown under fake timers. A small component hosts the
 * composable, each test calls the returned state directly, and the label, the `readonly` flag, the
 * toasts and the number of live timers are checked. Real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { feedbackLog } from '@/platform/feedback'
import { useCodeState, type CodeStateOptions } from './useCodeState'

/**
 * The composable registers its cleanup on the current scope, so it has to be called inside a
 * component's `setup`. Mounting runs `setup` synchronously, which is why `state` is already
 * assigned when it is returned.
 */
function mountButton(options?: CodeStateOptions) {
  let state!: ReturnType<typeof useCodeState>
  const wrapper = mount(
    defineComponent({
      setup() {
        state = useCodeState(options)
        return () => h('button', state.codeText.value)
      },
    }),
  )
  return { wrapper, state }
}

const toasts = () => feedbackLog.filter((e) => e.kind === 'toast').map((e) => (e.kind === 'toast' ? e.title : ''))
const good = () => ''

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useCodeState', () => {
  it('counts down each second and is idle again in the tick that reaches 0', async () => {
    const { state } = mountButton()
    expect(state.codeText.value).toBe('获取验证码')
    expect(await state.requestCode(good, async () => null)).toBe(true)
    const seen = [state.codeText.value]
    // After tick `s` the label shows 60 - s, so `seen[59]` reads 1S. Tick 60 brings the idle text
    // back instead of 0S, and `readonly` must hold until that tick.
    for (let s = 1; s <= 60; s++) {
      vi.advanceTimersByTime(1000)
      seen.push(state.codeText.value)
      if (s < 60) expect(state.readonly.value).toBe(true)
    }
    expect(seen[0]).toBe('60S后重新获取')
    expect(seen[1]).toBe('59S后重新获取')
    expect(seen[59]).toBe('1S后重新获取')
    expect(seen[60]).toBe('获取验证码')
    expect(seen).not.toContain('0S后重新获取')
    expect(state.readonly.value).toBe(false)
    // The interval has to clear itself at 0; otherwise it would keep ticking behind an idle
    // button.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a failed send', async () => Promise.reject(new Error('refused'))],
    ['a send that never got to the server', async () => Promise.reject(new Error('offline'))],
  ])('stays idle after %s', async (_, send) => {
    const { state } = mountButton()
    expect(await state.requestCode(good, send)).toBe(false)
    expect(state.codeText.value).toBe('获取验证码')
    expect(state.readonly.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the phone problem and sends nothing', async () => {
    const { state } = mountButton()
    const send = vi.fn(async () => null)
    expect(await state.requestCode(() => '请输入手机号', send)).toBe(false)
    expect(send).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请输入手机号'])
  })

  it.each([
    ['with the toast by default', undefined, ['验证码已发送']],
    ['silently on the login page', { busyToast: false }, []],
  ])('refuses a tap while it counts %s', async (_, options, expected) => {
    const { state } = mountButton(options)
    const send = vi.fn(async () => null)
    await state.requestCode(good, send)
    // Half of the 60 seconds: the button still counts here, and the second advance of 30 seconds
    // below brings it to exactly 0.
    vi.advanceTimersByTime(30_000)
    // Even a phone that is now wrong is not checked: the refusal comes first.
    expect(await state.requestCode(() => '请输入手机号', send)).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(expected)
    vi.advanceTimersByTime(30_000)
    expect(await state.requestCode(good, send)).toBe(true)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('restarting stops the running timer, so it never counts twice as fast', () => {
    const { state } = mountButton()
    state.getCodeState()
    vi.advanceTimersByTime(5000)
    // At 55 seconds left the count starts again from 60, so one more second gives 59. A leftover
    // first timer would lower the same counter too and give 58.
    state.getCodeState()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(state.codeText.value).toBe('59S后重新获取')
  })

  it('stops its timer when the component goes', async () => {
    const { wrapper, state } = mountButton()
    await state.requestCode(good, async () => null)
    // Unmounting disposes the component's scope, and that stops the interval in the middle of the
    // count.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
