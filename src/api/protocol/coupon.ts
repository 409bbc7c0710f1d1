/** What the app and its server both speak for the user's coupons: the list endpoint and its records. */
import type { Id } from '../../utils/ids.ts'
import { POST } from './endpoint.ts'

export const COUPON = {
  /** The user's coupons; with the order's fields, each marked usable or not for that order. */
  voucherList: POST('api/mime/v1/discount_voucher_list'),
} as const

/** `useType` of the coupon list: the coupons the user holds, as "my coupons" shows them. */
export const COUPON_USE_TYPE = {
  mine: 1601,
} as const

/** A coupon as the lists answer it. Amounts are display values in yuan. */
export interface CouponRecord {
  /** Sent by the checkout as `voucherId`. */
  objId?: Id
  priceDiscount?: number | string
  title?: string
  /** The condition line under the amount. */
  subtitle?: string
  /** The validity as display text; empty for a coupon without an end. */
  effectiveDateStr?: string
  /** The validity of a claimable coupon (a shop's list), as display text; empty for one without an end. */
  effectiveDate?: string
  /** Usage notes. */
  instructions?: string
  /** Usable for the order the list was asked for. */
  canUse?: boolean
  /** Already claimed (claimable lists). */
  receive?: boolean
  [field: string]: unknown
}

/** The body of a coupon list page; the order's fields only where the asker has them. */
export interface CouponListBody {
  pageNo: number
  pageSize: number
  shopId?: Id
  goodsPrice?: Id
  goodsIds?: Id[]
  useType?: Id
}
