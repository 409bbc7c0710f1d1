// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, useTestServer } from '../testServer.ts'
import { addUser, DEMO_PHONE, makeUser, signIn, userByPhone } from '../users.ts'

/**
 * Asks the coupon list over HTTP in its two modes, the held coupons and the picker for an order,
 * and checks paging and the login rule. The expectations rest on the seven coupons seeded for the
 * demo user, so a change to that seed changes the counts here.
 */
const server = useTestServer()
const PATH = 'api/mime/v1/discount_voucher_list'

interface Row {
  objId: number
  title: string
  priceDiscount: number
  subtitle: string
  effectiveDateStr: string
  instructions: string
  /**
   * Optional because rows of the held coupons leave the key out, while rows of the picker carry
   * true or false.
   */
  canUse?: boolean
}
type Page = { data: Row[]; pages: number; count: number }

const demoToken = () => signIn(userByPhone(DEMO_PHONE)!)
/**
 * The given fields are spread last, so a test can override the page defaults; the default token
 * signs the demo user in anew on each call.
 */
const list = (fields: Record<string, unknown>, token = demoToken()) => callApi<Page>(server, 'POST', PATH, { pageNo: 1, pageSize: 15, ...fields }, token)

describe('coupon list of the stand-in server', () => {
  it('lists the coupons the user holds for my coupons, with their amount, condition, validity and notes', async () => {
    const { data } = await list({ useType: 1601 })
    expect(data.count).toBe(7)
    const general = data.data.find((r) => r.title === '平台通用券')!
    expect(general).toMatchObject({ priceDiscount: 5, subtitle: '无门槛使用', effectiveDateStr: '' })
    expect(general.instructions).toContain('无使用门槛')
    expect(general).not.toHaveProperty('canUse')
    expect(data.data.find((r) => r.title === '时令鲜果券')!.effectiveDateStr).toMatch(/^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/)
  })

  it('marks each coupon usable or not for the order of the picker, the usable ones first', async () => {
    // Without useType the route works as the picker. An order of 128.00 stays under the 199 that
    // one coupon's title names, so that coupon is listed but marked false.
    const { data } = await list({ goodsPrice: '128.00', goodsIds: [20001, 20015] })
    const usable = Object.fromEntries(data.data.map((r) => [r.title, r.canUse]))
    expect(usable).toEqual({
      平台通用券: true,
      时令鲜果券: true,
      寿光蔬菜专享券: true,
      满199减30: false,
      'Hevora自营店铺券': false,
      新人专享券: false,
      粮油囤货券: false,
    })
    expect(data.data.map((r) => r.canUse)).toEqual([true, true, true, false, false, false, false])
  })

  it('a shop coupon is usable on its own shop', async () => {
    // The price comes without decimals here, and the shop stands in place of goods ids.
    const { data } = await list({ goodsPrice: '60', shopId: 1001 })
    expect(data.data.find((r) => r.title === 'Hevora自营店铺券')?.canUse).toBe(true)
  })

  it('pages the list', async () => {
    const { data } = await list({ useType: 1601, pageNo: 2, pageSize: 5 })
    expect(data).toMatchObject({ pages: 2, count: 7 })
    // Seven coupons at five a page leave two for page 2.
    expect(data.data).toHaveLength(2)
  })

  it('asks for a login without a token, and a new account holds none', async () => {
    expect(await callApi(server, 'POST', PATH, { pageNo: 1, pageSize: 15 })).toMatchObject({ code: 401, data: null })
    const token = signIn(addUser(makeUser({ phone: '13700009999' })))
    // An empty list answers 0 pages, not 1.
    expect((await list({ useType: 1601 }, token)).data).toEqual({ data: [], pages: 0, count: 0 })
  })
})
