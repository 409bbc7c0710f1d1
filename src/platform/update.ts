/**
 * The app update component. The web build is always the served version, so the stand-in
 * never finds a newer one: the automatic start-up check shows nothing, and the on-demand check
 * from the settings says the app is up to date.
 */
import { appIdentity } from '@/config/base'
import { showToast } from './feedback'
import { exposeForTests } from './exposeForTests'
import { appendBounded } from './boundedLog'

export interface UpdateCheck {
  /** true for the check the user asked for, false for the automatic one. */
  manual: boolean
}

/** The latest checks started, oldest first. */
export const updateChecks: UpdateCheck[] = []

/** Checks for a newer version: with no argument automatically, with true because the user asked. */
export function checkUpdate(manual?: boolean): void {
  const asked = manual === true
  appendBounded(updateChecks, { manual: asked })
  if (asked) showToast({ title: '已是最新版本', icon: 'none' })
}

/** Reports the installed version. */
export function getCurrentNo(callback: (info: { versionName: string }) => void): void {
  callback({ versionName: appIdentity.versionName })
}

export function clearUpdateChecks(): void {
  updateChecks.length = 0
}

if (__TEST_HOOKS__) exposeForTests('update', { checks: () => updateChecks.map((c) => ({ ...c })), clear: clearUpdateChecks })
