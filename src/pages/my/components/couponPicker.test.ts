/*
 * Checks how the coupon picker builds its request and decides which row is marked. The request
 * cases run the query through `pickerQuery` and its result through `pickerBody`, as one chain; the
 * mark cases compare a coupon with the stored record.
 */
import { describe, expect, it } from 'vitest'
import type { PreOrderData } from '@/store/types'
import { isChosen, noCouponChosen, pickerBody, pickerQuery } from './couponPicker'

/**
 * One numeric and one string goods id, because ids must reach the body in the type they had. The
 * cart's own `shopId` must not: the first case expects a body without a shop, since that field is
 * taken from the query alone.
 */
const cart: PreOrderData = {
  goods: [
    { goodsId: 20003, goodsNum: 2, goodsSpecId: 7 },
    { goodsId: '20001', goodsNum: 1 },
  ],
  shopId: 1001,
  shoppingCart: true,
}

describe('coupon picker request body', () => {
  it.each<[string, Record<string, string>, PreOrderData | undefined, object]>([
    ['opened by the checkout: goods price and goods, no shop or use type', { goodsPrice: '128.50' }, cart, { goodsPrice: '128.50', goodsIds: [20003, '20001'] }],
    ['every query key kept', { goodsPrice: '0', shopId: '1005', type: '1601' }, cart, { shopId: '1005', goodsPrice: '0', goodsIds: [20003, '20001'], useType: '1601' }],
    ['a pre-order without goods', { goodsPrice: '30' }, { goods: [] }, { goodsPrice: '30' }],
    ['no pre-order and no query', {}, {}, {}],
    ['an empty query value is not given', { goodsPrice: '', shopId: '' }, undefined, {}],
    ['pre-order lines without a goods id are left out', {}, { goods: [{ goodsNum: 1 }, null, { goodsId: 20008 }] as never }, { goodsIds: [20008] }],
  ])('%s', (_, query, preOrder, fields) => {
    // Page 2 and size 15 pass through unchanged, and the query's `type` comes out as `useType`.
    expect(pickerBody(pickerQuery(query), 2, 15, preOrder)).toEqual({ pageNo: 2, pageSize: 15, ...fields })
  })
})

describe('coupon picker marks', () => {
  it.each([
    ['the stored usable coupon', { objId: 50007, canUse: true }, { objId: '50007' }, true],
    ['another coupon', { objId: 50008, canUse: true }, { objId: 50007 }, false],
    ['an unusable coupon with the stored id', { objId: 50007, canUse: false }, { objId: 50007 }, false],
    ['a coupon while no coupon is stored', { objId: 50007, canUse: true }, {}, false],
  ])('%s: %s', (_, coupon, checked, marked) => {
    // Ids match across types, so 50007 equals '50007', but a matching id is not enough when
    // `canUse` is false.
    expect(isChosen(coupon, checked)).toBe(marked)
  })

  it.each([
    [{}, true],
    [{ canUse: true }, true],
    [{ objId: '' }, true],
    [{ objId: 0 }, false],
    [{ objId: 50007 }, false],
  ])('"不使用优惠券" with the stored coupon %j: %s', (checked, marked) => {
    // An id of 0 counts as an id, so only a missing or empty one marks this row.
    expect(noCouponChosen(checked)).toBe(marked)
  })
})
