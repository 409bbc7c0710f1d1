/*
 * Walks orders through the browser in two Playwright tests, with server calls preparing what the
 * pages cannot. The first test is one long chain: a fresh account buys a product, and the order
 * numbers gathered on the way pick the cards that are later cancelled, received, paid and deleted,
 * so its steps cannot be reordered. The second signs in to an account that already has orders and
 * checks how the list, the detail page and the invoice viewer present them. Both read the router
 * stack or the image viewer through `window.__hevora`, and the first also sets the payment's
 * outcome there.
 */
import { createHash } from 'node:crypto'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openApp, topRoute } from './fixtures'
import { openSignedIn } from './session'

const LIST = 'pages/my/order/orderList'
const DETAIL = 'pages/my/order/orderDetail'
const CASHIER = 'pages/shopCar/pay'
/**
 * The API takes the password as an MD5 hex digest at both registration and login, so both must
 * hash the same text. The login form is filled with the plain password instead.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
/**
 * Leaves out pages marked `is-covered`, so a page lying under another one does not match. Locators
 * are looked up again on every use, which is why a constant such as `list` still works after its
 * page was left and opened anew.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.is-covered)`)

/**
 * Types just the hooks these tests call. The cast through `unknown` means nothing checks this
 * shape at run time, so it must be kept in step with the app by hand.
 */
type Hooks = {
  __hevora: {
    router: { stack(): Array<{ route: string; query: Record<string, string> }> }
    payment: { next(outcome: 'success' | 'cancel' | 'fail'): void }
    imageViewer: { last(): { urls: string[] } | null }
  }
}
/**
 * Returns a serialized copy of the stack, bottom page first; callers take the top page with
 * `at(-1)`.
 */
const stackOf = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__hevora.router.stack())

/**
 * Posts to the server and fails the test unless the body's own `code` is 200, with `info` as the
 * failure message. The HTTP status is not looked at, and `T` is a plain cast, so a wrong type
 * argument goes unnoticed here.
 */
async function api<T = unknown>(request: APIRequestContext, path: string, data: Record<string, unknown>, token?: string): Promise<T> {
  const res = await request.post(`/cityUser/${path}`, { data, headers: token ? { user_token: token } : {} })
  const body = (await res.json()) as { code: number; info: string; data: T }
  expect(body.code, body.info).toBe(200)
  return body.data
}

/** Registers an account through the server (the registration page has its own test); answers its token. */
async function register(request: APIRequestContext, phone: string, password: string): Promise<string> {
  // The order matters: the code must be sent before it can be read back, and the read uses the
  // same phone and type 3101 to find it. Registration then hands that code in.
  await api(request, 'api/open/v1/send_sms', { phone, type: 3101 })
  const sms = (await (await request.get(`/cityUser/__test/sms?phone=${phone}&type=3101`)).json()) as { data: { code: string } }
  await api(request, 'api/open/v1/register', { phone, code: sms.data.code, password: md5(password), expert: false })
  return (await api<{ token: string }>(request, 'api/open/v1/login', { phone, md5Password: md5(password) })).token
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: '标签栏' })
/**
 * Finds a card by its order number instead of its position, so the same call keeps working while
 * tabs change and rows come and go.
 */
const card = (page: Page, orderNo: string) => onPage(page, LIST).locator(`[data-order-card][data-order-no="${orderNo}"]`)

