/**
 * Page lifecycle handlers, called in a page's setup. `onShow` runs on first display and each
 * time the page is uncovered: that is how a page reads what a picker page left in the store.
 */
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { registerHook, type HookName, type PageEntry, type PageScrollEvent } from './router'
import type { PageQuery } from '@/utils/link'

export const pageEntryKey: InjectionKey<PageEntry> = Symbol('hevora-page')

/** The page this component stands on; undefined outside a page. */
export function usePageEntry(): PageEntry | undefined {
  return inject(pageEntryKey, undefined)
}

function hook(name: HookName, fn: (arg?: never) => void): void {
  const entry = usePageEntry()
  if (!entry) {
    console.warn(`lifecycle: ${name} handler outside a page is ignored`)
    return
  }
  const remove = registerHook(entry, name, fn)
  // A card or popup of the page takes its handlers along when it goes. The page's own stay
  // with the entry: the router runs its unload handlers before the page is taken down.
  const owner = getCurrentInstance()
  if (owner && owner.type !== entry.component.value) onUnmounted(remove, owner)
}

export function onLoad(fn: (query: PageQuery) => void): void {
  hook('load', fn as unknown as (arg?: never) => void)
}
export function onShow(fn: () => void): void {
  hook('show', fn)
}
export function onHide(fn: () => void): void {
  hook('hide', fn)
}
export function onUnload(fn: () => void): void {
  hook('unload', fn)
}
export function onReachBottom(fn: () => void): void {
  hook('reachBottom', fn)
}
export function onPageScroll(fn: (event: PageScrollEvent) => void): void {
  hook('pageScroll', fn as unknown as (arg?: never) => void)
}
