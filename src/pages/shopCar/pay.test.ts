/*
 * Runs the cashier against a mock server and a controlled payment provider and checks that only a
 * payment confirmed by the server leads to pay success. A payment goes from the server's
 * preparation to the provider and back to the server for its state; the balance skips the
 * provider. Each mock answer is a variable read when the request comes, so a test can change it
 * between two tries. The `asked` list keeps what was sent, and `paymentControls` sets the
 * provider's result, which must be queued before the tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { paymentControls } from '@/platform/payment'
import { navigateBack, stack } from '@/platform/router'
import { getStore } from '@/store'
import { deferred, type Deferred } from '@/test/deferred'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'
import { buildLink } from '@/utils/link'

const server = useMsw()
const ORDER_NO = '31001202612261930000001'
/**
 * Returned by the pay request and expected again at the provider, which shows that the page passes
 * the server's parameters on unchanged.
 */
const WX_PARAMS = { prepayid: 'pp-test', package: 'Sign=WXPay' }

let asked: Array<[string, unknown]> = []
/**
 * Gives the bodies sent to one endpoint in order, so its length is also the number of calls.
 */
const called = (path: string) => asked.filter(([p]) => p === path).map(([, body]) => body)
let walletReply: () => Response
let payReply: () => Response | Promise<Response>
let stateReply: () => Response | Promise<Response>
/**
 * While this is set, the pay request is recorded but stays unanswered until `resolve`; left
 * undefined, it delays nothing.
 */
let held: Deferred<void> | undefined

// The handlers call the reply variables at request time, so a test that assigns a new function
// needs no new handler. The defaults describe a WeChat payment that the server confirms.
beforeEach(() => {
  asked = []
  held = undefined
  walletReply = () => reply({ balance: '1300.00', freeMoney: '1288.50' })
  payReply = () => reply({ payType: 'wxpay', orderInfo: WX_PARAMS })
  stateReply = () => reply({ orderNo: ORDER_NO, orderStatus: 1201, paid: true })
  server.use(
    http.get(api('api/mime/wallet/v1/info'), () => {
      asked.push(['wallet', null])
      return walletReply()
    }),
    http.post(api('api/order/v1/pay'), async ({ request }) => {
      asked.push(['pay', await request.json()])
      await held?.promise
      return payReply()
    }),
    http.get(api('api/order/v1/pay_state'), ({ request }) => {
      asked.push(['state', Object.fromEntries(new URL(request.url).searchParams)])
      return stateReply()
    }),
    http.post(api('sandbox/pay/v1/confirm'), async ({ request }) => {
      asked.push(['provider', await request.json()])
      return reply(null)
    }),
  )
  getStore().setUserInfo({ token: 't-1', uid: 7, thirdLoginSuccess: true })
})

// Clears queued results and holds, so that one test's provider outcome can't reach the next.
afterEach(() => paymentControls.reset())

/**
 * A page under the cashier gives the back navigation somewhere to land and makes a replaced
 * cashier visible in the stack.
 */
const BELOW = '/pages/home/webView'

async function openCashier(query: Record<string, string> = { orderNo: ORDER_NO, price: '59.80', title: '寿光蔬菜产业园' }): Promise<void> {
  await openOver(buildLink('pages/shopCar/pay', query), BELOW)
}

const rows = () => [...topPage().querySelectorAll<HTMLElement>('[data-channel]')]
const row = (channel: string) => topPage().querySelector<HTMLElement>(`[data-channel="${channel}"]`)!
/**
 * Returns a list, not one channel, so two marked rows or none would fail the comparison.
 */
const marked = () => rows().filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.dataset.channel)
const pay = () => tap(topPage().querySelector<HTMLElement>('[data-submit]')!)
/**
 * Listed from the bottom of the stack to the top.
 */
const routes = () => stack.map((p) => p.route.path)

