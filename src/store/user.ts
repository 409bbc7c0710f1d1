import { getStorageSync } from '@/platform/storage'
import { isBlank, isRecord } from '@/utils/ids'
import { getStore } from './index'
import type { UserInfo } from './types'

/** The record saved under "userInfo"; an empty record when none or when it is damaged. */
export function savedUserInfo(): UserInfo {
  const saved = getStorageSync('userInfo')
  return isRecord(saved) ? (saved as UserInfo) : {}
}

/**
 * The signed-in user's record as readers take it: the store's record when it holds the
 * field they need, else the saved one.
 */
export function userRecord(need: 'token' | 'uid' = 'token'): UserInfo {
  const current = getStore().userInfo
  return isBlank(current[need]) ? savedUserInfo() : current
}

/** Logged in: the record holds a token and a true thirdLoginSuccess. */
export function isLoggedIn(record: UserInfo): boolean {
  return !!record.token && record.thirdLoginSuccess === true
}
