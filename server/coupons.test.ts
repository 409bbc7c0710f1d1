// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetState } from './state.ts'
import { addUser, makeUser, userByPhone, DEMO_PHONE } from './users.ts'
import { centsOf, couponRefusal, grantCoupon, openCoupons, redeemCoupon, setShopOfGoods, usableCoupon, type HeldCoupon } from './coupons.ts'
import type { CouponTemplate } from './data/coupons.ts'

/**
 * Exercises the coupon rules at two levels. The refusal cases build coupons by hand and judge them
 * at a fixed noon, so their outcome doesn't depend on the day the tests run. The wallet cases go
 * through stored coupons instead: granting, listing, checking and redeeming. Stored state is reset
 * before each test, and the resolver from goods to shop is cleared after it.
 */
const NOW = new Date(2026, 4, 20, 12, 0, 0)
const day = (offset: number) => new Date(2026, 4, 20 + offset, 12, 0, 0)

/**
 * Without overrides the coupon has no threshold, limits or dates, so a row needs to name only what
 * it tests. `held` is spread last: a `template` in it would replace the merged one whole.
 */
function coupon(t: Partial<CouponTemplate>, held: Partial<HeldCoupon> = {}): HeldCoupon {
  return {
    objId: 1,
    uid: 1,
    grantedAt: day(-1),
    template: { templateId: 1, title: '券', thresholdCents: 0, discountCents: 500, instructions: '', ...t },
    ...held,
  }
}

beforeEach(() => resetState())
// The reset in coupons.ts renews the wallets and the id counter but leaves the resolver in place,
// so it would otherwise carry over into later tests.
afterEach(() => setShopOfGoods(undefined))

