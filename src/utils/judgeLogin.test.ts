/*
 * Drives the login gate with different user records and watches three outcomes: whether the action
 * ran, which pages were opened and what feedback was logged. The router is replaced by a recorder
 * and the modal by one that gives a preset answer, so a test sets the answer and the store first,
 * calls judgeLogin, then waits for the promise callbacks before looking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const moves: string[] = []
// vi.mock is hoisted above the constants; `moves` is touched only when navigateTo is called, by
// which time it exists.
vi.mock('@/platform/router', () => ({ navigateTo: async (url: string) => moves.push(url) }))
const modal = vi.hoisted(() => ({ answer: { confirm: true, cancel: false } }))
// The answer is handed over as a function because the tests replace modal.answer as a whole;
// passing the object would keep the old one.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).answeringModal(await real(), () => modal.answer))

const { judgeLogin } = await import('./judgeLogin')
const { getStore } = await import('@/store')
const { feedbackLog } = await import('@/platform/feedback')

const loginDialog = { kind: 'dialog', title: '登录提示', content: '此时此刻需要您登录喔~', confirmText: '去登录', cancelText: '再逛会' }
const bindDialog = { kind: 'dialog', title: '提示', content: '您还未绑定手机号，请先绑定~', confirmText: '去绑定', cancelText: '再逛会' }

beforeEach(() => {
  moves.length = 0
  modal.answer = { confirm: true, cancel: false }
})

describe('judgeLogin', () => {
  // The columns are the record in the store, the record saved in localStorage, whether the action
  // runs and the dialog expected. A token alone does not pass: thirdLoginSuccess must be true, and
  // without it wxSmallOpenId decides between the bind and the login dialog.
  it.each([
    ['token and a true thirdLoginSuccess', { token: 't', thirdLoginSuccess: true }, undefined, true, undefined],
    ['token with false thirdLoginSuccess and no wxSmallOpenId', { token: 't', thirdLoginSuccess: false }, undefined, false, loginDialog],
    ['wxSmallOpenId without thirdLoginSuccess', { token: 't', wxSmallOpenId: 'w' }, undefined, false, bindDialog],
    ['wxSmallOpenId with a true thirdLoginSuccess', { token: 't', wxSmallOpenId: 'w', thirdLoginSuccess: true }, undefined, true, undefined],
    ['nothing at all', {}, undefined, false, loginDialog],
    ['only a saved record with a token', {}, { token: 's', thirdLoginSuccess: true }, true, undefined],
    ['a saved record without thirdLoginSuccess', {}, { token: 's' }, false, loginDialog],
  ])('%s', async (_, inStore, saved, runs, dialog) => {
    if (saved) localStorage.setItem('userInfo', JSON.stringify(saved))
    getStore().$patch({ userInfo: inStore })
    const action = vi.fn()
    judgeLogin(action)
    await Promise.resolve()
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0)
    // For rows that run the action the dialog is undefined, which is what at(-1) gives on an empty
    // log.
    expect(feedbackLog.at(-1)).toEqual(dialog)
  })

  it('shows only the toast for scene 1154', () => {
    // The user is logged in, so only the scene can hold the action back. The scene is a text here
    // while the gate compares with a number; sameId makes them equal.
    getStore().$patch({ chatScenesInfo: { scene: '1154' }, userInfo: { token: 't', thirdLoginSuccess: true } })
    const action = vi.fn()
    judgeLogin(action)
    expect(action).not.toHaveBeenCalled()
    // Compares the whole log, so it must be empty when the test starts. The gate passes no
    // duration; the 1500 is added by showToast.
    expect(feedbackLog).toEqual([{ kind: 'toast', title: '请前往小程序使用完整服务', icon: 'none', duration: 1500 }])
  })

  it.each([
    ['去登录 opens the login page', {}, true, ['/pages/user/login']],
    ['再逛会 only closes', {}, false, []],
    ['去绑定 opens the bind page', { token: 't', wxSmallOpenId: 'w' }, true, ['/pages/user/bindPhone']],
  ])('%s and drops the action', async (_, record, confirm, expected) => {
    modal.answer = { confirm, cancel: !confirm }
    getStore().$patch({ userInfo: record })
    const action = vi.fn()
    judgeLogin(action)
    // A timer fires after the pending promise callbacks, so the move that follows a confirmed
    // dialog has been recorded by then.
    await new Promise((r) => setTimeout(r))
    expect(moves).toEqual(expected)
    expect(action).not.toHaveBeenCalled()
  })

  // Force skips the logged-in shortcut, so even a complete record ends at the login dialog. In the
  // bind case the answer is set to cancel, which shows that the move does not wait for a dialog.
  it.each([
    ['opens the bind page at once for the bind case', { token: 't', wxSmallOpenId: 'w' }, ['/pages/user/bindPhone'], undefined],
    ['shows the login dialog to a fully logged-in user', { token: 't', thirdLoginSuccess: true }, [], loginDialog],
  ])('mode "force" %s and never runs the action', async (_, record, expectedMoves, dialog) => {
    modal.answer = { confirm: false, cancel: true }
    getStore().$patch({ userInfo: record })
    const action = vi.fn()
    judgeLogin(action, 'force')
    await new Promise((r) => setTimeout(r))
    expect(action).not.toHaveBeenCalled()
    expect(moves).toEqual(expectedMoves)
    expect(feedbackLog.at(-1)).toEqual(dialog)
  })
})
