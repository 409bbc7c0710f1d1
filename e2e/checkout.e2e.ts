/*
 * Drives the checkout in a browser from pre-order to cashier and checks both what it shows and
 * what it sends. Each test starts two recorders of request bodies, signs in, commits a one-item
 * pre-order and opens the checkout. Address, coupon and invoice are picked on pages opened over
 * it, and the tests follow each choice back into the checkout and on into a budget or submit body.
 * The recorder arrays fill from browser events while the test runs, so a body expected after a
 * step is polled for.
 */
import type { Page } from '@playwright/test'
import { test, expect, move, topRoute } from './fixtures'
import { commit, openSignedIn } from './session'

/**
 * Kept without a leading slash, as the router's stack reports routes; the slash is added where the
 * route is used as a URL.
 */
const CHECKOUT = 'pages/shopCar/confirmOrder'
/**
 * Leaves out a page marked as covered by another. The locator is resolved afresh at each use, so
 * one handle to the checkout works again after the address list above it has closed.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.is-covered)`)

/** Every body the page sends to a path ending in `suffix`, in order. */
function bodiesOf(page: Page, suffix: string): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = []
  // The array is returned empty and fills as requests go out, so the recorder has to be started
  // before the first request of interest. A URL with a query string after the suffix would not
  // match.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(suffix)) seen.push(r.postDataJSON() as Record<string, unknown>)
  })
  return seen
}

/**
 * Opens the checkout as buy-now on the goods page does: the pre-order is committed through the
 * test hooks (the goods page is built elsewhere), then the checkout opens on top.
 */
async function buyNow(page: Page): Promise<void> {
  await commit(page, 'setPreOrderData', { goods: [{ goodsId: 20063, goodsNum: 1 }], shopId: 1001, shoppingCart: false, liveNo: '' })
  await move(page, 'navigateTo', `/${CHECKOUT}`)
}

