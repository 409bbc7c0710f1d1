// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addCartLine, cartLines } from '../cart.ts'
import { goodsById } from '../data/catalogue.ts'
import { ordersOf } from '../orders.ts'
import { pointsBalance, pointsLedger } from '../points.ts'
import { callApi, useTestServer } from '../testServer.ts'
import { addUser, DEMO_PHONE, makeUser, signIn, userByPhone } from '../users.ts'

const server = useTestServer()

type Budget = Record<string, unknown> & { goods: Array<Record<string, unknown>> }
const demo = () => userByPhone(DEMO_PHONE)!
/**
 * Opens a new session on each call; tests that make several requests as one session keep the token
 * in a variable.
 */
const demoToken = () => signIn(demo())
const post = <T = Record<string, unknown>>(path: string, fields: Record<string, unknown>, token: string) => callApi<T>(server, 'POST', path, fields, token)
/**
 * The given fields are spread last, so a test can turn logistics off. The default token stands in
 * for undefined alone: an empty text is kept and acts as a guest.
 */
const budget = (fields: Record<string, unknown>, token = demoToken(), path = 'api/order/mall/v1/budget') =>
  post<Budget>(path, { goodsPackage: false, logistics: true, ...fields }, token)

// 20063: 陕西洛川红富士 of the self-run shop 1001 (满99减10, 满199减30), 69 yuan, one variant.
const apples = (goodsNum = 2) => ({ goods: [{ goodsId: 20063, goodsNum }] })
// 20075: 宁夏硒砂瓜 of shop 1014 (no full reduction), 39.90 yuan with its own 10 yuan delivery charge.
const melon = { goods: [{ goodsId: 20075, goodsNum: 1 }] }

async function defaultAddressId(token: string): Promise<number> {
  return (await callApi<{ objId: number }>(server, 'GET', 'api/mime/address/v1/get_default', {}, token)).data.objId
}

/**
 * Finds a coupon by title among those the list calls usable for the given price and goods. It
 * looks at the first 15 only, and throws if none matches, which fails the calling test at this
 * point.
 */
async function voucherOf(token: string, title: string, fields: Record<string, unknown>): Promise<number> {
  const page = await post<{ data: Array<{ objId: number; title: string; canUse: boolean }> }>('api/mime/v1/discount_voucher_list', { pageNo: 1, pageSize: 15, ...fields }, token)
  return page.data.data.find((c) => c.title === title && c.canUse)!.objId
}

