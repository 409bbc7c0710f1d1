// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { clockIn, signInWeek } from './dailySignIn.ts'
import { pointsBalance, pointsLedger } from './points.ts'
import { openCoupons } from './coupons.ts'
import { resetState } from './state.ts'

/**
 * Follows one user's sign-in run through fixed days of March 2026, passing the time explicitly to
 * each call. Signing goes through `clockIn`, and the week is then read back as a short string of
 * slot marks. The last case follows the rewards into the points ledger and the coupon wallet.
 */
const UID = 777
// 2026-03-09 is a Monday.
const day = (d: number, hour = 9) => new Date(2026, 2, d, hour, 30, 0)

/**
 * One character per slot: x for signed, o for the one that can be signed today, a dot for the
 * rest.
 */
const flags = (now: Date) => signInWeek(UID, now).signInInfoBO.map((s) => (s.flag ? 'x' : s.isSignIn ? 'o' : '.')).join('')

beforeEach(() => resetState())

describe('daily sign-in', () => {
  it('a first week: day one is signable, signing it flags it and leaves nothing to sign that day', () => {
    expect(signInWeek(UID, day(11))).toMatchObject({ signInNum: 0 })
    expect(flags(day(11))).toBe('o......')
    expect(clockIn(UID, day(11, 8))).toEqual({ day: 1, rewardType: true, integral: 5, discountTitle: '', isSignIn: false, flag: true })
    expect(flags(day(11, 22))).toBe('x......')
    // Signing is tracked by calendar day, so a later hour of the same day is refused.
    expect(clockIn(UID, day(11, 23))).toBeUndefined()
    expect(signInWeek(UID, day(11)).signInNum).toBe(1)
  })

  // Columns: signed days, today, marks, run length. An unsigned today counts back from yesterday:
  // on the 11th, the 10th and 9th give 2, and the 8th lies before Monday. On Monday the 16th the
  // count stops at once, although the 15th was signed.
  it.each([
    ['the next day continues the run', [9, 10], 11, 'xxo....', 2],
    ['a missed day starts the run again', [9, 10], 12, 'o......', 0],
    ['a Monday starts the run again', [13, 14, 15], 16, 'o......', 0],
    ['signed today: the run counts it', [9, 10, 11], 11, 'xxx....', 3],
    ['a whole week flags every slot', [9, 10, 11, 12, 13, 14, 15], 15, 'xxxxxxx', 7],
  ])('%s', (_, signed, today, expected, days) => {
    for (const d of signed) expect(clockIn(UID, day(d))).toBeDefined()
    expect(flags(day(today))).toBe(expected)
    expect(signInWeek(UID, day(today)).signInNum).toBe(days)
  })

  it('points days credit the balance with an income row; coupon days grant the coupon and add no points', () => {
    for (const d of [9, 10, 11, 12]) clockIn(UID, day(d))
    expect(pointsBalance(UID)).toBe(5 + 10 + 15)
    expect(pointsLedger(UID, true)).toEqual([
      { integralTypeStr: '每日签到', integralChangeStr: '+15', createTime: '2026-03-12 09:30:00', type: true },
      { integralTypeStr: '每日签到', integralChangeStr: '+10', createTime: '2026-03-10 09:30:00', type: true },
      { integralTypeStr: '每日签到', integralChangeStr: '+5', createTime: '2026-03-09 09:30:00', type: true },
    ])
    expect(signInWeek(UID, day(13)).signInInfoBO[2]).toMatchObject({ rewardType: false, discountTitle: '满39减5元券', flag: true })
    // The held coupon carries its template's title, which differs from the slot's. The explicit
    // day keeps the real clock from deciding whether the coupon has ended.
    expect(openCoupons(UID, day(12)).map((c) => c.template.title)).toEqual(['签到满39减5元券'])
  })
})
