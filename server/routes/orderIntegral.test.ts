// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { IntegralOrderRecord } from '../../src/api/protocol/order.ts'
import { ordersOf, type ServerOrder } from '../orders.ts'
import { pointsBalance, pointsLedger } from '../points.ts'
import { callApi, useTestServer } from '../testServer.ts'
import { addUser, DEMO_PHONE, makeUser, signIn, userByPhone } from '../users.ts'

const server = useTestServer()

/**
 * The account is looked up again on every call, so no test holds on to a user record that an
 * earlier test worked with.
 */
const demo = () => userByPhone(DEMO_PHONE)!
/**
 * Without a token the demo account is signed in afresh; passing another token reads the same order
 * as someone else.
 */
const info = (orderNo: unknown, token = signIn(demo())) => callApi<IntegralOrderRecord>(server, 'GET', 'api/order/mall/v1/order_integral_info', { orderNo }, token)
const operate = (orderNo: string, operateStatus: number) => callApi(server, 'GET', 'api/order/v2/cancel_or_confirm', { orderNo, operateStatus }, signIn(demo()))
/**
 * Picks the demo's first points order in a given state; `logistics` true means delivery, false
 * means pickup. The result is the server's own order object, not a copy from a reply, so a test
 * can watch its status change after an operation.
 */
const points = (status: number, logistics = true): ServerOrder =>
  ordersOf(demo().uid, { kind: 'integral' }).find((o) => o.orderStatus === status && o.logistics === logistics)!

describe('api/order/mall/v1/order_integral_info', () => {
  it("answers the demo's unpaid exchange with its points, postage to pay, order rows and delivery", async () => {
    const order = points(1001)
    const { code, data } = await info(order.orderNo)
    expect(code).toBe(200)
    // toEqual compares the whole record, so an extra field fails the test as well as a missing
    // one. The goods cost points only: 600 are shown as the price, and the 8.00 in `payPrice` is
    // the postage alone.
    expect(data).toEqual({
      orderNo: order.orderNo,
      orderStatus: 1001,
      orderStatusStr: '待支付',
      logistics: true,
      goodsList: [
        {
          goodsId: 40003,
          goodsImg: `http://127.0.0.1:${server.port}/files/static/integral/goods/40003.jpg`,
          goodsName: '沁州黄小米 2.5kg',
          goodsSpecName: '2.5kg袋装',
          goodsPrice: '600积分',
          goodsNum: 1,
        },
      ],
      priceTotal: '600积分',
      priceLogistics: '¥ 8.00',
      discounTotalPrice: '¥ 0.0',
      payPrice: '8.00',
      shopPhone: expect.any(String),
      orderInfo: [
        { desc: '订单编号', descValue: order.orderNo },
        { desc: '下单时间', descValue: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
      ],
      distributionInfo: expect.objectContaining({ distributionMethod: '快递配送', distributionUserName: '王丽', distributionPhone: '13800138000' }),
    })
  })

  it('answers a free pickup exchange with "¥ 0.0" and its booking', async () => {
    const { data } = await info(points(1301, false).orderNo)
    expect(data).toMatchObject({
      orderStatusStr: '待自提',
      logistics: false,
      priceLogistics: '¥ 0.0',
      payPrice: '0.00',
      distributionInfo: { distributionMethod: '上门自提', userPhone: '13800138000', reserveTime: expect.stringMatching(/ 15:00$/) },
    })
  })

  it("refuses a mall order's number, another user's points order and a guest", async () => {
    // This order does belong to the demo, so ownership passes and it is the check on the order's
    // kind that refuses it.
    const mall = ordersOf(demo().uid, { kind: 'normal' })[0]
    expect(await info(mall.orderNo)).toMatchObject({ code: 400, info: '订单不存在', data: null })
    const stranger = signIn(addUser(makeUser({ phone: '13700007777' })))
    expect(await info(points(1001).orderNo, stranger)).toMatchObject({ code: 400, info: '订单不存在' })
    // Called directly, because `info` would fill in the demo's token when none is given.
    expect(await callApi(server, 'GET', 'api/order/mall/v1/order_integral_info', { orderNo: points(1001).orderNo })).toMatchObject({ code: 401 })
  })
})

describe('the order operation on points orders', () => {
  it('cancelling the unpaid exchange gives its points back with an income row; deleting it then takes it away', async () => {
    const order = points(1001)
    // Measured before the cancel, so the check rests on the difference of 600 points and not on
    // the balance the account starts with.
    const before = pointsBalance(demo().uid)
    expect(await operate(order.orderNo, 1002)).toMatchObject({ code: 200 })
    expect(pointsBalance(demo().uid)).toBe(before + 600)
    expect(pointsLedger(demo().uid, true)[0]).toMatchObject({ integralTypeStr: '取消订单退回', integralChangeStr: '+600' })
    // A cancelled order can still be read; only the delete below makes its number unknown.
    expect((await info(order.orderNo)).data).toMatchObject({ orderStatus: 1002, orderStatusStr: '已取消' })
    // Cancelled once: a second cancel gives nothing back twice.
    expect(await operate(order.orderNo, 1002)).toMatchObject({ code: 400, info: '只有待支付的订单可以取消' })
    expect(pointsBalance(demo().uid)).toBe(before + 600)
    expect(await operate(order.orderNo, 1000)).toMatchObject({ code: 200 })
    expect(await info(order.orderNo)).toMatchObject({ code: 400, info: '订单不存在' })
  })

  // The columns are the title, the status to start from, delivery or pickup, the operation's
  // number, the expected code and the status afterwards. In the refused rows the last status
  // equals the first, which proves that a refusal changes nothing.
  it.each([
    ['confirms the receipt of a delivered one', 1301, true, 1301, 200, 1401],
    ['confirms the pickup of a fetched one', 1301, false, 1301, 200, 1401],
    ['refuses to confirm one not yet shipped', 1201, true, 1301, 400, 1201],
    ['refuses to delete one not yet shipped', 1201, true, 1000, 400, 1201],
    ['refuses to cancel one in after-sale', 1503, true, 1002, 400, 1503],
  ])('%s', async (_, status, logistics, operateStatus, code, after) => {
    const order = points(status, logistics)
    expect(await operate(order.orderNo, operateStatus)).toMatchObject({ code })
    // Read from the object picked before the call; this works because the server runs in the
    // test's own process.
    expect(order.orderStatus).toBe(after)
  })
})