describe('the checkout budget', () => {
  it('prices lines, full reduction, postage and the points share in cents, and answers the shop for pickup', async () => {
    const first = await budget(apples())
    expect(first.code).toBe(200)
    // Two at 69.00 make 138.00, which reaches the 99 step but not the 199 one, so 10.00 comes off
    // and 128.00 is left. A fifth of that is 25.60, or 2560 points at 100 points to the yuan.
    expect(first.data).toMatchObject({
      shopId: 1001,
      shopName: 'Hevora自营旗舰店',
      shopPhone: '400-800-1234',
      regionStr: '山东省潍坊市寿光市农圣街188号',
      longitude: 118.791,
      latitude: 36.857,
      priceTotal: '138.00',
      fullStr: '-¥10.00',
      discounTotalPrice: '10.00',
      pricePostageStr: '免运费',
      userIntegral: pointsBalance(demo().uid),
      // 20 % of 128.00 left after the reduction.
      maxUseIntegral: 2560,
      integralPrice: '0.00',
      pricePay: '128.00',
      isCrossBorder: false,
      engineOilCombo: false,
    })
    // No variant was sent; goods with a single one get it filled in, here 2006301. The stock is
    // read from the catalogue because orders placed in this file lower it.
    expect(first.data.goods).toEqual([
      expect.objectContaining({ goodsId: 20063, goodsSpecId: 2006301, goodsNum: 2, goodsSpecName: '标准装', goodsPriceStr: '¥69.00', stock: goodsById(20063)!.skus[0].stock }),
    ])
    expect(String(first.data.goods[0].goodsImg)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/static\/goods\/20063\.jpg$/)

    // Points may arrive as text. 1000 of them are worth 10.00, which takes 128.00 down to 118.00.
    const withPoints = await budget({ ...apples(), integral: '1000' })
    expect(withPoints.data).toMatchObject({ integralPrice: '10.00', pricePay: '118.00' })

    const delivered = await budget(melon)
    // This shop has no full reduction, so the delivery charge is simply added: 39.90 + 10.00 =
    // 49.90. Pickup below drops the charge and pays 39.90.
    expect(delivered.data).toMatchObject({ priceTotal: '39.90', pricePostageStr: '¥10.00', fullStr: '暂无满减', pricePay: '49.90' })
    const pickup = await budget({ ...melon, logistics: false })
    expect(pickup.data).toMatchObject({ pricePostage: '0.00', pricePay: '39.90' })
  })

  it('takes a usable coupon and says why another one is not applied', async () => {
    const token = demoToken()
    const shopCoupon = await voucherOf(token, 'Hevora自营店铺券', { goodsPrice: '138.00', goodsIds: [20063] })
    const priced = await budget({ ...apples(), voucherId: shopCoupon }, token)
    // The coupon's 6.00 comes off after the full reduction: 138.00 - 10.00 - 6.00 = 122.00. The
    // points limit follows that lower sum, a fifth of 122.00 being 24.40 or 2440 points, not the
    // 2560 without a coupon.
    expect(priced.data).toMatchObject({ discountVoucherPriceStr: '-¥6.00', discounTotalPrice: '16.00', maxUseIntegral: 2440, pricePay: '122.00' })

    // The same shop coupon on another shop's goods is not applied, and says so.
    const elsewhere = await budget({ goods: [{ goodsId: 20075, goodsNum: 2 }], voucherId: shopCoupon }, token)
    // An unusable coupon does not fail the budget. The reason takes the place of the amount, and
    // the price is formed without it: 2 x 39.90 + 10.00 delivery = 89.80.
    expect(elsewhere.data).toMatchObject({ discountVoucherPriceStr: '该优惠券仅限指定店铺的商品使用', discounTotalPrice: '0.00', pricePay: '89.80' })
  })

  // Each row changes one thing in an otherwise valid request. 2561 is one point above the limit
  // worked out for two apples, and variant 2006401 exists but belongs to goods 20064.
  it.each([
    ['no goods', { goods: [] }, '请选择要购买的商品'],
    ['unknown goods', { goods: [{ goodsId: 99999, goodsNum: 1 }] }, '商品不存在'],
    ['a variant of other goods', { goods: [{ goodsId: 20063, goodsNum: 1, goodsSpecId: 2006401 }] }, '商品规格不存在'],
    ['no variant where there are several', { goods: [{ goodsId: 20064, goodsNum: 1 }] }, '请选择砀山酥梨 10斤 清甜多汁的规格'],
    ['a quantity of 0', { goods: [{ goodsId: 20063, goodsNum: 0 }] }, '商品数量不正确'],
    ['more than the stock', { goods: [{ goodsId: 20014, goodsNum: 1, goodsSpecId: 2001403 }] }, '阳澄湖大闸蟹 公4.0两 母3.0两 8只装库存不足'],
    ['sold-out goods', { goods: [{ goodsId: 20053, goodsNum: 1 }] }, '库尔勒香梨 5斤 皮薄汁多已售罄'],
    ['two shops at once', { goods: [{ goodsId: 20063, goodsNum: 1 }, { goodsId: 20075, goodsNum: 1 }] }, '一次只能结算同一店铺的商品'],
    ['a shop the goods are not of', { ...apples(), shopId: 1002 }, '商品不属于该店铺'],
    ['more points than the order may use', { ...apples(), integral: 2561 }, '积分最多可用2560'],
    ['points that are no whole number', { ...apples(), integral: '1.5' }, '积分数量不正确'],
  ])('refuses %s with a message', async (_case, fields, info) => {
    const reply = await budget(fields)
    expect(reply).toMatchObject({ code: 400, info })
  })

  it('asks for a login', async () => {
    // The empty token has to be passed explicitly; leaving it out would sign the demo user in.
    expect(await budget(apples(), '')).toMatchObject({ code: 401, info: '请先登录' })
  })

  it('prices a group buy at the group price, and refuses goods that are no group buy', async () => {
    const pt = await budget({ goods: [{ goodsId: 20013, goodsNum: 1 }], fightBuy: true, orderMallPtId: 0 }, demoToken(), 'api/order_mall_pt/v1/budget')
    expect(pt.data).toMatchObject({ priceTotal: '99.00', goods: [expect.objectContaining({ goodsPriceStr: '¥99.00' })] })
    // The same apples that the ordinary budget prices are refused here, so the group route does
    // not fall back to the normal price.
    expect(await budget(apples(1), demoToken(), 'api/order_mall_pt/v1/budget')).toMatchObject({ code: 400, info: '该商品不支持拼团' })
  })

  it('refuses a bargain it has no record of', async () => {
    const reply = await budget({ goods: [{ goodsId: 20023, goodsNum: 1 }], cutNo: 'CUT-404' }, demoToken(), 'api/order_mall_cut/v1/budget')
    expect(reply).toMatchObject({ code: 400, info: '砍价记录不存在或已结束' })
    // Leaving cutNo out gets a message of its own, different from a number that matches no record.
    const submit = await post('api/order_mall_cut/v1/submit', { goods: [{ goodsId: 20023, goodsNum: 1 }], goodsPackage: false, logistics: true }, demoToken())
    expect(submit).toMatchObject({ code: 400, info: '缺少砍价信息' })
  })
})

