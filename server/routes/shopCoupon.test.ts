// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CouponRecord } from '../../src/api/protocol/coupon.ts'
import { callApi, useTestServer } from '../testServer.ts'
import { addUser, DEMO_PHONE, makeUser, signIn, userByPhone } from '../users.ts'
import { openCoupons } from '../coupons.ts'

/**
 * Walks through a shop's coupons over HTTP: listing them, claiming one, and being refused. The
 * receive mark links the two endpoints, since a claim must turn it true for the claiming user and
 * leave it false for others. Claims are also counted in the coupon store through openCoupons, so a
 * success reply alone does not satisfy the test.
 */
const server = useTestServer()
const LIST = 'api/open/v2/discount_voucher_list'
const CLAIM = 'api/open/v1/receive_discount_voucher'
const demoToken = () => signIn(userByPhone(DEMO_PHONE)!)
const list = async (shopId: unknown, token?: string) => (await callApi<CouponRecord[]>(server, 'GET', LIST, { shopId }, token)).data
/**
 * Returns the whole reply, where list returns just its data, because the refusals are told apart
 * by info and code.
 */
const claim = (objId: unknown, token?: string) => callApi(server, 'GET', CLAIM, { objId }, token)

describe("a shop's claimable coupons", () => {
  it('lists the kinds of the shop with amount, condition and period; long-lasting ones without a period', async () => {
    const coupons = await list(1001)
    // No token is sent, so receive is false in both rows. The order of the rows is compared too.
    expect(coupons.map((c) => [c.objId, c.priceDiscount, c.title, c.subtitle, c.receive])).toEqual([
      [113, 3, 'Hevora自营无门槛券', '无门槛使用，限本店商品', false],
      [105, 6, 'Hevora自营店铺券', '满60元可用，限本店商品', false],
    ])
    expect(coupons[0].effectiveDate).toBe('')
    expect(coupons[1].effectiveDate).toMatch(/^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/)
  })

  it('marks what the token user holds; a shop without coupons and an unknown shop', async () => {
    // The demo user already holds kind 105 but not 113, which is why the claim below uses 113.
    expect((await list(1001, demoToken())).map((c) => c.receive)).toEqual([false, true])
    expect(await list(1018)).toEqual([])
    expect(await callApi(server, 'GET', LIST, { shopId: 9999 })).toMatchObject({ info: '店铺不存在', data: null })
  })
})

describe('the claim', () => {
  it("puts the coupon into the token user's coupons once; the second claim is refused", async () => {
    const token = demoToken()
    const uid = userByPhone(DEMO_PHONE)!.uid
    const held = () => openCoupons(uid).filter((c) => c.template.templateId === 113).length
    expect((await claim(113, token)).code).toBe(200)
    expect(held()).toBe(1)
    // The id is sent as text this time and must still be recognised as the kind already held.
    expect(await claim('113', token)).toMatchObject({ info: '您已领取过该优惠券', data: null })
    expect(held()).toBe(1)
    expect((await list(1001, token)).map((c) => c.receive)).toEqual([true, true])
    const other = addUser(makeUser({ phone: '13700002222' }))
    // A new user holds neither kind, which shows that the mark belongs to the asking user and not
    // to the coupon.
    expect((await list(1001, signIn(other))).map((c) => c.receive)).toEqual([false, false])
  })

  it.each([
    ['a guest', 113, false, '请先登录'],
    ['an unknown coupon', 1, true, '优惠券不存在'],
    ['a kind no shop hands out', 111, true, '优惠券不存在'],
  ])('refuses %s', async (_case, objId, signedIn, info) => {
    const reply = await claim(objId, signedIn ? demoToken() : undefined)
    expect(reply).toMatchObject({ info, data: null })
    // Checks that the code is not a success without fixing which failure code each case gives.
    expect(reply.code).not.toBe(200)
  })
})
