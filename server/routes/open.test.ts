// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'
import { DEMO_PASSWORD, DEMO_PHONE, lastCode, md5 } from '../users.ts'
import { PROTOCOL_TITLES } from '../../src/utils/protocolTypes.ts'

const server = useTestServer()

type Envelope = { code: number; info: string; data: unknown }

/**
 * Content type and body are left out when no body is given, since fetch throws on a GET with a
 * body. GET parameters go into the path.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<Envelope> {
  const res = await fetch(`${server.root}${path}`, {
    method,
    headers: { ...(body !== undefined ? { 'content-type': 'application/json' } : {}), ...(token ? { user_token: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Envelope
}

/**
 * Requests a code through the route, then reads it straight from the users module, which the test
 * shares with the running server. The check on 200 makes a refused request fail here and not later
 * as a wrong code.
 */
async function codeFor(phone: string, type: number): Promise<string> {
  const sent = await call('POST', 'api/open/v1/send_sms', { phone, type })
  expect(sent.code).toBe(200)
  return lastCode(phone, type)!
}

/**
 * Hashes first, because the login route takes 32 lowercase hex digits and refuses plain text.
 */
const passwordLogin = (phone: string, password: string) => call('POST', 'api/open/v1/login', { phone, md5Password: md5(password) })

describe('open family of the stand-in server', () => {
  // Each row stops before a code is issued. The last one has ten digits where eleven are needed,
  // so it fails on format although 3104 itself is a valid kind.
  it.each([
    ['an unknown kind', '13700001111', 9999, '验证码类型不正确'],
    ['registration of a registered phone', DEMO_PHONE, 3101, '该手机号已注册，请直接登录'],
    ['a reset of an unknown phone', '13700001111', 3102, '该手机号未注册，请先注册'],
    ['a code login of an unknown phone', '13700001111', 3103, '该手机号未注册，请先注册'],
    ['a wrong phone', '1370000111', 3104, '手机号格式不正确'],
  ])('refuses to send a code for %s', async (_, phone, type, info) => {
    expect(await call('POST', 'api/open/v1/send_sms', { phone, type })).toMatchObject({ info, data: null })
  })

  it('registers with a code, keeps the digest, and signs in with it', async () => {
    const code = await codeFor('13700002222', 3101)
    // A login code does not register.
    const other = await codeFor(DEMO_PHONE, 3103)
    // This code was issued for another phone and another kind. The refusal must leave the right
    // code usable, as the next call registers with it.
    expect((await call('POST', 'api/open/v1/register', { phone: '13700002222', code: other, password: md5('abc123'), expert: false })).info).toBe('验证码错误')
    expect((await call('POST', 'api/open/v1/register', { phone: '13700002222', code, password: md5('abc123'), expert: false })).code).toBe(200)
    // The plain password is refused before the code is looked at, so this phone never needs a code
    // of its own.
    expect((await call('POST', 'api/open/v1/register', { phone: '13700003333', code: '123456', password: 'abc123', expert: false })).info).toBe('密码格式不正确')
    const signed = await passwordLogin('13700002222', 'abc123')
    expect(signed.data).toMatchObject({ phone: '13700002222', thirdLoginSuccess: true })
  })

  it('resets a password with a 3102 code: the new digest signs in, the old no longer does', async () => {
    const code = await codeFor(DEMO_PHONE, 3102)
    expect((await call('POST', 'api/open/v1/forget_password', { phone: DEMO_PHONE, code, password: md5('new123') })).code).toBe(200)
    // The reset replaces the one stored digest, so the new password works at once and the old one
    // falls under the general login refusal.
    expect((await passwordLogin(DEMO_PHONE, 'new123')).code).toBe(200)
    expect((await passwordLogin(DEMO_PHONE, DEMO_PASSWORD)).info).toBe('账号或密码错误')
  })

  it('signs in with Apple tokens of its stand-in; a second sign-in is the same account with a new token', async () => {
    const first = (await call('POST', 'api/open/v1/ios_login', { identityToken: 'apple.subject-1' })).data as Record<string, unknown>
    const again = (await call('POST', 'api/open/v1/ios_login', { identityToken: 'apple.subject-1' })).data as Record<string, unknown>
    // The part after 'apple.' is the subject, and the openId is built from it: 'subject-1' gives
    // 'apple-subject-1'. thirdLoginSuccess is false while the account has no phone bound.
    expect(first).toMatchObject({ thirdLoginSuccess: false, openId: 'apple-subject-1' })
    expect(again.uid).toBe(first.uid)
    expect(again.token).not.toBe(first.token)
    // Without the 'apple.' prefix no subject is found, and no account is made.
    expect((await call('POST', 'api/open/v1/ios_login', { identityToken: 'eyJhbGciOi.forged' })).info).toBe('Apple登录凭证无效')
  })

  it('binds a phone to an Apple account through the id its record carries', async () => {
    const apple = (await call('POST', 'api/open/v1/ios_login', { identityToken: 'apple.subject-2' })).data as { token: string; openId: string }
    const code = await codeFor('13600004444', 3104)
    // The openId must be the one from the sign-in record, and the token must belong to the same
    // account; the route compares the two.
    const bound = await call('POST', 'api/open/v1/third_bind', { openId: apple.openId, phone: '13600004444', code, expert: false, type: 1101 }, apple.token)
    expect(bound.data).toMatchObject({ phone: '13600004444', thirdLoginSuccess: true })
    // Signing in again by the same subject shows that the phone was stored on the account and not
    // just written into the reply.
    const later = (await call('POST', 'api/open/v1/ios_login', { identityToken: 'apple.subject-2' })).data
    expect(later).toMatchObject({ phone: '13600004444', thirdLoginSuccess: true })
  })

  it('a WeChat sign-in whose phone is the demo account joins it', async () => {
    // The first WeChat sign-in creates an account of its own, separate from the demo account until
    // the phone is bound.
    const wx = (await call('POST', 'api/open/v1/login', { wxAppOpenId: 'wx-o', unionid: 'wx-u' })).data as { token: string }
    const code = await codeFor(DEMO_PHONE, 3104)
    const bound = (await call('POST', 'api/open/v1/third_bind', { openId: 'wx-o', phone: DEMO_PHONE, code, expert: false, type: 1101, unionid: 'wx-u' }, wx.token)).data
    // The reply is the demo's record, uid 10001, now carrying the WeChat openId. The session of
    // the reply is therefore for another account than the one that asked.
    expect(bound).toMatchObject({ uid: 10001, phone: DEMO_PHONE, thirdLoginSuccess: true, openId: 'wx-o' })
    // The unionid has moved to the demo account, so the same WeChat sign-in now finds it directly.
    expect((await call('POST', 'api/open/v1/login', { wxAppOpenId: 'wx-o', unionid: 'wx-u' })).data).toMatchObject({ uid: 10001, thirdLoginSuccess: true })
  })

  // One test runs for each entry of PROTOCOL_TITLES, so a new kind is covered as soon as it has a
  // title. The title serves the test name alone.
  it.each(Object.entries(PROTOCOL_TITLES))('answers agreement-like HTML for %s (%s)', async (type) => {
    const html = (await call('GET', `api/open/v1/rich_text?type=${type}`)).data as string
    // The route answers an empty text for a kind it has no document for, which fails this match.
    // The dot stops at line breaks, so the heading has to close on its first line.
    expect(html).toMatch(/^<h2[^>]*>.+<\/h2>/)
    expect(html.length).toBeGreaterThan(40)
  })
})
