/*
 * Browser tests of a shop's storefront, profile and search, run as a guest who signs in halfway
 * and against a shop with little data. Expected lists are asked from the server through the same
 * kind of request, so the tests compare the page with the server's answer instead of with fixed
 * names. The long test is one continuous visit: the sign-in, the follow and the claimed coupon
 * each change what later steps see, so its steps cannot be reordered.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, move, openApp, topRoute } from './fixtures'
import { logInByCode } from './session'

/**
 * Pages below the top stay in the DOM marked is-covered; leaving them out keeps a locator from
 * matching an older page of the same route.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.is-covered)`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/** The names of a goods page as the server lists it. */
async function serverNames(request: APIRequestContext, fields: Record<string, unknown>): Promise<string[]> {
  // The fields are spread last, so a caller can also replace the page number or size. With the
  // defaults the answer holds at most the first 15 goods.
  const res = await request.post('/cityUser/api/mall/goods/v1/list', { data: { pageNo: 1, pageSize: 15, ...fields } })
  const body = (await res.json()) as { data: { data: Array<{ name: string }> } }
  return body.data.data.map((g) => g.name)
}

/**
 * Reads the numbers the phone hook has recorded since the app was opened, so a test can check a
 * call without making one.
 */
async function dialled(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __hevora: { phone: { dialled(): string[] } } }).__hevora.phone.dialled())
}

/** Opens the storefront over the home tab through the hooks, as a shop link elsewhere does. */
async function openShop(page: Page, objId: number): Promise<void> {
  await openApp(page, { home: true })
  await move(page, 'navigateTo', `/pages/home/shop/shop?objId=${objId}`)
  await expect.poll(() => topRoute(page)).toBe('pages/home/shop/shop')
}

/** The names of a promotion list of the shop as the server lists it. */
async function promotionNames(request: APIRequestContext, list: string, fields: Record<string, unknown>): Promise<string[]> {
  // The list name is the last part of the path: pt_list, spike_list or cut_list in this document.
  const res = await request.post(`/cityUser/api/mall/goods/v1/${list}`, { data: { pageNo: 1, pageSize: 15, ...fields } })
  const body = (await res.json()) as { data: { data: Array<{ name: string }> } }
  return body.data.data.map((g) => g.name)
}

