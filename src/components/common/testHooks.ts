/**
 * Test controls for shared components that no page places yet: the e2e build mounts them over
 * the current page so that the real component can be driven with taps.
 */
import { createApp, h, reactive, ref, type App } from 'vue'
import type { RegionRecord } from '@/api/open'
import { exposeForTests } from '@/platform/exposeForTests'
import AddressPopup from './AddressPopup.vue'
import { installPagedListTestHooks } from './pagedListTestHooks'

const regionPicker = reactive({ shown: false, changes: [] as RegionRecord[][] })
let mounted: { app: App; host: HTMLElement } | undefined

function closeRegionPicker(): void {
  mounted?.app.unmount()
  mounted?.host.remove()
  mounted = undefined
  regionPicker.shown = false
}

/** Shows a fresh region picker and records what it reports. */
function openRegionPicker(length = 3, force = true): void {
  closeRegionPicker()
  regionPicker.changes = []
  const host = document.createElement('div')
  host.dataset.testHarness = 'region-picker'
  ;(document.querySelector('.app') ?? document.body).appendChild(host)
  const app = createApp({
    setup() {
      const shown = ref(true)
      regionPicker.shown = true
      return () =>
        h(AddressPopup, {
          value: shown.value,
          length,
          force,
          onInput: (v: boolean) => {
            shown.value = v
            regionPicker.shown = v
          },
          onChange: (chain: RegionRecord[]) => {
            regionPicker.changes.push(chain.map((r) => ({ objId: r.objId, name: r.name })))
          },
        })
    },
  })
  app.mount(host)
  mounted = { app, host }
}

export function installComponentTestHooks(): void {
  installPagedListTestHooks()
  exposeForTests('components', {
    openRegionPicker,
    closeRegionPicker,
    /** The picker's shown flag and every confirmed chain, oldest first. */
    regionPicker: () => ({ shown: regionPicker.shown, changes: regionPicker.changes.map((c) => c.slice()) }),
  })
}
