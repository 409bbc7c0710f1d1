// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { AfterSaleGoodsRecord, LogisticsRecord, OrderDetailRecord, RefundReasonRecord } from '../../src/api/protocol/order.ts'
import { afterSaleRequestsOf } from '../afterSales.ts'
import { commentsOf } from '../data/catalogue.ts'
import { cityOf, trackingSteps } from '../logistics.ts'
import { ordersOf, shipOrder, type ServerOrder } from '../orders.ts'
import { callApi, useTestServer } from '../testServer.ts'
import { addUser, DEMO_PHONE, makeUser, signIn, userByPhone } from '../users.ts'

/**
 * Drives the refund, goods-line after-sale, logistics and assessment endpoints over HTTP, then
 * checks the answers against the server modules' own state in the same process. Orders are picked
 * from the demo user's seeded ones by status and shape, not by number, so the tests depend on the
 * seed holding such orders. Many tests change the order they pick, and several cases pick the same
 * one, so each needs the seeded state afresh.
 */
const server = useTestServer()

/**
 * Looked up at every call instead of kept in a constant, so a test gets the account as it stands
 * at that moment.
 */
const demo = () => userByPhone(DEMO_PHONE)!
const token = () => signIn(demo())
/**
 * The default token is evaluated per call, so a request without an explicit `as` signs the demo
 * user in anew.
 */
const post = (path: string, body: Record<string, unknown>, as = token()) => callApi(server, 'POST', path, body, as)
const get = <T>(path: string, query: Record<string, unknown>, as = token()) => callApi<T>(server, 'GET', path, query, as)
const info = (orderNo: string) => get<OrderDetailRecord>('api/order/mall/v1/order_info', { orderNo })

/** The demo's first mall order of a status (delivered unless `pickup`). */
function demoOrder(status: number, more: (o: ServerOrder) => boolean = () => true): ServerOrder {
  // The order found is the server's live object, so a test can read its status after a request
  // without fetching it again. The throw below names the missing status when the seed has no such
  // order.
  const found = ordersOf(demo().uid).find((o) => o.orderStatus === status && o.kind === 'normal' && o.orderType === 1901 && more(o))
  if (!found) throw new Error(`no demo order of ${status}`)
  return found
}

/**
 * Sends a few bytes of text labelled as a JPEG and answers the absolute URL from the response. No
 * content type is set by hand, because fetch must add the multipart boundary itself.
 */
async function upload(name: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([`picture ${name}`], { type: 'image/jpeg' }), name)
  const res = await fetch(`${server.root}api/open/v1/upload`, { method: 'POST', body: form })
  return ((await res.json()) as { data: { url: string } }).data.url
}

describe('refund reasons', () => {
  it('answers the reasons of kind 1409 in their order, none of another kind, and refuses a guest', async () => {
    const { data } = await get<RefundReasonRecord[]>('api/order/v2/refund_reason', { type: 1409 })
    expect(data.map((r) => r.name)).toEqual(['不想要了', '拍错了/多拍了', '收货地址填写错误', '商家缺货', '发货太慢', '与商家协商一致退款', '其他原因'])
    expect(new Set(data.map((r) => r.objId)).size).toBe(data.length)
    // Another kind gives an empty list, not an error.
    expect((await get('api/order/v2/refund_reason', { type: 1410 })).data).toEqual([])
    // Calls callApi directly, since `get` would fill in the demo user's token and the request
    // would no longer be a guest's.
    expect(await callApi(server, 'GET', 'api/order/v2/refund_reason', { type: 1409 })).toMatchObject({ code: 401 })
  })
})