describe('the checkout submit', () => {
  // The defaults describe a delivery bought directly, not from the cart. The path defaults to v2
  // of the submit, while the budget above uses v1.
  const submit = (fields: Record<string, unknown>, token: string, path = 'api/order/mall/v2/submit') =>
    post<Record<string, unknown>>(path, { goodsPackage: false, shoppingCart: false, logistics: true, ...fields }, token)

  it('places an unpaid order for the address, with coupon and points taken once, and answers what the cashier takes', async () => {
    const token = demoToken()
    const addressId = await defaultAddressId(token)
    const voucherId = await voucherOf(token, 'Hevora自营店铺券', { goodsPrice: '138.00', goodsIds: [20063] })
    // Stock and points are noted before the order and compared as differences afterwards, so the
    // test does not depend on what earlier orders took.
    const stock = goodsById(20063)!.skus[0].stock
    const points = pointsBalance(demo().uid)
    const reply = await submit({ ...apples(), shopId: 1001, addressId, voucherId, integral: 1000, remark: '请放门卫', liveNo: 'L2024', invoiceId: '' }, token)
    expect(reply.code).toBe(200)
    // 138.00 less 10.00 reduction, 6.00 coupon and 10.00 for 1000 points leaves 112.00, with no
    // postage.
    expect(reply.data).toMatchObject({ price: '112.00', pricePay: '112.00', title: '商品订单' })
    const orderNo = String(reply.data.orderNo)
    expect(orderNo.slice(0, 5)).toBe('31001')

    // ordersOf lists the newest order first, so the first entry is the one just placed.
    const [order] = ordersOf(demo().uid)
    // The stored order keeps its sums as whole cents, where the replies carry texts: 13800 - 1000
    // - 600 - 1000 + 0 = 11200.
    expect(order).toMatchObject({
      orderNo,
      orderStatus: 1001,
      orderType: 1901,
      logistics: true,
      remark: '请放门卫',
      liveNo: 'L2024',
      amounts: { goodsCents: 13800, fullReductionCents: 1000, couponCents: 600, pointsUsed: 1000, pointsCents: 1000, postageCents: 0, payCents: 11200 },
      delivery: expect.objectContaining({ addressId, receiveName: expect.any(String), position: expect.any(String) }),
    })
    expect(goodsById(20063)!.skus[0].stock).toBe(stock - 2)
    expect(pointsBalance(demo().uid)).toBe(points - 1000)
    // The expense ledger starts with its newest row, so the points spent must show up at the top,
    // in the full amount and with a minus sign.
    expect(pointsLedger(demo().uid, false)[0]).toMatchObject({ integralTypeStr: '购物抵扣', integralChangeStr: '-1000' })

    // The coupon is used now: a second order with it is refused, and nothing changes.
    const placed = ordersOf(demo().uid).length
    // Unlike the budget, which prices on without an unusable coupon, the submit refuses the whole
    // order.
    const again = await submit({ ...apples(), addressId, voucherId }, token)
    expect(again).toMatchObject({ code: 400, info: '该优惠券已使用' })
    expect(ordersOf(demo().uid)).toHaveLength(placed)
  })

  it('takes the ordered lines out of the cart for an order from the cart, and only then', async () => {
    const token = demoToken()
    const uid = demo().uid
    const addressId = await defaultAddressId(token)
    addCartLine(uid, 1001, { goodsId: 20063, goodsSpecId: 2006301, goodsNum: 1 })
    addCartLine(uid, 1001, { goodsId: 20064, goodsSpecId: 2006401, goodsNum: 1 })
    // Looks at the two added variants alone, so other lines in the demo's cart do not matter. The
    // line added last comes first, hence 2006401 before 2006301.
    const carted = () => cartLines(uid).filter((l) => l.goodsSpecId === 2006301 || l.goodsSpecId === 2006401).map((l) => l.goodsSpecId)
    expect(carted()).toEqual([2006401, 2006301])
    // The same goods bought directly leave the cart as it was; the next call differs only in
    // shoppingCart: true and removes the ordered variant, while 2006401 stays.
    expect((await submit({ ...apples(1), addressId }, token)).code).toBe(200)
    expect(carted()).toEqual([2006401, 2006301])
    expect((await submit({ ...apples(1), addressId, shoppingCart: true }, token)).code).toBe(200)
    expect(carted()).toEqual([2006401])
  })

  // The pickup rows fill in all that is asked for up to the point they test. For pickup no
  // addressId is needed, which lets the later rows reach the invoice, identity and licence checks.
  it.each([
    ['delivery without an address', { ...apples() }, '请选择收货地址'],
    ['delivery to an unknown address', { ...apples(), addressId: 1 }, '收货地址不存在'],
    ['pickup without a time', { ...apples(), logistics: false, extractUserName: '张三', reservePhone: '1380' }, '请选择提货时间'],
    ['pickup before 08:00', { ...apples(), logistics: false, reserveTime: '2030-01-02 07:30', extractUserName: '张三', reservePhone: '1380' }, '提货时间须在08:00至22:00之间'],
    ['pickup without a name', { ...apples(), logistics: false, reserveTime: '2030-01-02 09:30', reservePhone: '1380' }, '请输入提货人姓名'],
    ['an invoice title that is not the user\'s', { ...apples(), logistics: false, reserveTime: '2030-01-02 09:30', extractUserName: '张三', reservePhone: '1380', invoiceId: 99 }, '发票抬头不存在'],
    ['cross-border goods without an identity', { goods: [{ goodsId: 20057, goodsNum: 1 }], logistics: false, reserveTime: '2030-01-02 09:30', extractUserName: '张三', reservePhone: '1380' }, '海购商品，请先认证身份信息'],
    ['licence goods without a licence', { goods: [{ goodsId: 20062, goodsNum: 1 }], logistics: false, reserveTime: '2030-01-02 09:30', extractUserName: '张三', reservePhone: '1380' }, '请上传行驶证'],
  ])('refuses %s', async (_case, fields, info) => {
    const token = demoToken()
    const before = ordersOf(demo().uid)
    expect(await submit(fields, token)).toMatchObject({ code: 400, info })
    // The list of orders must be equal before and after: a refusal may not leave a half-made order
    // behind.
    expect(ordersOf(demo().uid)).toEqual(before)
  })

  it('books a pickup, and keeps the identity that cleared cross-border goods for the next checkout', async () => {
    const token = demoToken()
    // Starts from empty texts, so this test relies on no earlier one having cleared cross-border
    // goods for the demo user. The refused row above sent no identity.
    expect((await callApi(server, 'GET', 'api/order/mall/v1/is_cross_border', {}, token)).data).toEqual({ idCardName: '', idCardNo: '' })
    const identity = { idCardName: '李梅', idCardNo: '37070219900101123X' }
    const reply = await submit(
      { goods: [{ goodsId: 20057, goodsNum: 1 }], logistics: false, reserveTime: '2030-01-02 09:30', extractUserName: '李梅', reservePhone: '0536-1234', ...identity },
      token,
    )
    expect(reply.code).toBe(200)
    // The order keeps the identity's name along with the pickup details, and regionStr, which the
    // request did not send, is filled in by the server.
    expect(ordersOf(demo().uid)[0]).toMatchObject({
      logistics: false,
      identityName: '李梅',
      pickup: { reserveTime: '2030-01-02 09:30', extractUserName: '李梅', reservePhone: '0536-1234', regionStr: '广东省广州市南沙区保税港区进口商品中心' },
    })
    // The submit stored the identity under the user, so the next checkout gets back exactly what
    // was entered.
    expect((await callApi(server, 'GET', 'api/order/mall/v1/is_cross_border', {}, token)).data).toEqual(identity)
    // Another user's identity is their own.
    const other = signIn(addUser(makeUser({ phone: '13900000001' })))
    expect((await callApi(server, 'GET', 'api/order/mall/v1/is_cross_border', {}, other)).data).toEqual({ idCardName: '', idCardNo: '' })
  })

  it('opens a new group or joins an open one; a group of other goods is refused', async () => {
    const token = demoToken()
    const addressId = await defaultAddressId(token)
    const path = 'api/order_mall_pt/v1/submit'
    // A missing orderMallPtId is refused, while 0 means a new group. The two must stay apart: a
    // plain truthiness test on the id would refuse every new group.
    expect(await submit({ goods: [{ goodsId: 20013, goodsNum: 1 }], addressId }, token, path)).toMatchObject({ code: 400, info: '缺少拼团信息' })
    expect((await submit({ goods: [{ goodsId: 20013, goodsNum: 1 }], addressId, orderMallPtId: 0 }, token, path)).code).toBe(200)
    // 60001 is an open group for goods 20014, which have several variants, so one is named here.
    // The next call tries the same group with goods 20013 and is refused.
    expect((await submit({ goods: [{ goodsId: 20014, goodsNum: 1, goodsSpecId: 2001401 }], addressId, orderMallPtId: 60001 }, token, path)).code).toBe(200)
    expect(await submit({ goods: [{ goodsId: 20013, goodsNum: 1 }], addressId, orderMallPtId: 60001 }, token, path)).toMatchObject({ code: 400, info: '拼团不存在' })
    // Newest first, so the joined group precedes the new one. Two entries also show that neither
    // refused call stored an order and that the group budget further up placed none.
    expect(ordersOf(demo().uid, { kind: 'pt' }).map((o) => [o.kind, o.orderMallPtId])).toEqual([
      ['pt', 60001],
      ['pt', 0],
    ])
  })
})
