import type { Component } from 'vue'

export type PageModule = { default: Component }
export type PageLoader = () => Promise<PageModule>

// Route paths name page files; a page's private parts live in a components/ folder beside it.
// This map of every lazy page is itself loaded after the first screen: its chunk names grow
// with the pages, the first load does not.
const modules = import.meta.glob<PageModule>([
  '/src/pages/**/*.vue',
  '/src/pagesMy/**/*.vue',
  '/src/pagesExpert/**/*.vue',
  '/src/pagesLive/**/*.vue',
  '/src/pagesVideo/**/*.vue',
  '!/src/**/components/**',
  '!/src/pages/start_advertise.vue',
])

/** The lazy pages' loaders by route path. */
export const pageLoaders: ReadonlyMap<string, PageLoader> = new Map(
  Object.entries(modules).map(([file, loader]) => [file.replace(/^\/src\//, '').replace(/\.vue$/, ''), loader]),
)