describe('the refund of an order awaiting shipment', () => {
  // A complete, acceptable refund request; each case below overrides just the field it is about.
  const body = (order: ServerOrder, patch: Record<string, unknown> = {}) => ({ orderNo: order.orderNo, refundReasonId: 140901, refundDesc: '买多了', ...patch })

  it('opens the after-sale state with the reason, the text and the images, and a cancel brings the order back', async () => {
    const order = demoOrder(1201)
    const image = await upload('parcel.jpg')
    // Two spaces pass as a description and are stored untrimmed, whereas the empty string is
    // refused in the table below.
    expect(await post('api/order/v1/after_sale', body(order, { refundDesc: '  ', imgRecord: [image] }))).toMatchObject({ code: 200 })
    // The image is sent as an absolute URL but kept as its path alone. The request names no
    // amount: the refund is the whole sum paid. Matching an array also checks its length, so
    // exactly one request exists.
    expect(afterSaleRequestsOf(order.orderNo)).toMatchObject([{ kind: 'refund', reason: '不想要了', desc: '  ', imgs: [new URL(image).pathname], refundCents: order.amounts.payCents }])

    const after = (await info(order.orderNo)).data
    expect(after).toMatchObject({ orderStatus: 1501, orderStatusStr: '售后中' })
    // An order not yet sent offers no return of its lines.
    expect(after.goodsList?.map((l) => l.afterSaleBtn)).toEqual([false])
    // The list is asked for 1500 although the order now holds 1501, so the filter value and the
    // stored status are not the same number.
    const tab = await callApi<{ data: Array<{ orderNo: string }> }>(server, 'POST', 'api/order/mall/v2/list_data', { pageNo: 1, pageSize: 15, orderStatus: 1500 }, token())
    expect(tab.data.data.map((r) => r.orderNo)).toContain(order.orderNo)
    expect((await get('api/order/v1/logistics_info', { orderNo: order.orderNo })).info).toBe('该订单尚未发货，暂无物流信息')

    // Operate status 1500 withdraws the request, and the order must return to 1201, the status it
    // had before the refund was asked for.
    expect(await get('api/order/v2/cancel_or_confirm', { orderNo: order.orderNo, operateStatus: 1500 })).toMatchObject({ code: 200 })
    expect((await info(order.orderNo)).data.orderStatus).toBe(1201)
  })

  // Each row holds a label, a body builder, the expected message and an order picker. Bodies and
  // orders are functions because the table is built while tests are collected, before any hook or
  // test has run.
  it.each<[string, (o: ServerOrder) => Record<string, unknown>, string, () => ServerOrder]>([
    ['no reason', (o) => body(o, { refundReasonId: '' }), '请选择退款原因', () => demoOrder(1201)],
    ['a reason of no list', (o) => body(o, { refundReasonId: 999 }), '请选择退款原因', () => demoOrder(1201)],
    ['no description', (o) => body(o, { refundDesc: '' }), '请输入退款描述', () => demoOrder(1201)],
    ['a description over 255 characters', (o) => body(o, { refundDesc: '退'.repeat(256) }), '描述最多255个字', () => demoOrder(1201)],
    ['an image the file store does not hold', (o) => body(o, { imgRecord: ['https://elsewhere.example.com/files/uploads/x.jpg'] }), '图片已失效，请重新上传', () => demoOrder(1201)],
    ['seven images', (o) => body(o, { imgRecord: Array(7).fill('x') }), '最多上传6张图片', () => demoOrder(1201)],
    ['an order on its way', (o) => body(o), '只有待发货的订单可以申请退款', () => demoOrder(1301)],
    ['an order that cannot be refunded', (o) => body(o), '该订单不支持退款', () => ordersOf(demo().uid).find((o) => o.orderType === 2601)!],
  ])('refuses %s and leaves the order as it was', async (_what, make, reason, pick) => {
    const order = pick()
    // Copied out first because `order` is the live object: comparing it with itself afterwards
    // would prove nothing.
    const before = order.orderStatus
    expect(await post('api/order/v1/after_sale', make(order))).toMatchObject({ code: 400, info: reason })
    expect(order.orderStatus).toBe(before)
  })

  it("refuses another user's order as unknown", async () => {
    // The order exists but belongs to the demo user; the answer must not tell the stranger so.
    const other = signIn(addUser(makeUser({ phone: '13700007777' })))
    expect(await post('api/order/v1/after_sale', body(demoOrder(1201)), other)).toMatchObject({ code: 400, info: '订单不存在' })
  })
})

