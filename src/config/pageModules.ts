import type { Component } from 'vue'
import { findRoute, tabBar, type PageGroup, type PageRoute } from './pages'
import { createWarmer } from './pageWarmer'
import type { PageLoader, PageModule } from './pageLoaders'

// Every page is a lazy chunk of its own, except the entry page, which every start draws first.
const firstLoadModules = import.meta.glob<PageModule>('/src/pages/start_advertise.vue', { eager: true })

const routeOf = (file: string) => file.replace(/^\/src\//, '').replace(/\.vue$/, '')
const firstLoadPages = new Map(Object.entries(firstLoadModules).map(([file, module]) => [routeOf(file), module.default]))

let lazyPages: Promise<ReadonlyMap<string, PageLoader>> | undefined

/** The lazy pages' map, loaded once; a failed load is tried again next time. */
function lazyPageMap(): Promise<ReadonlyMap<string, PageLoader>> {
  lazyPages ??= import('./pageLoaders').then(
    (m) => m.pageLoaders,
    (err: unknown) => {
      lazyPages = undefined
      throw err
    },
  )
  return lazyPages
}

/** Whether the page comes with the first load rather than as a lazy chunk. */
export function isFirstLoadPage(route: string): boolean {
  return firstLoadPages.has(route.replace(/^\//, ''))
}

/** Whether the route's page is built; routes without one open the not-available page. */
export async function hasPageModule(route: PageRoute | string): Promise<boolean> {
  const path = typeof route === 'string' ? route.replace(/^\//, '') : route.path
  return firstLoadPages.has(path) || (await lazyPageMap()).has(path)
}

export async function loadPageModule(route: PageRoute): Promise<Component | undefined> {
  const first = firstLoadPages.get(route.path)
  if (first) return first
  const loader = (await lazyPageMap()).get(route.path)
  if (!loader) return undefined
  return (await loader()).default
}

// Warming serves the built app's network; tests and the dev server load pages when opened.
const warm = createWarmer()

function warmPages(select: (path: string) => boolean): void {
  if (!import.meta.env.PROD) return
  lazyPageMap().then(
    (loaders) => warm([...loaders].filter(([path]) => select(path)).map(([, loader]) => loader)),
    () => undefined,
  )
}

/** Warms the chunks of a page group's pages, so that they open without a network wait. */
export function preloadGroup(group: PageGroup): void {
  warmPages((path) => findRoute(path)?.group === group)
}

/** Warms the tab pages' chunks, and the map of every lazy page: the splash leads on to them. */
export function warmTabPages(): void {
  const tabs = new Set(tabBar.list.map((t) => t.pagePath))
  warmPages((path) => tabs.has(path))
}

/** Every page file found, for checks that a file belongs to a route. */
export async function pageModulePaths(): Promise<string[]> {
  return [...firstLoadPages.keys(), ...(await lazyPageMap()).keys()]
}
