// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createOrder, orderOf, setOrderStatus, type NewOrder } from './orders.ts'
import { callApi, useTestServer } from './testServer.ts'
import { addUser, makeUser, signIn } from './users.ts'
import { setWallet, walletOf } from './wallet.ts'

/**
 * Drives the payment endpoints through API calls and checks the results against the order store
 * and the wallet directly. A provider payment takes two calls: paying returns parameters, and
 * handing those back to the sandbox's confirm call settles the order through a notice. A balance
 * payment settles in the first call. Every test starts with a newly added user and a set wallet,
 * and creates its own orders in the store.
 */
const server = useTestServer()

/**
 * Reassigned before each test, so read both inside a test or helper call; while the tests are
 * being collected they still hold 0 and the empty string.
 */
let uid = 0
let token = ''
beforeEach(() => {
  const user = addUser(makeUser({ phone: '13700006666' }))
  uid = user.uid
  token = signIn(user)
  // The two amounts differ on purpose, so a test can tell which of them limits a payment.
  setWallet(uid, { balanceCents: 20000, freeCents: 15000 })
})

/**
 * Builds an order straight in the store for the current user: 2 × 6400 = 12800 of goods, less 1000
 * reduction, leaves 11800 to pay. The patch is spread last and shallowly, so overriding `amounts`
 * means giving the whole object.
 */
function order(patch: Partial<NewOrder> = {}) {
  return createOrder({
    uid,
    kind: 'normal',
    shopId: 1001,
    shopName: 'Hevora自营旗舰店',
    shopPhone: '400-800-1234',
    lines: [{ goodsId: 20063, goodsSpecId: 2006301, goodsName: '陕西洛川红富士 12枚礼盒', goodsSpecName: '标准装', goodsImg: '/files/static/goods/20063.jpg', goodsNum: 2, unitCents: 6400 }],
    amounts: { goodsCents: 12800, postageCents: 0, fullReductionCents: 1000, couponCents: 0, pointsUsed: 0, pointsCents: 0, payCents: 11800 },
    logistics: true,
    remark: '',
    liveNo: '',
    shoppingCart: false,
    ...patch,
  })
}

/**
 * The default token is evaluated at each call, so it is the current test's user; an empty string
 * is not replaced by it.
 */
const pay = (fields: Record<string, unknown>, as = token) => callApi<Record<string, unknown> | null>(server, 'POST', 'api/order/v1/pay', fields, as)
const state = (orderNo: string, as = token) => callApi<Record<string, unknown> | null>(server, 'GET', 'api/order/v1/pay_state', { orderNo }, as)
const confirm = (provider: unknown, orderInfo: unknown) => callApi(server, 'POST', 'sandbox/pay/v1/confirm', { provider, orderInfo })

