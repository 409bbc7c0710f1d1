/*
 * Exchanges points for goods in three ways: free of postage, with postage to pay, and for more
 * points than the user has. Each test signs in, opens a category with openCategory, picks a goods
 * item, and lets exchangeFromDetail carry it to the checkout; the paths part when "确认兑换" is
 * pressed. The first ends on the order list, the second on the cashier, and the third stays where
 * it is. The router's stack, read from a hook on window, shows which pages were replaced on the
 * way.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, move, topRoute } from './fixtures'
import { openSignedIn, storeField } from './session'

type StackHooks = { __hevora: { router: { stack(): Array<{ route: string; query: Record<string, string> }> } } }

const MALL = 'pages/integral/integralMall'
const DETAIL = 'pages/integral/goodsDetail'
const CHECKOUT = 'pages/integral/confirmOrder'
/**
 * A page marked is-covered is left out, so elements of a page lying under another one are not
 * matched by mistake.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.is-covered)`)
/**
 * Routes come from the bottom of the stack to the top, so the home tab stands first and the
 * current page last.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as StackHooks).__hevora.router.stack().map((p) => p.route))
const top = (page: Page) => page.evaluate(() => (window as unknown as StackHooks).__hevora.router.stack().at(-1)!)

/** Opens the points mall as the account tab's link does, and one category of it. */
async function openCategory(page: Page, category: string): Promise<void> {
  await move(page, 'navigateTo', `/${MALL}`)
  const mall = onPage(page, MALL)
  await expect(mall.locator('.points-head__points')).toHaveText(/^积分：\d+$/)
  // All 13 goods have to be shown before the tab is tapped, so that a smaller number afterwards is
  // due to the category.
  await expect(mall.locator('[data-integral-goods]')).toHaveCount(13)
  // The filtered goods are not awaited here; callers find their own item in them.
  await mall.getByRole('tab', { name: category }).click()
}

/** From the detail: "立即兑换", a sku in the popup, "确定", and the checkout with the default address. */
async function exchangeFromDetail(page: Page, sku: string): Promise<Locator> {
  const detail = onPage(page, DETAIL)
  await detail.getByRole('button', { name: '立即兑换' }).click()
  const popup = page.locator('[data-sku-popup]')
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: sku }).click()
  // The popup repeats the chosen sku, so seeing it there means the choice has been taken before
  // "确定" is pressed.
  await expect(popup).toContainText(`选择规格 ”${sku}“`)
  await popup.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
  const checkout = onPage(page, CHECKOUT)
  await expect(checkout.locator('[data-address]')).toContainText('圣城街道农圣东街1188号')
  return checkout
}

test('a free exchange: a category, a goods item, a sku, the default address, "兑换成功！" and the order list in the checkout\'s place', async ({ page, request }) => {
  await openSignedIn(page, request)
  // The balance is read before the exchange, as the starting point for the subtraction at the end.
  const { token, integralCount } = await storeField<{ token: string; integralCount: number }>(page, 'userInfo')
  await openCategory(page, '粮油副食')
  const mall = onPage(page, MALL)
  // Three of the 13 goods remain, so the category is in force before an item is picked.
  await expect(mall.locator('[data-integral-goods]')).toHaveCount(3)
  await mall.locator('[data-integral-goods]').filter({ hasText: '五常稻花香大米' }).click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  const detail = onPage(page, DETAIL)
  await expect(detail.locator('[data-cell="postage"]')).toContainText('运费：0.00')
  await expect(detail.locator('.integral-detail__counter')).toHaveText('1/3')

  const checkout = await exchangeFromDetail(page, '5kg装')
  await expect(checkout.locator('.integral-order__total')).toHaveText('运费：0.00元；积分：1200')
  await checkout.getByPlaceholder('请输入备注信息(选填)').fill('周末送货')
  await checkout.getByRole('button', { name: '确认兑换' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('兑换成功！')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/order/orderList')
  // The checkout is gone from the stack: the order list took its place, so going back cannot
  // reopen an order that was already placed.
  expect(await routes(page)).toEqual(['pages/home/home', MALL, DETAIL, 'pages/my/order/orderList'])

  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  // The balance is asked from the server with the user's token, so the result does not depend on
  // what the page holds in memory.
  const info = (await (await request.get('/cityUser/api/mime/v1/info', { headers: { user_token: token } })).json()) as { data: { integralCount: number } }
  // The sku cost 1200 points, so a user who began with 5000 would now have 3800.
  expect(info.data.integralCount).toBe(integralCount - 1200)
})

test('an exchange with postage ends on the cashier with the price 8', async ({ page, request }) => {
  await openSignedIn(page, request)
  await openCategory(page, '生鲜果蔬')
  await onPage(page, MALL).locator('[data-integral-goods]').filter({ hasText: '烟台红富士苹果' }).click()
  await expect(onPage(page, DETAIL).locator('[data-cell="postage"]')).toContainText('运费：8.00')
  const checkout = await exchangeFromDetail(page, '5斤装')
  await expect(checkout.locator('.integral-order__total')).toHaveText('运费：8.00元；积分：800')
  await checkout.getByRole('button', { name: '确认兑换' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/shopCar/pay')
  // The order number is new on each run, so just its beginning is checked; the price travels in
  // the query as the text "8.00", not as a number.
  expect((await top(page)).query).toMatchObject({ orderNo: expect.stringMatching(/^32003/), price: '8.00' })
  await expect(onPage(page, 'pages/shopCar/pay').locator('[data-price]')).toHaveText('￥8.00')
  // Here too the checkout was replaced, this time by the cashier.
  expect(await routes(page)).toEqual(['pages/home/home', MALL, DETAIL, 'pages/shopCar/pay'])
})

test('an exchange over the balance shows the server\'s message and leaves the checkout ready', async ({ page, request }) => {
  await openSignedIn(page, request)
  await openCategory(page, '厨房小电')
  await onPage(page, MALL).locator('[data-integral-goods]').filter({ hasText: '智能电饭煲' }).click()
  const checkout = await exchangeFromDetail(page, '4L 白色')
  await checkout.getByRole('button', { name: '确认兑换' }).click()
  await expect(page.locator('.van-toast')).toHaveText('积分不足，兑换需要8800积分')
  // The route is read after the message has appeared, so the refusal is known to have left the
  // user on the checkout.
  expect(await topRoute(page)).toBe(CHECKOUT)
  // The button has to work again after the refusal; one left disabled would block another try.
  await expect(checkout.getByRole('button', { name: '确认兑换' })).toBeEnabled()
})
