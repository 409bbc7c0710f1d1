import type { Component } from 'vue'
import { entryRoute, findRoute, tabBar, type PageGroup, type PageRoute } from './pages'
import { createWarmer, type ChunkLoader } from './pageWarmer'

type PageModule = { default: Component }
type Loader = () => Promise<PageModule>

// Route paths name page files; a page's private parts live in a components/ folder beside it.
// Every page is a lazy chunk of its own, except the entry page, which every start draws first.
const lazyModules = import.meta.glob<PageModule>([
  '/src/pages/**/*.vue',
  '/src/pagesMy/**/*.vue',
  '/src/pagesExpert/**/*.vue',
  '/src/pagesLive/**/*.vue',
  '/src/pagesVideo/**/*.vue',
  '!/src/**/components/**',
  '!/src/pages/start_advertise.vue',
])
const firstLoadModules = import.meta.glob<PageModule>('/src/pages/start_advertise.vue', { eager: true })

const routeOf = (file: string) => file.replace(/^\/src\//, '').replace(/\.vue$/, '')

const loaders = new Map<string, Loader>()
for (const [file, loader] of Object.entries(lazyModules)) loaders.set(routeOf(file), loader)
for (const [file, module] of Object.entries(firstLoadModules)) loaders.set(routeOf(file), () => Promise.resolve(module))

/** Whether the route's page is built; routes without one open the not-available page. */
export function hasPageModule(route: PageRoute | string): boolean {
  const path = typeof route === 'string' ? route.replace(/^\//, '') : route.path
  return loaders.has(path)
}

/** Whether the page comes with the first load rather than as a lazy chunk. */
export function isFirstLoadPage(route: string): boolean {
  return Object.keys(firstLoadModules).some((file) => routeOf(file) === route.replace(/^\//, ''))
}

export async function loadPageModule(route: PageRoute): Promise<Component | undefined> {
  const loader = loaders.get(route.path)
  if (!loader) return undefined
  return (await loader()).default
}

// Warming serves the built app's network; tests and the dev server load pages when opened.
const warm = createWarmer()

function warmPages(paths: Iterable<string>): void {
  if (!import.meta.env.PROD) return
  const chunks: ChunkLoader[] = []
  for (const path of paths) {
    const loader = path === entryRoute ? undefined : loaders.get(path)
    if (loader) chunks.push(loader)
  }
  warm(chunks)
}

/** Warms the chunks of a page group's pages, so that they open without a network wait. */
export function preloadGroup(group: PageGroup): void {
  warmPages([...loaders.keys()].filter((path) => findRoute(path)?.group === group))
}

/** Warms the tab pages' chunks: the splash leads to one of them. */
export function warmTabPages(): void {
  warmPages(tabBar.list.map((t) => t.pagePath))
}

/** Every page file found, for checks that a file belongs to a route. */
export function pageModulePaths(): string[] {
  return [...loaders.keys()]
}
