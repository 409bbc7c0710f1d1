/**
 * The storefront's coupons in the public family "api/open": a shop's claimable coupons, each
 * marked `receive` when the asking user holds one of its kind, and the claim, which puts a
 * coupon of the kind into the token user's coupons once.
 */
import type { FastifyInstance } from 'fastify'
import { OPEN } from '../../src/api/protocol/open.ts'
import { ApiError, requireUser, route, text } from '../http.ts'
import { couponSubtitle, effectiveDateStr, grantCoupon, hasCouponOf, validityOf, yuanOf } from '../coupons.ts'
import { couponTemplate, type CouponTemplate } from '../data/coupons.ts'
import { isOfferedCoupon, shopCouponKinds } from '../data/shopCoupons.ts'
import { shopById } from '../data/catalogue.ts'
import { popupCouponKind } from '../popupCoupon.ts'

function claimableRecord(t: CouponTemplate, uid: number | undefined): Record<string, unknown> {
  return {
    objId: t.templateId,
    priceDiscount: yuanOf(t.discountCents),
    title: t.title,
    subtitle: couponSubtitle(t),
    // The period a coupon claimed now would have.
    effectiveDate: effectiveDateStr(validityOf(t) ?? {}),
    receive: uid !== undefined && hasCouponOf(uid, t.templateId),
  }
}

export function registerShopCouponRoutes(app: FastifyInstance): void {
  route(app, OPEN.discountVoucherList, ({ fields, user }) => {
    const shop = shopById(text(fields, 'shopId'))
    if (!shop) throw new ApiError('店铺不存在')
    return shopCouponKinds(shop.objId).flatMap((id) => {
      const t = couponTemplate(id)
      return t ? [claimableRecord(t, user?.uid)] : []
    })
  })

  route(app, OPEN.receiveDiscountVoucher, (ctx) => {
    const user = requireUser(ctx)
    const id = text(ctx.fields, 'objId')
    // The kinds the shops offer, and the one of the home tab's pop-up.
    const template = id ? (popupCouponKind(id) ?? (isOfferedCoupon(id) ? couponTemplate(id) : undefined)) : undefined
    if (!template) throw new ApiError('优惠券不存在')
    if (hasCouponOf(user.uid, template.templateId)) throw new ApiError('您已领取过该优惠券')
    grantCoupon(user.uid, template)
    return null
  })
}
