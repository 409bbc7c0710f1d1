import type { Component } from 'vue'
import { findRoute, type PageGroup, type PageRoute } from './pages'

type Loader = () => Promise<{ default: Component }>

// Route paths name page files; a page's private parts live in a components/ folder beside it.
const modules = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/pagesMy/**/*.vue',
  '/src/pagesExpert/**/*.vue',
  '/src/pagesLive/**/*.vue',
  '/src/pagesVideo/**/*.vue',
  '!/src/**/components/**',
])

const loaders = new Map<string, Loader>()
for (const [file, loader] of Object.entries(modules)) {
  loaders.set(file.replace(/^\/src\//, '').replace(/\.vue$/, ''), loader)
}

/** Whether the route's page is built; routes without one open the not-available page. */
export function hasPageModule(route: PageRoute | string): boolean {
  const path = typeof route === 'string' ? route.replace(/^\//, '') : route.path
  return loaders.has(path)
}

export async function loadPageModule(route: PageRoute): Promise<Component | undefined> {
  const loader = loaders.get(route.path)
  if (!loader) return undefined
  return (await loader()).default
}

/** Warms a page group's chunk so its pages open without a network wait. */
export function preloadGroup(group: PageGroup): void {
  for (const [path, loader] of loaders) {
    if (findRoute(path)?.group === group) {
      loader().catch(() => undefined)
      return
    }
  }
}

/** Every page file found, for checks that a file belongs to a route. */
export function pageModulePaths(): string[] {
  return [...loaders.keys()]
}
