/*
 * Lets templates type-check three components used without an import, by merging them into Vue's
 * `GlobalComponents` interface.
 */
import NavBar from './components/common/NavBar.vue'
import PublicModule from './components/common/PublicModule.vue'
import PagedList from './components/common/PagedList.vue'

declare module 'vue' {
  export interface GlobalComponents {
    NavBar: typeof NavBar
    PublicModule: typeof PublicModule
    PagedList: typeof PagedList
  }
}

export {}
