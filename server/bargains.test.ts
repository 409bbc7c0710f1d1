// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bargainRecordOf, chooseCutCents, cutRefusal, joinBargain, priceNowCents, startBargain, type ServerBargain } from './bargains.ts'
import { resetState } from './state.ts'

const T0 = Date.parse('2026-03-01T12:00:00+08:00')
const STARTER = 7

// 20025: 寿光贝贝南瓜, a bargain from 29.90 down to 15.90 in 10 cuts.
function pumpkin(): ServerBargain {
  // The reset drops earlier bargains but not the number sequence, so tests read b.cutNo instead of
  // expecting a fixed one.
  resetState()
  return startBargain(STARTER, 20025, 2002501, T0)
}

describe('the server\'s cuts', () => {
  // The chances span the spread around an even share: of 1400 cents over 10 cuts, the first takes
  // 84, 140 or 196.
  it.each([0, 0.5, 0.999])('with chance %s, the needed cuts end exactly at the lowest price, each taking at least a cent', (chance) => {
    const b = pumpkin()
    for (let n = 0; n < b.needCutCount; n++) {
      // A new uid for each cut, since nobody may cut the same bargain twice and the starter may
      // not cut at all.
      const cut = joinBargain({ uid: 100 + n }, b.cutNo, T0 + 1000, () => chance)
      expect(cut.cents).toBeGreaterThanOrEqual(1)
      expect(priceNowCents(b)).toBeGreaterThanOrEqual(b.minCents)
    }
    expect(priceNowCents(b)).toBe(b.minCents)
    // Viewer 999 has not cut, so canCut is false here only because the lowest price is reached.
    expect(bargainRecordOf(b, 999, undefined, T0 + 1000)).toMatchObject({ cutRemaining: 0, progress: 100, cutBalance: '0.00', hasCutMoney: '14.00', canCut: false })
    expect(() => joinBargain({ uid: 999 }, b.cutNo, T0 + 1000, () => chance)).toThrow('已砍至最低价')
  })

  it('leaves a cent for each later cut when only a few cents are left', () => {
    const b = pumpkin()
    // Pushed straight into the list to fix the balance at 3 cents, which joinBargain's own choice
    // of amount would not allow.
    b.cuts.push({ uid: 1, cents: b.startCents - b.minCents - 3, at: T0 })
    // 3 cents over 9 cuts: a cent a cut until nothing is left.
    expect(chooseCutCents(b, 0.999)).toBe(1)
    b.cuts.push({ uid: 2, cents: 3, at: T0 })
    expect(chooseCutCents(b, 0.5)).toBe(0)
  })

  // Each row changes a fresh bargain, then names the viewer, the milliseconds since the start and
  // the expected refusal, empty when cutting is allowed. The end instant itself still counts as
  // running; one millisecond later does not.
  it.each<[string, (b: ServerBargain) => void, number | undefined, number, string]>([
    ['a friend of a running bargain', () => undefined, 8, 0, ''],
    ['the starter', () => undefined, STARTER, 0, '不能给自己砍价'],
    ['a friend who has cut', (b) => b.cuts.push({ uid: 8, cents: 100, at: T0 }), 8, 0, '您已经帮TA砍过了'],
    ['a guest', () => undefined, undefined, 0, '请先登录'],
    ['anyone at the end instant', () => undefined, 8, 24 * 3_600_000, ''],
    ['anyone past the end', () => undefined, 8, 24 * 3_600_000 + 1, '砍价已结束'],
    ['anyone once it is ordered', (b) => (b.orderNo = '31001'), 8, 0, '该砍价已下单'],
  ])('%s: "%s"', (_, patch, uid, later, refusal) => {
    const b = pumpkin()
    patch(b)
    expect(cutRefusal(b, uid, T0 + later)).toBe(refusal)
    expect(bargainRecordOf(b, uid, undefined, T0 + later).canCut).toBe(refusal === '')
  })

  it('writes the record in display texts, with the viewer\'s own cut', () => {
    const b = pumpkin()
    b.cuts.push({ uid: 8, cents: 350, at: T0 }, { uid: 9, cents: 70, at: T0 })
    // The cuts total 420 of 1400 cents: 30 percent done, 980 left and 8 of 10 cuts to go.
    // priceShop is the goods' shop price, not the 29.90 the cuts start from.
    expect(bargainRecordOf(b, 8, (p) => `http://x${p}`, T0)).toMatchObject({
      cutNo: b.cutNo,
      userUid: STARTER,
      goodsId: 20025,
      specId: 2002501,
      shopId: 1004,
      img: 'http://x/files/static/goods/20025.jpg',
      priceShop: '39.90',
      cutMinPrice: '15.90',
      cutRemaining: 8,
      hasCutMoney: '4.20',
      cutBalance: '9.80',
      progress: 30,
      endTime: '2026-03-02 12:00:00',
      isTimeOut: false,
      cutPeoples: 2,
      cutMoney: '3.50',
      orderNo: '',
    })
  })
})
