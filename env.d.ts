/// <reference types="vite/client" />

declare const __TEST_HOOKS__: boolean

/**
 * Merges into Vite's own interface; every value is optional, so readers must handle undefined.
 */
interface ImportMetaEnv {
  readonly HEVORA_BASE_URL?: string
  readonly HEVORA_SOCKET_URL?: string
  readonly HEVORA_IMAGE_URL?: string
  readonly HEVORA_PROJECT_TOKEN?: string
  readonly HEVORA_SHARE_LINK?: string
  readonly HEVORA_MINI_PROGRAM_ID?: string
  readonly HEVORA_MINI_PROGRAM_WEB_URL?: string
}

/**
 * Its import stays inside the block, as a top-level one would make this a module.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
