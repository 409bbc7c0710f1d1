/**
 * Events raised by the shell's native bars: the tab bar's raised middle button and the home
 * tab's title bar (its search field and its button). Pages subscribe to answer them.
 */
import mitt from 'mitt'
import type { PageRoute } from '@/config/pages'

type BarEvents = {
  midButtonTap: void
  titleSearchTap: void
  titleButtonTap: { index: number }
}

const bus = mitt<BarEvents>()

function subscribe<K extends keyof BarEvents>(name: K, fn: (e: BarEvents[K]) => void): () => void {
  bus.on(name, fn)
  return () => bus.off(name, fn)
}

/** The raised middle button of the tab bar was tapped. */
export const onTabBarMidButtonTap = (fn: () => void) => subscribe('midButtonTap', fn)
/** The read-only search field of the home title bar was tapped. */
export const onNavigationBarSearchInputClicked = (fn: () => void) => subscribe('titleSearchTap', fn)
/** A button of the home title bar was tapped. */
export const onNavigationBarButtonTap = (fn: (e: { index: number }) => void) => subscribe('titleButtonTap', fn)

export function emitBarEvent<K extends keyof BarEvents>(name: K, payload: BarEvents[K]): void {
  bus.emit(name, payload)
}

/** Whether the shell draws its title bar (title and back button) above the route's page. */
export function hasNativeTitleBar(route: PageRoute): boolean {
  return route.window.navigationStyle === 'native' && !route.fullScreen
}
