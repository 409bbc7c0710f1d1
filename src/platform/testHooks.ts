/**
 * window.__hevora for end-to-end tests: the router's moves, the store and the controls that
 * platform stand-ins expose. Only a build made with HEVORA_TEST_HOOKS=1 loads this module.
 */
import * as router from './router'
import { getStore } from '@/store'
import { feedbackLog, clearFeedbackLog } from './feedback'
import { resetSystemInfoOverride, setSystemInfoOverride } from './device'
import { exposedForTests } from './exposeForTests'
import { judgeLogin } from '@/utils/judgeLogin'

// No page has a guarded action of its own yet: the gate runs with an action that only counts.
let gateActions = 0

export function installTestHooks(): void {
  const hooks = {
    router: {
      navigateTo: router.navigateTo,
      redirectTo: router.redirectTo,
      switchTab: router.switchTab,
      reLaunch: router.reLaunch,
      navigateBack: router.navigateBack,
      settled: router.settled,
      stack: () => router.stack.map((p) => ({ route: p.route.path, query: { ...p.query }, title: p.title.value })),
    },
    get store() {
      return getStore()
    },
    feedback: { log: feedbackLog, clear: clearFeedbackLog },
    system: { set: setSystemInfoOverride, reset: resetSystemInfoOverride },
    gate: {
      run: () => judgeLogin(() => {
        gateActions += 1
      }),
      actions: () => gateActions,
    },
    ...exposedForTests,
  }
  ;(window as unknown as { __hevora: typeof hooks }).__hevora = hooks
}