describe('the cashier screen', () => {
  it('shows the order from the query, three channels with the usable balance, and one mark that follows the choice', async () => {
    await openCashier()
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('支付')
    expect(topPage().querySelector('[data-order-no]')?.textContent).toBe(`订单编号：${ORDER_NO}`)
    expect(topPage().querySelector('[data-price]')?.textContent).toBe('￥59.80')
    expect(topPage().querySelector('.pay__title')?.textContent).toBe('寿光蔬菜产业园')
    expect(topPage().textContent).toContain('请选择支付方式')
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['微信', '支付宝', '余额支付（可用余额：1288.50）'])
    expect(topPage().querySelector('[data-submit]')?.textContent).toBe('确定支付￥59.80')
    expect(marked()).toEqual(['wxpay'])
    // Ends on "wxpay", the channel marked at the start, so returning to an earlier choice is
    // covered too.
    for (const channel of ['alipay', 'balance', 'wxpay']) {
      await tap(row(channel))
      expect(marked()).toEqual([channel])
    }
    // Changing the channel neither asks the wallet again nor starts a payment.
    expect(called('wallet')).toHaveLength(1)
    expect(called('pay')).toEqual([])
  })

  // The third case has a `balance` but no `freeMoney`: the total is not shown in place of the
  // usable amount. In all three cases the channel can still be chosen.
  it.each([
    ['fails', () => refuse('钱包服务繁忙')],
    ['answers a list', () => reply([1, 2])],
    ['answers no amount', () => reply({ balance: '3.00' })],
  ])('draws the balance row without an amount when the wallet %s', async (_, answer) => {
    walletReply = answer
    await openCashier()
    expect(row('balance').textContent?.trim()).toBe('余额支付（可用余额：）')
    await tap(row('balance'))
    expect(marked()).toEqual(['balance'])
  })
})

