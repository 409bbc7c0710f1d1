/** The public family "api/open": sign-in, registration, codes, agreements, regions, configuration, banners. */
import type { UserInfo } from '@/store/types'
import type { Id } from '@/utils/ids'
import { get, post, type RequestOptions } from './request'

/** smsTypeCodes: the kind of SMS code asked for. */
export const SMS_TYPE = {
  register: 3101,
  resetPassword: 3102,
  login: 3103,
  bindThirdParty: 3104,
  verifyCurrentPhone: 3105,
  bindNewPhone: 3106,
  alipayAccount: 3107,
  wechatAccount: 3108,
  bankCard: 3109,
  bindMerchant: 4203,
} as const

export interface BannerRecord {
  objId?: Id
  imgUrl?: string
  img?: string
  title?: string
  jumpType?: Id
  jumpRecord?: { id?: Id; webViewUrl?: string; videoUrl?: string }
}

export interface RegionRecord {
  objId: Id
  name: string
}

export interface ConfRecord {
  aboubUs?: { servicePhone?: string; introduction?: string; logo?: string; officialAddress?: string; officialEmail?: string }
  serverPhone?: string
  share?: { shareTitle?: string; shareContent?: string; shareImg?: string; shareUrl?: string }
}

export const sendSms = (body: { phone: string; type: number }) => post<unknown>('api/open/v1/send_sms', body)

export type LoginBody =
  | { phone: string; code: string }
  | { phone: string; md5Password: string }
  | { wxAppOpenId: string; unionid: string }

export const login = (body: LoginBody) => post<UserInfo>('api/open/v1/login', body)

export const iosLogin = (body: { identityToken: string }) => post<UserInfo>('api/open/v1/ios_login', body)

export interface ThirdBindBody {
  openId: string
  phone: string
  code: string
  expert: false
  type: 1101
  unionid?: string
  recommendCode?: Id
}

export const thirdBind = (body: ThirdBindBody) => post<UserInfo>('api/open/v1/third_bind', body)

export const register = (body: { phone: string; code: string; password: string; expert: false }) =>
  post<unknown>('api/open/v1/register', body)

export const forgetPassword = (body: { phone: string; code: string; password: string }) =>
  post<unknown>('api/open/v1/forget_password', body)

/** The agreement of a protocol code, as rich text (HTML). */
export const richText = (type: number) => get<string>('api/open/v1/rich_text', { type })

export const regions = (pid: Id, options: RequestOptions = { load: false }) =>
  get<RegionRecord[]>('api/open/v1/region', { pid }, options)

export const appConf = (options?: RequestOptions) => get<ConfRecord>('api/open/v1/conf', {}, options)

export const banners = (locatType: number, options?: RequestOptions) =>
  post<BannerRecord[]>('api/open/v1/lunbo', { locatType }, options)
