/*
 * Drives both sign-in flows along their two paths: a result queued through the controls, which
 * bypasses the sheet, and a choice made on the demo action sheet. Queued results and the Apple
 * profile are module state shared by the tests, hence the reset after each one. In the sheet tests
 * the sign-in must be started first, then answered through `choose`, and only then awaited,
 * because its promise stays pending until the sheet is resolved. The Apple cases read the profile
 * last, since sign-in stores what the profile call returns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { actionSheetState, feedbackLog } from './feedback'
import { appleSignIn, appleSignInAvailable, appleUserProfile, DEMO_APPLE_TOKEN, DEMO_WECHAT, signInControls, wechatSignIn } from './signIn'
import { setSystemInfoOverride } from './device'

afterEach(() => signInControls.reset())

/** Answers the demo sheet once it is open: an item index, or undefined to dismiss it. */
async function choose(index: number | undefined): Promise<void> {
  // Yields one microtask before the shared sheet state is read; if no sheet were open by then,
  // reading `resolve` would throw and fail the test.
  await Promise.resolve()
  actionSheetState.current!.resolve(index)
}

describe('WeChat sign-in stand-in', () => {
  it.each([
    ['a sign-in', { outcome: 'success', openid: 'o', unionid: 'u' } as const, { ok: true, authResult: { openid: 'o', unionid: 'u' } }],
    ['a sign-in without unionid', { outcome: 'success', openid: 'o' } as const, { ok: true, authResult: { openid: 'o' } }],
    ['a failure', { outcome: 'fail' } as const, { ok: false, cancelled: false }],
    ['a cancel', { outcome: 'cancel' } as const, { ok: false, cancelled: true }],
  ])('answers %s set through the controls, once', async (_, outcome, expected) => {
    signInControls.nextWechat(outcome)
    expect(await wechatSignIn()).toEqual(expected)
    // An empty log shows that the queued result was used without opening the sheet.
    expect(feedbackLog).toEqual([])
    // The next call has no result set, so the demo sheet asks.
    const next = wechatSignIn()
    // Dismissal matches none of the indexes 0 to 2 and so becomes a cancel, whereas item 2 is a
    // failure with `cancelled` false.
    await choose(undefined)
    expect(await next).toEqual({ ok: false, cancelled: true })
  })

  it.each([
    [0, (r: unknown) => expect(r).toEqual({ ok: true, authResult: { ...DEMO_WECHAT } })],
    [1, (r: unknown) => expect(r).toMatchObject({ ok: true, authResult: { openid: expect.stringMatching(/^wx-open-/), unionid: expect.stringMatching(/^wx-union-/) } })],
    [2, (r: unknown) => expect(r).toEqual({ ok: false, cancelled: false })],
  ])('in the demo, sheet item %i decides', async (index, check) => {
    const result = wechatSignIn()
    await choose(index)
    check(await result)
    expect(feedbackLog.at(-1)).toEqual({ kind: 'actionSheet', items: ['使用演示微信账号', '使用新的微信账号', '模拟授权失败'] })
  })
})

describe('Sign in with Apple stand-in', () => {
  it.each([
    ['a token', { outcome: 'success', identityToken: 'apple.abcd' } as const, { ok: true }, { ok: true, identityToken: 'apple.abcd' }],
    ['a failed sign-in', { outcome: 'fail' } as const, { ok: false }, { ok: false }],
    ['a profile that fails', { outcome: 'profileFail' } as const, { ok: true }, { ok: false }],
    ['a profile without a token', { outcome: 'noToken' } as const, { ok: true }, { ok: true }],
  ])('answers %s through sign-in and profile', async (_, outcome, signIn, profile) => {
    signInControls.nextApple(outcome)
    expect(await appleSignIn()).toEqual(signIn)
    // The two answers can differ: `profileFail` signs in but stores a failed profile, and
    // `noToken` stores a successful one without a token.
    expect(await appleUserProfile()).toEqual(profile)
  })

  // Item 1 is left out because its token is random; the next test matches it by pattern.
  it.each([
    [0, { ok: true }, { ok: true, identityToken: DEMO_APPLE_TOKEN }],
    [2, { ok: false }, { ok: false }],
    [3, { ok: true }, { ok: true }],
    [undefined, { ok: false }, { ok: false }],
  ])('in the demo, sheet item %s decides', async (index, signIn, profile) => {
    const result = appleSignIn()
    await choose(index)
    expect(await result).toEqual(signIn)
    expect(await appleUserProfile()).toEqual(profile)
  })

  it('makes tokens the stand-in server reads', async () => {
    const result = appleSignIn()
    await choose(1)
    await result
    const profile = await appleUserProfile()
    // The `&&` narrows the union to reach the token; a failed profile yields false, which
    // `toMatch` rejects.
    expect(profile.ok && profile.identityToken).toMatch(/^apple\.[\w-]{4,64}$/)
  })

  it.each([
    ['ios', '13', true],
    ['ios', '13.4.1', true],
    ['ios', '17.2', true],
    ['ios', '12.5.7', false],
    // Compared as numbers: the text "9.3" sorts after "13".
    ['ios', '9.3', false],
    ['ios', '', false],
    ['android', '14', false],
  ] as const)('shows on %s %j: %s', (osName, osVersion, shown) => {
    expect(appleSignInAvailable({ osName, osVersion })).toBe(shown)
    // The second call omits its argument, so the default has to pick up the overridden system
    // info.
    setSystemInfoOverride({ osName, osVersion })
    expect(appleSignInAvailable()).toBe(shown)
  })
})
