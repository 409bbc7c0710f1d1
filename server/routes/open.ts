/**
 * The public family "api/open": SMS codes, sign-in, registration, password reset, phone
 * binding, agreement texts, regions, the configuration and the banners.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import areaData from 'china-area-data/v5/data.json' with { type: 'json' }
import { FAILURE_CODES } from '../../src/api/protocol/envelope.ts'
import { OPEN, SMS_TYPE } from '../../src/api/protocol/open.ts'
import { absolute, ApiError, int, requireUser, route, text } from '../http.ts'
import {
  addUser,
  issueCode,
  makeUser,
  signIn,
  useCode,
  userByAppleSub,
  userByPhone,
  userByUnionid,
  userInfoRecord,
  type ServerUser,
} from '../users.ts'
import { richTexts } from '../data/richText.ts'
import { bannersByPlace } from '../data/banners.ts'
import { conf } from '../data/factories.ts'
import { ADVERT_VIDEO, POPUP_IMAGE } from '../data/home.ts'
import { popupCouponFor } from '../popupCoupon.ts'

/**
 * A 1 and ten more digits, eleven in all; spaces, dashes or a country prefix do not pass.
 */
const phonePattern = /^1\d{10}$/
/**
 * Lowercase hex only: the same digest in capitals is refused.
 */
const digestPattern = /^[0-9a-f]{32}$/

/** smsTypeCodes the server sends codes for. */
export const SMS_TYPES = new Set<number>(Object.values(SMS_TYPE))

/**
 * Maps a region's code to its children, as code to name. The country's own code '86' holds the top
 * level.
 */
const regions = areaData as Record<string, Record<string, string>>

/**
 * Each route here that takes a phone calls this before looking up a user or a code, so those
 * lookups see well-formed numbers and never an empty text.
 */
function checkPhone(phone: string): void {
  if (!phone) throw new ApiError('请输入手机号', FAILURE_CODES.badRequest)
  if (!phonePattern.test(phone)) throw new ApiError('手机号格式不正确', FAILURE_CODES.badRequest)
}

/**
 * useCode answers the refusal as a text and something falsy on success. The routes call this after
 * their other checks, so a request refused for another reason does not reach useCode.
 */
function checkCode(phone: string, type: number, code: string): void {
  if (!code) throw new ApiError('请输入验证码', FAILURE_CODES.badRequest)
  const refusal = useCode(phone, type, code)
  if (refusal) throw new ApiError(refusal)
}

function checkDigest(digest: string): void {
  // Passwords arrive only as their MD5 digest; anything else is a client fault.
  if (!digestPattern.test(digest)) throw new ApiError('密码格式不正确', FAILURE_CODES.badRequest)
}

/**
 * Opens a new session on every call and puts its token into the record, so call it once per reply
 * and only after all checks have passed.
 */
function signedIn(request: FastifyRequest, user: ServerUser): Record<string, unknown> {
  return userInfoRecord(user, signIn(user), (p) => absolute(request, p))
}

