/**
 * The share panel. On the web it is a sheet that shows what would be shared and can copy the
 * link; a native shell puts the system's share panel in its place.
 */
import { createApp, h, reactive, type App } from 'vue'
import { exposeForTests } from './exposeForTests'
import { setClipboardData } from './clipboard'
import { appendBounded } from './boundedLog'
import SharePanel from './SharePanel.vue'

export interface ShareRecord {
  shareTitle: string
  shareUrl: string
  shareContent: string
  shareImg: string
  downloadUrl?: string
  downloadType?: string
}

export interface ShareResult {
  /** Whether the link was copied before the panel closed. */
  copied: boolean
}

export type ShareDone = (result: ShareResult) => void

interface OpenShare {
  record: ShareRecord
  done?: ShareDone
  copied: boolean
}

export const sharePanelState = reactive<{ current: OpenShare | null }>({ current: null })

/** The records the panel was last opened with, oldest first. */
export const openedShares: ShareRecord[] = []

let host: { app: App; el: HTMLElement } | undefined

// The sheet mounts itself on first use, so that any page (full-screen ones included) can share.
function ensureHost(): void {
  if (typeof document === 'undefined') return
  if (host?.el.isConnected) return
  host?.app.unmount()
  const el = document.createElement('div')
  el.dataset.sharePanelHost = ''
  document.body.appendChild(el)
  const app = createApp({
    render: () => {
      const open = sharePanelState.current
      return open ? h(SharePanel, { record: open.record, onCopy: () => void copyShareLink(), onClose: closeSharePanel }) : null
    },
  })
  app.mount(el)
  host = { app, el }
}

/** Opens the panel with a record; `done` runs once, when the panel closes. */
export function openSharePanel(record: ShareRecord, done?: ShareDone): void {
  closeSharePanel()
  appendBounded(openedShares, { ...record })
  sharePanelState.current = { record: { ...record }, done, copied: false }
  ensureHost()
}

export function closeSharePanel(): void {
  const open = sharePanelState.current
  if (!open) return
  sharePanelState.current = null
  try {
    open.done?.({ copied: open.copied })
  } catch (err) {
    console.error('share: completion handler failed', err)
  }
}

/** Copies the open record's link; the panel closes once it is copied. */
export async function copyShareLink(): Promise<void> {
  const open = sharePanelState.current
  if (!open || !open.record.shareUrl) return
  if (!(await setClipboardData(open.record.shareUrl))) return
  open.copied = true
  if (sharePanelState.current === open) closeSharePanel()
}

export function clearOpenedShares(): void {
  openedShares.length = 0
}

if (__TEST_HOOKS__) {
  exposeForTests('share', {
    opened: () => openedShares.map((r) => ({ ...r })),
    current: () => (sharePanelState.current ? { ...sharePanelState.current.record } : null),
    close: closeSharePanel,
    clear: clearOpenedShares,
  })
}
