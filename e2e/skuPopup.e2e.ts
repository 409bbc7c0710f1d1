/*
 * Browser tests of the sheet in which a buyer picks a SKU and a quantity, from a goods page to the
 * cart, the checkout or a new bargain. The signed-in tests start with openSignedIn and reach the
 * goods through a list; the guest test opens goods by number and expects the login dialog instead
 * of the sheet. Results are read in three places: the sheet itself, the router's stack and store
 * through the hooks, and the bodies of the requests sent. The first test carries its marks and
 * quantity from one opening of the sheet to the next, so its steps depend on each other.
 */
import type { Page } from '@playwright/test'
import { test, expect, move, openApp, topRoute } from './fixtures'
import { openSignedIn, storeField } from './session'

const DETAIL = 'pages/home/shop/goodsDetail'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.is-covered)`)
/**
 * Not limited to the page on top, so with several goods pages on the stack it can match more than
 * one sheet.
 */
const popup = (page: Page) => page.locator('[data-sku-popup]')
/**
 * Matches part of the text, whereas the shop tests ask for the whole of it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/** The route and query of the page on top. */
async function top(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  // Returns the query along with the route, because two goods pages share a route and differ only
  // in objId.
  return page.evaluate(() => {
    const h = (window as unknown as { __hevora: { router: { stack(): Array<{ route: string; query: Record<string, string> }> } } }).__hevora
    const s = h.router.stack()
    return s[s.length - 1]
  })
}

/** Every body the page sends to a path ending in `suffix`, in order. */
function bodiesOf(page: Page, suffix: string): Array<Record<string, unknown>> {
  // The array is returned empty and filled by the listener later, so callers keep the reference
  // and poll its length. Requests sent before the call are not in it.
  const seen: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    // The whole URL must end in the suffix, so a request with a query string after the path is not
    // collected.
    if (r.method() === 'POST' && r.url().endsWith(suffix)) seen.push(r.postDataJSON() as Record<string, unknown>)
  })
  return seen
}

test('a signed-in user chooses a SKU and a quantity, adds it to the cart, then buys another one now', async ({ page, request }) => {
  // Registered before the app opens, so that no budget request can be missed.
  const budgets = bodiesOf(page, 'api/order/mall/v1/budget')
  await openSignedIn(page, request)
  // The home tab's search field opens the search page; the test opens it as that field does.
  await move(page, 'navigateTo', '/pages/home/search')
  const search = onPage(page, 'pages/home/search')
  await search.getByPlaceholder('搜索').fill('红富士')
  await search.getByPlaceholder('搜索').press('Enter')
  await search.locator('.goods-item').filter({ hasText: '烟台栖霞红富士苹果 5斤装' }).click()
  // Query values are strings, hence '20002' here and the number 20002 in the order below. Further
  // query fields would not fail the match.
  await expect.poll(() => top(page)).toMatchObject({ route: DETAIL, query: { objId: '20002' } })
  const detail = onPage(page, DETAIL)
  await expect(detail.locator('.price-block__name')).toHaveText('烟台栖霞红富士苹果 5斤装 脆甜多汁 产地现摘')

  await detail.getByRole('button', { name: /选择规格/ }).click()
  const sheet = popup(page)
  await expect(sheet.locator('.sku-popup__info')).toContainText('选择 规格 数量')
  // Nothing is marked yet, so there is no SKU to confirm.
  await expect(sheet.getByRole('button', { name: '确定' })).toBeDisabled()

  // 特级果 in 10斤 has no stock: the tap is taken back.
  await sheet.getByRole('button', { name: '特级果 80mm+' }).click()
  await sheet.getByRole('button', { name: '10斤' }).click()
  await expect(toast(page, '此规格暂无库存')).toBeVisible()
  await expect(sheet.getByRole('button', { name: '10斤' })).toHaveAttribute('aria-pressed', 'false')
  await sheet.getByRole('button', { name: '一级果 75mm+' }).click()
  // 一级果 has replaced 特级果, but the 10斤 mark was taken back with the refused pair, so it needs a
  // second tap.
  await sheet.getByRole('button', { name: '10斤' }).click()
  await expect(sheet.locator('.sku-popup__info')).toContainText('选择规格 ”一级果 75mm+ 10斤“')
  await expect(sheet.locator('.sku-popup__price')).toHaveText('￥71.90')
  await sheet.getByRole('button', { name: '增加' }).click()
  await sheet.getByRole('button', { name: '增加' }).click()
  // The quantity starts at 1, and two taps on the plus button make 3.
  await expect(sheet.locator('.sku-popup__num')).toHaveText('3')
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(sheet).toBeHidden()

  // The line is in the cart.
  await detail.getByRole('button', { name: '购物车' }).first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/shopCar/shopCar')
  const cartLine = onPage(page, 'pages/shopCar/shopCar').locator('[data-cart-line]').filter({ hasText: '规格: 一级果 75mm+ 10斤' })
  await expect(cartLine.locator('.cart-stepper__num')).toHaveText('3')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)

  // Buy now starts from no SKU, with the marks and the quantity kept.
  await detail.locator('.goods-bar__btn').filter({ hasText: '立即购买' }).click()
  // The prompt returns although both marks from the last choice are still set: kept marks alone do
  // not count as a chosen SKU.
  await expect(sheet.locator('.sku-popup__info')).toContainText('选择 规格 数量')
  await expect(sheet.getByRole('button', { name: '10斤' })).toHaveAttribute('aria-pressed', 'true')
  await expect(sheet.locator('.sku-popup__num')).toHaveText('3')
  // One tap is enough: it replaces 10斤 and joins the kept 一级果 mark, which completes a SKU again.
  await sheet.getByRole('button', { name: '5斤' }).click()
  await expect(sheet.locator('.sku-popup__info')).toContainText('选择规格 ”一级果 75mm+ 5斤“')
  await sheet.getByRole('button', { name: '确定' }).click()

  await expect.poll(() => topRoute(page)).toBe('pages/shopCar/confirmOrder')
  // The quantity 3 comes from the first opening of the sheet, while goodsSpecId is that of the 5斤
  // pack just chosen. toEqual compares the whole record, so an extra field with a value fails the
  // test.
  expect(await storeField(page, 'preOrderData')).toEqual({ goods: [{ goodsId: 20002, goodsNum: 3, goodsSpecId: 2000201 }], shopId: 1002, liveNo: '', shoppingCart: false })
  const checkout = onPage(page, 'pages/shopCar/confirmOrder')
  await expect(checkout.getByText('烟台栖霞红富士苹果 5斤装 脆甜多汁 产地现摘')).toBeVisible()
  await expect.poll(() => budgets.length).toBeGreaterThan(0)
  // The checkout's first budget request must carry the order just stored, not something left from
  // the cart. Only the listed fields are compared.
  expect(budgets[0]).toMatchObject({ goods: [{ goodsId: 20002, goodsNum: 3, goodsSpecId: 2000201 }], shopId: 1002, liveNo: '' })
})

test('on a bargain goods "发起砍价" starts a bargain and opens its page with the new number', async ({ page, request }) => {
  await openSignedIn(page, request)
  // The discover tab's entry "砍价" opens the hall; the test opens it as that entry does.
  await move(page, 'navigateTo', '/pages/bargain/bargainList')
  await onPage(page, 'pages/bargain/bargainList').locator('.bargain-item').filter({ hasText: '栖霞红富士 脆甜苹果 8斤' }).click()
  await expect.poll(() => top(page)).toMatchObject({ route: DETAIL, query: { objId: '20024' } })
  const detail = onPage(page, DETAIL)
  await detail.locator('.goods-bar__btn').filter({ hasText: '发起砍价' }).click()
  const sheet = popup(page)
  // The SKU 标准装 is already chosen when the sheet opens, so this test can confirm without marking
  // anything.
  await expect(sheet.locator('.sku-popup__info')).toContainText('选择规格 ”标准装“')
  // A bargain is limited to one piece, so the plus button answers with a toast.
  await sheet.getByRole('button', { name: '增加' }).click()
  await expect(toast(page, '砍价商品每次限买一个')).toBeVisible()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/bargain/bargainInitiate')
  const { query } = await top(page)
  // The number is new for every bargain, so only its form is checked: KJ and 18 digits.
  expect(query.cutNo).toMatch(/^KJ\d{18}$/)
})

test('a guest who taps "选择规格", a buying button or "发起砍价" sees only the login dialog', async ({ page }) => {
  await openApp(page, { home: true })
  await move(page, 'navigateTo', `/${DETAIL}?objId=20001`)
  const detail = onPage(page, DETAIL)
  await expect(detail.locator('.price-block__name')).toContainText('寿光有机蔬菜礼盒')
  // Locators are evaluated when used, so the three can be listed before any of them is tapped.
  const taps = [detail.getByRole('button', { name: /选择规格/ }), detail.locator('.goods-bar__btn').filter({ hasText: '加入购物车' }), detail.locator('.goods-bar__btn').filter({ hasText: '立即购买' })]
  for (const target of taps) {
    await target.click()
    await expect(page.getByText('此时此刻需要您登录喔~')).toBeVisible()
    await expect(popup(page)).toBeHidden()
    // The dialog has to be closed and gone before the next round, or the next check could see the
    // old one.
    await page.getByRole('button', { name: '再逛会' }).click()
    await expect(page.getByText('此时此刻需要您登录喔~')).toBeHidden()
  }

  await move(page, 'navigateTo', `/${DETAIL}?objId=20023`)
  // The goods page for 20001 is still below with the same route, so only objId shows that the new
  // page has arrived.
  await expect.poll(() => top(page)).toMatchObject({ route: DETAIL, query: { objId: '20023' } })
  await onPage(page, DETAIL).locator('.goods-bar__btn').filter({ hasText: '发起砍价' }).click()
  await expect(page.getByText('此时此刻需要您登录喔~')).toBeVisible()
  // Two goods pages are on the stack now; first() keeps the check valid if each holds a sheet.
  await expect(popup(page).first()).toBeHidden()
  expect(await topRoute(page)).toBe(DETAIL)
})