export function registerOpenRoutes(app: FastifyInstance): void {
  route(app, OPEN.sendSms, ({ fields }) => {
    const phone = text(fields, 'phone')
    const type = int(fields, 'type', 0)
    checkPhone(phone)
    if (!SMS_TYPES.has(type)) throw new ApiError('验证码类型不正确', FAILURE_CODES.badRequest)
    // Registration needs a free phone, reset and login a registered one. Binding accepts both,
    // because thirdBind can fill in a free phone or join the account that owns it.
    const registered = !!userByPhone(phone)
    if (type === SMS_TYPE.register && registered) throw new ApiError('该手机号已注册，请直接登录')
    if ((type === SMS_TYPE.resetPassword || type === SMS_TYPE.login) && !registered) throw new ApiError('该手机号未注册，请先注册')
    const sent = issueCode(phone, type)
    // Rounded up, so a remaining wait of 200 ms reads as 1 second and not as 0.
    if ('waitMs' in sent) throw new ApiError(`验证码已发送，请${Math.ceil(sent.waitMs / 1000)}秒后再试`)
    return null
  })

  route(app, OPEN.login, ({ fields, request }) => {
    // One route serves three sign-ins, tried in this order: WeChat ids, password digest, SMS code.
    // A filled wxAppOpenId wins even if a phone is sent along.
    const wxAppOpenId = text(fields, 'wxAppOpenId')
    if (wxAppOpenId) {
      // The stand-in trusts the WeChat ids as the app sends them. A real server must not:
      // it gets them itself from WeChat by exchanging the sign-in's authorisation code.
      const unionid = text(fields, 'unionid')
      if (!unionid) throw new ApiError('微信授权信息不完整', FAILURE_CODES.badRequest)
      // The unionid alone decides whether the account exists. A first sign-in creates one without
      // a phone, which thirdBind supplies later.
      const user = userByUnionid(unionid) ?? addUser(makeUser({ openId: wxAppOpenId, unionid, nickName: '微信用户' }))
      return signedIn(request, user)
    }
    const phone = text(fields, 'phone')
    checkPhone(phone)
    const user = userByPhone(phone)
    // Tests that the field is present, not that it is filled: an empty md5Password is refused as a
    // malformed digest and does not fall through to the code sign-in.
    if ('md5Password' in fields) {
      const digest = text(fields, 'md5Password')
      checkDigest(digest)
      // An unknown phone, an account without a password and a wrong digest share one message. The
      // test for a missing digest covers accounts made by a WeChat or Apple sign-in.
      if (!user || !user.passwordDigest || user.passwordDigest !== digest) throw new ApiError('账号或密码错误')
      return signedIn(request, user)
    }
    const code = text(fields, 'code')
    if (!user) throw new ApiError('该手机号未注册，请先注册')
    checkCode(phone, SMS_TYPE.login, code)
    return signedIn(request, user)
  })

  route(app, OPEN.iosLogin, ({ fields, request }) => {
    const identityToken = text(fields, 'identityToken')
    // The stand-in reads the subject from its own Apple stand-in's token; a real server
    // verifies Apple's signed token before it trusts the subject.
    const sub = /^apple\.([\w-]{4,64})$/.exec(identityToken)?.[1]
    if (!sub) throw new ApiError('Apple登录凭证无效')
    // The openId made here is what the app must send back to thirdBind; 'subject-1' becomes
    // 'apple-subject-1'.
    const user = userByAppleSub(sub) ?? addUser(makeUser({ appleSub: sub, openId: `apple-${sub}`, nickName: 'Apple用户' }))
    return signedIn(request, user)
  })

  route(app, OPEN.thirdBind, (ctx) => {
    const account = requireUser(ctx)
    const { fields, request } = ctx
    const phone = text(fields, 'phone')
    checkPhone(phone)
    const openId = text(fields, 'openId')
    // The test for an empty openId matters after a join, which blanks the old account's openId:
    // two empty texts would otherwise count as equal.
    if (!openId || openId !== account.openId) throw new ApiError('绑定信息与当前账号不符')
    // The code is checked before anything is changed, so a wrong one leaves both accounts as they
    // were.
    checkCode(phone, SMS_TYPE.bindThirdParty, text(fields, 'code'))
    const owner = userByPhone(phone)
    // Compares objects, not uids, and the changes below are made in place. Both lookups must
    // therefore return the stored user itself, not a copy. If the phone is already this account's
    // own, the code below just writes it again.
    if (owner && owner !== account) {
      // The phone has an account already: the WeChat or Apple sign-in joins it.
      owner.openId = account.openId
      // The owner keeps a unionid or Apple subject it already has; the openId above is replaced in
      // any case.
      owner.unionid = owner.unionid || account.unionid
      owner.appleSub = owner.appleSub || account.appleSub
      // The ids are blanked here so that the next WeChat or Apple sign-in finds the owner and not
      // this account.
      account.openId = ''
      account.unionid = ''
      account.appleSub = ''
      // The session handed back is the owner's; the app has to go on with this token to act as the
      // joined account.
      return signedIn(request, owner)
    }
    account.phone = phone
    const recommendCode = text(fields, 'recommendCode')
    if (recommendCode) account.recommendPhone = recommendCode
    return signedIn(request, account)
  })

  route(app, OPEN.register, ({ fields }) => {
    const phone = text(fields, 'phone')
    checkPhone(phone)
    const digest = text(fields, 'password')
    checkDigest(digest)
    if (userByPhone(phone)) throw new ApiError('该手机号已注册，请直接登录')
    checkCode(phone, SMS_TYPE.register, text(fields, 'code'))
    // The default name ends in the last four digits: 13700002222 becomes 农友2222. Only a JSON true
    // makes an expert; the text 'true' does not. The reply holds no session, so the app signs in
    // afterwards.
    addUser(makeUser({ phone, passwordDigest: digest, nickName: `农友${phone.slice(-4)}`, expert: fields.expert === true }))
    return null
  })

  route(app, OPEN.forgetPassword, ({ fields }) => {
    const phone = text(fields, 'phone')
    checkPhone(phone)
    const digest = text(fields, 'password')
    checkDigest(digest)
    const user = userByPhone(phone)
    if (!user) throw new ApiError('该手机号未注册，请先注册')
    checkCode(phone, SMS_TYPE.resetPassword, text(fields, 'code'))
    user.passwordDigest = digest
    return null
  })

  // A request without a type gets 1202; a type without a text gets an empty one and no error.
  route(app, OPEN.richText, ({ fields }) => richTexts[int(fields, 'type', 1202)] ?? '')

  route(app, OPEN.region, ({ fields }) => {
    // No pid and '0' both mean the top level, which the data keeps under '86'. An unknown pid, or
    // a region without children, gives an empty list.
    const pid = text(fields, 'pid') || '0'
    const children = regions[pid === '0' ? '86' : pid] ?? {}
    return Object.entries(children).map(([objId, name]) => ({ objId, name }))
  })

  route(app, OPEN.conf, ({ request }) => {
    const c = conf()
    // Copies the nested objects before replacing their image paths, so one request's host is not
    // written into the object conf() returned.
    return {
      ...c,
      aboubUs: { ...c.aboubUs, logo: absolute(request, c.aboubUs.logo) },
      share: { ...c.share, shareImg: absolute(request, c.share.shareImg) },
    }
  })

  // An unknown place answers an empty list. Optional links are made absolute only when filled; an
  // empty one keeps its value from the spread.
  route(app, OPEN.lunbo, ({ fields, request }) =>
    (bannersByPlace[int(fields, 'locatType', 0)] ?? []).map((b) => ({
      ...b,
      imgUrl: absolute(request, b.imgUrl),
      ...(b.img ? { img: absolute(request, b.img) } : {}),
      jumpRecord: {
        ...b.jumpRecord,
        ...(b.jumpRecord.webViewUrl ? { webViewUrl: absolute(request, b.jumpRecord.webViewUrl) } : {}),
        ...(b.jumpRecord.videoUrl ? { videoUrl: absolute(request, b.jumpRecord.videoUrl) } : {}),
      },
    })),
  )

  // The home tab: its advert video and the coupon pop-up (claimed as a shop's coupons are).
  route(app, OPEN.videoAdvertisingUrl, ({ request }) => absolute(request, ADVERT_VIDEO))

  // Reads the user without requireUser, so a guest gets null and not a 401 on the home tab.
  route(app, OPEN.bulletBox, ({ user, token, request }) => {
    const coupon = user && token ? popupCouponFor(user, token) : undefined
    return coupon ? { voucherId: coupon.templateId, img: absolute(request, POPUP_IMAGE) } : null
  })
}
