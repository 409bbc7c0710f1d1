// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { integralGoodsById } from './data/shopIntegral.ts'
import { orderDetailRecord, ordersOf } from './orders.ts'
import { pointsBalance, pointsLedger } from './points.ts'
import { callApi, useTestServer } from './testServer.ts'
import { addUser, DEMO_PHONE, makeUser, signIn, userByPhone } from './users.ts'

/**
 * Exercises the points exchange over HTTP, then reads the server's in-memory balances, ledger,
 * orders and stock directly to see what each call changed. Balances are compared with a reading
 * taken beforehand, while stock and sales are compared with the seed's absolute figures. The cases
 * therefore need the seed state at their start: the first takes 2 of 86 units, yet the refusals
 * expect 86 again.
 */
const server = useTestServer()
const PATH = 'api/order/mall/v1/submit_integral'

/**
 * Looked up on every call rather than kept in a constant, so it follows the user record held at
 * that moment.
 */
const demo = () => userByPhone(DEMO_PHONE)!
/**
 * The default token is evaluated per call and signs the demo user in; pass a token to act as
 * somebody else.
 */
const exchange = (fields: Record<string, unknown>, token = signIn(demo())) => callApi<Record<string, unknown>>(server, 'POST', PATH, fields, token)

/**
 * Asks the API with the caller's token, so the id is an address of that same user.
 */
async function defaultAddressId(token: string): Promise<number> {
  return (await callApi<{ objId: number }>(server, 'GET', 'api/mime/address/v1/get_default', {}, token)).data.objId
}

// 40001 五常稻花香大米: free postage, 5kg装 1200 points (86 in stock). 40004 烟台红富士苹果: 8 yuan, 5斤装 800 points, 10斤装 out of stock.
// 40012 智能电饭煲: 8800 points, more than the demo account holds.
const line = (goodsId: unknown, goodsSpecId: unknown, goodsNum: unknown = '1') => ({ goods: [{ goodsId, goodsSpecId, goodsNum }] })

describe('POST api/order/mall/v1/submit_integral', () => {
  it('a free exchange spends the points with an expense row, takes the stock and waits for shipment', async () => {
    const token = signIn(demo())
    const addressId = await defaultAddressId(token)
    // Read before the exchange: two units at 1200 points must lower it by 2400.
    const before = pointsBalance(demo().uid)
    const reply = await exchange({ addressId, ...line('40001', '4000101', '2'), remark: '工作日送货' }, token)
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ orderNo: expect.stringMatching(/^32003\d+$/), price: '0.00', title: '商品订单' })
    expect(pointsBalance(demo().uid)).toBe(before - 2400)
    // The exchange must be the first row of the ledger.
    expect(pointsLedger(demo().uid, false)[0]).toMatchObject({ integralTypeStr: '积分商城兑换', integralChangeStr: '-2400' })
    // Sales go from 1286 to 1288 and the stock of the chosen SKU from 86 to 84. The second SKU
    // only has to be present.
    expect(integralGoodsById(40001)).toMatchObject({ numSales: 1288, skus: [expect.objectContaining({ numTotal: 84 }), expect.anything()] })
    const [order] = ordersOf(demo().uid)
    expect(order).toMatchObject({ orderNo: reply.data.orderNo, orderType: 1902, orderStatus: 1201, remark: '工作日送货', logistics: true, delivery: { addressId } })
    // The detail record shows goods prices in points, and money only for the postage and the
    // payment.
    expect(orderDetailRecord(order)).toMatchObject({
      priceTotal: '2400积分',
      priceLogistics: '¥ 0.0',
      payPrice: '0.00',
      goodsList: [{ goodsId: 40001, goodsSpecName: '5kg装', goodsPrice: '1200积分', goodsNum: 2 }],
    })
  })

  it('an exchange with postage waits for its payment and answers the postage', async () => {
    const token = signIn(demo())
    const before = pointsBalance(demo().uid)
    const reply = await exchange({ addressId: await defaultAddressId(token), ...line(40004, 4000401) }, token)
    expect(reply.data).toMatchObject({ orderNo: expect.stringMatching(/^32003/), price: '8.00' })
    // Only the postage is payable, 8 yuan as 800 cents, and the order stays at 1001 until it is
    // paid.
    expect(ordersOf(demo().uid)[0]).toMatchObject({ orderType: 1902, orderStatus: 1001, amounts: { payCents: 800, postageCents: 800, goodsCents: 800 } })
    // The points are already gone at this stage, before the postage has been paid.
    expect(pointsBalance(demo().uid)).toBe(before - 800)
    // Paying the postage moves the order to 1201, the status a free exchange has from the start.
    const paid = await callApi(server, 'POST', 'api/order/v1/pay', { orderNo: reply.data.orderNo, payType: 'balance' }, token)
    expect(paid).toMatchObject({ code: 200, data: { paid: true } })
    expect(ordersOf(demo().uid)[0].orderStatus).toBe(1201)
  })

  // Each row holds the words for the test title, the fields to send and the exact refusal text.
  // The quantity 87 is one more than the 86 in stock.
  it.each([
    ['more points than the balance', line(40012, 4001201), '积分不足，兑换需要8800积分'],
    ['a sku out of stock', line(40004, 4000402), '该规格库存不足'],
    ['more than the stock', line(40001, 4000101, 87), '库存不足，最多可兑换86件'],
    ['no sku', line(40001, ''), '请选择规格'],
    ['a sku of another goods item', line(40001, 4000401), '商品规格不存在'],
    ['an unknown goods item', line(49999, 4999901), '商品不存在'],
    ['a quantity that is no whole number', line(40001, 4000101, '1.5'), '商品数量不正确'],
    ['no lines', { goods: [] }, '请选择要兑换的商品'],
  ])('refuses %s and changes nothing', async (_, fields, info) => {
    const token = signIn(demo())
    const before = pointsBalance(demo().uid)
    // Taken before the call, so that a refused exchange leaving an order behind would show up.
    const orders = ordersOf(demo().uid)
    // The address is valid in every row, which leaves the goods fields as the only ground for
    // refusal.
    const reply = await exchange({ addressId: await defaultAddressId(token), ...fields }, token)
    expect(reply).toMatchObject({ code: 400, info })
    expect(pointsBalance(demo().uid)).toBe(before)
    expect(ordersOf(demo().uid)).toEqual(orders)
    expect(integralGoodsById(40001)?.skus[0].numTotal).toBe(86)
  })

  it('refuses a missing address and another user\'s address', async () => {
    const other = addUser(makeUser({ phone: '13900000001' }))
    const otherToken = signIn(other)
    // Fetched with the demo user's token, so the id exists but belongs to somebody else.
    const otherAddressId = await defaultAddressId(signIn(demo()))
    expect(await exchange(line(40001, 4000101), otherToken)).toMatchObject({ code: 400, info: '请选择收货地址' })
    expect(await exchange({ addressId: otherAddressId, ...line(40001, 4000101) }, otherToken)).toMatchObject({ code: 400, info: '收货地址不存在' })
  })

  it('asks a guest to sign in', async () => {
    // Calls the API directly because the exchange helper would fill in the demo user's token.
    const reply = await callApi(server, 'POST', PATH, line(40001, 4000101))
    expect(reply.info).toBe('请先登录')
  })
})
