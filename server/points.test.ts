// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { addPoints, pointsBalance, pointsLedger, spendPoints } from './points.ts'
import { resetState } from './state.ts'

// Checks the points accounts by calling their functions directly, without a server. The accounts
// live in module memory shared by all tests, so resetting the state first lets each one start user
// 1 with no points and no rows.
beforeEach(() => resetState())

describe('points accounts', () => {
  it('keep the balance and a ledger of income and expense rows, newest first', () => {
    // Months count from 0, so this is 5 January.
    const at = new Date(2026, 0, 5, 14, 3, 9)
    expect(addPoints(1, 300, '购物返积分', at)).toBe(300)
    expect(spendPoints(1, 120, '积分商城兑换', new Date(2026, 0, 6))).toBe(180)
    expect(addPoints(1, 5, '每日签到', new Date(2026, 0, 7))).toBe(185)
    expect(pointsBalance(1)).toBe(185)
    // A user without an account reads as 0.
    expect(pointsBalance(2)).toBe(0)
    expect(pointsLedger(1, true).map((r) => r.integralChangeStr)).toEqual(['+5', '+300'])
    expect(pointsLedger(1, false)).toEqual([{ integralTypeStr: '积分商城兑换', integralChangeStr: '-120', createTime: '2026-01-06 00:00:00', type: false }])
    // Index 1 is the older income row, as new rows go to the front.
    expect(pointsLedger(1, true)[1].createTime).toBe('2026-01-05 14:03:09')
  })

  it('refuse to spend more than the balance, and change nothing', () => {
    addPoints(1, 50, '每日签到')
    expect(spendPoints(1, 51, '积分抽奖')).toBeUndefined()
    expect(pointsBalance(1)).toBe(50)
    // The balance is checked before anything is booked, so a refused expense leaves no row.
    expect(pointsLedger(1, false)).toEqual([])
  })

  it.each([0, -5, 1.5, Number.NaN])('refuse an amount of %s', (amount) => {
    // The amount is checked before the balance. Otherwise spending -5 from an empty account would
    // pass the balance test, as 0 < -5 is false, and add points.
    expect(() => addPoints(1, amount, 'x')).toThrow(RangeError)
    expect(() => spendPoints(1, amount, 'x')).toThrow(RangeError)
  })
})
