/**
 * The home tab's coupon pop-up. It offers its coupon to a signed-in user who does not hold it
 * yet, once a sign-in (a dismissed pop-up does not come back at every show of the tab). The
 * coupon is claimed through the claim of the shops' coupons, which takes its kind as well.
 */
import { onReset } from './state.ts'
import { hasCouponOf } from './coupons.ts'
import type { CouponTemplate } from './data/coupons.ts'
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

/** The pop-up's coupon kind when `id` names it. */
export const popupCouponKind = (id: unknown): CouponTemplate | undefined => (String(id) === String(POPUP_COUPON.templateId) ? POPUP_COUPON : undefined)
