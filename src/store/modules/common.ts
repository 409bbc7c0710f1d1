import { getStorageSync } from '@/platform/storage'
import { isRecord } from '@/utils/ids'
import type { ChatScenesInfo, CurrentAddress, UserInfo } from '../types'

export interface CommonFields {
  webViewUrl: string
  /** Written and read by nothing; kept because pages may bind it. */
  loadingShow: boolean
  chatScenesInfo: ChatScenesInfo
  loginPopupShow: boolean
  currentAddress: CurrentAddress
}

export const commonDefaults = (): CommonFields => ({
  webViewUrl: '',
  loadingShow: false,
  chatScenesInfo: {},
  loginPopupShow: false,
  currentAddress: { areaName: '请选择', areaId: '' },
})

/** The keys that setCacheData restores, in order. */
export const cachedKeys = ['userInfo', 'webViewUrl'] as const

type Restorable = { userInfo: UserInfo; webViewUrl: string }

// A saved value of the wrong kind (a text where a record belongs) keeps the initial value,
// so a damaged key starts the app signed out instead of breaking every reader.
const restoreRules: { [K in (typeof cachedKeys)[number]]: (v: unknown) => v is Restorable[K] } = {
  userInfo: (v): v is UserInfo => isRecord(v),
  webViewUrl: (v): v is string => typeof v === 'string',
}

export const commonMutations = {
  setCacheData(s: CommonFields & Restorable): void {
    for (const key of cachedKeys) {
      const saved = getStorageSync(key)
      if (saved === '' || !restoreRules[key](saved)) continue
      ;(s as Restorable)[key] = saved as never
    }
  },
  setLoginPopupShow(s: CommonFields, value: boolean): void {
    s.loginPopupShow = value
  },
  setWebViewUrl(s: CommonFields, value: string): void {
    s.webViewUrl = value
  },
}
