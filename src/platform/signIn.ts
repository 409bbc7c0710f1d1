/**
 * Third-party sign-in: WeChat and Sign in with Apple. A browser has neither, so this stand-in
 * answers as the native services do: the next result set through the test hooks, or, in the
 * demo, the one a person picks from a small sheet.
 */
import { showActionSheet } from './feedback'
import { getSystemInfoSync, osVersionNumber, type SystemInfo } from './device'
import { exposeForTests } from './exposeForTests'

/** What WeChat's sign-in hands over. */
export interface WechatAuth {
  openid?: string
  unionid?: string
}

export type WechatSignInResult = { ok: true; authResult: WechatAuth } | { ok: false; cancelled: boolean }

export type WechatOutcome = ({ outcome: 'success' } & WechatAuth) | { outcome: 'fail' } | { outcome: 'cancel' }

/**
 * The Apple flow in one choice: a sign-in with a profile token, a failed sign-in, or a
 * sign-in whose profile call fails or holds no token.
 */
export type AppleOutcome = { outcome: 'success'; identityToken: string } | { outcome: 'fail' } | { outcome: 'profileFail' } | { outcome: 'noToken' }

export type AppleProfileResult = { ok: true; identityToken?: string } | { ok: false }

const pending: { wechat?: WechatOutcome; apple?: AppleOutcome } = {}
// What the profile call answers after the last successful Apple sign-in.
let appleProfile: AppleProfileResult | undefined

const randomId = () => Math.random().toString(36).slice(2, 12).padEnd(10, '0')

export const DEMO_WECHAT = { openid: 'wx-demo-openid', unionid: 'wx-demo-unionid' } as const
export const DEMO_APPLE_TOKEN = 'apple.demo-apple-user'

async function pickWechat(): Promise<WechatOutcome> {
  const choice = await showActionSheet(['使用演示微信账号', '使用新的微信账号', '模拟授权失败'])
  if (choice === 0) return { outcome: 'success', ...DEMO_WECHAT }
  if (choice === 1) {
    const id = randomId()
    return { outcome: 'success', openid: `wx-open-${id}`, unionid: `wx-union-${id}` }
  }
  return choice === 2 ? { outcome: 'fail' } : { outcome: 'cancel' }
}

async function pickApple(): Promise<AppleOutcome> {
  const choice = await showActionSheet(['使用演示 Apple ID', '使用新的 Apple ID', '模拟登录失败', '模拟未返回凭证'])
  if (choice === 0) return { outcome: 'success', identityToken: DEMO_APPLE_TOKEN }
  if (choice === 1) return { outcome: 'success', identityToken: `apple.${randomId()}` }
  if (choice === 3) return { outcome: 'noToken' }
  // Dismissing Apple's sheet is a failed sign-in.
  return { outcome: 'fail' }
}

/** Asks WeChat to sign the user in. */
export async function wechatSignIn(): Promise<WechatSignInResult> {
  const next = pending.wechat ?? (await pickWechat())
  pending.wechat = undefined
  if (next.outcome === 'success') {
    const authResult: WechatAuth = {}
    if (next.openid !== undefined) authResult.openid = next.openid
    if (next.unionid !== undefined) authResult.unionid = next.unionid
    return { ok: true, authResult }
  }
  return { ok: false, cancelled: next.outcome === 'cancel' }
}

/** Asks Apple to sign the user in; the token comes from the profile call after it. */
export async function appleSignIn(): Promise<{ ok: boolean }> {
  const next = pending.apple ?? (await pickApple())
  pending.apple = undefined
  if (next.outcome === 'fail') {
    appleProfile = undefined
    return { ok: false }
  }
  appleProfile =
    next.outcome === 'success' ? { ok: true, identityToken: next.identityToken } : next.outcome === 'noToken' ? { ok: true } : { ok: false }
  return { ok: true }
}

/** The Apple user profile of the last sign-in. */
export async function appleUserProfile(): Promise<AppleProfileResult> {
  return appleProfile ?? { ok: false }
}

/** Sign in with Apple exists on iOS 13 and later; versions compare as numbers. */
export function appleSignInAvailable(info: Pick<SystemInfo, 'osName' | 'osVersion'> = getSystemInfoSync()): boolean {
  return info.osName === 'ios' && osVersionNumber(info.osVersion) >= 13
}

/** Sets what the next sign-in answers, in tests and through the test hooks. */
export const signInControls = {
  nextWechat(outcome: WechatOutcome): void {
    pending.wechat = outcome
  },
  nextApple(outcome: AppleOutcome): void {
    pending.apple = outcome
  },
  reset(): void {
    pending.wechat = undefined
    pending.apple = undefined
    appleProfile = undefined
  },
}

if (__TEST_HOOKS__) exposeForTests('signIn', signInControls)