test('buy now: step, remark, choose an address, try pickup without a time, then submit and land on the cashier', async ({ page, request }) => {
  const budgets = bodiesOf(page, 'api/order/mall/v1/budget')
  const submits = bodiesOf(page, 'api/order/mall/v2/submit')
  await openSignedIn(page, request)
  await buyNow(page)
  const checkout = onPage(page, CHECKOUT)
  await expect(checkout.getByRole('heading', { name: '确认订单' })).toBeVisible()
  await expect(checkout.getByText('陕西洛川红富士 12枚礼盒')).toBeVisible()
  await expect(checkout.locator('[data-address]')).toContainText('王丽')
  expect(budgets[0]).toMatchObject({ goods: [{ goodsId: 20063, goodsNum: 1 }], shopId: 1001, liveNo: '', logistics: true, goodsPackage: false })

  await checkout.getByRole('button', { name: '增加' }).click()
  await expect(checkout.locator('[data-num]')).toHaveText('2')
  await expect(checkout.locator('.checkout__bar')).toContainText('合计：￥128.00')

  await checkout.getByPlaceholder('输入您的备注').fill('请放门卫室')
  // The five characters of the remark count as 5 of 500.
  await expect(checkout.locator('[data-count]')).toHaveText('5/500')

  // Taken before the address list opens, so the poll below waits for exactly one further budget,
  // the one sent after the address has changed.
  const before = budgets.length
  await checkout.locator('[data-address]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/address/addressList')
  const list = onPage(page, 'pages/my/address/addressList')
  await list.locator('[data-address-row]').filter({ hasText: '王建军' }).locator('.address-row__main').click()
  await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
  await expect(checkout.locator('[data-address]')).toContainText('王建军 13953612345')
  await expect(checkout.getByPlaceholder('输入您的备注')).toHaveValue('请放门卫室')
  await expect.poll(() => budgets.length).toBe(before + 1)
  // The test does not fix the id in advance; it takes it from the budget and later requires the
  // same one in the submit.
  const chosenId = budgets.at(-1)!.addressId
  expect(chosenId).toBeTruthy()
  expect(budgets.at(-1)).toMatchObject({ goods: [{ goodsId: 20063, goodsNum: 2 }] })

  await checkout.getByRole('tab', { name: '上门自提' }).click()
  await expect(checkout.locator('[data-region]')).toContainText('山东省潍坊市寿光市农圣街188号')
  // Only the date is confirmed. The time stays unset, and the refusal further down depends on
  // that.
  await checkout.locator('[data-pick="date"]').click()
  await page.locator('.van-picker__confirm').click()
  await expect(checkout.locator('[data-pick="date"]')).toContainText(/\d{4}-\d{2}-\d{2}/)
  await checkout.getByPlaceholder('请输入提货人姓名').fill('王建军')
  await expect(checkout.getByPlaceholder('请输入预留电话')).toHaveValue('13800138000')
  await checkout.getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('.van-toast')).toHaveText('请选择提货时间')
  // Read once the toast is up, when the tap has been handled: the refusal must come before
  // anything is sent.
  expect(submits).toEqual([])

  await checkout.getByRole('tab', { name: '物流配送' }).click()
  await expect(checkout.locator('[data-address]')).toContainText('王建军')
  await checkout.getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/shopCar/pay')
  // Comparing the whole array proves a single submit and no extra keys: the name typed for pickup
  // must not leak into a delivery order. The goodsSpecId was not in the pre-order, so the checkout
  // has to add it.
  expect(submits).toEqual([
    { goods: [{ goodsId: 20063, goodsSpecId: 2006301, goodsNum: 2 }], shopId: 1001, goodsPackage: false, shoppingCart: false, logistics: true, addressId: chosenId, remark: '请放门卫室' },
  ])
  type Hooks = { __hevora: { router: { stack(): Array<{ route: string; query: Record<string, string> }> } } }
  const stack = await page.evaluate(() => (window as unknown as Hooks).__hevora.router.stack())
  expect(stack.map((p) => p.route)).not.toContain(CHECKOUT)
  const query = stack.at(-1)!.query
  expect(query).toMatchObject({ price: '128.00', title: '商品订单' })
  expect(query.orderNo).toMatch(/^31001\d+$/)

  // The cashier took the checkout's place: back returns to the page before it.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
})

test('the coupon row leads to a usable coupon that the next budget carries; the invoice title chosen goes with the submit', async ({ page, request }) => {
  const budgets = bodiesOf(page, 'api/order/mall/v1/budget')
  const submits = bodiesOf(page, 'api/order/mall/v2/submit')
  await openSignedIn(page, request)
  await buyNow(page)
  const checkout = onPage(page, CHECKOUT)
  await expect(checkout.locator('.price-block')).toContainText('商品总价￥69.00')

  await checkout.locator('[data-coupon]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/useCouponDetails')
  const picker = onPage(page, 'pages/my/useCouponDetails')
  await picker.getByRole('button', { name: /Hevora自营店铺券/ }).click()
  await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
  // The new budget goes out some time after the page comes back, so the last recorded body is
  // polled until it carries a voucher.
  await expect.poll(() => budgets.at(-1)?.voucherId).toBeTruthy()
  // One item at 69.00 less the 6.00 coupon leaves 63.00 in the bar.
  await expect(checkout.locator('[data-coupon]')).toContainText('-¥6.00')
  await expect(checkout.locator('.checkout__bar')).toContainText('合计：￥63.00')

  await checkout.locator('[data-invoice]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/invoice/invoiceList')
  const invoices = onPage(page, 'pages/my/invoice/invoiceList')
  await invoices.locator('.invoice-list__row').first().click()
  await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
  await expect(checkout.locator('[data-invoice]')).toContainText('寿光市绿源蔬菜专业合作社')

  await checkout.getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/shopCar/pay')
  expect(submits).toHaveLength(1)
  // The order must be placed with the same voucher that the last shown price was worked out with.
  expect(submits[0].voucherId).toBe(budgets.at(-1)!.voucherId)
  expect(submits[0].invoiceId).toBeTruthy()
})
