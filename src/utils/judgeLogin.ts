/**
 * The login gate in front of every guarded action: a logged-in user goes on at once, a WeChat
 * user without a phone is asked to bind one, anyone else to log in. The action is dropped, not
 * resumed after a login: the user taps again.
 */
import { navigateTo } from '@/platform/router'
import { showModal, showToast } from '@/platform/feedback'
import { getStore } from '@/store'
import { userRecord, isLoggedIn } from '@/store/user'
import { sameId } from './ids'

export type GateMode = 'judge' | 'force'

export function judgeLogin(action?: () => void, mode: GateMode = 'judge'): void {
  const store = getStore()
  if (sameId(store.chatScenesInfo?.scene, 1154)) {
    showToast({ title: '请前往小程序使用完整服务', icon: 'none' })
    return
  }
  const record = userRecord('token')
  if (mode !== 'force' && isLoggedIn(record)) {
    action?.()
    return
  }
  if (record.wxSmallOpenId && record.thirdLoginSuccess !== true) {
    if (mode === 'force') {
      void navigateTo('/pages/user/bindPhone')
      return
    }
    void showModal({ title: '提示', content: '您还未绑定手机号，请先绑定~', confirmText: '去绑定', cancelText: '再逛会' }).then((r) => {
      if (r.confirm) void navigateTo('/pages/user/bindPhone')
    })
    return
  }
  void showModal({ title: '登录提示', content: '此时此刻需要您登录喔~', confirmText: '去登录', cancelText: '再逛会' }).then((r) => {
    if (r.confirm) void navigateTo('/pages/user/login')
  })
}

/** Opens a page after the login gate, as page links do. */
export function onTokenJump(url: string): void {
  judgeLogin(() => void navigateTo(url))
}

/** Opens a page, as page links do. */
export function onPageJump(url: string): void {
  void navigateTo(url)
}