describe('the after-sale request of one goods line', () => {
  // The finished order of two lines with an issued invoice: apples at 69.00 and blueberries.
  const finished = () => demoOrder(1402, (o) => o.invoiceUrl !== '')
  // Names one goods line by its item and variant ids, the first line unless `i` says otherwise.
  const line = (o: ServerOrder, i = 0) => ({ orderNo: o.orderNo, goodsId: o.lines[i].goodsId, goodsSpecId: o.lines[i].goodsSpecId })

  it('answers the line with its unit price as the cap; a one-line order needs no ids', async () => {
    const order = finished()
    const { data } = await get<AfterSaleGoodsRecord>('api/order/v1/after_sale_mall_goods', line(order))
    // The line holds two units, yet the price stays at 69.00 instead of 138.00: the cap is the
    // price of one unit. The image is matched by pattern because the port is not fixed.
    expect(data).toEqual({
      goodsImg: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\/static\/goods\//),
      goodsName: order.lines[0].goodsName,
      goodsSpecName: order.lines[0].goodsSpecName,
      goodsSpecPrice: '69.00',
      goodsNum: 2,
    })
    const single = demoOrder(1401, (o) => o.lines.length === 1)
    expect((await get<AfterSaleGoodsRecord>('api/order/v1/after_sale_mall_goods', { orderNo: single.orderNo })).data.goodsName).toBe(single.lines[0].goodsName)
    // The same request without ids fails on the two-line order, where it cannot tell which line is
    // meant.
    expect(await get('api/order/v1/after_sale_mall_goods', { orderNo: order.orderNo })).toMatchObject({ code: 400, info: '订单中没有该商品' })
  })

  // The cap is inclusive: 69.00 passes and 69.01 does not. The row with '9' guards against
  // comparing amounts as text, where '9' would sort after '69.00' and be refused. Three decimals
  // are a format error, not something to round.
  it.each([
    ['69.01', 400, '退款金额不能超过￥69.00'],
    ['70', 400, '退款金额不能超过￥69.00'],
    ['0', 400, '退款金额须大于0'],
    ['-5', 400, '退款金额须大于0'],
    ['12.345', 400, '请输入正确的退款金额'],
    ['', 400, '请输入正确的退款金额'],
    ['69.00', 200, ''],
    ['69', 200, ''],
    ['9', 200, ''],
    ['0.01', 200, ''],
  ])('an amount of "%s" answers %i %s', async (refundMoney, code, reason) => {
    const order = finished()
    const res = await post('api/order/v1/after_sale_mall', { ...line(order), refundMoney, refundDesc: '坏了两个', imgRecord: [] })
    expect(res.code).toBe(code)
    // Amounts are stored in whole cents: '69' becomes 6900 and '0.01' becomes 1. Rounding keeps
    // floating-point noise out of the expected value.
    if (code === 200) expect(afterSaleRequestsOf(order.orderNo)).toMatchObject([{ kind: 'return', refundCents: Math.round(Number(refundMoney) * 100) }])
    else expect(res.info).toBe(reason)
  })

  it('puts the line into after-sale, keeps the other line open, and refuses the same line twice', async () => {
    const order = finished()
    const image = await upload('bruise.jpg')
    expect(await post('api/order/v1/after_sale_mall', { ...line(order), refundMoney: '20', refundDesc: '有磕碰', imgRecord: [image] })).toMatchObject({ code: 200 })
    const { data } = await info(order.orderNo)
    expect(data.orderStatus).toBe(1501)
    // The whole order is in after-sale, but the buttons follow each line: the first can only be
    // cancelled, the second can still apply.
    expect(data.goodsList?.map((l) => [l.goodsStatusStr, l.afterSaleBtn, l.afterSaleCancleBtn])).toEqual([
      ['售后中', false, true],
      ['', true, false],
    ])
    // 20 and 20 stay below the cap of 69.00, so the refusal comes from the line's existing request
    // and not from the amount.
    expect(await post('api/order/v1/after_sale_mall', { ...line(order), refundMoney: '20', refundDesc: '有磕碰', imgRecord: [] })).toMatchObject({ code: 400, info: '该商品已申请过售后' })
  })

  // The points order has status 1402, which the mall order above may apply from, so there the kind
  // of order is what gets refused.
  it.each<[string, () => ServerOrder]>([
    ['awaiting shipment', () => demoOrder(1201)],
    ['a points exchange', () => ordersOf(demo().uid).find((o) => o.kind === 'integral' && o.orderStatus === 1402)!],
  ])('refuses an order %s', async (_what, pick) => {
    const order = pick()
    expect(await post('api/order/v1/after_sale_mall', { ...line(order), refundMoney: '1', refundDesc: '不要了', imgRecord: [] })).toMatchObject({ code: 400, info: '该订单当前不能申请售后' })
  })
})

