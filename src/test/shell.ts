import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import App from '@/App.vue'
import { pinia } from '@/store'
import { registerGlobalComponents, warmGlobalComponents } from '@/components/common/register'
import { reLaunch, resetRouterForTests, settled } from '@/platform/router'

/** Mounts the shell with one page open, as the app does after start-up. */
let mounted: VueWrapper | undefined

export async function mountShell(firstRoute = '/pages/start_advertise'): Promise<VueWrapper> {
  mounted?.unmount()
  resetRouterForTests()
  // The app warms them after its first screen; tests draw them at once.
  await warmGlobalComponents()
  const wrapper = mount(App, {
    attachTo: document.body,
    global: { plugins: [pinia, { install: registerGlobalComponents }] },
  })
  mounted = wrapper
  await reLaunch(firstRoute)
  await settle()
  return wrapper
}

/** Lets queued moves, renders and page handlers finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await settled()
    await flushPromises()
    await nextTick()
  }
}
