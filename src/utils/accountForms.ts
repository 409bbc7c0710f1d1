/**
 * The checks and request bodies of the sign-in, binding, registration and reset forms. Each
 * check runs in its fixed order and answers the toast of the first failure, or '' when the
 * form may be sent.
 */
import { $base } from '@/config/base'
import type { LoginBody, ThirdBindBody } from '@/api/open'
import type { ChatScenesInfo, UserInfo } from '@/store/types'
import { md5Hex } from './md5'
import { isBlank } from './ids'

export const LOGIN_MODE = { code: 1000, password: 2000 } as const
export type LoginMode = (typeof LOGIN_MODE)[keyof typeof LOGIN_MODE]

export const TEXTS = {
  agree: '请先同意《用户协议》和《隐私协议》',
  phoneEmpty: '请输入手机号',
  /** The wording of the login and bind pages. */
  phoneWrong: '手机号格式不正确',
  /** The wording of registration and reset. */
  phoneIncorrect: '请输入正确的手机号',
  codeEmpty: '请输入验证码',
  codeLength: '验证码必须是6位数',
  passwordEmpty: '请输入密码',
  passwordRule: '密码必须为6-13位字母和数字组成',
  confirmEmpty: '请输入确认密码',
  confirmDiffers: '两次密码不一致',
  dataLost: '数据丢失',
} as const

const isPhone = (phone: string) => $base.phoneRegular.test(phone)

/** The phone check before a code is sent, with the page's wording for a wrong number. */
export function phoneProblem(phone: string, wrongText: string): string {
  if (phone === '') return TEXTS.phoneEmpty
  if (!isPhone(phone)) return wrongText
  return ''
}

/** Letters and digits only, at least 6, at least one of each. The toast's upper bound of 13 is not enforced. */
export function passwordFollowsRule(password: string): boolean {
  return /^[A-Za-z\d]{6,}$/.test(password) && /\d/.test(password) && /[A-Za-z]/.test(password)
}

/** The submit button is active once every field has text. */
export const allFilled = (...fields: string[]) => fields.every((f) => f !== '')

export interface LoginForm {
  mode: LoginMode
  agree: boolean
  phone: string
  code: string
  password: string
}

export function loginProblem(f: LoginForm): string {
  if (!f.agree) return TEXTS.agree
  const phone = phoneProblem(f.phone, TEXTS.phoneWrong)
  if (phone) return phone
  if (f.mode === LOGIN_MODE.code) return f.code === '' ? TEXTS.codeEmpty : ''
  return f.password === '' ? TEXTS.passwordEmpty : ''
}

/** Code mode sends the code, password mode only the digest; neither sends a recommender. */
export function loginBody(f: LoginForm): LoginBody {
  return f.mode === LOGIN_MODE.code ? { phone: f.phone, code: f.code } : { phone: f.phone, md5Password: md5Hex(f.password) }
}

const held = (v: unknown): v is string | number => !isBlank(v)

/** The account id a binding sends: the first the record holds of openId, wxSmallOpenId, wxPublicOpenId. */
export function bindOpenId(record: UserInfo): string {
  const id = [record.openId, record.wxSmallOpenId, record.wxPublicOpenId].find(held)
  return id === undefined ? '' : String(id)
}

export interface BindForm {
  phone: string
  code: string
}

export function bindProblem(f: BindForm, record: UserInfo): string {
  const phone = phoneProblem(f.phone, TEXTS.phoneWrong)
  if (phone) return phone
  if (f.code === '') return TEXTS.codeEmpty
  if (!/^\d{6}$/.test(f.code)) return TEXTS.codeLength
  if (!bindOpenId(record)) return TEXTS.dataLost
  return ''
}

export function thirdBindBody(f: BindForm, record: UserInfo, scenes: ChatScenesInfo): ThirdBindBody {
  const body: ThirdBindBody = { openId: bindOpenId(record), phone: f.phone, code: f.code, expert: false, type: 1101 }
  const unionid = [record.unionid, record.wxUnionid].find(held)
  if (unionid !== undefined) body.unionid = String(unionid)
  if (held(scenes.recommendCode)) body.recommendCode = scenes.recommendCode
  return body
}

export interface PasswordForm {
  phone: string
  code: string
  password: string
  confirmPassword: string
}

function passwordFormProblem(f: PasswordForm): string {
  const phone = phoneProblem(f.phone, TEXTS.phoneIncorrect)
  if (phone) return phone
  if (f.code === '') return TEXTS.codeEmpty
  if (f.password === '') return TEXTS.passwordEmpty
  if (!passwordFollowsRule(f.password)) return TEXTS.passwordRule
  if (f.confirmPassword === '') return TEXTS.confirmEmpty
  if (f.confirmPassword !== f.password) return TEXTS.confirmDiffers
  return ''
}

export function registerProblem(f: PasswordForm & { agree: boolean }): string {
  if (!f.agree) return TEXTS.agree
  return passwordFormProblem(f)
}

/** Reset asks for no agreement. */
export const resetProblem = (f: PasswordForm): string => passwordFormProblem(f)

/** The confirmation is never sent; the password goes as its digest. */
export function registerBody(f: PasswordForm) {
  return { phone: f.phone, code: f.code, password: md5Hex(f.password), expert: false as const }
}

export function resetBody(f: PasswordForm) {
  return { phone: f.phone, code: f.code, password: md5Hex(f.password) }
}