describe('logistics', () => {
  // The city is the prefecture-level unit after the province or region, whether it ends in 市, 盟 or
  // 自治州. In the first row the county-level 栖霞市 must not win over 烟台市, and a municipality counts as
  // its own city.
  it.each([
    ['山东省烟台市栖霞市庄园街道', '烟台市'],
    ['内蒙古自治区锡林郭勒盟锡林浩特市', '锡林郭勒盟'],
    ['湖南省湘西土家族苗族自治州吉首市', '湘西土家族苗族自治州'],
    ['新疆维吾尔自治区吐鲁番市高昌区', '吐鲁番市'],
    ['北京市朝阳区', '北京市'],
    ['', ''],
  ])('the city of "%s" is "%s"', (address, city) => {
    expect(cityOf(address)).toBe(city)
  })

  it('answers the waybill of a shipped order with the steps so far, newest first, and the receipt last of all', async () => {
    const order = demoOrder(1201)
    // Steps appear with the time since shipping, so the shipment is dated 30 hours back to let the
    // whole road pass.
    const shippedAt = Date.now() - 30 * 3_600_000
    shipOrder(order.orderNo, shippedAt)
    const { data } = await get<LogisticsRecord>('api/order/v1/logistics_info', { orderNo: order.orderNo })
    expect(data.expName).toBe('中通快递')
    expect(data.number).toMatch(/^7859\d{10}$/)
    // 五常 (哈尔滨市) to 潍坊: every step of the road has passed, none signed yet.
    expect(data.list?.map((s) => s.status)).toEqual([
      '【潍坊市】快件正在派送中，派送员张师傅，电话13853625117，请保持电话畅通',
      '【潍坊市】快件已到达潍坊转运中心',
      '【哈尔滨市】快件已从哈尔滨转运中心发出，正在发往潍坊转运中心',
      '【哈尔滨市】快件已到达哈尔滨转运中心',
      '【哈尔滨市】中通快递已揽收，快件即将发往哈尔滨转运中心',
    ])
    expect(data.list?.every((s) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(s.time)))).toBe(true)

    // Operate status 1301 confirms receipt. The steps run newest first, so the receipt must then
    // stand at index 0.
    await get('api/order/v2/cancel_or_confirm', { orderNo: order.orderNo, operateStatus: 1301 })
    expect(trackingSteps(order)[0].status).toMatch(/^【潍坊市】快件已签收/)
    // A fresh shipment has only been picked up.
    expect(trackingSteps({ ...order, receivedAt: undefined, waybill: { ...order.waybill!, shippedAt: Date.now() } })).toHaveLength(1)
  })

  // Two rows share status 1301 and differ in the `logistics` flag: true is an order sent by
  // carrier, here one lacking a waybill, and false is one the buyer collects.
  it.each<[string, () => ServerOrder, string]>([
    ['sent without a waybill', () => demoOrder(1301, (o) => o.logistics), '商家已发货，暂未上传物流单号，请稍后再查'],
    ['not sent yet', () => demoOrder(1201), '该订单尚未发货，暂无物流信息'],
    ['fetched at a pickup point', () => demoOrder(1301, (o) => !o.logistics), '自提订单没有物流信息'],
  ])('refuses an order %s with a message', async (_what, pick, reason) => {
    expect(await get('api/order/v1/logistics_info', { orderNo: pick().orderNo })).toMatchObject({ code: 400, info: reason })
  })

  it("answers the demo's delivered orders that went out with a carrier, the points orders among them", async () => {
    const delivered = ordersOf(demo().uid).filter((o) => o.logistics && [1301, 1401, 1402].includes(o.orderStatus))
    const answered = await Promise.all(delivered.map(async (o) => (await get('api/order/v1/logistics_info', { orderNo: o.orderNo })).code))
    // The single refusal is the order sent without a waybill, covered by the table above.
    expect(answered.filter((c) => c === 200).length).toBe(delivered.length - 1)
    // Makes sure the set really contains a points order under way with a waybill, so the count
    // above covers that kind too.
    expect(delivered.some((o) => o.kind === 'integral' && o.orderStatus === 1301 && o.waybill)).toBe(true)
  })
})

