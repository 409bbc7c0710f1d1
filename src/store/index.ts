/**
 * The one store: the fields and mutations of the five modules merged into one flat set of
 * names. Mutations are the only writers; there are no derived values and no async actions.
 */
import { createPinia, defineStore } from 'pinia'
import { commonDefaults, commonMutations, type CommonFields } from './modules/common'
import { liveDefaults, liveMutations, type LiveFields } from './modules/live'
import { orderDefaults, orderMutations, type OrderFields } from './modules/order'
import { userDefaults, userMutations, type UserFields } from './modules/user'
import { videoDefaults, videoMutations, type VideoFields } from './modules/video'

export type StoreFields = CommonFields & LiveFields & OrderFields & UserFields & VideoFields

interface StoreModule {
  name: string
  defaults: () => object
  mutations: object
}

const modules: readonly StoreModule[] = [
  { name: 'common', defaults: commonDefaults, mutations: commonMutations },
  { name: 'live', defaults: liveDefaults, mutations: liveMutations },
  { name: 'order', defaults: orderDefaults, mutations: orderMutations },
  { name: 'user', defaults: userDefaults, mutations: userMutations },
  { name: 'video', defaults: videoDefaults, mutations: videoMutations },
]

/**
 * Merges the modules into one flat set of names. A name that two modules define (a field or
 * a mutation) is refused: in a flat set one module would silently override the other.
 */
export function mergeModules(list: readonly StoreModule[]): { defaults: () => Record<string, unknown>; mutations: Record<string, unknown> } {
  const owner = new Map<string, string>()
  const claim = (name: string, module: string) => {
    const first = owner.get(name)
    if (first) throw new Error(`store: "${name}" is defined by both ${first} and ${module}`)
    owner.set(name, module)
  }
  const mutations: Record<string, unknown> = {}
  for (const m of list) {
    for (const field of Object.keys(m.defaults())) claim(field, m.name)
    for (const [name, fn] of Object.entries(m.mutations)) {
      claim(name, m.name)
      mutations[name] = fn
    }
  }
  return {
    defaults: () => Object.assign({}, ...list.map((m) => m.defaults())) as Record<string, unknown>,
    mutations,
  }
}

const merged = mergeModules(modules)

export const storeDefaults = merged.defaults as unknown as () => StoreFields

const mutations = merged.mutations as typeof commonMutations &
  typeof liveMutations &
  typeof orderMutations &
  typeof userMutations &
  typeof videoMutations

type MutationTable = typeof mutations
type Payload<F> = F extends (s: never, value: infer V) => void ? V : never

/** Each mutation as the store offers it: one value, or none. */
export type StoreMutations = {
  [K in keyof MutationTable]: Parameters<MutationTable[K]>['length'] extends 1
    ? () => void
    : (value: Payload<MutationTable[K]>) => void
}

export type MutationName = keyof StoreMutations

const actions = Object.fromEntries(
  Object.entries(mutations).map(([name, fn]) => [
    name,
    function (this: { $state: StoreFields }, value?: unknown) {
      ;(fn as (s: StoreFields, v?: unknown) => void)(this.$state, value)
    },
  ]),
) as unknown as StoreMutations

export const useStore = defineStore('hevora', {
  state: storeDefaults,
  actions,
})

export type Store = ReturnType<typeof useStore>

/** The app's Pinia instance; the app installs it, and code that is not a page reaches the store through it. */
export const pinia = createPinia()

export function getStore(): Store {
  return useStore(pinia)
}
