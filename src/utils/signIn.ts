/**
 * The hand-over after a sign-in or a phone binding: the record goes into the store (and is
 * saved), then the realtime connection opens with the new token, then push registers the alias.
 */
import { socket } from '@/config/socket'
import { openAuroraPush } from '@/config/auroraPush'
import { getStore } from '@/store'
import type { UserInfo } from '@/store/types'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { onHide, onUnload } from '@/platform/lifecycle'

/**
 * Stores the record; with `connect` (default true) also opens the connection and push. A
 * WeChat or Apple account without a phone is stored with `connect` false.
 */
export function signInHandOver(record: UserInfo, connect = true): void {
  getStore().setUserInfo(record)
  if (!connect) return
  socket.init()
  openAuroraPush()
}

/** Goes back this long after "登录成功" shows. */
export const BACK_AFTER_LOGIN_MS = 2000

/**
 * For the login page: "登录成功" with the success mark, then back one page 2000 ms after it
 * shows. The move back belongs to the login page: once the page is hidden or closed (the user
 * went back, or another move covered it) the pending move is dropped, so it can never close
 * whatever page is on top by then.
 */
export function useLoginSuccess(): (duration?: number) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  onHide(cancel)
  onUnload(cancel)
  return (duration) => {
    showToast({ title: '登录成功', icon: 'success', duration })
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      void navigateBack()
    }, BACK_AFTER_LOGIN_MS)
  }
}
