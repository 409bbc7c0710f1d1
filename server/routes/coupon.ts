/**
 * The user's coupons, "api/mime/v1/discount_voucher_list": with `useType` 1601 the coupons held
 * (my coupons); otherwise the same coupons marked `canUse` for the order of the asked fields
 * (the picker), the usable ones first.
 */
import type { FastifyInstance } from 'fastify'
import { COUPON, COUPON_USE_TYPE } from '../../src/api/protocol/coupon.ts'
import { requireUser, route, text } from '../http.ts'
import { pageOf } from '../paging.ts'
import { centsOf, couponRefusal, couponSubtitle, effectiveDateStr, openCoupons, yuanOf, type CouponOrder, type HeldCoupon } from '../coupons.ts'

function couponRecord(c: HeldCoupon): Record<string, unknown> {
  return {
    objId: c.objId,
    priceDiscount: yuanOf(c.template.discountCents),
    title: c.template.title,
    subtitle: couponSubtitle(c.template),
    effectiveDateStr: effectiveDateStr(c),
    instructions: c.template.instructions,
    ...(c.template.shopId !== undefined ? { shopId: c.template.shopId } : {}),
  }
}

/** The ids of a list field; a single id counts as a list of one. */
function idsOf(value: unknown): Array<number | string> {
  const list = Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value]
  return list.filter((v): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== ''))
}

export function registerCouponRoutes(app: FastifyInstance): void {
  route(app, COUPON.voucherList, (ctx) => {
    const user = requireUser(ctx)
    const { fields } = ctx
    const coupons = openCoupons(user.uid)
    if (text(fields, 'useType') === String(COUPON_USE_TYPE.mine)) return pageOf(coupons.map(couponRecord), fields)

    const order: CouponOrder = {
      goodsPriceCents: centsOf(fields.goodsPrice),
      goodsIds: idsOf(fields.goodsIds),
      shopId: text(fields, 'shopId') || undefined,
    }
    const marked = coupons.map((c) => ({ ...couponRecord(c), canUse: couponRefusal(c, order) === undefined }))
    marked.sort((a, b) => Number(b.canUse) - Number(a.canUse))
    return pageOf(marked, fields)
  })
}
