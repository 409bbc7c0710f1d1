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

export const storeDefaults = (): StoreFields => ({
  ...commonDefaults(),
  ...liveDefaults(),
  ...orderDefaults(),
  ...userDefaults(),
  ...videoDefaults(),
})

const mutations = {
  ...commonMutations,
  ...liveMutations,
  ...orderMutations,
  ...userMutations,
  ...videoMutations,
}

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
