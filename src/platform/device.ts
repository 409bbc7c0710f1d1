/**
 * System information and small device services. On the web the OS is read from the user
 * agent; the test hooks and the demo may override any field.
 */

export interface SafeArea {
  top: number
  /**
   * Bottom and right are edges measured from the window's top left corner, not insets: in a window
   * 800 high with a bottom inset of 34, bottom is 766.
   */
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  /** "ios" or "android"; any other device counts as Android. */
  osName: 'ios' | 'android'
  /** Version text as the system reports it, e.g. "16.2". */
  osVersion: string
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

let override: Partial<SystemInfo> = {}

export function setSystemInfoOverride(patch: Partial<SystemInfo>): void {
  // Patches add up, and a later one wins field by field.
  override = { ...override, ...patch }
}

export function resetSystemInfoOverride(): void {
  override = {}
}

function readUserAgent(): { osName: 'ios' | 'android'; osVersion: string; model: string } {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const ios = /iPhone|iPad|iPod/.exec(ua)
  if (ios) {
    // "iPhone OS 16_2" gives the parts 16 and 2; the absent third part is filtered out below,
    // which leaves "16.2".
    const v = /OS (\d+)[_.](\d+)(?:[_.](\d+))?/.exec(ua)
    return { osName: 'ios', osVersion: v ? [v[1], v[2], v[3]].filter(Boolean).join('.') : '', model: ios[0] }
  }
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua)
  // The model is the text after the Android version, up to the next semicolon or bracket: "Android
  // 13; Pixel 7)" gives "Pixel 7".
  const model = /Android[^;]*;\s*([^;)]+)/.exec(ua)?.[1]?.trim() ?? ''
  return { osName: 'android', osVersion: android ? android[1] : '', model }
}

function readInsets(): SystemInfo['safeAreaInsets'] {
  const zero = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  // Script cannot read env() values directly, so a hidden element takes them as padding and its
  // computed style gives them in pixels. It must be in the document to be measured, and is removed
  // again at once.
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  // Turns "47px" into 47, and text without a leading number into 0.
  const px = (v: string) => Number.parseFloat(v) || 0
  const insets = { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) }
  probe.remove()
  return insets
}

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window !== 'undefined' ? window.innerWidth : 375
  const h = typeof window !== 'undefined' ? window.innerHeight : 667
  const insets = readInsets()
  const base: SystemInfo = {
    ...readUserAgent(),
    statusBarHeight: insets.top,
    windowWidth: w,
    windowHeight: h,
    screenWidth: w,
    screenHeight: h,
    safeArea: {
      top: insets.top,
      left: insets.left,
      right: w - insets.right,
      bottom: h - insets.bottom,
      width: w - insets.left - insets.right,
      height: h - insets.top - insets.bottom,
    },
    safeAreaInsets: insets,
  }
  // The merge is shallow and comes last: overriding statusBarHeight does not move safeArea, and an
  // overriding safeArea replaces the whole object.
  return { ...base, ...override }
}

/** The OS version as a number ("13.4.1" → 13.4); 0 when unknown. */
export function osVersionNumber(version: string): number {
  // A missing minor part counts as 0, so "16" gives 16; text that does not start with a digit
  // gives 0.
  const m = /^(\d+)(?:\.(\d+))?/.exec(version.trim())
  return m ? Number(`${m[1]}.${m[2] ?? 0}`) : 0
}
