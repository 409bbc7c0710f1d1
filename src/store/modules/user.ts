/*
 * Keeps the user's record in the store and in storage together: setting merges and saves, emptying
 * clears both. The signature is held in the store alone.
 */
import { hasStorageKey, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord } from '@/utils/ids'
import { isIgnored } from '../ignore'
import type { UserInfo } from '../types'

export interface UserFields {
  userInfo: UserInfo
  userSignature: string
}

export const userDefaults = (): UserFields => ({
  userInfo: {},
  userSignature: '',
})

export const userMutations = {
  /** Merges the record over the current one (named fields replace whole) and saves all of it. */
  setUserInfo(s: UserFields, value: UserInfo): void {
    // A list or a text must stop here, as the spread below would turn its elements into fields
    // named 0, 1 and so on.
    if (isIgnored(value) || !isRecord(value)) return
    const next: UserInfo = { ...s.userInfo, ...value }
    s.userInfo = next
    setStorageSync('userInfo', next)
  },
  setUserSignature(s: UserFields, value: string): void {
    s.userSignature = value
  },
  emptyUserInfo(s: UserFields): void {
    s.userInfo = {}
    if (hasStorageKey('userInfo')) removeStorageSync('userInfo')
  },
}
