/**
 * The SMS code button shared by every page that sends codes: idle "获取验证码", then a 60 s
 * countdown that starts only after the code was sent. The timer belongs to the page: leaving
 * the page stops it, so a page opened again starts idle and never counts twice as fast.
 */
import { onScopeDispose, ref } from 'vue'
import { onUnload, usePageEntry } from '@/platform/lifecycle'
import { showToast } from '@/platform/feedback'

export const CODE_IDLE_TEXT = '获取验证码'
export const CODE_BUSY_TOAST = '验证码已发送'
export const CODE_SECONDS = 60

export const codeWaitText = (seconds: number) => `${seconds}S后重新获取`

export interface CodeStateOptions {
  /** Toast "验证码已发送" for a tap while the countdown runs (default true); false refuses silently. */
  busyToast?: boolean
}

export function useCodeState(options: CodeStateOptions = {}) {
  const busyToast = options.busyToast ?? true
  const codeText = ref(CODE_IDLE_TEXT)
  /** True while the countdown runs. */
  const readonly = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let left = 0
  let sending = false

  function stopCodeState(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** Starts the countdown; one that still runs is stopped first. */
  function getCodeState(): void {
    stopCodeState()
    left = CODE_SECONDS
    readonly.value = true
    codeText.value = codeWaitText(left)
    timer = setInterval(() => {
      left -= 1
      if (left > 0) {
        codeText.value = codeWaitText(left)
        return
      }
      // The label goes back in the tick that reaches 0, so it never reads "0S…".
      stopCodeState()
      codeText.value = CODE_IDLE_TEXT
      readonly.value = false
    }, 1000)
  }

  /**
   * A tap on the button: refused while counting, then the phone check (a toast text, or ''
   * when the phone is good), then the send; the countdown starts only when the send succeeds.
   * Answers whether a code was sent.
   */
  async function requestCode(phoneProblem: () => string, send: () => Promise<unknown>): Promise<boolean> {
    // A tap while the send is in flight would ask the gateway for a second SMS.
    if (sending) return false
    if (readonly.value) {
      if (busyToast) showToast({ title: CODE_BUSY_TOAST, icon: 'none' })
      return false
    }
    const problem = phoneProblem()
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return false
    }
    sending = true
    try {
      await send()
    } catch {
      // The request wrapper has shown the server's message; the button stays as it was.
      return false
    } finally {
      sending = false
    }
    getCodeState()
    return true
  }

  if (usePageEntry()) onUnload(stopCodeState)
  onScopeDispose(stopCodeState)

  return { codeText, readonly, getCodeState, stopCodeState, requestCode }
}
