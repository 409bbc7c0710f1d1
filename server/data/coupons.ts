/**
 * Coupon kinds of the stand-in server and the demo account's coupons. Amounts are integer
 * cents. A kind without `validDays` never ends; a dated one starts `startsInDays` after it is
 * granted and lasts `validDays`. Shops are 1001–1020 (1001 the self-run shop); goods ids
 * start at 20001.
 */

export interface CouponTemplate {
  templateId: number
  title: string
  /** The condition line; made from the threshold and the limits when absent. */
  subtitle?: string
  /** The order's goods total must reach this; 0 for a coupon without threshold. */
  thresholdCents: number
  discountCents: number
  /** A shop's coupon, usable only on that shop's orders; absent for a platform coupon. */
  shopId?: number
  /** Usable only on an order holding one of these goods. */
  goodsIds?: number[]
  startsInDays?: number
  validDays?: number
  instructions: string
}

const common = '每笔订单限用一张优惠券，不与其他优惠券叠加使用；订单取消后优惠券不予退还。'

export const COUPON_TEMPLATES: readonly CouponTemplate[] = [
  {
    templateId: 101,
    title: '平台通用券',
    thresholdCents: 0,
    discountCents: 500,
    instructions: `全场商品通用，无使用门槛。${common}`,
  },
  {
    templateId: 102,
    title: '时令鲜果券',
    thresholdCents: 9900,
    discountCents: 1000,
    startsInDays: -5,
    validDays: 30,
    instructions: `订单商品金额满99元可用，运费不计入门槛。${common}`,
  },
  {
    templateId: 103,
    title: '满199减30',
    thresholdCents: 19900,
    discountCents: 3000,
    startsInDays: -2,
    validDays: 20,
    instructions: `订单商品金额满199元可用。${common}`,
  },
  {
    templateId: 104,
    title: '寿光蔬菜专享券',
    thresholdCents: 5000,
    discountCents: 800,
    goodsIds: [20001, 20002, 20003, 20004],
    instructions: `仅限指定的寿光蔬菜商品使用，订单中含指定商品且商品金额满50元可用。${common}`,
  },
  {
    templateId: 105,
    title: 'Hevora自营店铺券',
    thresholdCents: 6000,
    discountCents: 600,
    shopId: 1001,
    startsInDays: -1,
    validDays: 45,
    instructions: `仅限Hevora自营店铺的商品使用，满60元可用。${common}`,
  },
  {
    templateId: 106,
    title: '新人专享券',
    thresholdCents: 3000,
    discountCents: 300,
    startsInDays: 3,
    validDays: 14,
    instructions: `领取后第3天起可用，有效期14天。${common}`,
  },
  {
    templateId: 107,
    title: '粮油囤货券',
    thresholdCents: 30000,
    discountCents: 5000,
    instructions: `订单商品金额满300元可用，粮油米面囤货更划算。${common}`,
  },
  {
    templateId: 108,
    title: '周末限时券',
    thresholdCents: 2000,
    discountCents: 200,
    startsInDays: -10,
    validDays: 7,
    instructions: `限时发放，过期作废。${common}`,
  },
  {
    templateId: 109,
    title: '五常大米店铺券',
    thresholdCents: 8800,
    discountCents: 1200,
    shopId: 1005,
    validDays: 60,
    instructions: `仅限五常稻花香米业的商品使用，满88元可用。${common}`,
  },
  {
    templateId: 110,
    title: '栖霞苹果店铺券',
    thresholdCents: 4900,
    discountCents: 500,
    shopId: 1002,
    validDays: 30,
    instructions: `仅限栖霞苹果合作社的商品使用，满49元可用。${common}`,
  },
  {
    templateId: 111,
    title: '签到满39减5元券',
    thresholdCents: 3900,
    discountCents: 500,
    validDays: 7,
    instructions: `连续签到第3天的奖励，订单商品金额满39元可用。${common}`,
  },
  {
    templateId: 112,
    title: '签到满99减20元券',
    thresholdCents: 9900,
    discountCents: 2000,
    validDays: 7,
    instructions: `连续签到第7天的奖励，订单商品金额满99元可用。${common}`,
  },
  {
    templateId: 113,
    title: 'Hevora自营无门槛券',
    thresholdCents: 0,
    discountCents: 300,
    shopId: 1001,
    instructions: `仅限Hevora自营店铺的商品使用，无使用门槛，长期有效。${common}`,
  },
  {
    templateId: 114,
    title: '寿光蔬菜产业园店铺券',
    thresholdCents: 5900,
    discountCents: 600,
    shopId: 1004,
    validDays: 30,
    instructions: `仅限寿光蔬菜产业园的商品使用，满59元可用。${common}`,
  },
]

export const couponTemplate = (templateId: number | string) => COUPON_TEMPLATES.find((t) => String(t.templateId) === String(templateId))

/**
 * The demo account's coupons, oldest first: usable and unusable ones, coupons without an end
 * and dated ones, and one that is used and one that has ended (neither is listed).
 */
export const DEMO_COUPONS: ReadonlyArray<{ templateId: number; used?: boolean }> = [
  { templateId: 108 },
  { templateId: 101, used: true },
  { templateId: 107 },
  { templateId: 106 },
  { templateId: 105 },
  { templateId: 104 },
  { templateId: 103 },
  { templateId: 102 },
  { templateId: 101 },
]
