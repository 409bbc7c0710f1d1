/** The public family "api/open": sign-in, registration, codes, agreements, regions, configuration, banners. */
import type { UserInfo } from '@/store/types'
import type { CouponRecord } from './protocol/coupon'
import type { Id } from '@/utils/ids'
import { OPEN, type BannerRecord, type BulletBoxRecord, type ConfRecord, type RegionRecord } from './protocol/open'
import { list, record, recordOrNull, text } from './replies'
import { call, type RequestOptions } from './request'

export { SMS_TYPE } from './protocol/open'
export type { BannerRecord, BulletBoxRecord, ConfRecord, RegionRecord } from './protocol/open'

export const sendSms = (body: { phone: string; type: number }) => call(OPEN.sendSms, body)

export type LoginBody =
  | { phone: string; code: string }
  | { phone: string; md5Password: string }
  | { wxAppOpenId: string; unionid: string }

export const login = (body: LoginBody) => call(OPEN.login, body, {}, record<UserInfo>())

export const iosLogin = (body: { identityToken: string }) => call(OPEN.iosLogin, body, {}, record<UserInfo>())

export interface ThirdBindBody {
  openId: string
  phone: string
  code: string
  expert: false
  type: 1101
  unionid?: string
  recommendCode?: Id
}

export const thirdBind = (body: ThirdBindBody) => call(OPEN.thirdBind, body, {}, record<UserInfo>())

export const register = (body: { phone: string; code: string; password: string; expert: false }) => call(OPEN.register, body)

export const forgetPassword = (body: { phone: string; code: string; password: string }) => call(OPEN.forgetPassword, body)

/** The agreement of a protocol code, as rich text (HTML). */
export const richText = (type: number) => call(OPEN.richText, { type }, {}, text())

export const regions = (pid: Id, options: RequestOptions = { load: false }) =>
  call(OPEN.region, { pid }, options, list<RegionRecord>())

export const appConf = (options?: RequestOptions) => call(OPEN.conf, {}, options, record<ConfRecord>())

export const banners = (locatType: number, options?: RequestOptions) =>
  call(OPEN.lunbo, { locatType }, options, list<BannerRecord>())

/** A shop's claimable coupons, `receive` marking those the user holds; with the loading mask unless `options` say otherwise. */
export const shopCoupons = (shopId: Id, options?: RequestOptions) => call(OPEN.discountVoucherList, { shopId }, options, list<CouponRecord>())

/** Claims a coupon for the signed-in user. */
export const receiveCoupon = (objId: Id, options?: RequestOptions) => call(OPEN.receiveDiscountVoucher, { objId }, options)

/** The home tab's advert video address; empty when there is none. */
export const videoAdvertisingUrl = (options?: RequestOptions) => call(OPEN.videoAdvertisingUrl, {}, options, text())

/** The coupon the server offers the signed-in user in the home tab's pop-up, or null; claimed with `receiveCoupon`. */
export const bulletBox = (options?: RequestOptions) => call(OPEN.bulletBox, {}, options, recordOrNull<BulletBoxRecord>())
