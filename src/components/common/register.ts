/** Registered as "nav-bar", "public-module" and "paged-list"; Vue matches either casing. */
import { defineAsyncComponent, type App, type Component } from 'vue'
import NavBar from './NavBar.vue'
import PublicModule from './PublicModule.vue'

// The paged list brings Vant's list and pull-refresh, which no first screen draws: it loads
// with the first list, or before, when warmed after the first screen.
const loadPagedList = () => import('./PagedList.vue')

/** Loads the components registered lazily, so that their first use draws at once. */
export async function warmGlobalComponents(): Promise<void> {
  await loadPagedList()
}

/** The components that any page may draw without declaring them. */
export function registerGlobalComponents(app: App): void {
  app.component('NavBar', NavBar)
  app.component('PublicModule', PublicModule)
  app.component('PagedList', defineAsyncComponent(loadPagedList) as Component)
}
