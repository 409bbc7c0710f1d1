import { afterEach, beforeEach } from 'vitest'
import { getStore } from '@/store'
import { clearFeedbackLog, loadingState } from '@/platform/feedback'
import { resetSystemInfoOverride } from '@/platform/device'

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
