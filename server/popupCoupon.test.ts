// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, useTestServer } from './testServer.ts'
import { addUser, DEMO_PHONE, makeUser, signIn, userByPhone } from './users.ts'

/**
 * Drives the pop-up through its HTTP routes: bullet_box makes the offer, the claim stores the
 * coupon, and the coupon list shows the result. An offer is marked on the sign-in's token, so
 * asking is not a plain read and the order of calls in a test matters. Holding the coupon is tied
 * to the user instead, so it outlasts a new token.
 */
const server = useTestServer()

const demoToken = () => signIn(userByPhone(DEMO_PHONE)!)
const bulletBox = (token?: string) => callApi<{ voucherId: number; img: string } | null>(server, 'GET', 'api/open/v1/bullet_box', {}, token)
const claim = (objId: unknown, token?: string) => callApi(server, 'GET', 'api/open/v1/receive_discount_voucher', { objId }, token)
/**
 * Takes the envelope's data, then the page's own data, and keeps only the titles in the order
 * served.
 */
const myCoupons = async (token: string) =>
  (await callApi<{ data: Array<{ title: string }> }>(server, 'POST', 'api/mime/v1/discount_voucher_list', { pageNo: 1, pageSize: 50, useType: 1601 }, token)).data.data.map((c) => c.title)

describe('the home coupon pop-up', () => {
  it('offers a guest and an unknown token nothing', async () => {
    expect((await bulletBox()).data).toBeNull()
    expect((await bulletBox('not-a-token')).data).toBeNull()
  })

  it('offers the coupon once a sign-in; a claim puts it into my coupons and it is not offered again', async () => {
    const token = demoToken()
    const offer = (await bulletBox(token)).data!
    expect(offer).toEqual({ voucherId: 201, img: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\/static\/home\/coupon_popup\.svg$/) })
    // Same token, nothing claimed yet: the null comes from the mark the first call left.
    expect((await bulletBox(token)).data).toBeNull()
    const before = await myCoupons(token)

    expect(await claim(offer.voucherId, token)).toMatchObject({ code: 200 })
    // Compares the whole list, so the claimed coupon must come first and the earlier ones keep
    // their order.
    expect(await myCoupons(token)).toEqual(['新人见面礼', ...before])
    // A new sign-in of a user who holds it is not offered it either.
    expect((await bulletBox(demoToken())).data).toBeNull()
  })

  it.each([
    ['a second claim', 201, '您已领取过该优惠券'],
    ['an unknown coupon', 999, '优惠券不存在'],
  ])('refuses %s', async (_, objId, info) => {
    const token = signIn(addUser(makeUser({ phone: '13700008888' })))
    // Only the 201 row needs a first claim, so that the claim under test is the duplicate.
    if (objId === 201) await claim(201, token)
    expect(await claim(objId, token)).toMatchObject({ code: 500, info })
  })

  it('asks a guest to log in before a claim', async () => {
    expect(await claim(201)).toMatchObject({ code: 401, info: '请先登录' })
  })
})