test('from a goods page a guest enters its shop, goes through the tabs, claims after signing in through the follow, looks at the profile and searches the shop', async ({ page, request }) => {
  await openApp(page, { home: true })
  // A goods card opens the goods page this way.
  await move(page, 'navigateTo', '/pages/home/shop/goodsDetail?objId=20092')
  await onPage(page, 'pages/home/shop/goodsDetail').getByRole('button', { name: '进店逛逛' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/shop/shop')
  const shop = onPage(page, 'pages/home/shop/shop')
  await expect(shop.locator('.nav-bar__text')).toHaveText('五常稻花香米业')
  await expect(page).toHaveTitle('五常稻花香米业')

  const names = shop.locator('.goods-item__name')
  // Given an array, toHaveText compares the number of cards and their order as well as the names,
  // and retries until the list has loaded.
  await expect(names).toHaveText(await serverNames(request, { shopId: 1005, sortType: 3000 }))
  await shop.getByRole('button', { name: '销量优先' }).click()
  await expect(shop.getByRole('button', { name: '销量优先' })).toHaveAttribute('aria-pressed', 'true')
  await expect(names).toHaveText(await serverNames(request, { shopId: 1005, sortType: 3003 }))

  // Each row pairs a tab with its card class, its server list and the sort to ask for; the bargain
  // list is asked without a sort.
  for (const [tab, card, list, fields] of [
    ['拼团', '.fight-item', 'pt_list', { sortType: 3003 }],
    ['秒杀', '.spike-item', 'spike_list', { sortType: 3003 }],
    ['砍价', '.bargain-item', 'cut_list', {}],
  ] as const) {
    await shop.getByRole('tab', { name: tab }).click()
    await expect(shop.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
    const expected = await promotionNames(request, list, { shopId: 1005, ...fields })
    // An empty answer would let the count check pass with no cards and the loop over the names run
    // zero times.
    expect(expected.length).toBeGreaterThan(0)
    await expect(shop.locator(card)).toHaveCount(expected.length)
    // Only presence is checked here, one card for each name; unlike the goods list, the order is
    // left open.
    for (const name of expected) await expect(shop.locator(card).filter({ hasText: name })).toHaveCount(1)
    await expect(shop.getByRole('button', { name: '销量优先' })).toHaveCount(0)
  }

  await shop.getByRole('tab', { name: '优惠' }).click()
  await expect(shop.locator('.shop-discounts__offers li')).toHaveText(['满100元减10元', '满300元减40元'])
  const coupon = shop.locator('.coupon-card').filter({ hasText: '五常大米店铺券' })
  // The shape of the two dates is checked, not their values: 2030.01.01-2030.12.31 would pass.
  await expect(coupon.locator('.coupon-card__validity')).toHaveText(/^有效期限：\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/)
  await coupon.getByRole('button', { name: '领取' }).click()
  await expect(toast(page, '请先登录')).toBeVisible()
  // This follows the wait for the login toast, because a count of zero would pass at once if read
  // before the tap had any effect.
  await expect(toast(page, '领取成功')).toHaveCount(0)

  // The exact match matters: a name is otherwise matched as a substring, and 关注 is also part of
  // 已关注.
  await shop.getByRole('button', { name: '关注', exact: true }).click()
  await expect(page.getByText('此时此刻需要您登录喔~')).toBeVisible()
  await page.getByRole('button', { name: '去登录' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/user/login')
  await logInByCode(page, request)
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/home/shop/shop')

  // The tap made as a guest only led to the login, so the shop is not followed yet and the button
  // is tapped again.
  await shop.getByRole('button', { name: '关注', exact: true }).click()
  await expect(shop.getByRole('button', { name: '已关注' })).toBeVisible()
  await coupon.getByRole('button', { name: '领取' }).click()
  await expect(toast(page, '领取成功')).toBeVisible()
  // Lets the first toast disappear before the second claim, so that the next toast belongs to that
  // claim.
  await expect(toast(page, '领取成功')).toBeHidden()
  await coupon.getByRole('button', { name: '领取' }).click()
  await expect(toast(page, '您已领取过该优惠券')).toBeVisible()

  await shop.locator('.shop-header__name').click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/shop/shopInfo')
  const profile = onPage(page, 'pages/home/shop/shopInfo')
  await expect(profile.locator('.nav-bar__text')).toHaveText('店铺详情')
  await expect(page).toHaveTitle('五常稻花香米业')
  await expect(profile.getByRole('heading', { name: '店铺介绍' })).toBeVisible()
  await expect(profile.getByRole('button', { name: '已关注' })).toBeVisible()
  await profile.getByRole('button', { name: /联系电话/ }).click()
  expect(await dialled(page)).toEqual(['0451-53588866'])
  await profile.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/shop/shop')
  await expect(page).toHaveTitle('五常稻花香米业')

  await shop.getByRole('button', { name: '店内搜索' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/shop/shopSearch')
  const search = onPage(page, 'pages/home/shop/shopSearch')
  const found = search.locator('.goods-item__name')
  // No keyword is set yet, so the search page starts with the shop's own goods, in the order the
  // server gives without a sort type.
  await expect(found).toHaveText(await serverNames(request, { shopId: 1005 }))
  await search.getByPlaceholder('搜索').fill('大米')
  await search.getByPlaceholder('搜索').press('Enter')
  await expect(found).toHaveText(await serverNames(request, { shopId: 1005, keyWord: '大米' }))
  // Fails when nothing is found, a case in which the comparison with an empty server list could
  // pass.
  await expect(found.first()).toContainText('大米')
})

test('a shop without discounts, introduction or phone', async ({ page }) => {
  await openShop(page, 1018)
  const shop = onPage(page, 'pages/home/shop/shop')
  await expect(shop.locator('.nav-bar__text')).toHaveText('湘西土家腊味坊')
  await shop.getByRole('tab', { name: '优惠' }).click()
  await expect(shop.getByText('暂无优惠喔~')).toBeVisible()

  await shop.locator('.shop-header__name').click()
  const profile = onPage(page, 'pages/home/shop/shopInfo')
  await expect(profile.locator('.shop-info__name')).toHaveText('湘西土家腊味坊')
  // The name was awaited above, so the profile has its data by now and the missing introduction is
  // not just a page still loading.
  await expect(profile.getByText('店铺介绍')).toHaveCount(0)
  await profile.getByRole('button', { name: /联系电话/ }).click()
  // The phone row is present and can be tapped even without a number; the tap must record no call.
  expect(await dialled(page)).toEqual([])
})
