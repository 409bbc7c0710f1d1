/*
 * Follows one bargain through two users in separate browser contexts. The starter opens it from
 * the discover tab and shares it, a friend opens the shared path and cuts the price, and the
 * starter finds it again in the account tab and buys. The cut number ties the steps together: it
 * is taken from the shared card, leads the friend to the same bargain and has to appear in the
 * request that prices the order. Shared cards come from a hook on the window, request bodies from
 * a listener set before the page is first used.
 */
import type { Page } from '@playwright/test'
import { test, expect, move, openApp, topRoute } from './fixtures'
import { newUser, openSignedIn } from './session'

const BARGAIN = 'pages/bargain/bargainInitiate'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.is-covered)`)

/**
 * Holds just the fields that the test reads from a shared card.
 */
type Share = { share: { type: string; title: string; imageUrl: string; miniProgram: { path: string; type: number } } }
const shares = (page: Page) => page.evaluate(() => (window as unknown as { __hevora: { wechat: { shares(): Share[] } } }).__hevora.wechat.shares())

/** Every body the page sends to a path ending in `suffix`, in order. */
function bodiesOf(page: Page, suffix: string): Array<Record<string, unknown>> {
  // The array is returned while still empty and goes on filling as requests are sent, so callers
  // keep it and compare its length at two moments.
  const seen: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    // The address has to end in the suffix, so a POST with a query string would not be recorded.
    if (r.method() === 'POST' && r.url().endsWith(suffix)) seen.push(r.postDataJSON() as Record<string, unknown>)
  })
  return seen
}

test('a friend cuts the bargain its starter shared, and the starter buys it from my bargains', async ({ page, request, browser }) => {
  const budgets = bodiesOf(page, 'api/order_mall_cut/v1/budget')
  await openSignedIn(page, request)
  const tabBar = page.getByRole('navigation', { name: '标签栏' })
  await tabBar.getByRole('button', { name: '发现', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/find')
  await page.locator('[data-route="pages/home/find"] .find__entry', { hasText: '砍价' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/bargain/bargainList')
  await onPage(page, 'pages/bargain/bargainList').locator('.bargain-item').filter({ hasText: '栖霞红富士 脆甜苹果 8斤' }).click()
  await onPage(page, 'pages/home/shop/goodsDetail').locator('.goods-bar__btn').filter({ hasText: '发起砍价' }).click()
  await page.locator('[data-sku-popup]').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe(BARGAIN)

  const mine = onPage(page, BARGAIN)
  await expect(mine.locator('.bargain__invite')).toHaveText('田园小当家 喊你来帮忙砍价')
  await expect(mine.locator('.bargain-goods__name')).toHaveText('栖霞红富士 脆甜苹果 8斤')
  // The countdown runs from 24 hours and the pattern fixes the first four digits, so this check
  // has to come within the first minute of the bargain.
  await expect(mine.locator('.bargain__time')).toHaveText(/^23:59:\d\d后结束$/)
  await expect(mine.getByText('暂无砍价记录')).toBeVisible()
  await expect(mine.getByRole('button', { name: '立即购买' })).toBeVisible()
  await mine.getByRole('button', { name: '邀请好友砍价' }).click()
  // One invitation has been sent so far, so the first entry is its card.
  const [card] = (await shares(page)).map((s) => s.share)
  expect(card).toMatchObject({ type: 'miniProgram', title: '田园小当家 喊你来帮忙砍价', miniProgram: { type: 0 } })
  expect(card.miniProgram.path).toMatch(/^pages\/bargain\/bargainInitiate\?cutNo=KJ\d{18}$/)
  // The pattern above has shown that the path holds a single "=", so the second part is the whole
  // cut number.
  const cutNo = card.miniProgram.path.split('=')[1]

  // A friend on a phone of their own opens the card's page.
  const friend = await newUser(request, '13700002701')
  // A new context has storage of its own. In the starter's context the friend's session would
  // replace the starter's.
  const other = await browser.newContext()
  const theirs = await other.newPage()
  await openApp(theirs, { home: true, storage: { userInfo: friend } })
  // The card's path comes without a leading slash, and the navigation here is given one.
  await move(theirs, 'navigateTo', `/${card.miniProgram.path}`)
  const friendView = onPage(theirs, BARGAIN)
  await expect(friendView.locator('.bargain__invite')).toHaveText('田园小当家 喊你来帮忙砍价')
  await friendView.getByRole('button', { name: '砍一刀' }).click()
  await expect(friendView.locator('.cut-users__row').filter({ hasText: '农友2701' })).toContainText(/砍掉￥\d+\.\d\d元/)
  await expect(friendView.getByRole('button', { name: '我也要砍价' })).toBeVisible()
  // The server decides the amount of the cut, so the test asks just that the text leaves its
  // starting value. A cut of 3.50, for example, would bring the remaining 24.00 down to 20.50.
  await expect(friendView.locator('.bargain__progress')).not.toHaveText('已砍0.00元，仅差24.00元')
  await other.close()

  // The starter goes back to the discover tab, finds the bargain in "我的砍价" of the account tab and buys it.
  for (const route of ['pages/home/shop/goodsDetail', 'pages/bargain/bargainList', 'pages/home/find']) {
    // The pages come back in the reverse order of opening. Waiting for the route after each step
    // keeps a second goBack from starting before the first has finished.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(route)
  }
  await tabBar.getByRole('button', { name: '我的', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/my')
  await page.locator('[data-route="pages/my/my"] .entry-grid__item', { hasText: '我的砍价' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/bargain/myBargain')
  const cards = onPage(page, 'pages/bargain/myBargain').locator('.my-bargain')
  await expect(cards.first()).toContainText('正在进行中..')
  // A bargain that has run out must not offer to go on.
  await expect(cards.filter({ hasText: '砍价已超时' }).getByRole('button', { name: '继续砍价' })).toHaveCount(0)
  await cards.first().getByRole('button', { name: '继续砍价' }).click()
  await expect.poll(() => topRoute(page)).toBe(BARGAIN)
  const again = onPage(page, BARGAIN)
  await expect(again.locator('.cut-users__row')).toContainText('农友2701')
  // Earlier steps may already have recorded bodies. With the length noted here, the wait below
  // ends on a request sent after the purchase was pressed.
  const before = budgets.length
  await again.getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/shopCar/confirmOrder')
  await expect.poll(() => budgets.length).toBeGreaterThan(before)
  // The cut number in the last body shows that the order is priced as this bargain and not as a
  // plain purchase of the same goods.
  expect(budgets.at(-1)).toMatchObject({ cutNo, goods: [{ goodsId: 20024, goodsNum: 1 }], shopId: 1002 })
  // The bargain page has a button with the same label, so the search is limited to the
  // confirmation page.
  await onPage(page, 'pages/shopCar/confirmOrder').getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/shopCar/pay')
})
