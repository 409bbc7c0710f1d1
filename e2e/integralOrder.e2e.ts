/*
 * Follows points orders after the exchange: paying the postage, cancelling or receiving from the
 * order list, and the ledger that records the points. The first test makes its own order, while
 * the other two rely on orders the signed-in user already has. Pages are reached by tapping where
 * a user would, and the router's stack and the payment outcome go through hooks on window. The
 * order number links the steps: it is taken from the cashier or a list card and looked for again
 * on the detail page.
 */
import type { Page } from '@playwright/test'
import { test, expect, move, topRoute } from './fixtures'
import { openSignedIn, storeField } from './session'

type Hooks = {
  __hevora: {
    router: { stack(): Array<{ route: string; query: Record<string, string> }> }
    /**
     * The outcome is chosen before the pay button is pressed, so a test decides how the payment
     * ends without a real payment app.
     */
    payment: { next(outcome: 'success' | 'cancel' | 'fail'): void }
  }
}

const MALL = 'pages/integral/integralMall'
const GOODS = 'pages/integral/goodsDetail'
const CHECKOUT = 'pages/integral/confirmOrder'
const CASHIER = 'pages/shopCar/pay'
const SUCCESS = 'pages/shopCar/paySuccess'
const LIST = 'pages/my/order/orderList'
const DETAIL = 'pages/integral/orderDetail'
const BILL = 'pages/integral/integralBill'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.is-covered)`)
/**
 * Whole entries are returned, because the tests need the query of the top page as well as the
 * routes.
 */
const stackOf = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__hevora.router.stack())
const tabBar = (page: Page) => page.getByRole('navigation', { name: '标签栏' })
/**
 * The locator is looked up afresh at each use, so one helper serves before and after a status
 * change; it matches nothing when the order allows no action.
 */
const bar = (page: Page) => onPage(page, DETAIL).locator('[data-order-buttons]')

async function confirmDialog(page: Page, text: string): Promise<void> {
  // The text picks out the right dialog and also checks that the user is asked the expected
  // question.
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  // Dialogs label this button either "确认" or "确定", and or() accepts both. A dialog showing the two
  // together would fail, as a click needs a single match.
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
}

/** Counts the asks for the points order detail from here on. */
function countDetailAsks(page: Page): () => number {
  let asks = 0
  page.on('request', (r) => {
    if (r.url().includes('api/order/mall/v1/order_integral_info')) asks += 1
  })
  // A function is returned instead of the number, so that the caller reads the count at the moment
  // of asking.
  return () => asks
}

test('the postage of a points exchange is paid at the cashier, and "查看订单" puts the points order in the pay-success page\'s place', async ({ page, request }) => {
  await openSignedIn(page, request)
  await move(page, 'navigateTo', `/${MALL}`)
  const mall = onPage(page, MALL)
  await mall.getByRole('tab', { name: '粮油副食' }).click()
  await mall.locator('[data-integral-goods]').filter({ hasText: '沁州黄小米' }).click()
  await expect.poll(() => topRoute(page)).toBe(GOODS)
  await onPage(page, GOODS).getByRole('button', { name: '立即兑换' }).click()
  const popup = page.locator('[data-sku-popup]')
  await popup.getByRole('button', { name: '2.5kg袋装' }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
  const checkout = onPage(page, CHECKOUT)
  // The default address must have arrived before the exchange is confirmed.
  await expect(checkout.locator('[data-address]')).toContainText('圣城街道农圣东街1188号')
  await checkout.getByRole('button', { name: '确认兑换' }).click()

  await expect.poll(() => topRoute(page)).toBe(CASHIER)
  // The order number is kept from the cashier's query, to prove later that the detail page shows
  // this same order.
  const { orderNo } = (await stackOf(page)).at(-1)!.query
  expect(orderNo).toMatch(/^32003/)
  // This must precede the tap on the pay button, which starts the payment it applies to.
  await page.evaluate(() => (window as unknown as Hooks).__hevora.payment.next('success'))
  await onPage(page, CASHIER).getByRole('button', { name: '确定支付￥8.00' }).click()
  await expect.poll(() => topRoute(page)).toBe(SUCCESS)
  await onPage(page, SUCCESS).getByRole('button', { name: '查看订单' }).click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  // Checkout, cashier and pay-success page have all left the stack, so going back from the order
  // leads to the goods and not into a finished payment.
  expect((await stackOf(page)).map((p) => p.route)).toEqual(['pages/home/home', MALL, GOODS, DETAIL])
  expect((await stackOf(page)).at(-1)!.query).toEqual({ orderNo })

  const detail = onPage(page, DETAIL)
  await expect(detail.locator('[data-order-status]')).toHaveText('待发货')
  await expect(detail.locator('[data-order-line]')).toContainText('沁州黄小米 2.5kg')
  await expect(detail.locator('[data-amounts]')).toContainText('兑换积分600积分')
  // The postage is written with a space after the sign and the amount paid below without one; runs
  // of spaces are normalised in the comparison, but a single space still counts.
  await expect(detail.locator('[data-amounts]')).toContainText('运费¥ 8.00')
  await expect(detail.locator('[data-amounts]')).toContainText('支付金额¥8.00')
  await expect(detail.locator('[data-order-info]')).toContainText(orderNo)
  await expect(detail.locator('[data-distribution]')).toContainText('物流方式快递配送')
  // Paid, waiting for shipment: nothing to do.
  await expect(bar(page)).toHaveCount(0)
})

test('from the order list: an unpaid points order copied and cancelled on the page, then a delivered one received', async ({ page, request, context, baseURL }) => {
  // The clipboard is read back further down, and the browser refuses that without a permission
  // granted for the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await openSignedIn(page, request)
  await tabBar(page).getByRole('button', { name: '我的', exact: true }).click()
  await onPage(page, 'pages/my/my').locator('.entry-grid__item', { hasText: '待支付' }).click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  const list = onPage(page, LIST)
  // The list of unpaid orders may hold ordinary ones as well, so the card is picked by its "积分订单"
  // label.
  const unpaid = list.locator('[data-order-card]').filter({ hasText: '积分订单' })
  await expect(unpaid).toHaveCount(1)
  // The count above has already waited for the card, so its number can be read directly.
  const orderNo = await unpaid.getAttribute('data-order-no')
  // Counting starts before the tap, so the load on opening the page is the first ask.
  const asks = countDetailAsks(page)
  await unpaid.locator('[data-order-line]').first().click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  const detail = onPage(page, DETAIL)
  await expect(detail.locator('[data-order-status]')).toHaveText('待支付')
  await expect(detail.locator('[data-postage]')).toHaveText('¥ 8.00')
  await expect(bar(page).getByRole('button')).toHaveText(['取消订单', '去支付'])

  await detail.locator('[data-copy]').click()
  await expect(page.locator('.van-toast').getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo)

  await bar(page).getByRole('button', { name: '取消订单' }).click()
  await confirmDialog(page, '确定要取消此订单吗？')
  await expect(page.locator('.van-toast').getByText('订单取消成功')).toBeVisible()
  await expect(detail.locator('[data-order-status]')).toHaveText('已取消')
  await expect(bar(page).getByRole('button')).toHaveText(['删除订单'])
  // One ask in total: the page showed the cancelled status and its new button without loading the
  // detail a second time.
  expect(asks()).toBe(1)

  // The list under "待收货": the delivered points order, received from its detail.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  // The locator from the first visit still serves, since the list is on top again after going
  // back.
  await list.getByRole('tab', { name: '待收货' }).click()
  // Filtering by status as well keeps out a card from the earlier tab that might still be shown
  // while the new one loads.
  const delivered = list.locator('[data-order-card]').filter({ hasText: '积分订单' }).filter({ hasText: '待收货' })
  await expect(delivered).toHaveCount(1)
  await delivered.locator('[data-order-line]').first().click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await expect(bar(page).getByRole('button')).toHaveText(['确认收货', '查看物流'])
  await bar(page).getByRole('button', { name: '确认收货' }).click()
  await confirmDialog(page, '确定收到此商品？？')
  await expect(page.locator('.van-toast').getByText('确认收货成功!')).toBeVisible()
  // Receiving moves the order on, and the buttons follow: "确认收货" gives way to "删除订单", while "查看物流"
  // stays.
  await expect(detail.locator('[data-order-status]')).toHaveText('待评价')
  await expect(bar(page).getByRole('button')).toHaveText(['删除订单', '查看物流'])
})

test('the points ledger: income first with the cancelled exchange\'s points back, a second page on scrolling, then expense', async ({ page, request }) => {
  await openSignedIn(page, request)
  // The unpaid exchange cancelled (the order pages have their own road above): its 600 points come back.
  const { token } = await storeField<{ token: string }>(page, 'userInfo')
  const headers = { user_token: token }
  // The order is found and cancelled through the server directly, as the ledger needs its effect
  // and not the pages that lead to it.
  const orders = (await (await request.post('/cityUser/api/order/mall/v2/list_data', { data: { pageNo: 1, pageSize: 15, orderStatus: 1001 }, headers })).json()) as {
    data: { data: Array<{ orderNo: string; orderType: number }> }
  }
  // The user's data has to contain an unpaid order of this type; without one the next line throws.
  const unpaid = orders.data.data.find((o) => o.orderType === 1902)!
  const cancelled = await request.get('/cityUser/api/order/v2/cancel_or_confirm', { params: { orderNo: unpaid.orderNo, operateStatus: 1002 }, headers })
  // The code in the body is checked so that a refused cancellation fails here, and not later as a
  // missing ledger row.
  expect(((await cancelled.json()) as { code: number }).code).toBe(200)

  await tabBar(page).getByRole('button', { name: '我的', exact: true }).click()
  await onPage(page, 'pages/my/my').locator('.entry-grid__item', { hasText: '我的积分' }).click()
  await expect.poll(() => topRoute(page)).toBe(BILL)
  const bill = onPage(page, BILL)
  await expect(bill.locator('.points-head__points')).toHaveText(/^积分：\d+$/)
  await expect(bill.getByRole('tab', { name: '收入' })).toHaveAttribute('aria-selected', 'true')
  // The same locator serves both tabs and gives whichever rows are on the page when it is used.
  const rows = bill.locator('[data-ledger-row]')
  await expect(rows).toHaveCount(15)
  // The newest entry comes first, so the cancellation just made leads the list, and the sign-up
  // gift closes it once the rest has loaded.
  await expect(rows.first()).toContainText('取消订单退回')
  await expect(rows.first()).toContainText('积分变化：+600')
  await bill.locator('[data-page-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Any number above the first 15 proves a second page, so the exact length of the ledger does not
  // matter.
  await expect.poll(() => rows.count()).toBeGreaterThan(15)
  await expect(rows.last()).toContainText('新用户注册赠送')
  await expect(bill).toContainText('没有更多了')

  await bill.getByRole('tab', { name: '支出' }).click()
  await expect(bill.getByRole('tab', { name: '支出' })).toHaveAttribute('aria-selected', 'true')
  // This waits until expense rows have replaced the income ones; allTextContents() below reads at
  // once and could otherwise catch the old list.
  await expect(rows.first()).toContainText('积分变化：-')
  const expense = await rows.allTextContents()
  // every() is true for an empty list, so the check after this one would prove nothing without a
  // row.
  expect(expense.length).toBeGreaterThan(0)
  expect(expense.every((r) => r.includes('积分变化：-'))).toBe(true)

  await bill.getByRole('button', { name: '积分充值' }).click()
  await expect.poll(() => topRoute(page)).toBe('pagesMy/my/vip/vip')
})
