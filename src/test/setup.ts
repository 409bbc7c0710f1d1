import { afterEach, beforeEach } from 'vitest'

// Server tests run in Node without a DOM; only the app's tests need the browser-side resets.
const browser = typeof window !== 'undefined'

if (browser) {
  const { getStore } = await import('@/store')
  const { clearFeedbackLog, loadingState } = await import('@/platform/feedback')
  const { resetSystemInfoOverride } = await import('@/platform/device')

  beforeEach(() => {
    localStorage.clear()
    getStore().$reset()
    clearFeedbackLog()
    loadingState.count = 0
    resetSystemInfoOverride()
  })

  afterEach(() => {
    document.body.innerHTML = ''
  })
}
