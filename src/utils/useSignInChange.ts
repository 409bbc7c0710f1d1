/**
 * Pages whose record depends on who is signed in (a like, a collect) reload it when they are
 * shown again under another token: a login through the gate elsewhere would otherwise leave
 * them acting on the guest's record.
 */
import { onShow } from '@/platform/lifecycle'
import { userRecord } from '@/store/user'

export function currentToken(): string {
  const token = userRecord('token').token
  return typeof token === 'string' ? token : ''
}

/**
 * Calls `reload` when the page is shown with a token other than the one of its last load.
 * Answers `loaded`, which the page calls as it asks for its record.
 */
export function useSignInChange(reload: () => void): { loaded: () => void } {
  let loadedWith = currentToken()
  onShow(() => {
    const now = currentToken()
    if (now === loadedWith) return
    loadedWith = now
    reload()
  })
  return {
    loaded: () => {
      loadedWith = currentToken()
    },
  }
}