describe('money in cents', () => {
  // In floating point 19.99 * 100 falls just short of 1999, so the result must be a rounded whole
  // number. A third decimal is refused, not rounded away.
  it.each([
    [128, 12800],
    [19.99, 1999],
    ['128', 12800],
    ['128.5', 12850],
    ['128.50', 12850],
    [' 0.1 ', 10],
    ['abc', undefined],
    ['1e3', undefined],
    ['-5', undefined],
    [-5, undefined],
    ['12.345', undefined],
    ['', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('%j is %j cents', (value, cents) => {
    expect(centsOf(value)).toBe(cents)
  })
})

describe('whether a coupon may be used on an order', () => {
  // `couponRefusal` answers the first rule that fails, so each refused row breaks just one. The
  // threshold is inclusive: 9900 cents passes, 9899 doesn't. Ids match across numbers and texts.
  it.each([
    ['no threshold, no price given', {}, {}, {}, undefined],
    ['a total that reaches the threshold', { thresholdCents: 9900 }, {}, { goodsPriceCents: 9900 }, undefined],
    // As texts "100" would sort below "99": amounts compare as numbers of cents.
    ['100 yuan against a 99 yuan threshold', { thresholdCents: 9900 }, {}, { goodsPriceCents: centsOf('100') }, undefined],
    ['a total below the threshold', { thresholdCents: 9900 }, {}, { goodsPriceCents: 9899 }, '订单商品金额未满99元，不可使用该优惠券'],
    ['a threshold and no price', { thresholdCents: 100 }, {}, {}, '订单商品金额未满1元，不可使用该优惠券'],
    ['a used coupon', {}, { usedAt: day(-1) }, {}, '该优惠券已使用'],
    ['an ended coupon', {}, { validFrom: day(-10), validTo: day(-1) }, {}, '该优惠券已过期'],
    ['a coupon not begun', {}, { validFrom: day(2), validTo: day(9) }, {}, '该优惠券未到使用时间'],
    ['a goods coupon with its goods', { goodsIds: [20001, 20002] }, {}, { goodsIds: ['20009', '20002'] }, undefined],
    ['a goods coupon without its goods', { goodsIds: [20001] }, {}, { goodsIds: [20009] }, '订单中没有该优惠券可用的商品'],
    ['a shop coupon on its shop', { shopId: 1001 }, {}, { shopId: '1001', goodsIds: [20001] }, undefined],
    ['a shop coupon on another shop', { shopId: 1001 }, {}, { shopId: 1002 }, '该优惠券仅限指定店铺的商品使用'],
    ['a shop coupon on an order of no known shop', { shopId: 1001 }, {}, { goodsIds: [20001] }, '该优惠券仅限指定店铺的商品使用'],
  ])('%s', (_, template, held, order, refusal) => {
    expect(couponRefusal(coupon(template, held), order, NOW)).toBe(refusal)
  })

  it('finds the shop of an order that names none through the goods', () => {
    setShopOfGoods((id) => (id < 20010 ? 1001 : 1002))
    expect(couponRefusal(coupon({ shopId: 1001 }), { goodsIds: [20001, 20003] }, NOW)).toBeUndefined()
    // 20011 resolves to shop 1002, and a single item from another shop refuses the coupon for the
    // whole order.
    expect(couponRefusal(coupon({ shopId: 1001 }), { goodsIds: [20001, 20011] }, NOW)).toBe('该优惠券仅限指定店铺的商品使用')
  })
})

describe('the coupons a user holds', () => {
  // A function, so that the lookup happens inside each test, after the reset, and not while the
  // suite is being collected.
  const demo = () => userByPhone(DEMO_PHONE)!.uid

  it('the demo account holds usable and unusable coupons; used and ended ones are not listed', () => {
    // The first look at the demo wallet fills it, with grants dated by the real clock; hence no
    // NOW is passed here.
    const open = openCoupons(demo())
    const titles = open.map((c) => c.template.title)
    expect(titles).toContain('平台通用券')
    expect(titles).toContain('新人专享券')
    expect(titles).not.toContain('周末限时券')
    expect(open.filter((c) => c.template.templateId === 101)).toHaveLength(1)
    expect(open.some((c) => c.validTo) && open.some((c) => !c.validTo)).toBe(true)
  })

  it('refuses a voucher of another user as unknown, and one that was redeemed', () => {
    const other = addUser(makeUser({ phone: '13700001234' }))
    const mine = openCoupons(demo()).find((c) => c.template.thresholdCents === 0)!
    const order = { goodsPriceCents: 5000, goodsIds: [20001] }
    // The lookup searches only the asking user's wallet, so an id held by someone else gets the
    // same answer as one that doesn't exist.
    expect(usableCoupon(other.uid, mine.objId, order)).toEqual({ ok: false, reason: '优惠券不存在' })
    expect(usableCoupon(demo(), mine.objId, order)).toMatchObject({ ok: true, coupon: { objId: mine.objId } })
    expect(redeemCoupon(demo(), mine.objId)).toBe(true)
    expect(redeemCoupon(demo(), mine.objId)).toBe(false)
    // Redeeming keeps the coupon in the wallet with `usedAt` set, so the reason is "used" and not
    // "unknown".
    expect(usableCoupon(demo(), mine.objId, order)).toEqual({ ok: false, reason: '该优惠券已使用' })
  })

  it('a granted dated coupon runs from the day it is granted', () => {
    const user = addUser(makeUser({ phone: '13700001235' }))
    const held = grantCoupon(user.uid, { templateId: 9, title: '券', thresholdCents: 0, discountCents: 100, validDays: 3, instructions: '' }, NOW)
    // Granted at noon on the 20th, the coupon starts at that day's midnight. Three days less a
    // millisecond end it late on the 22nd, so day(2) passes and day(3) is refused.
    expect(held.validFrom).toEqual(new Date(2026, 4, 20))
    expect(usableCoupon(user.uid, held.objId, {}, day(2)).ok).toBe(true)
    expect(usableCoupon(user.uid, held.objId, {}, day(3))).toEqual({ ok: false, reason: '该优惠券已过期' })
  })
})
