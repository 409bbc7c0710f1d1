/**
 * The coupons each user holds, in memory, keyed by uid. Claims add to it through
 * `grantCoupon`; the checkout's budget and submit ask `usableCoupon` before taking a
 * `voucherId`, and `redeemCoupon` once the order is placed. Money is integer cents throughout.
 */
import { toCents } from './data/money.ts'
import { onReset } from './state.ts'
import { DEMO_PHONE, userByUid } from './users.ts'
import { COUPON_TEMPLATES, DEMO_COUPONS, type CouponTemplate } from './data/coupons.ts'
import { sameId } from '../src/utils/ids.ts'

export interface HeldCoupon {
  /** The held coupon's own id: what the lists answer as `objId` and the checkout sends as `voucherId`. */
  objId: number
  uid: number
  template: CouponTemplate
  grantedAt: Date
  validFrom?: Date
  validTo?: Date
  usedAt?: Date
}

/** The order a coupon is asked about: its goods total, its goods and, where known, its shop. */
export interface CouponOrder {
  /** The goods total; undefined when the asker gave none. */
  goodsPriceCents?: number
  goodsIds?: ReadonlyArray<number | string>
  shopId?: number | string
}

const DAY_MS = 86_400_000

let wallets = new Map<number, HeldCoupon[]>()
let nextObjId = 50001
// The shop a goods item belongs to, for shop coupons on orders that name no shop.
let shopOfGoods: ((goodsId: number) => number | string | undefined) | undefined

onReset(() => {
  wallets = new Map()
  nextObjId = 50001
})

/**
 * Tells the coupon rules which shop a goods item belongs to (the catalogue knows). Without it
 * a shop coupon is usable only on an order that names its shop.
 */
export function setShopOfGoods(resolver: ((goodsId: number) => number | string | undefined) | undefined): void {
  shopOfGoods = resolver
}

/** A money amount in integer cents, or undefined for what names no amount or a negative one. */
export function centsOf(value: unknown): number | undefined {
  const cents = toCents(value)
  return Number.isFinite(cents) && cents >= 0 ? cents : undefined
}

/** Cents as the yuan amount the app shows (12.5 for 1250). */
export const yuanOf = (cents: number) => cents / 100

function wallet(uid: number): HeldCoupon[] {
  let held = wallets.get(uid)
  if (!held) {
    held = []
    wallets.set(uid, held)
    if (userByUid(uid)?.phone === DEMO_PHONE) seedDemo(uid)
  }
  return held
}

function seedDemo(uid: number): void {
  for (const seed of DEMO_COUPONS) {
    const template = COUPON_TEMPLATES.find((t) => t.templateId === seed.templateId)
    if (!template) continue
    const coupon = grantCoupon(uid, template)
    if (seed.used) coupon.usedAt = new Date()
  }
}

/** When a coupon of the kind granted at `now` may be used; undefined for a kind that never ends. */
export function validityOf(template: CouponTemplate, now = new Date()): { validFrom: Date; validTo: Date } | undefined {
  if (template.validDays === undefined) return undefined
  const validFrom = new Date(now.getTime() + (template.startsInDays ?? 0) * DAY_MS)
  validFrom.setHours(0, 0, 0, 0)
  return { validFrom, validTo: new Date(validFrom.getTime() + template.validDays * DAY_MS - 1) }
}

/** Gives a user a coupon of the kind; its validity runs from `now`. Answers the held coupon. */
export function grantCoupon(uid: number, template: CouponTemplate, now = new Date()): HeldCoupon {
  const coupon: HeldCoupon = { objId: nextObjId++, uid, template, grantedAt: now, ...validityOf(template, now) }
  wallet(uid).push(coupon)
  return coupon
}

/** Whether the user holds a coupon of the kind (used or not), for the "claimed" marks. */
export function hasCouponOf(uid: number, templateId: number | string): boolean {
  return wallet(uid).some((c) => String(c.template.templateId) === String(templateId))
}

/** The user's coupons that are neither used nor ended, newest first. */
export function openCoupons(uid: number, now = new Date()): HeldCoupon[] {
  return wallet(uid)
    .filter((c) => !c.usedAt && !(c.validTo && now > c.validTo))
    .reverse()
}

/** Why the coupon cannot be used on the order, or undefined when it can. */
export function couponRefusal(coupon: HeldCoupon, order: CouponOrder, now = new Date()): string | undefined {
  const t = coupon.template
  if (coupon.usedAt) return '该优惠券已使用'
  if (coupon.validTo && now > coupon.validTo) return '该优惠券已过期'
  if (coupon.validFrom && now < coupon.validFrom) return '该优惠券未到使用时间'
  if (t.thresholdCents > 0 && (order.goodsPriceCents === undefined || order.goodsPriceCents < t.thresholdCents)) {
    return `订单商品金额未满${yuanOf(t.thresholdCents)}元，不可使用该优惠券`
  }
  const goodsIds = order.goodsIds ?? []
  if (t.goodsIds && !goodsIds.some((id) => t.goodsIds!.some((g) => sameId(g, id)))) return '订单中没有该优惠券可用的商品'
  if (t.shopId !== undefined) {
    const shops = order.shopId !== undefined && order.shopId !== '' ? [order.shopId] : goodsIds.map((id) => shopOfGoods?.(Number(id)))
    if (shops.length === 0 || !shops.every((s) => sameId(s, t.shopId))) return '该优惠券仅限指定店铺的商品使用'
  }
  return undefined
}

export type CouponCheck = { ok: true; coupon: HeldCoupon } | { ok: false; reason: string }

/**
 * For the checkout's budget and submit: the user's coupon `voucherId` when it may be used on
 * the order, else the reason to refuse it. A coupon of another user reads as not found.
 */
export function usableCoupon(uid: number, voucherId: unknown, order: CouponOrder, now = new Date()): CouponCheck {
  const coupon = wallet(uid).find((c) => sameId(c.objId, voucherId))
  if (!coupon) return { ok: false, reason: '优惠券不存在' }
  const reason = couponRefusal(coupon, order, now)
  return reason ? { ok: false, reason } : { ok: true, coupon }
}

/** The discount the coupon takes off a goods total: its amount, never more than the total. */
export const couponDiscountCents = (coupon: HeldCoupon, goodsPriceCents: number) => Math.min(coupon.template.discountCents, Math.max(0, goodsPriceCents))

/** Marks the coupon used once the order that took it is placed; false when it was not open. */
export function redeemCoupon(uid: number, voucherId: unknown, now = new Date()): boolean {
  const coupon = wallet(uid).find((c) => sameId(c.objId, voucherId))
  if (!coupon || coupon.usedAt) return false
  coupon.usedAt = now
  return true
}

/** The condition line: the threshold, then the limits. */
export function couponSubtitle(t: CouponTemplate): string {
  if (t.subtitle) return t.subtitle
  const parts = [t.thresholdCents > 0 ? `满${yuanOf(t.thresholdCents)}元可用` : '无门槛使用']
  if (t.goodsIds) parts.push('限指定商品')
  if (t.shopId !== undefined) parts.push('限本店商品')
  return parts.join('，')
}

const day = (d: Date) => `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`

/** The validity as display text; empty for a coupon without an end. */
export const effectiveDateStr = (c: Pick<HeldCoupon, 'validFrom' | 'validTo'>) => (c.validFrom && c.validTo ? `${day(c.validFrom)}-${day(c.validTo)}` : '')
