/** The coupon picker's request: the query's order fields where given, and the goods of the pre-order. */
import type { CouponListBody, CouponRecord } from '@/api/coupon'
import type { HandOffRecord, PreOrderData } from '@/store/types'
import type { PageQuery } from '@/utils/link'
import { isBlank, isRecord, sameId, type Id } from '@/utils/ids'

/** The order fields the picker keeps from its query. */
export interface PickerQuery {
  shopId?: string
  goodsPrice?: string
  type?: string
}

export function pickerQuery(query: PageQuery): PickerQuery {
  const kept: PickerQuery = {}
  for (const key of ['shopId', 'goodsPrice', 'type'] as const) if (!isBlank(query[key])) kept[key] = query[key]
  return kept
}

/** The `goodsId` of every line of the pre-order, in order; lines without one are left out. */
export function preOrderGoodsIds(preOrder: PreOrderData | undefined): Id[] {
  const goods: unknown = preOrder?.goods
  if (!Array.isArray(goods)) return []
  return goods.flatMap((line: unknown) => {
    const id = isRecord(line) ? line.goodsId : undefined
    return typeof id === 'string' || typeof id === 'number' ? (isBlank(id) ? [] : [id]) : []
  })
}

export function pickerBody(kept: PickerQuery, pageNo: number, pageSize: number, preOrder: PreOrderData | undefined): CouponListBody {
  const body: CouponListBody = { pageNo, pageSize }
  if (kept.shopId !== undefined) body.shopId = kept.shopId
  if (kept.goodsPrice !== undefined) body.goodsPrice = kept.goodsPrice
  const goodsIds = preOrderGoodsIds(preOrder)
  if (goodsIds.length) body.goodsIds = goodsIds
  if (kept.type !== undefined) body.useType = kept.type
  return body
}

export const isUsable = (coupon: CouponRecord) => coupon.canUse === true

/** Whether the picker marks this coupon as the chosen one. */
export const isChosen = (coupon: CouponRecord, checked: HandOffRecord) => isUsable(coupon) && sameId(coupon.objId, checked.objId)

/** "不使用优惠券" is marked while the stored coupon has no id. */
export const noCouponChosen = (checked: HandOffRecord) => isBlank(checked.objId)

/** What "不使用优惠券" stores: a coupon without an id, so the checkout sends no `voucherId`. */
export const noCoupon = (): HandOffRecord => ({ canUse: true })