describe('the assessment', () => {
  // The order of two lines from the shop without a phone.
  const twoLines = () => demoOrder(1401, (o) => o.lines.length === 2)
  // Builds a five-star entry for every line. Patches apply by position and are spread last, so
  // they win; a line with no patch spreads undefined, which adds nothing.
  const rate = (o: ServerOrder, patch: Array<Record<string, unknown>> = []) =>
    o.lines.map((l, i) => ({ goodsId: l.goodsId, goodsSpecId: l.goodsSpecId, score: 5, ...patch[i] }))

  it('finishes the order and puts each review first among its goods reviews', async () => {
    const order = twoLines()
    const [a, b] = order.lines
    // Counted before the request, because the seed may already hold reviews of this item.
    const before = commentsOf(b.goodsId).length
    const image = await upload('tasty.jpg')
    // Only the first line is patched. The second goes out with a score alone, and is expected
    // below with an empty text and no images.
    const res = await post('api/order/v1/mall_comment', { orderNo: order.orderNo, comments: rate(order, [{ score: 3, content: '味道一般', imgs: [image] }]) })
    expect(res).toMatchObject({ code: 200 })
    expect((await info(order.orderNo)).data.orderStatus).toBe(1402)
    expect(commentsOf(a.goodsId)[0]).toMatchObject({ score: 3, content: '味道一般', imgs: [new URL(image).pathname], userNickName: demo().nickName })
    expect(commentsOf(b.goodsId)).toHaveLength(before + 1)
    expect(commentsOf(b.goodsId)[0]).toMatchObject({ score: 5, content: '', imgs: [] })

    // Read without a token, so the reviews are open to guests. The stored image path comes back
    // here as the absolute URL that was uploaded.
    const list = await callApi<{ data: Array<{ content: string; imgs: string[] }> }>(server, 'POST', 'api/mall/goods/comment/v1/list', { objId: a.goodsId, pageNo: 1, pageSize: 10 })
    expect(list.data.data[0]).toMatchObject({ content: '味道一般', imgs: [image] })
    // The first assessment moved the order to 1402, so a second one has nothing left to rate.
    expect(await post('api/order/v1/mall_comment', { orderNo: order.orderNo, comments: rate(order) })).toMatchObject({ code: 400, info: '该订单当前不能评价' })
  })

  // The builders return unknown so that a row can send a missing list. A line rated twice still
  // makes two entries for two lines, so a check of the count alone would let it through.
  it.each<[string, (o: ServerOrder) => unknown, string]>([
    ['one line left out', (o) => rate(o).slice(0, 1), '请评价订单中的每件商品'],
    ['no comments', () => undefined, '请评价订单中的每件商品'],
    ['a line rated twice', (o) => [rate(o)[0], rate(o)[0]], '同一件商品只能评价一次'],
    ['goods of no line', (o) => [{ ...rate(o)[0], goodsId: 20001 }, rate(o)[1]], '订单中没有该商品'],
    ['six stars', (o) => rate(o, [{ score: 6 }]), '请为商品打1到5星'],
    ['no stars', (o) => rate(o, [{ score: 0 }]), '请为商品打1到5星'],
    ['a text over 255 characters', (o) => rate(o, [{ content: '好'.repeat(256) }]), '评价最多255个字'],
    ['an image of elsewhere', (o) => rate(o, [{ imgs: ['https://elsewhere.example.com/a.jpg'] }]), '图片已失效，请重新上传'],
  ])('refuses %s and leaves the order awaiting assessment', async (_what, comments, reason) => {
    const order = twoLines()
    expect(await post('api/order/v1/mall_comment', { orderNo: order.orderNo, comments: comments(order) })).toMatchObject({ code: 400, info: reason })
    // One bad entry refuses the whole request: had the valid lines gone through, the order could
    // not stay at 1401.
    expect(order.orderStatus).toBe(1401)
  })
})
