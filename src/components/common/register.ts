/** Registered as "nav-bar", "public-module" and "paged-list"; Vue matches either casing. */
import type { App, Component } from 'vue'
import NavBar from './NavBar.vue'
import PublicModule from './PublicModule.vue'
import PagedList from './PagedList.vue'

/** The components that any page may draw without declaring them. */
export function registerGlobalComponents(app: App): void {
  app.component('NavBar', NavBar)
  app.component('PublicModule', PublicModule)
  app.component('PagedList', PagedList as Component)
}
