// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { OrderDetailRecord, OrderListRecord } from '../../src/api/protocol/order.ts'
import { orderCounters } from '../orderCounters.ts'
import { ordersOf } from '../orders.ts'
import { callApi, useTestServer } from '../testServer.ts'
import { addUser, DEMO_PHONE, makeUser, signIn, userByPhone } from '../users.ts'

const server = useTestServer()

const demo = () => userByPhone(DEMO_PHONE)!
const demoToken = () => signIn(demo())
/**
 * `data` holds the rows of one page, while `count` covers all the rows that match.
 */
type Page = { data: OrderListRecord[]; pages: number; count: number }
/**
 * The fields are spread last, so a test can override the page number or size. The default token
 * signs in the demo.
 */
const list = (fields: Record<string, unknown>, token = demoToken()) => callApi<Page>(server, 'POST', 'api/order/mall/v2/list_data', { pageNo: 1, pageSize: 15, ...fields }, token)
const info = (orderNo: string, token = demoToken()) => callApi<OrderDetailRecord>(server, 'GET', 'api/order/mall/v1/order_info', { orderNo }, token)
const operate = (fields: Record<string, unknown>, token = demoToken()) => callApi(server, 'GET', 'api/order/v2/cancel_or_confirm', fields, token)
/**
 * `logistics` is compared with undefined and not tested for truth, because false is a real choice
 * here: it asks for a pickup order.
 */
const firstOf = (status: number, logistics?: boolean) => ordersOf(demo().uid).find((o) => o.orderStatus === status && (logistics === undefined || o.logistics === logistics))!

describe('the order list', () => {
  it("pages the demo's orders newest first over two pages, every state and kind among them", async () => {
    const first = await list({ orderStatus: '' })
    expect(first.code).toBe(200)
    // 22 orders at 15 a page make two pages, of 15 and 7 rows.
    expect(first.data).toMatchObject({ pages: 2, count: 22 })
    const second = await list({ pageNo: 2, orderStatus: '' })
    const rows = [...first.data.data, ...second.data.data]
    expect(rows).toHaveLength(22)
    // Sets ignore order and repeats, so this proves that each of these states occurs at least once
    // and that no other does.
    expect(new Set(rows.map((r) => r.orderStatus))).toEqual(new Set([1001, 1002, 1201, 1301, 1401, 1402, 1501, 1502, 1503]))
    expect(new Set(rows.map((r) => r.orderType))).toEqual(new Set([1901, 1902, 2601]))
    // The same status 1301 reads differently by delivery: 待收货 for a parcel and 待自提 for a pickup.
    // The rows are compared in the order of the list, so a change in sorting fails here too.
    expect(rows.filter((r) => r.orderStatus === 1301).map((r) => [r.orderType, r.logistics, r.orderStatusStr])).toEqual([
      [1901, true, '待收货'],
      [1901, false, '待自提'],
      [1902, true, '待收货'],
      [1902, false, '待自提'],
    ])
    expect(rows.find((r) => r.orderType === 1902)?.orderNo?.slice(0, 5)).toBe('32003')
    // The image path comes back as a full URL on the test server's own port, as the route builds
    // it from the request.
    expect(rows[0].goodsData?.[0].goodsImg).toBe(`http://127.0.0.1:${server.port}/files/static/goods/20063.jpg`)
  })

  // The tab may arrive as text or as a number, and both must filter alike. No order has the status
  // 1500 itself, yet that tab counts 3, so a tab's number can stand for more than one status.
  it.each([
    ['1001', 2],
    [1201, 3],
    ['1301', 4],
    ['1500', 3],
  ])('filters by the tab %s', async (orderStatus, count) => {
    expect((await list({ orderStatus })).data.count).toBe(count)
  })

  it('answers a new account an empty page and refuses a guest', async () => {
    const token = signIn(addUser(makeUser({ phone: '13700005555' })))
    expect((await list({ orderStatus: '' }, token)).data).toEqual({ data: [], pages: 0, count: 0 })
    // Passing undefined to `list` would bring in its default token, so the guest's call is made
    // directly.
    expect(await callApi(server, 'POST', 'api/order/mall/v2/list_data', { pageNo: 1, pageSize: 15 })).toMatchObject({ code: 401, info: '请先登录' })
  })

  it("counts the account tab's badges from the orders", () => {
    // The first three badges equal the counts of the tabs 1001, 1201 and 1301 above. The
    // after-sale badge does not follow its tab: it is 1 where the tab 1500 lists 3.
    expect(orderCounters(demo().uid)).toEqual({ waitPayCount: 2, waitSendCount: 3, waitReceiveCount: 4, waitEvaluateCount: 3, waitAfterSaleCount: 1 })
  })
})

