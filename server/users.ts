/**
 * Accounts, sessions and SMS codes of the stand-in server, in memory. Passwords are kept
 * only as the MD5 digest the app sends; a session is a fresh random token per sign-in.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto'
import { onReset } from './state.ts'
import { pointsBalance } from './points.ts'
import { orderCounters } from './orderCounters.ts'

export interface ServerUser {
  uid: number
  phone: string
  /** MD5 digest of the password, lowercase hex; empty for accounts without a password. */
  passwordDigest: string
  nickName: string
  headImg: string
  introduction: string
  age: number
  memberRoleName: string
  nextLevelRequireIntegral: number
  orderMsgNum: number
  sysMsgNum: number
  shopId: string
  recommendPhone: string
  /** WeChat ids, set by a WeChat sign-in. */
  openId: string
  unionid: string
  /** Sign in with Apple subject, set by an Apple sign-in. */
  appleSub: string
  expert: boolean
}

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = 'hevora123'

let users: ServerUser[] = []
let sessions = new Map<string, number>()
let nextUid = 10001

export function makeUser(patch: Partial<ServerUser> = {}): ServerUser {
  return {
    uid: nextUid++,
    phone: '',
    passwordDigest: '',
    nickName: '',
    headImg: '',
    introduction: '',
    age: 0,
    memberRoleName: '普通会员',
    nextLevelRequireIntegral: 1000,
    orderMsgNum: 0,
    sysMsgNum: 0,
    shopId: '',
    recommendPhone: '',
    openId: '',
    unionid: '',
    appleSub: '',
    expert: false,
    ...patch,
  }
}

onReset(() => {
  nextUid = 10001
  sessions = new Map()
  users = [
    makeUser({
      phone: DEMO_PHONE,
      passwordDigest: md5(DEMO_PASSWORD),
      nickName: '田园小当家',
      headImg: '/files/static/avatar_demo.png',
      introduction: '爱种菜，也爱吃菜',
      age: 32,
      memberRoleName: '黄金会员',
      nextLevelRequireIntegral: 320,
      orderMsgNum: 2,
      sysMsgNum: 3,
    }),
  ]
})

export function addUser(user: ServerUser): ServerUser {
  users.push(user)
  return user
}

export const userByPhone = (phone: string) => users.find((u) => u.phone !== '' && u.phone === phone)
export const userByUid = (uid: number | string) => users.find((u) => String(u.uid) === String(uid))
export const userByUnionid = (unionid: string) => users.find((u) => u.unionid !== '' && u.unionid === unionid)
export const userByAppleSub = (sub: string) => users.find((u) => u.appleSub !== '' && u.appleSub === sub)

export function userByToken(token: string): ServerUser | undefined {
  const uid = sessions.get(token)
  return uid === undefined ? undefined : userByUid(uid)
}

/** Starts a session: a new token each time, the old ones stay valid. */
export function signIn(user: ServerUser): string {
  const token = randomBytes(16).toString('hex')
  sessions.set(token, user.uid)
  return token
}

export function signOut(token: string): void {
  sessions.delete(token)
}

/** The user record as the login and profile endpoints answer it. */
export function userInfoRecord(user: ServerUser, token?: string, fileUrl: (path: string) => string = (p) => p): Record<string, unknown> {
  return {
    ...(token ? { token } : {}),
    uid: user.uid,
    thirdLoginSuccess: user.phone !== '',
    phone: user.phone,
    nickName: user.nickName,
    headImg: user.headImg ? fileUrl(user.headImg) : '',
    introduction: user.introduction,
    age: user.age,
    integralCount: pointsBalance(user.uid),
    memberRoleName: user.memberRoleName,
    nextLevelRequireIntegral: user.nextLevelRequireIntegral,
    orderMsgNum: user.orderMsgNum,
    sysMsgNum: user.sysMsgNum,
    ...orderCounters(user.uid),
    recommendPhone: user.recommendPhone,
    shopId: user.shopId,
    ...(user.openId ? { openId: user.openId } : {}),
    ...(user.unionid ? { unionid: user.unionid } : {}),
  }
}

// ---- SMS codes ----

interface SentCode {
  code: string
  sentAt: number
}

let codes = new Map<string, SentCode>()
onReset(() => {
  codes = new Map()
})

const codeKey = (phone: string, type: number) => `${phone}:${type}`
/** A code stays good for five minutes; a new one can be asked after a minute. */
export const CODE_TTL_MS = 5 * 60_000
export const CODE_INTERVAL_MS = 60_000

export function issueCode(phone: string, type: number, now = Date.now()): { code: string } | { waitMs: number } {
  const last = codes.get(codeKey(phone, type))
  if (last && now - last.sentAt < CODE_INTERVAL_MS) return { waitMs: CODE_INTERVAL_MS - (now - last.sentAt) }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  codes.set(codeKey(phone, type), { code, sentAt: now })
  // The stand-in has no SMS gateway: the code goes to its console for the person trying it.
  console.log(`[sms] ${phone.slice(0, 3)}****${phone.slice(-4)} type ${type}: ${code}`)
  return { code }
}

/** Checks and uses up a code; answers the refusal's text, or undefined when it is good. */
export function useCode(phone: string, type: number, code: string, now = Date.now()): string | undefined {
  const sent = codes.get(codeKey(phone, type))
  if (!sent || sent.code !== code) return '验证码错误'
  if (now - sent.sentAt > CODE_TTL_MS) return '验证码已过期，请重新获取'
  codes.delete(codeKey(phone, type))
  return undefined
}

/** The last code sent to a phone, for the test-only control. */
export function lastCode(phone: string, type?: number): string | undefined {
  let found: SentCode | undefined
  for (const [key, sent] of codes) {
    const [p, t] = key.split(':')
    if (p === phone && (type === undefined || Number(t) === type) && (!found || sent.sentAt >= found.sentAt)) found = sent
  }
  return found?.code
}
