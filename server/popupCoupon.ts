/**
 * The home tab's coupon pop-up and coupon claims. The pop-up offers its coupon to a signed-in
 * user who does not hold it yet, once a sign-in (a dismissed pop-up does not come back at
 * every show of the tab); a claim puts the coupon into the user's coupons.
 */
import { onReset } from './state.ts'
import { grantCoupon, hasCouponOf } from './coupons.ts'
import { couponTemplate, type CouponTemplate } from './data/coupons.ts'
import { POPUP_COUPON } from './data/home.ts'
import type { ServerUser } from './users.ts'

let offeredTo = new Set<string>()

onReset(() => {
  offeredTo = new Set()
})

/** The coupon to pop up for this sign-in, or undefined; offering it marks the sign-in. */
export function popupCouponFor(user: ServerUser, token: string): CouponTemplate | undefined {
  if (hasCouponOf(user.uid, POPUP_COUPON.templateId) || offeredTo.has(token)) return undefined
  offeredTo.add(token)
  return POPUP_COUPON
}

/** A coupon kind that can be claimed by its id. */
export const claimableCoupon = (objId: unknown): CouponTemplate | undefined =>
  String(objId) === String(POPUP_COUPON.templateId) ? POPUP_COUPON : couponTemplate(String(objId))

export type ClaimOutcome = 'claimed' | 'unknown' | 'held'

/** Claims the coupon kind for the user: each kind once. */
export function claimCoupon(user: ServerUser, objId: unknown): ClaimOutcome {
  const template = claimableCoupon(objId)
  if (!template) return 'unknown'
  if (hasCouponOf(user.uid, template.templateId)) return 'held'
  grantCoupon(user.uid, template)
  return 'claimed'
}