describe('the order detail', () => {
  it('answers the finished order with its invoice image, recommender, order rows and delivery block', async () => {
    // Found by its invoice and not by its status, as the invoice image is what this test needs.
    const order = ordersOf(demo().uid).find((o) => o.invoiceUrl)!
    const { code, data } = await info(order.orderNo)
    expect(code).toBe(200)
    expect(data).toMatchObject({
      orderStatus: 1402,
      invoiceUrl: `http://127.0.0.1:${server.port}/files/static/invoice/e_invoice_1.svg`,
      orderRecommendUserBO: { phone: '13953688888', nickName: '寿光老李' },
      distributionInfo: { distributionMethod: '快递配送', distributionUserName: '王丽', remark: '请放门卫室' },
    })
    // The order of the rows matters, as the page shows them in the sequence given.
    expect(data.orderInfo?.map((r) => r.desc)).toEqual(['订单编号', '下单时间', '付款时间', '发票抬头'])
    // Fetching the URL proves that the file is really served and that the link is not merely well
    // formed.
    const image = await fetch(String(data.invoiceUrl))
    expect(image.headers.get('content-type')).toContain('image/svg+xml')
  })

  it('answers the pickup block of a pickup order', async () => {
    const { data } = await info(firstOf(1301, false).orderNo)
    expect(data.distributionInfo).toMatchObject({ distributionMethod: '上门自提', dutyName: 'Hevora自营旗舰店', dutyPhone: '400-800-1234', extractRegionStr: expect.any(String) })
    expect(data.distributionInfo?.reserveTime).toMatch(/^\d{4}-\d{2}-\d{2} 10:00$/)
  })

  it("refuses another user's order as unknown", async () => {
    const other = signIn(addUser(makeUser({ phone: '13700006666' })))
    // The order exists, but a stranger gets the same answer as for a number that does not, so the
    // reply does not reveal it.
    expect(await info(firstOf(1001).orderNo, other)).toMatchObject({ code: 400, info: '订单不存在', data: null })
  })
})

describe('the order operation', () => {
  it('moves orders through their states by number, and refuses what the state forbids', async () => {
    // The number is kept because `firstOf` would find a different order once this one has changed
    // its status.
    const unpaid = firstOf(1001).orderNo
    // The refused receipt must leave the order unpaid, or the cancel on the next line would fail.
    expect(await operate({ orderNo: unpaid, operateStatus: 1301 })).toMatchObject({ code: 400, info: '该订单当前不能确认收货' })
    expect(await operate({ orderNo: unpaid, operateStatus: 1002 })).toMatchObject({ code: 200, data: null })
    expect((await info(unpaid)).data).toMatchObject({ orderStatus: 1002, orderStatusStr: '已取消' })
    // The delete comes after the cancel, while the order is in a state that can be removed.
    expect(await operate({ orderNo: unpaid, operateStatus: 1000 })).toMatchObject({ code: 200 })
    expect(await info(unpaid)).toMatchObject({ code: 400, info: '订单不存在' })

    const shipped = firstOf(1301, true).orderNo
    // 1301 is both the status the order is in and the number of the operation that confirms it;
    // the order then moves on to 1401.
    expect((await operate({ orderNo: shipped, operateStatus: 1301 })).code).toBe(200)
    expect((await info(shipped)).data.orderStatus).toBe(1401)

    const afterSale = firstOf(1501)
    // An after-sale belongs to one goods line and not to the whole order, so the operation 1500
    // also needs the goods and variant of the running line.
    const line = afterSale.lines.find((l) => l.afterSale === 'running')!
    expect((await operate({ orderNo: afterSale.orderNo, operateStatus: 1500, goodsId: line.goodsId, goodsSpecId: line.goodsSpecId })).code).toBe(200)
    // With its after-sale withdrawn the order goes back to 1401, and the line loses both its
    // status text and its cancel button.
    expect((await info(afterSale.orderNo)).data).toMatchObject({ orderStatus: 1401, goodsList: [expect.objectContaining({ goodsStatusStr: '', afterSaleCancleBtn: false })] })
  })

  it("refuses another user's order and a guest, and changes nothing", async () => {
    const other = signIn(addUser(makeUser({ phone: '13700007777' })))
    const unpaid = firstOf(1001).orderNo
    expect(await operate({ orderNo: unpaid, operateStatus: 1002 }, other)).toMatchObject({ code: 400, info: '订单不存在' })
    expect(await callApi(server, 'GET', 'api/order/v2/cancel_or_confirm', { orderNo: unpaid, operateStatus: 1002 })).toMatchObject({ code: 401 })
    // Had the stranger's or the guest's cancel gone through, this look-up would no longer find the
    // same order as the first unpaid one.
    expect(firstOf(1001).orderNo).toBe(unpaid)
  })
})
