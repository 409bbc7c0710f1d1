/** The user's coupons: my coupons and the checkout's coupon picker. */
import { COUPON, type CouponListBody, type CouponRecord } from './protocol/coupon'
import { page } from './replies'
import { call } from './request'

export { COUPON_USE_TYPE } from './protocol/coupon'
export type { CouponListBody, CouponRecord } from './protocol/coupon'

export const voucherList = (body: CouponListBody) => call(COUPON.voucherList, body, { load: false }, page<CouponRecord>())
