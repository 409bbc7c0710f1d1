/*
 * Tests the cashier from a buy-now checkout to the page that follows payment. `buyNowToCashier`
 * brings a signed-in page to the cashier and returns the order number and price the later checks
 * are built on. External payments get their outcome from `nextPayment`, which must run before the
 * pay button is clicked, while payments from the balance are made without it. The three tests
 * cover a cancelled and then successful payment, a payment the server does not confirm, and the
 * balance left after paying.
 */
import type { Page } from '@playwright/test'
import { test, expect, move, topRoute } from './fixtures'
import { commit, openSignedIn } from './session'

const CASHIER = 'pages/shopCar/pay'
const SUCCESS = 'pages/shopCar/paySuccess'
/**
 * Covered pages are left out, so a page lying under another does not match.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.is-covered)`)

type Hooks = {
  __hevora: {
    router: { stack(): Array<{ route: string; query: Record<string, string> }> }
    payment: { next(outcome: 'success' | 'cancel' | 'fail'): void }
  }
}
const stackOf = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__hevora.router.stack())
/**
 * The outcome is passed as an argument because the function runs inside the browser, where
 * variables of the test process do not exist.
 */
const nextPayment = (page: Page, outcome: 'success' | 'cancel' | 'fail') =>
  page.evaluate((o) => (window as unknown as Hooks).__hevora.payment.next(o), outcome)

/**
 * Buys one item now and submits the checkout, as the goods page's buy-now starts it (the
 * pre-order is committed through the test hooks); answers the cashier's query.
 */
async function buyNowToCashier(page: Page): Promise<{ orderNo: string; price: string }> {
  // The pre-order has to be in the store before the checkout opens, since the navigation below
  // carries no goods in its URL.
  await commit(page, 'setPreOrderData', { goods: [{ goodsId: 20063, goodsNum: 1 }], shopId: 1001, shoppingCart: false, liveNo: '' })
  await move(page, 'navigateTo', '/pages/shopCar/confirmOrder')
  const checkout = onPage(page, 'pages/shopCar/confirmOrder')
  await expect(checkout.getByText('陕西洛川红富士 12枚礼盒')).toBeVisible()
  await checkout.getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => topRoute(page)).toBe(CASHIER)
  // The top page's query is the source of both values. The price must keep exactly two decimals,
  // because the tests put the string unchanged into labels such as the pay button's.
  const { orderNo, price } = (await stackOf(page)).at(-1)!.query
  expect(orderNo).toMatch(/^31001\d+$/)
  expect(price).toMatch(/^\d+\.\d{2}$/)
  return { orderNo, price }
}

test('buy now, check out, cancel an Alipay payment, then pay by WeChat and open the order in place of pay success', async ({ page, request }) => {
  await openSignedIn(page, request)
  const { orderNo, price } = await buyNowToCashier(page)
  const cashier = onPage(page, CASHIER)
  await expect(cashier.getByText(`订单编号：${orderNo}`)).toBeVisible()
  await expect(cashier.locator('[data-price]')).toHaveText(`￥${price}`)
  await expect(cashier.getByRole('button', { name: `确定支付￥${price}` })).toBeVisible()
  // WeChat is chosen from the start, so the test has to pick Alipay explicitly for the cancelled
  // payment.
  await expect(cashier.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true')

  await cashier.getByRole('radio', { name: '支付宝' }).click()
  // Cancels the coming payment. The outcome is set again before the second attempt, so that
  // attempt does not depend on what this one left behind.
  await nextPayment(page, 'cancel')
  await cashier.getByRole('button', { name: `确定支付￥${price}` }).click()
  await expect(page.locator('.van-toast')).toHaveText('支付已取消')
  // Checked once, without polling: the toast has already shown that the cancellation was handled,
  // and the cashier must still be on top.
  expect(await topRoute(page)).toBe(CASHIER)

  await cashier.getByRole('radio', { name: '微信' }).click()
  await nextPayment(page, 'success')
  await cashier.getByRole('button', { name: `确定支付￥${price}` }).click()
  await expect.poll(() => topRoute(page)).toBe(SUCCESS)
  const success = onPage(page, SUCCESS)
  await expect(success.getByText('付款成功')).toBeVisible()
  await expect(success.getByText(`订单编号：${orderNo}`)).toBeVisible()
  // Checkout and cashier must both be gone from the stack, so going back from pay success cannot
  // return to an order that is already paid.
  expect((await stackOf(page)).map((p) => p.route)).toEqual(['pages/home/home', SUCCESS])

  await success.getByRole('button', { name: '查看订单' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/order/orderDetail')
  expect((await stackOf(page)).at(-1)!.query).toEqual({ orderNo })
  // The detail page took the place of pay success, so one step back is enough to reach home.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
})

test('the server refuses the provider\'s notice: the cashier stays with its message and the order can still be paid', async ({ page, request }) => {
  await openSignedIn(page, request)
  const { price } = await buyNowToCashier(page)
  // Tells the server to refuse the payment notice before the payment is made. The provider then
  // reports success while the server does not confirm it, and the cashier has to follow the
  // server.
  expect((await request.post('/cityUser/__test/pay/notices', { data: { refuse: true } })).ok()).toBe(true)
  await nextPayment(page, 'success')
  await onPage(page, CASHIER).getByRole('button', { name: `确定支付￥${price}` }).click()
  await expect(page.locator('.van-toast')).toHaveText('暂未确认到支付结果，请稍后在订单中查看')
  expect(await topRoute(page)).toBe(CASHIER)
  // Still unpaid, so the server takes another payment of it.
  const cashier = onPage(page, CASHIER)
  // Switches to the balance, so the second attempt needs no new payment outcome.
  await cashier.locator('[data-channel="balance"]').click()
  await cashier.getByRole('button', { name: `确定支付￥${price}` }).click()
  await expect.poll(() => topRoute(page)).toBe(SUCCESS)
})

test('a second order paid by balance lowers the balance the next cashier shows', async ({ page, request }) => {
  await openSignedIn(page, request)
  const first = await buyNowToCashier(page)
  const cashier = onPage(page, CASHIER)
  const balanceRow = cashier.locator('[data-channel="balance"]')
  // The exact amount is the starting point of the calculation below, so the test needs an account
  // whose balance no earlier payment has lowered.
  await expect(balanceRow).toHaveText('余额支付（可用余额：1288.50）')
  await balanceRow.click()
  await expect(balanceRow).toHaveAttribute('aria-checked', 'true')
  await cashier.getByRole('button', { name: `确定支付￥${first.price}` }).click()
  await expect.poll(() => topRoute(page)).toBe(SUCCESS)
  await onPage(page, SUCCESS).getByRole('button', { name: '继续逛逛~' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')

  const second = await buyNowToCashier(page)
  expect(second.orderNo).not.toBe(first.orderNo)
  // Works in whole cents to avoid floating-point remainders. With a price of 69.00, 128850 - 6900
  // gives 121950, and dividing by 100 gives 1219.5; `toFixed(2)` below turns that into the
  // displayed 1219.50.
  const left = (128850 - Math.round(Number(first.price) * 100)) / 100
  await expect(onPage(page, CASHIER).locator('[data-channel="balance"]')).toHaveText(`余额支付（可用余额：${left.toFixed(2)}）`)
})