/**
 * Filters by the question's text, so a different dialog cannot be confirmed by mistake. The button
 * may carry either label; if a dialog had both, `or` would match two elements and the click would
 * fail.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
}

test('the purchase road as a new user walks it, then cancel, receipt, paying again and delete in the order list', async ({ page, request }) => {
  const phone = '13700002200'
  const token = await register(request, phone, 'farm2026')
  // The address form has its own test: the new account's address is added through its API.
  await api(request, 'api/mime/address/v1/edit', { receiveName: '赵春生', sexMan: true, phone, areaId: '370783', address: '文家街道桑家营子村88号' }, token)
  // A plain GET, since `api` can only post. It runs after the address was added and keeps its id
  // for the orders submitted directly further down.
  const addressId = (await (await request.get('/cityUser/api/mime/address/v1/get_default', { headers: { user_token: token } })).json()).data.objId as number

  // Sign in from the account tab.
  await openApp(page, { home: true })
  // Role names match by substring unless `exact` is set, so without it any longer button name
  // containing these characters would match too.
  await tabBar(page).getByRole('button', { name: '我的', exact: true }).click()
  const gate = page.getByRole('dialog').filter({ hasText: '此时此刻需要您登录喔~' })
  await gate.getByRole('button', { name: '去登录' }).click()
  const login = onPage(page, 'pages/user/login')
  await login.getByRole('button', { name: '密码登录' }).click()
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByPlaceholder('请输入密码').fill('farm2026')
  // `exact` is needed here: the substring match would also take "密码登录", the button clicked above,
  // and a click on two matches fails.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/my/my')

  // No orders yet: the list offers the recommended goods, whose card opens the goods page.
  await onPage(page, 'pages/my/my').getByRole('button', { name: /查看全部订单/ }).click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  const list = onPage(page, LIST)
  await expect(list.getByText('暂无订单喔~')).toBeVisible()
  await list.locator('.recommend-goods .goods-item').filter({ hasText: '农家土鸡蛋 20枚' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/shop/goodsDetail')
  const goods = onPage(page, 'pages/home/shop/goodsDetail')
  await expect(goods.locator('.price-block__name')).toHaveText('农家土鸡蛋 20枚')

  // The SKU popup cannot choose or add yet: the line it would add goes through the cart API.
  await api(request, 'api/mall/cart/shop_goods/v1/add', { shopId: 1020, goodsId: 20107, goodsSpecId: 2010702, goodsNum: 1 }, token)
  await goods.getByRole('button', { name: '购物车' }).first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/shopCar/shopCar')
  const cart = onPage(page, 'pages/shopCar/shopCar')
  // A single expected string also requires a single matching element, so this fails if the cart
  // holds more than one line.
  await expect(cart.locator('[data-cart-line]')).toContainText('农家土鸡蛋 20枚')
  await cart.getByRole('button', { name: '去结算' }).click()

  const checkout = onPage(page, 'pages/shopCar/confirmOrder')
  await expect(checkout.locator('[data-address]')).toContainText('赵春生')
  await checkout.getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => topRoute(page)).toBe(CASHIER)
  // The cashier receives the order's number and price in its query. The number identifies this
  // order for the rest of the test, and the price is part of the pay button's label.
  const { orderNo: paidNo, price } = (await stackOf(page)).at(-1)!.query
  expect(price).toBe('55.90')
  // The outcome has to be set before the pay button is clicked, as it applies to the payment that
  // follows.
  await page.evaluate(() => (window as unknown as Hooks).__hevora.payment.next('success'))
  await onPage(page, CASHIER).getByRole('button', { name: `确定支付￥${price}` }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/shopCar/paySuccess')
  await onPage(page, 'pages/shopCar/paySuccess').getByRole('button', { name: '查看订单' }).click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  const detail = onPage(page, DETAIL)
  await expect(detail.locator('.order-detail__status')).toHaveText('待发货')
  await expect(detail.locator('[data-order-info]')).toContainText(paidNo)
  await expect(detail.locator('[data-distribution]')).toContainText('赵春生')

  // Back through the cart and the goods page to the list, which shows the order under "待发货".
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/shopCar/shopCar')
  await page.goBack()
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await list.getByRole('tab', { name: '待发货' }).click()
  await expect(list.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('[data-order-card]')).toHaveCount(1)
  await expect(card(page, paidNo)).toContainText('待发货')
  await expect(card(page, paidNo)).toContainText('农家土鸡蛋 20枚')

  // Two more orders left unpaid (the checkout road is the one above), and the shop sends the paid one.
  const submit = async (goodsId: number, shopId: number) =>
    (await api<{ orderNo: string }>(request, 'api/order/mall/v2/submit', { goods: [{ goodsId, goodsNum: 1 }], shopId, goodsPackage: false, shoppingCart: false, logistics: true, addressId }, token)).orderNo
  // `toCancel` is submitted before `toPay`; the row order checked at the end depends on this.
  const toCancel = await submit(20083, 1004)
  const toPay = await submit(20063, 1001)
  // Shipping is the shop's side of the order, so a test endpoint does it. The order must already
  // be paid, which is why `paidNo` is the one sent.
  expect((await request.post('/cityUser/__test/orders/ship', { data: { orderNo: paidNo } })).ok()).toBe(true)

  await list.getByRole('tab', { name: '全部' }).click()
  // The list was empty when first opened, so three cards appear only if choosing the tab brings in
  // fresh data: the paid order and the two submitted since.
  await expect(list.locator('[data-order-card]')).toHaveCount(3)
  await expect(card(page, paidNo)).toContainText('待收货')

  // Cancel an unpaid order.
  await card(page, toCancel).getByRole('button', { name: '取消', exact: true }).click()
  await confirmDialog(page, '确定要取消此订单吗？')
  await expect(page.locator('.van-toast').getByText('取消订单成功!')).toBeVisible()
  await expect(card(page, toCancel)).toContainText('已取消')
  await expect(card(page, toCancel).getByRole('button', { name: '删除订单' })).toBeVisible()

  // Confirm the receipt of the shipped one: the receipt page opens with its number.
  await card(page, paidNo).getByRole('button', { name: '确认收货' }).click()
  await confirmDialog(page, '确定收到此商品？')
  await expect.poll(() => topRoute(page)).toBe('pages/my/order/receiptSuccess')
  // `toEqual` compares the whole query, so an extra parameter would fail as well as a wrong
  // number.
  expect((await stackOf(page)).at(-1)!.query).toEqual({ orderNo: paidNo })
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await expect(card(page, paidNo)).toContainText('待评价')

  // Pay the other again: the cashier takes the list's place, so back returns to the account tab.
  await card(page, toPay).getByRole('button', { name: '去支付' }).click()
  await expect.poll(() => topRoute(page)).toBe(CASHIER)
  expect((await stackOf(page)).at(-1)!.query).toEqual({ orderNo: toPay, price: '69.00', title: '商品订单' })
  await expect(onPage(page, CASHIER).getByText(`订单编号：${toPay}`)).toBeVisible()
  // A single step back reaches the account tab and not the list, which proves the list was
  // replaced and not covered.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/my/my')

  // Delete the cancelled one: its row leaves, the others stay.
  await onPage(page, 'pages/my/my').getByRole('button', { name: /查看全部订单/ }).click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  // The list page is a new one by now; `list` finds it because the locator is resolved again.
  // Waiting for all three rows gives the deletion below a known starting count.
  await expect(list.locator('[data-order-card]')).toHaveCount(3)
  await card(page, toCancel).getByRole('button', { name: '删除订单' }).click()
  await confirmDialog(page, '确定要删除此订单吗？')
  await expect(page.locator('.van-toast').getByText('删除订单成功!')).toBeVisible()
  await expect(list.locator('[data-order-card]')).toHaveCount(2)
  // This reads the page once without retrying, so it relies on the count of two awaited just
  // before. The newest order comes first: `toPay` was submitted after `paidNo`.
  expect(await list.locator('[data-order-card]').evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.orderNo))).toEqual([toPay, paidNo])
})

test("the demo's orders: a pickup awaiting collection, the finished order's invoice and recommender, and the second page", async ({ page, request }) => {
  await openSignedIn(page, request)
  await tabBar(page).getByRole('button', { name: '我的', exact: true }).click()
  const tab = onPage(page, 'pages/my/my')
  // The entry must open the list with its own tab already chosen, which the `aria-selected` check
  // below confirms.
  await tab.locator('.entry-grid__item', { hasText: '待收货' }).click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  const list = onPage(page, LIST)
  await expect(list.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true')
  const cards = list.locator('[data-order-card]')
  await expect(cards).toHaveCount(4)
  // A points order can await pickup as well, so it is filtered out by its label. The button checks
  // below need this locator to match a single card.
  const pickup = cards.filter({ hasText: '待自提' }).filter({ hasNotText: '积分订单' })
  await expect(pickup.getByRole('button', { name: '确认自提' })).toBeVisible()
  // A count of zero would also hold before the card is drawn, so this comes after the pickup
  // button was seen.
  await expect(pickup.getByRole('button', { name: '查看物流' })).toHaveCount(0)
  await pickup.locator('[data-order-line]').first().click()
  const detail = onPage(page, DETAIL)
  await expect(detail.locator('[data-distribution]')).toContainText('物流方式上门自提')
  await expect(detail.locator('[data-distribution]')).toContainText('自提点负责人手机号400-800-1234')
  await expect(detail.getByRole('button', { name: '确认自提' })).toBeVisible()
  await page.goBack()

  // Every order over two pages; the finished order with an invoice is further down.
  await list.getByRole('tab', { name: '全部' }).click()
  await expect(cards).toHaveCount(15)
  // The list scrolls inside its own element, so that element is scrolled and not the window.
  // Reaching its end loads page two: 15 cards plus 7 more make 22.
  await list.locator('[data-page-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(22)
  await expect(list.getByText('积分订单').first()).toBeVisible()

  // Status, shop and product together single out one order. It is on the second page, so the
  // scrolling above has to happen first.
  const finished = cards.filter({ hasText: '已完成' }).filter({ hasText: 'Hevora自营旗舰店' }).filter({ hasText: '云南高原蓝莓' })
  await finished.locator('[data-order-line]').first().click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await expect(detail.locator('[data-recommender]')).toHaveText('推荐人13953688888（寿光老李）')
  await expect(detail.locator('.detail-amounts').first()).toContainText('运费免运费')
  await detail.locator('[data-invoice]').click()
  // `last()` may be null until the viewer opens; `?.` then yields undefined and the poll tries
  // again. Matching just the end of the address leaves the host free to vary.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Hooks).__hevora.imageViewer.last()?.urls))
    .toEqual([expect.stringMatching(/\/files\/static\/invoice\/e_invoice_1\.svg$/)])
  await expect(page.locator('.van-image-preview img')).toBeVisible()
})
