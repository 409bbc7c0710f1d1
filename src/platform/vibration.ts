/**
 * Vibration. The web vibrates through navigator.vibrate where the browser offers it (and
 * lets the page, which it may not before the first tap); every call is also recorded, since
 * a test cannot feel it.
 */
import { exposeForTests } from './exposeForTests'

export type VibrationKind = 'long'

/** How long each kind lasts, in ms: the long one is the phone's long buzz. */
const durations: Record<VibrationKind, number> = { long: 400 }

export const vibrationLog: VibrationKind[] = []
const logLimit = 50

function vibrate(kind: VibrationKind): void {
  vibrationLog.push(kind)
  if (vibrationLog.length > logLimit) vibrationLog.shift()
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(durations[kind])
  } catch {
    /* no vibration on this device */
  }
}

export function vibrateLong(): void {
  vibrate('long')
}

export function clearVibrationLog(): void {
  vibrationLog.length = 0
}

if (__TEST_HOOKS__) exposeForTests('vibration', { calls: () => [...vibrationLog], clear: clearVibrationLog })
