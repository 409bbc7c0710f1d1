/*
 * Pins the checks and request bodies of the account forms, and the MD5 digest that the password
 * bodies rely on. Most tables start from a form that passes and patch single fields, so the
 * expected toast shows which check answered; rows that break several fields at once fix the order
 * of the checks. The body tests then compare whole objects, so an extra field fails as surely as a
 * missing one.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import {
  bindProblem,
  LOGIN_MODE,
  loginBody,
  loginProblem,
  passwordFollowsRule,
  phoneProblem,
  registerBody,
  registerProblem,
  resetBody,
  resetProblem,
  thirdBindBody,
  type LoginForm,
  type PasswordForm,
} from './accountForms'
import { md5Hex } from './md5'
import type { ChatScenesInfo, UserInfo } from '@/store/types'

const PHONE = '13800138000'

// The first digest is written out and the other two come from Node's own MD5, so the expected
// values do not depend on the function under test.
describe('md5Hex', () => {
  it.each([
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['hevora123', createHash('md5').update('hevora123').digest('hex')],
    // Typed text is digested as UTF-8, as the server computes it.
    ['农友abc1', createHash('md5').update('农友abc1', 'utf8').digest('hex')],
  ])('digests %j as lowercase hex', (text, digest) => {
    expect(md5Hex(text)).toBe(digest)
  })
})

// The wording for a wrong number is the caller's, while the one for an empty number is fixed,
// which is why only the former is passed in. The rows cover ten digits and a wrong first digit.
describe('phone check before a code is sent', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号格式不正确'],
    ['23800138000', '手机号格式不正确'],
    [PHONE, ''],
  ])('%j → %j', (phone, toast) => {
    expect(phoneProblem(phone, '手机号格式不正确')).toBe(toast)
  })
})

describe('login checks, in order', () => {
  // Passes in code mode although its password is empty. Each row spreads its patch over it, so
  // whatever the row leaves unnamed stays valid.
  const good: LoginForm = { mode: LOGIN_MODE.code, agree: true, phone: PHONE, code: '123456', password: '' }
  it.each<[string, Partial<LoginForm>, string]>([
    ['no agreement comes before empty fields', { agree: false, phone: '', code: '' }, '请先同意《用户协议》和《隐私协议》'],
    ['empty phone', { phone: '', code: '' }, '请输入手机号'],
    ['wrong phone before an empty code', { phone: '138001380', code: '' }, '手机号格式不正确'],
    ['code mode without a code', { code: '' }, '请输入验证码'],
    ['code mode ignores the password', { password: '' }, ''],
    ['password mode without a password', { mode: LOGIN_MODE.password, code: '123456', password: '' }, '请输入密码'],
    ['password mode ignores the code', { mode: LOGIN_MODE.password, code: '', password: 'x' }, ''],
  ])('%s', (_, patch, toast) => {
    expect(loginProblem({ ...good, ...patch })).toBe(toast)
  })

  // The form holds both a code and a password, so the mode alone decides which of them is sent.
  // `toEqual` would overlook a key set to undefined, but not one with a value.
  it('sends the code without a password key, or the digest without a code', () => {
    const form = { ...good, password: '123456' }
    expect(loginBody(form)).toEqual({ phone: PHONE, code: '123456' })
    expect(loginBody({ ...form, mode: LOGIN_MODE.password })).toEqual({ phone: PHONE, md5Password: 'e10adc3949ba59abbe56e057f20f883e' })
  })
})

describe('binding', () => {
  // A record with an account id, so the phone and code rows cannot fail for want of one.
  const wx = { openId: 'o-1', token: 't' }
  // The id check comes last, so the rows that expect '数据丢失' need a valid phone and a six-digit
  // code to reach it. The record with only `token` and `unionid` fails there because a unionid
  // does not stand in for an account id.
  it.each<[string, { phone: string; code: string }, UserInfo, string]>([
    ['empty phone', { phone: '', code: '' }, wx, '请输入手机号'],
    ['wrong phone', { phone: '1380013800a', code: '123456' }, wx, '手机号格式不正确'],
    ['empty code', { phone: PHONE, code: '' }, wx, '请输入验证码'],
    ['five digits', { phone: PHONE, code: '12345' }, wx, '验证码必须是6位数'],
    ['seven digits', { phone: PHONE, code: '1234567' }, wx, '验证码必须是6位数'],
    ['no account id, checked last', { phone: PHONE, code: '123456' }, { token: 't', unionid: 'u' }, '数据丢失'],
    ['an empty openId counts as none', { phone: PHONE, code: '123456' }, { openId: '' }, '数据丢失'],
    ['a mini-program id is enough', { phone: PHONE, code: '123456' }, { wxSmallOpenId: 's' }, ''],
  ])('%s', (_, form, record, toast) => {
    expect(bindProblem(form, record)).toBe(toast)
  })

  const form = { phone: PHONE, code: '123456' }
  // What each expected body shares whatever the record holds; a row lists only the ids and the
  // recommender that depend on its input.
  const fixed = { phone: PHONE, code: '123456', expert: false, type: 1101 }
  it.each<[string, UserInfo, ChatScenesInfo, object]>([
    ['openId first', { openId: 'o', wxSmallOpenId: 's', wxPublicOpenId: 'p', unionid: 'u', wxUnionid: 'wu' }, {}, { openId: 'o', unionid: 'u' }],
    ['then wxSmallOpenId', { wxSmallOpenId: 's', wxPublicOpenId: 'p' }, {}, { openId: 's' }],
    ['then wxPublicOpenId', { openId: '', wxPublicOpenId: 'p' }, {}, { openId: 'p' }],
    ['unionid falls back to wxUnionid', { openId: 'o', wxUnionid: 'wu' }, {}, { openId: 'o', unionid: 'wu' }],
    ['recommendCode only when set', { openId: 'o' }, { recommendCode: 'R42', recommend: 7 }, { openId: 'o', recommendCode: 'R42' }],
    ['an empty recommendCode is left out', { openId: 'o' }, { recommendCode: '' }, { openId: 'o' }],
  ])('%s', (_, record, scenes, expected) => {
    // `toStrictEqual` treats a key set to undefined as a difference, so an absent `unionid` or
    // `recommendCode` must be left out of the body altogether.
    expect(thirdBindBody(form, record, scenes)).toStrictEqual({ ...expected, ...fixed })
  })
})

// Each failing row breaks one part of the rule: 'a1' has both kinds but only two characters,
// 'abcdef' is long enough but has no digit, and 'abc_123' has both kinds and the length but a
// character outside letters and digits.
describe('password rule', () => {
  it.each([
    ['123456', false],
    ['abcdef', false],
    ['a1', false],
    ['abc 123', false],
    ['abc_123', false],
    ['abc中123', false],
    ['abc123', true],
    ['ABC123', true],
    // The rule sets no upper bound, whatever the toast says.
    ['abcdefgh12345678', true],
  ])('%j follows it: %s', (password, ok) => {
    expect(passwordFollowsRule(password)).toBe(ok)
  })
})

describe('registration and reset checks, in order', () => {
  const good: PasswordForm = { phone: PHONE, code: '123456', password: 'abc123', confirmPassword: 'abc123' }
  // Shared by registration and reset, which must answer alike once the agreement is out of the
  // way. The row for the broken rule also leaves the confirmation empty, which shows that the rule
  // is checked before the confirmation.
  const cases: Array<[string, Partial<PasswordForm>, string]> = [
    ['empty phone before everything else', { phone: '', code: '', password: '', confirmPassword: '' }, '请输入手机号'],
    ['wrong phone, in the registration wording', { phone: '1380013800' }, '请输入正确的手机号'],
    ['empty code', { code: '' }, '请输入验证码'],
    ['empty password', { password: '', confirmPassword: '' }, '请输入密码'],
    ['password breaking the rule', { password: '123456', confirmPassword: '' }, '密码必须为6-13位字母和数字组成'],
    ['empty confirmation', { confirmPassword: '' }, '请输入确认密码'],
    ['different confirmation', { confirmPassword: 'abc124' }, '两次密码不一致'],
    ['all good', {}, ''],
  ]

  it.each(cases)('registration: %s', (_, patch, toast) => {
    // `agree: true` is added here because the shared form has no such field, and without it each
    // row would stop at the agreement toast.
    expect(registerProblem({ ...good, agree: true, ...patch })).toBe(toast)
  })

  it.each(cases)('reset: %s', (_, patch, toast) => {
    expect(resetProblem({ ...good, ...patch })).toBe(toast)
  })

  it('registration asks for the agreement first', () => {
    expect(registerProblem({ phone: '', code: '', password: '', confirmPassword: '', agree: false })).toBe('请先同意《用户协议》和《隐私协议》')
  })

  it('sends the digest, never the confirmation, and expert only on registration', () => {
    // Computed with `md5Hex` itself, so this test shows where the digest goes; whether the digest
    // is right is settled by the `md5Hex` table above.
    const digest = md5Hex('abc123')
    expect(registerBody(good)).toStrictEqual({ phone: PHONE, code: '123456', password: digest, expert: false })
    expect(resetBody(good)).toStrictEqual({ phone: PHONE, code: '123456', password: digest })
  })
})
