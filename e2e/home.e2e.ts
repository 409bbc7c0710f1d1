/*
 * Checks the home tab as a guest and as a signed-in user, and the discover tab beside it. The feed
 * is tested from two sides: the page tells its length and positions through aria attributes, and
 * the requests it sends show which page, sort and category were asked for. Navigation is confirmed
 * by polling the top route, since a page change finishes some time after the tap. The coupon test
 * needs a session and so begins with openSignedIn instead of openApp.
 */
import { test, expect, openApp, topRoute, move } from './fixtures'
import { openSignedIn } from './session'

const HOME = '[data-route="pages/home/home"]'

test('a new user lands on the home tab from the splash: banners, previews and the feed, which pages on as it scrolls', async ({ page }) => {
  await openApp(page, { home: true })
  const home = page.locator(HOME)
  const top = home.locator('[data-place="1101"] img').first()
  await expect(top).toHaveJSProperty('complete', true)
  // An image that failed to load also reports complete as true, but its natural width is 0, so
  // both checks are needed.
  expect(await top.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(home.locator('.category-row__name')).toHaveText(['新鲜水果', '时令蔬菜', '粮油米面', '肉禽蛋奶', '更多分类'])
  await expect(home.locator('.preview__title')).toHaveText(['限时秒杀', '精品拼团', '砍价免费拿'])
  // The hours may have more than two digits, so a sale ending in five days, such as 120:05:09,
  // passes as well.
  await expect(home.locator('.preview--spike .promo__line').first()).toHaveText(/^距结束还剩：\d{2,}:\d{2}:\d{2}$/)
  await expect(home.locator('.preview--cut .promo__join').first()).toHaveText(/^最低 \d+\.\d{2} 立即参与$/)
  await expect(home.locator('[data-place="2011"]')).toBeVisible()
  await expect(home.locator('.home-chips__chip').first()).toHaveText('全部')

  // The feed keeps only the cards near the screen on the page; each tells its place in the feed.
  const cells = home.locator('.home-feed__cell')
  // Counting the cells would give just those near the screen; aria-setsize gives the whole feed
  // loaded so far, here one page of 15.
  await expect(cells.first()).toHaveAttribute('aria-setsize', '15')
  // Reaching the bottom makes the feed load its next page, which takes the set size from 15 to 30.
  await home.locator('[data-page-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cells.first()).toHaveAttribute('aria-setsize', '30')
  // A card of the second page opens goods detail (which may not be built yet) with its objId.
  const card = home.locator('.home-feed__cell[aria-posinset="20"]')
  await card.scrollIntoViewIfNeeded()
  await card.locator('.goods-item').click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/shop/goodsDetail')
  const query = await page.evaluate(() => {
    const s = (window as unknown as { __hevora: { router: { stack(): Array<{ query: Record<string, string> }> } } }).__hevora.router.stack()
    // The last entry of the stack is the page on top, the one the card has just opened.
    return s[s.length - 1].query
  })
  // The keys are compared whole, so an extra parameter in the card's link would fail here; the
  // value itself is left open.
  expect(Object.keys(query)).toEqual(['objId'])
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')

  // The middle button is behind the login gate.
  await page.locator('[data-mid-button]').click()
  await expect(page.getByRole('dialog').getByText('此时此刻需要您登录喔~')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '再逛会' }).click()
  // Closing the dialog must not navigate, so the route is read once, without polling.
  expect(await topRoute(page)).toBe('pages/home/home')
})

test('a chip and a sort reload the feed with their goods', async ({ page }) => {
  await openApp(page, { home: true })
  const home = page.locator(HOME)
  await expect(home.locator('.home-feed__cell').first()).toHaveAttribute('aria-setsize', '15')
  // The wait is set up before the tap, so the request cannot slip by unseen.
  const asked = page.waitForRequest((r) => r.url().endsWith('api/shopAd_category/v1/mall_goods_list_data'))
  await home.getByRole('button', { name: '名茶好蜜' }).click()
  // The reload begins again at page 1 with the chip's category, and toEqual allows no further
  // fields in the body.
  expect((await asked).postDataJSON()).toEqual({ pageNo: 1, pageSize: 15, sortType: 3000, categoryId: 705 })
  await expect(home.locator('.goods-item__name').first()).toContainText(/茶|蜜/)
  // A new wait is needed for the sort, because the first one was used up by the chip's request.
  const sorted = page.waitForRequest((r) => r.url().endsWith('api/shopAd_category/v1/mall_goods_list_data'))
  await home.getByRole('button', { name: '低价优先' }).click()
  // The category has to survive the change of sort: a body that lost categoryId 705 would show
  // goods from outside the chip.
  expect((await sorted).postDataJSON()).toMatchObject({ sortType: 3001, categoryId: 705 })
  await expect(home.getByRole('button', { name: '低价优先' })).toHaveAttribute('aria-pressed', 'true')
})

test('signed in, the coupon pop-up shows on the home tab; a tap claims it into my coupons', async ({ page, request }) => {
  await openSignedIn(page, request)
  const popup = page.locator(`${HOME} [data-coupon-popup]`)
  await expect(popup.locator('img')).toBeVisible()
  await popup.locator('img').click()
  await expect(page.locator('.van-toast')).toHaveText('领取成功，请到我的优惠券页面查看')
  // Claiming removes the pop-up from the page altogether; merely hiding it would fail this check.
  await expect(popup).toHaveCount(0)

  await move(page, 'navigateTo', '/pages/my/coupon')
  await expect(page.locator('[data-route="pages/my/coupon"] .my-coupon__item').first()).toContainText('新人见面礼')
})

test('the discover tab lists its six entries in order, each opening its page', async ({ page }) => {
  await openApp(page, { home: true })
  // The search is limited to the tab bar because "发现" is also the heading of the page it opens.
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '发现', exact: true }).click()
  const find = page.locator('[data-route="pages/home/find"]')
  await expect(find.getByRole('heading', { name: '发现' })).toBeVisible()
  // Given an array, toHaveText checks number, text and order together, so a seventh entry or a
  // swapped pair fails.
  await expect(find.locator('.find__label')).toHaveText(['农业专栏', '小视频', '直播', '秒杀', '砍价', '拼团'])
  await find.getByRole('button', { name: '秒杀' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/spikeList')
})
