/*
 * Tests the cart for a new user with known lines, for the demo account with many shops, and for a
 * guest. The first test adds its lines through the API with the user's token and then opens the
 * page with that same user in storage, so both work on one cart. Locators narrow from the page to
 * a shop and from there to a line, and totals are checked as the page prints them. At the end the
 * chosen lines leave the cart through the store, where the confirmation page finds them.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, move, openApp, topRoute } from './fixtures'
import { newUser, openSignedIn, storeField } from './session'

const CART = 'pages/shopCar/shopCar'

/**
 * Turns a reply whose body code is not 200 into a test failure that carries the server's message,
 * so a failed add is noticed here and not later as a missing cart line. The type of the result is
 * taken on trust from the caller.
 */
async function api<T = unknown>(request: APIRequestContext, path: string, data: Record<string, unknown>, token?: string): Promise<T> {
  const res = await request.post(`/cityUser/${path}`, { data, headers: token ? { user_token: token } : {} })
  const body = (await res.json()) as { code: number; info: string; data: T }
  expect(body.code, body.info).toBe(200)
  return body.data
}

const cartPage = (page: Page) => page.locator(`[data-route="${CART}"]`)
/**
 * A shop is recognised by the button inside it that bears its exact name, so a longer name
 * containing this one does not match.
 */
const shop = (page: Page, name: string) => cartPage(page).locator('[data-cart-shop]').filter({ has: page.getByRole('button', { name, exact: true }) })
const line = (page: Page, shopName: string, goodsName: string) => shop(page, shopName).locator('[data-cart-line]').filter({ hasText: goodsName })

async function scrollToBottom(page: Page): Promise<void> {
  // The page scrolls inside its own element, so scrolling the window would not reach the bottom
  // that loads more.
  await cartPage(page).locator('[data-page-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('a new user steps, unchecks, deletes and settles one shop of the cart, and the strip grows at the bottom', async ({ page, request }) => {
  const user = await newUser(request, '13700001900')
  // The goods pages that add these lines are not built yet: the same adds go through the API.
  for (const [shopId, goodsId, goodsSpecId, goodsNum] of [
    [1004, 20083, 2008301, 1],
    [1004, 20086, 2008601, 1],
    [1002, 20002, 2000203, 2],
  ]) {
    // The adds are awaited one by one, and the page is opened after the last, so its first load
    // already has the three lines.
    await api(request, 'api/mall/cart/shop_goods/v1/add', { shopId, goodsId, goodsSpecId, goodsNum }, user.token)
  }
  await openApp(page, { home: true, storage: { userInfo: user } })
  await move(page, 'navigateTo', `/${CART}`)

  const veg = shop(page, '寿光蔬菜产业园')
  const apples = shop(page, '栖霞苹果合作社')
  await expect(cartPage(page).locator('[data-cart-shop]')).toHaveCount(2)
  await expect(cartPage(page).locator('.cart-shop__name')).toHaveText(['栖霞苹果合作社', '寿光蔬菜产业园'])
  await expect(veg.locator('.cart-shop__total')).toHaveText('合计：￥52.80')
  await expect(line(page, '寿光蔬菜产业园', '铁皮番茄')).toContainText('规格: 标准装')

  const tomato = line(page, '寿光蔬菜产业园', '铁皮番茄')
  await tomato.getByRole('button', { name: '增加' }).click()
  await expect(tomato.locator('.cart-stepper__num')).toHaveText('2')
  // One more tomato costs 29.90, and 52.80 + 29.90 = 82.70. The other line of this shop therefore
  // accounts for 22.90.
  await expect(veg.locator('.cart-shop__total')).toHaveText('合计：￥82.70')

  await apples.getByRole('checkbox', { name: '选择店铺' }).click()
  // With nothing checked the total is printed as a bare 0, without the two decimals of the other
  // sums.
  await expect(apples.locator('.cart-shop__total')).toHaveText('合计：￥0')
  await expect(apples.getByRole('checkbox', { name: '选择商品' })).toHaveAttribute('aria-checked', 'false')

  // Manage mode: keep only the peppers checked and delete them.
  await cartPage(page).getByRole('button', { name: '管理' }).click()
  // The tomato's mark is taken off to spare it, since deletion works on the checked lines.
  await tomato.getByRole('checkbox', { name: '选择商品' }).click()
  await veg.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-toast')).toHaveText('删除成功！')
  // The button's label is back to "管理", so the page has left manage mode by itself after the
  // deletion.
  await expect(cartPage(page).getByRole('button', { name: '管理' })).toBeVisible()
  await expect(veg.locator('[data-cart-line]')).toHaveCount(1)
  // The two tomatoes remain and count again although their mark was off in manage mode: 2 × 29.90
  // = 59.80.
  await expect(veg.locator('.cart-shop__total')).toHaveText('合计：￥59.80')
  // This shop was unchecked before the deletion and is checked now, so the marks do not survive
  // it.
  await expect(apples.getByRole('checkbox', { name: '选择店铺' })).toHaveAttribute('aria-checked', 'true')

  const cards = cartPage(page).locator('.recommend-goods .goods-item')
  await expect(cartPage(page).getByRole('img', { name: '为你推荐' })).toBeVisible()
  await expect(cards).toHaveCount(15)
  // Set up before the scroll that causes the request, or the request could be missed. The address
  // is tested first, so bodies of other requests are not parsed.
  const nextPage = page.waitForRequest((r) => r.url().endsWith('api/mall/goods/v1/list') && r.postDataJSON().pageNo === 2)
  await scrollToBottom(page)
  expect((await nextPage).postDataJSON()).toEqual({ pageNo: 2, pageSize: 15, sortType: 3004, locatType: 1101 })
  // The second page is added below the first: 15 + 15 = 30.
  await expect(cards).toHaveCount(30)

  await veg.getByRole('button', { name: '去结算' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/shopCar/confirmOrder')
  // The other shop is checked too, yet just the settled shop's line is handed over, with the
  // quantity of 2 set by the stepper.
  expect(await storeField(page, 'preOrderData')).toEqual({
    goods: [{ goodsId: 20083, goodsSpecId: 2008301, goodsNum: 2 }],
    shopId: 1004,
    shoppingCart: true,
    goodsPackage: false,
  })
})

test('the demo cart runs past fifteen shops: the bottom of the page brings the rest', async ({ page, request }) => {
  await openSignedIn(page, request)
  await move(page, 'navigateTo', `/${CART}`)
  const names = cartPage(page).locator('.cart-shop__name')
  // The first load stops at fifteen shops. The scroll brings the remaining two, which makes 17.
  await expect(names).toHaveCount(15)
  await scrollToBottom(page)
  await expect(names).toHaveCount(17)
  await expect(names.last()).toHaveText('三亚热带果园')
})

test('a guest on the cart gets the login dialog and the empty cart', async ({ page }) => {
  await openApp(page, { home: true })
  await move(page, 'navigateTo', `/${CART}`)
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('此时此刻需要您登录喔~')).toBeVisible()
  await expect(cartPage(page).getByText('你的购物车尽是空的~')).toBeVisible()
  // The dialog is dismissed first, so that the next click reaches the page's own button.
  await dialog.getByRole('button', { name: '再逛会' }).click()
  await cartPage(page).getByRole('button', { name: '去看看' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
})
