/**
 * The coupons each shop hands out on its storefront, as coupon kinds of data/coupons.ts, in
 * the order the storefront lists them. Shops not named here hand out none.
 */
export const SHOP_COUPON_OFFERS: Readonly<Record<number, readonly number[]>> = {
  // The demo account holds 105 already: its card shows as claimed.
  1001: [113, 105],
  1002: [110],
  1004: [114],
  1005: [109],
}

/** The coupon kinds a shop offers; empty for a shop without coupons. */
export const shopCouponKinds = (shopId: number | string): readonly number[] => SHOP_COUPON_OFFERS[Number(shopId)] ?? []

/** Whether any shop offers the kind: only these may be claimed. */
export const isOfferedCoupon = (templateId: number | string) => Object.values(SHOP_COUPON_OFFERS).some((ids) => ids.some((id) => String(id) === String(templateId)))
