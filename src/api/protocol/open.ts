/** What the app and its server both speak for the public family "api/open": endpoints, SMS kinds, records. */
import type { Id } from '../../utils/ids.ts'
import { GET, POST } from './endpoint.ts'

export const OPEN = {
  sendSms: POST('api/open/v1/send_sms'),
  login: POST('api/open/v1/login'),
  iosLogin: POST('api/open/v1/ios_login'),
  thirdBind: POST('api/open/v1/third_bind'),
  register: POST('api/open/v1/register'),
  forgetPassword: POST('api/open/v1/forget_password'),
  richText: GET('api/open/v1/rich_text'),
  region: GET('api/open/v1/region'),
  conf: GET('api/open/v1/conf'),
  lunbo: POST('api/open/v1/lunbo'),
  /** The file store's upload: a multipart form with one file. */
  upload: POST('api/open/v1/upload'),
  // A shop's claimable coupons (`shopId`; `receive` for the token's user) and the claim of one
  // (`objId`) for the token's user.
  discountVoucherList: GET('api/open/v2/discount_voucher_list'),
  receiveDiscountVoucher: GET('api/open/v1/receive_discount_voucher'),
  /** The home tab's advert video: its address, a text (empty: no advert). */
  videoAdvertisingUrl: GET('api/open/v1/video_advertising_url'),
  /** The coupon the home tab pops up for the signed-in user (`BulletBoxRecord`), or nothing; claimed as above. */
  bulletBox: GET('api/open/v1/bullet_box'),
} as const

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

/** A video's frame image: its stored URL followed by this suffix. */
export const VIDEO_FRAME_SUFFIX = '?vframe/jpg/offset/1'

export interface BannerRecord {
  objId?: Id
  imgUrl?: string
  img?: string
  title?: string
  jumpType?: Id
  jumpRecord?: { id?: Id; webViewUrl?: string; videoUrl?: string }
}

/** The coupon of the home tab's pop-up: `voucherId` is claimed as `objId`; `img` is what it shows. */
export interface BulletBoxRecord {
  voucherId?: Id
  img?: string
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