describe('paying by a provider', () => {
  it.each(['wxpay', 'alipay'])('%s: opaque parameters; the order is paid only once the provider has been paid, and once', async (provider) => {
    const { orderNo } = order()
    const { code, data } = await pay({ orderNo, payType: provider })
    expect(code).toBe(200)
    expect(data?.payType).toBe(provider)
    // Preparing a payment must not touch the order: it stays at 1001 until the provider's notice
    // arrives.
    expect(await state(orderNo)).toMatchObject({ code: 200, data: { orderNo, paid: false, orderStatus: 1001 } })

    expect(await confirm(provider, data?.orderInfo)).toMatchObject({ code: 200 })
    expect(await state(orderNo)).toMatchObject({ data: { orderNo, paid: true, orderStatus: 1201 } })
    expect(orderOf(uid, orderNo)?.paidAt).toBeTypeOf('number')
    // A prepared payment is marked done on its first confirmation and stays in the map, so a
    // repeat is told it is complete rather than that its parameters are invalid.
    expect(await confirm(provider, data?.orderInfo)).toMatchObject({ code: 400, info: '该笔支付已完成' })
    // Money paid at a provider never passes through the wallet.
    expect(walletOf(uid).freeCents).toBe(15000)
  })

  it.each([
    ['made-up parameters', 'wxpay', { prepayid: 'pp0000' }],
    ['no parameters', 'alipay', null],
    ['an unknown provider', 'unionpay', { prepayid: 'x' }],
  ])('the provider refuses %s', async (_, provider, orderInfo) => {
    // The unknown provider is turned away before any lookup; the other two rows fail because no
    // prepared payment matches.
    expect((await confirm(provider, orderInfo)).code).toBe(400)
  })

  it("the provider refuses one provider's parameters at the other", async () => {
    const { orderNo } = order()
    const { data } = await pay({ orderNo, payType: 'wxpay' })
    // Alipay's parameters are read from a string, so WeChat Pay's object yields no payment id and
    // the lookup finds nothing.
    expect(await confirm('alipay', data?.orderInfo)).toMatchObject({ code: 400, info: '支付参数无效' })
    expect((await state(orderNo)).data?.paid).toBe(false)
  })

  it('a notice the server refuses leaves the order unpaid though the provider was paid', async () => {
    const { orderNo } = order()
    const { data } = await pay({ orderNo, payType: 'wxpay' })
    // Switches on the refusal of notices, which the confirmation below then meets.
    expect((await fetch(`${server.root}__test/pay/notices`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"refuse":true}' })).ok).toBe(true)
    // The provider still answers success, because a refused notice is dropped silently after the
    // payment was marked done.
    expect((await confirm('wxpay', data?.orderInfo)).code).toBe(200)
    expect(await state(orderNo)).toMatchObject({ data: { paid: false, orderStatus: 1001 } })
  })

  it('a notice for an order paid meanwhile by the balance changes nothing more', async () => {
    const { orderNo } = order()
    const { data } = await pay({ orderNo, payType: 'alipay' })
    // The prepared Alipay payment stays valid after this, so its confirmation below succeeds and
    // sends a notice for an order already at 1201.
    expect((await pay({ orderNo, payType: 'balance' })).code).toBe(200)
    expect((await confirm('alipay', data?.orderInfo)).code).toBe(200)
    expect(orderOf(uid, orderNo)?.orderStatus).toBe(1201)
    // Debited once: 20000 - 11800 = 8200 and 15000 - 11800 = 3200.
    expect(walletOf(uid)).toEqual({ balanceCents: 8200, freeCents: 3200 })
  })
})

describe('paying from the balance', () => {
  it("lowers the wallet by the order's own amount, whatever price is sent", async () => {
    const { orderNo } = order()
    // The sent price is ignored; the amount comes from the stored order's `payCents`.
    expect(await pay({ orderNo, payType: 'balance', price: '0.01' })).toMatchObject({ code: 200, data: { payType: 'balance', paid: true } })
    expect(walletOf(uid)).toEqual({ balanceCents: 8200, freeCents: 3200 })
    expect((await state(orderNo)).data).toMatchObject({ paid: true, orderStatus: 1201 })
  })

  it('refuses an amount above the usable money, to the cent, and changes nothing', async () => {
    // One cent above `freeCents` (15000) but well below `balanceCents` (20000), which shows that
    // the free part is the limit.
    const { orderNo } = order({ amounts: { goodsCents: 15001, postageCents: 0, fullReductionCents: 0, couponCents: 0, pointsUsed: 0, pointsCents: 0, payCents: 15001 } })
    expect(await pay({ orderNo, payType: 'balance' })).toMatchObject({ code: 400, info: '余额不足，请选择其他支付方式' })
    expect(walletOf(uid)).toEqual({ balanceCents: 20000, freeCents: 15000 })
    expect(orderOf(uid, orderNo)?.orderStatus).toBe(1001)
  })

  it('pays a points order that costs money the same way', async () => {
    // Only `payCents` is charged, not goods plus postage: 15000 - 800 = 14200.
    const { orderNo } = order({ kind: 'integral', amounts: { goodsCents: 1200, postageCents: 800, fullReductionCents: 0, couponCents: 0, pointsUsed: 0, pointsCents: 0, payCents: 800 } })
    expect(orderNo.slice(0, 5)).toBe('32003')
    expect((await pay({ orderNo, payType: 'balance' })).code).toBe(200)
    expect(walletOf(uid).freeCents).toBe(14200)
  })
})

describe('refusals', () => {
  // The fields are functions because the table is built before `beforeEach` runs; an order created
  // there would belong to uid 0.
  it.each<[string, () => Record<string, unknown>, number, string]>([
    ['a paid order', () => ({ orderNo: setOrderStatus(uid, order().orderNo, 1201)!.orderNo, payType: 'wxpay' }), 400, '订单已支付，请勿重复支付'],
    ['a cancelled order', () => ({ orderNo: setOrderStatus(uid, order().orderNo, 1002)!.orderNo, payType: 'balance' }), 400, '订单已取消，无法支付'],
    ["another user's order", () => ({ orderNo: order({ uid: 1 }).orderNo, payType: 'balance' }), 404, '订单不存在'],
    ['an unknown number', () => ({ orderNo: '31001000', payType: 'wxpay' }), 404, '订单不存在'],
    ['no number', () => ({ payType: 'wxpay' }), 400, '缺少订单编号'],
    ['another channel', () => ({ orderNo: order().orderNo, payType: 'unionpay' }), 400, '请选择支付方式'],
  ])('of %s', async (_, fields, code, info) => {
    // Each refusal is thrown before the wallet is reached, so even the rows paying by balance
    // leave it whole.
    expect(await pay(fields())).toMatchObject({ code, info, data: null })
    expect(walletOf(uid).freeCents).toBe(15000)
  })

  it("answers no state of another user's order, and asks a guest to log in", async () => {
    const { orderNo } = order({ uid: 1 })
    // The same answer as for an unknown number, so it doesn't reveal that the order exists.
    expect(await state(orderNo)).toMatchObject({ code: 404, info: '订单不存在' })
    expect(await pay({ orderNo, payType: 'balance' }, '')).toMatchObject({ code: 401, info: '请先登录' })
    expect(await state(orderNo, '')).toMatchObject({ code: 401 })
  })
})
