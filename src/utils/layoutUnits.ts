/**
 * Layout units: 750 of them span the screen's width, whatever its size in pixels.
 */
import type { SystemInfo } from '@/platform/device'

export const LAYOUT_WIDTH = 750

export function pxToUnits(px: number, screenWidth: number): number {
  return screenWidth > 0 ? (px * LAYOUT_WIDTH) / screenWidth : 0
}

export function unitsToPx(units: number, screenWidth: number): number {
  return (units * screenWidth) / LAYOUT_WIDTH
}

/**
 * The room under the safe area at the foot of the screen, in layout units: the screen height
 * less the safe area's height and the status bar. No safe area reported, no room.
 */
export function bottomInsetUnits(info: Pick<SystemInfo, 'screenHeight' | 'screenWidth' | 'statusBarHeight'> & { safeArea?: { height: number } }): number {
  if (!info.safeArea) return 0
  const px = info.screenHeight - info.safeArea.height - info.statusBarHeight
  // A system that reports a safe area taller than the screen leaves no room, not negative room.
  return Number.isFinite(px) && px > 0 ? pxToUnits(px, info.screenWidth) : 0
}