describe('paying', () => {
  it('"wxpay": the server prepares, the provider is paid, the server confirms; pay success replaces the cashier', async () => {
    paymentControls.next('success')
    await openCashier()
    await pay()
    // The amount is the server's own: the query's price is never sent.
    expect(called('pay')).toEqual([{ orderNo: ORDER_NO, payType: 'wxpay' }])
    expect(called('provider')).toEqual([{ provider: 'wxpay', orderInfo: WX_PARAMS }])
    expect(called('state')).toEqual([{ orderNo: ORDER_NO }])
    // Pay success lies directly on the page below, so going back skips the cashier of an order
    // already paid.
    expect(routes()).toEqual(['pages/home/webView', 'pages/shopCar/paySuccess'])
    expect({ ...stack.at(-1)!.query }).toEqual({ orderNo: ORDER_NO })
    await navigateBack()
    await settle()
    expect(topRoute()).toBe('pages/home/webView')
  })

  it('"balance": the server pays from the wallet and pay success follows', async () => {
    payReply = () => reply({ payType: 'balance', paid: true })
    await openCashier()
    await tap(row('balance'))
    await pay()
    expect(called('pay')).toEqual([{ orderNo: ORDER_NO, payType: 'balance' }])
    // No provider is opened for the balance: `paid: true` in the pay reply is itself the
    // confirmation.
    expect(paymentControls.requested()).toEqual([])
    expect(topRoute()).toBe('pages/shopCar/paySuccess')
  })

  const unconfirmed = '暂未确认到支付结果，请稍后在订单中查看'
  // The last number is how often the payment state is asked: once after the provider reports
  // success, never after a cancel, a failure or a balance payment. A confirmation counts only for
  // the same order number, so `paid: true` for another order leaves the cashier open.
  it.each<[string, string, () => void, string, number]>([
    ['the provider reports success but the server has no payment', 'wxpay', () => ((stateReply = () => reply({ orderNo: ORDER_NO, paid: false })), paymentControls.next('success')), unconfirmed, 1],
    ['the server confirms another order', 'wxpay', () => ((stateReply = () => reply({ orderNo: '31001999', paid: true })), paymentControls.next('success')), unconfirmed, 1],
    ['the person cancels', 'alipay', () => paymentControls.next('cancel'), '支付已取消', 0],
    ['the payment fails', 'wxpay', () => paymentControls.next('fail'), '支付失败，请重新支付', 0],
    ['the balance payment answers no confirmation', 'balance', () => (payReply = () => reply({ payType: 'balance' })), unconfirmed, 0],
  ])('stays on the cashier with a message when %s', async (_, channel, arrange, message, stateAsks) => {
    // Runs inside the test and not in the table, because `beforeEach` would overwrite replies
    // assigned earlier.
    arrange()
    await openCashier()
    await tap(row(channel))
    await pay()
    expect(topRoute()).toBe('pages/shopCar/pay')
    expect(toastTitles().at(-1)).toBe(message)
    expect(called('state')).toHaveLength(stateAsks)
    // Another try works from the same cashier.
    payReply = () => reply({ payType: 'wxpay', orderInfo: WX_PARAMS })
    stateReply = () => reply({ orderNo: ORDER_NO, paid: true })
    await tap(row('wxpay'))
    paymentControls.next('success')
    await pay()
    expect(topRoute()).toBe('pages/shopCar/paySuccess')
  })

  it("shows the provider's message of a failure, and the server's refusal of the payment", async () => {
    // A handler added later takes precedence in MSW, so this refusal replaces the provider's
    // normal answer for this test.
    server.use(http.post(api('sandbox/pay/v1/confirm'), () => refuse('该笔支付已完成')))
    paymentControls.next('success')
    await openCashier()
    await pay()
    expect(toastTitles().at(-1)).toBe('该笔支付已完成')
    payReply = () => refuse('余额不足，请选择其他支付方式')
    await tap(row('balance'))
    await pay()
    expect(toastTitles().at(-1)).toBe('余额不足，请选择其他支付方式')
    expect(topRoute()).toBe('pages/shopCar/pay')
  })

  it('a second tap while a payment runs does nothing', async () => {
    held = deferred()
    paymentControls.next('success')
    await openCashier()
    // The first tap's request is held at the server, so the second tap finds a payment still
    // running.
    await pay()
    await pay()
    held.resolve()
    await settle()
    expect(called('pay')).toHaveLength(1)
    expect(paymentControls.requested()).toEqual(['wxpay'])
    expect(routes().filter((r) => r === 'pages/shopCar/paySuccess')).toHaveLength(1)
  })

  it('a result that comes after the user left opens nothing', async () => {
    // Keeps the provider's result back until `release`, so the user can leave between paying and
    // the answer.
    paymentControls.hold()
    paymentControls.next('success')
    await openCashier()
    await pay()
    await navigateBack()
    await settle()
    paymentControls.release()
    await settle()
    // The server still heard of the payment; the page below stays as it was.
    expect(called('provider')).toHaveLength(1)
    expect(routes()).toEqual(['pages/home/webView'])
  })

  it('leaving while the server prepares the payment opens no provider', async () => {
    // Here the wait comes one step earlier than in the test before: the parameters arrive after
    // the page is gone, so the provider must not open at all.
    held = deferred()
    await openCashier()
    await pay()
    await navigateBack()
    await settle()
    held.resolve()
    await settle()
    expect(paymentControls.requested()).toEqual([])
    expect(routes()).toEqual(['pages/home/webView'])
  })

  it('without an order number says so and pays nothing', async () => {
    await openCashier({ price: '5.00', title: '商品订单' })
    // The message comes on opening already, and the later tap repeats it instead of sending a
    // request with no order.
    expect(toastTitles()).toContain('缺少订单编号，无法支付')
    expect(topPage().querySelector('[data-order-no]')?.textContent).toBe('订单编号：')
    await pay()
    expect(toastTitles().at(-1)).toBe('缺少订单编号，无法支付')
    expect(called('pay')).toEqual([])
    expect(topRoute()).toBe('pages/shopCar/pay')
  })
})
