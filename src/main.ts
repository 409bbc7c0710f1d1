// Loading these creates the store, the realtime client and the push module, in that order.
import { pinia } from './store'
import './config/socket'
import './config/auroraPush'
import { createApp } from 'vue'
import App from './App.vue'
import { registerGlobalComponents, warmGlobalComponents } from './components/common/register'
import { onLaunch } from './launch'
import { start, settled } from './platform/router'
import { warmTabPages } from './config/pageModules'
import { afterFirstPaint, whenIdle } from './config/pageWarmer'

const app = createApp(App)
app.use(pinia)
registerGlobalComponents(app)
app.mount('#app')

onLaunch()
void start().then(async () => {
  await settled()
  // The start screen stays up until the entry page has rendered.
  requestAnimationFrame(() => document.getElementById('boot')?.remove())
})
// The splash leads to a tab page; what it needs comes once the splash is on screen.
afterFirstPaint(() => {
  warmTabPages()
  whenIdle(() => void warmGlobalComponents().catch(() => undefined))
})

if (__TEST_HOOKS__) {
  void import('./platform/testHooks').then((m) => m.installTestHooks())
  void import('./components/common/testHooks').then((m) => m.installComponentTestHooks())
}
