/*
 * Checks the bargain page's pure rules without mounting anything: which first button a user sees,
 * what a purchase sends to the checkout, and what an invitation card holds. Each case patches one
 * complete record, so only the field under test differs.
 */
import { describe, expect, it } from 'vitest'
import type { BargainRecord } from '@/api/orderMallCut'
import { $base, miniProgram } from '@/config/base'
import { bargainPreOrder, bargainShareCard, emptyBargain, firstButton } from './bargainPage'

const bargain = (patch: BargainRecord = {}): BargainRecord => ({
  cutNo: 'KJ202603011200000001',
  userUid: 10001,
  userNickName: '田园小当家',
  goodsId: 20023,
  specId: 2002301,
  shopId: 1003,
  img: 'http://127.0.0.1:8686/files/static/goods/20023.jpg',
  isTimeOut: false,
  canCut: false,
  ...patch,
})

describe('the first button', () => {
  // The uid is tried as a number and as a text, since both must match the record's 10001. The row
  // with an empty uid matters most: the empty record's `userUid` is '' too, and plain equality
  // would offer the purchase to a guest.
  it.each<[string, BargainRecord, unknown, string]>([
    ['the starter', bargain(), 10001, '立即购买'],
    ['the starter, uid as a text', bargain(), '10001', '立即购买'],
    ['the starter of a timed-out bargain', bargain({ isTimeOut: true }), 10001, '立即购买'],
    ['another user who may cut', bargain({ canCut: true }), 10002, '砍一刀'],
    ['another user who may not', bargain({ canCut: false }), 10002, '我也要砍价'],
    ['a guest', bargain({ canCut: false }), undefined, '我也要砍价'],
    ['a guest before the record', emptyBargain(), '', '我也要砍价'],
    ['a signed-in user before the record', emptyBargain(), 10001, '我也要砍价'],
  ])('%s sees "%s"', (_, record, uid, label) => {
    expect(firstButton(record, uid).label).toBe(label)
  })
})

describe('the purchase and the invitation', () => {
  it('writes exactly one piece of the bargain\'s variant with the page\'s number, and nothing of a live show', () => {
    // `toStrictEqual` also fails on extra keys holding undefined, which a looser match would let
    // through. The record is timed out on purpose: that does not change the pre-order.
    expect(bargainPreOrder(bargain({ isTimeOut: true }), 'KJ202603011200000001')).toStrictEqual({
      goods: [{ goodsId: 20023, goodsNum: 1, goodsSpecId: 2002301 }],
      shopId: 1003,
      cutNo: 'KJ202603011200000001',
      goodsPackage: false,
      shoppingCart: false,
    })
  })

  it.each<[string, BargainRecord, string]>([
    ['the goods image', bargain(), 'http://127.0.0.1:8686/files/static/goods/20023.jpg'],
    ['the app logo without one', bargain({ img: '' }), $base.logoUrl],
  ])('shares a mini-program card of this page with %s', (_, record, imageUrl) => {
    // The number reaches the card from the second argument, not from the record. An empty `img`
    // falls back to the logo because the code tests with `||`; with `??` the empty text would be
    // kept.
    expect(bargainShareCard(record, 'KJ202603011200000001')).toStrictEqual({
      type: 'miniProgram',
      scene: 'WXSceneSession',
      title: '田园小当家 喊你来帮忙砍价',
      imageUrl,
      miniProgram: { id: miniProgram.id, path: 'pages/bargain/bargainInitiate?cutNo=KJ202603011200000001', type: 0, webUrl: miniProgram.webUrl },
    })
  })
})
