// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'
import { pointsLedger } from '../points.ts'
import { addUser, makeUser, signIn } from '../users.ts'
import type { SignInList } from '../../src/api/protocol/sign_in.ts'

/**
 * Signs a new user in for the day over HTTP and follows the effect through the week's slots, the
 * points balance and the points ledger. The steps depend on their order: the list is read before
 * and after the first clock-in, and the second clock-in must then be refused.
 */
const server = useTestServer()

type Envelope<T = unknown> = { code: number; info: string; data: T }

const get = async <T>(path: string, token?: string) =>
  (await (await fetch(`${server.root}${path}`, { headers: token ? { user_token: token } : {} })).json()) as Envelope<T>

const balance = async (token: string) => (await get<{ integralCount: number }>('api/mime/v1/info', token)).data.integralCount

describe('api/sign_in', () => {
  it('signs today once: points and an income row, the slot flagged, a second sign-in refused', async () => {
    // A new user starts with no points and no signed days, so the numbers below are exact.
    const user = addUser(makeUser({ phone: '13700006666' }))
    const token = signIn(user)
    const before = await get<SignInList>('api/sign_in/v1/list', token)
    expect(before.data.signInNum).toBe(0)
    expect(before.data.signInInfoBO).toHaveLength(7)
    // Filtering leaves the one slot open for signing today; its integral of 5 is what the balance
    // must show after the clock-in.
    expect(before.data.signInInfoBO.filter((s) => s.isSignIn)).toEqual([{ day: 1, rewardType: true, integral: 5, discountTitle: '', isSignIn: true, flag: false }])

    expect((await get('api/sign_in/v1/clock_in', token)).code).toBe(200)
    expect(await balance(token)).toBe(5)
    // The array match also fixes the length, so there must be exactly one income row.
    expect(pointsLedger(user.uid, true)).toMatchObject([{ integralTypeStr: '每日签到', integralChangeStr: '+5', type: true }])

    const after = await get<SignInList>('api/sign_in/v1/list', token)
    expect(after.data.signInNum).toBe(1)
    // Once signed, the slot swaps its marks: flag turns true and isSignIn false.
    expect(after.data.signInInfoBO[0]).toMatchObject({ flag: true, isSignIn: false })
    expect(after.data.signInInfoBO.some((s) => s.isSignIn)).toBe(false)

    expect(await get('api/sign_in/v1/clock_in', token)).toEqual({ code: 500, info: '今天已经签到过了，明天再来吧', data: null })
    // The refused attempt must not add points a second time.
    expect(await balance(token)).toBe(5)
  })

  it.each(['api/sign_in/v1/list', 'api/sign_in/v1/clock_in'])('%s refuses a guest', async (path) => {
    expect((await get(path)).code).toBe(401)
  })
})
