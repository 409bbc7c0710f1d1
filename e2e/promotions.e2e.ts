/*
 * Checks three promotion lists as a user meets them: flash sales, group buys and bargains. Each
 * test starts with `openList`, which puts the list on top of the home page and returns a locator
 * for it. From there the test checks cards found by their text or position and leaves the list by
 * a click. `top` or `topRoute` then tells whether the right page opened. The expected names,
 * prices and counts are written out here, so they must agree with the server's data.
 */
import type { Page } from '@playwright/test'
import { test, expect, move, openApp, topRoute } from './fixtures'

/**
 * Matches by route alone, so a page covered by another one still matches.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** The route and query of the page on top. */
async function top(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  // The function runs in the browser and must be self-contained, hence the inline type and cast.
  // The last entry of the stack is the page on top.
  return page.evaluate(() => {
    const h = (window as unknown as { __hevora: { router: { stack(): Array<{ route: string; query: Record<string, string> }> } } }).__hevora
    const s = h.router.stack()
    return s[s.length - 1]
  })
}

// The discover tab's entries "秒杀", "拼团" and "砍价" are not built yet: the lists are opened as
// those entries open them, on top with no query.
async function openList(page: Page, route: string) {
  // Home is opened first so that the list has a page beneath it. Waiting for the route before
  // returning means callers start on the list itself.
  await openApp(page, { home: true })
  await move(page, 'navigateTo', `/${route}`)
  await expect.poll(() => topRoute(page)).toBe(route)
  return onPage(page, route)
}

test('a user watches a running flash sale count down, sees the other sales and opens one', async ({ page }) => {
  const list = await openList(page, 'pages/home/spikeList')
  // Asks only that the heading exists in the document, not that it can be seen.
  await expect(list.getByRole('heading', { name: '超值秒杀' })).toBeAttached()
  const running = list.locator('.spike-item').filter({ hasText: '赣南脐橙 现摘现发' })
  await expect(running.locator('.spike-item__countdown-text')).toHaveText('剩余')
  await expect(running.locator('.spike-item__percent')).toHaveText('28%')
  const time = running.locator('.spike-item__countdown-time')
  // The pattern accepts 01:12:59 down to 01:12:50, so the countdown must be read within that
  // ten-second span. Any two digits are accepted in the last field.
  await expect(time).toHaveText(/^01:12:5\d:\d\d$/)
  const first = await time.textContent()
  // The countdown must differ from the text just read within three seconds; a frozen clock fails
  // here.
  await expect(time).not.toHaveText(first ?? '', { timeout: 3000 })

  // Not begun, over, sold out and without times: one card each.
  await expect(list.locator('.spike-item').filter({ hasText: '吐鲁番无核白葡萄干' }).locator('.spike-item__countdown')).toContainText(/开始时间\s*\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
  await expect(list.locator('.spike-item').filter({ hasText: '海南贵妃芒' }).locator('.spike-item__button')).toHaveText('已结束')
  await expect(list.locator('.spike-item').filter({ hasText: '舟山带鱼' }).locator('.spike-item__button')).toHaveText('已抢光')
  // The whole text has to be the label "剩余", so a sale without times must show no digits after it,
  // while its button still offers the purchase.
  const noTimes = list.locator('.spike-item').filter({ hasText: '庆元花菇' })
  await expect(noTimes.locator('.spike-item__countdown')).toHaveText('剩余')
  await expect(noTimes.locator('.spike-item__button')).toHaveText('马上抢')

  await running.locator('.spike-item__button').click()
  // Query values are strings, so the id is compared as '20003'. `toMatchObject` lets the query
  // hold further keys.
  await expect.poll(() => top(page)).toMatchObject({ route: 'pages/home/shop/goodsDetail', query: { objId: '20003' } })
})

test('a user narrows the group buys to a category, sorts them by price and opens one', async ({ page }) => {
  const list = await openList(page, 'pages/home/fightList')
  await expect(list.locator('.fight-item')).toHaveCount(10)
  await list.getByRole('tab', { name: '新鲜水果' }).click()
  // Waiting for three cards makes sure the category has taken effect before the sorting starts.
  await expect(list.locator('.fight-item__name')).toHaveCount(3)
  await list.getByRole('tab', { name: '低价优先' }).click()
  await expect(list.getByRole('tab', { name: '低价优先' })).toHaveAttribute('aria-selected', 'true')
  // An array checks the number of cards and their order together. Three ascending prices show that
  // the sort kept the chosen category instead of returning to all ten.
  await expect(list.locator('.fight-item__price')).toHaveText(['￥39.90', '￥49.90', '￥99.00'])
  await expect(list.locator('.fight-item__name').first()).toHaveText('新疆网纹哈密瓜 2个装 约8斤')
  await expect(list.locator('.fight-item').first()).toContainText('吐鲁番瓜果园')
  await expect(list.locator('.fight-item').first()).toContainText('已拼2300件')
  await list.locator('.fight-item').first().click()
  await expect.poll(() => top(page)).toMatchObject({ route: 'pages/home/shop/goodsDetail', query: { objId: '20016' } })
})

test('a user scrolls the bargain hall to its paired cards and opens my bargains', async ({ page }) => {
  const hall = await openList(page, 'pages/bargain/bargainList')
  await expect(hall.getByRole('button', { name: '砍价规则' })).toBeVisible()
  await expect(hall.locator('.bargain-item').first()).toContainText('人正在砍价')
  const pairs = hall.locator('.bargain-many')
  // The first pair lies further down the hall, so it is brought into view before its visibility is
  // checked.
  await pairs.first().scrollIntoViewIfNeeded()
  await expect(pairs.first()).toBeVisible()
  await expect(pairs.first().locator('.bargain-many__half')).toHaveCount(2)
  await expect(hall.getByRole('button', { name: '砍价规则' })).toBeVisible()

  // Page 2 comes as the user reaches the bottom, and pairs the last goods of page 1.
  const goods = hall.locator('.bargain-item, .bargain-many__half')
  await expect(goods).toHaveCount(15)
  await expect(pairs).toHaveCount(2)
  // One scroll may come too early to load the next page, so scrolling and counting are repeated
  // together. The short inner timeout ends a failed attempt after half a second, and the last row
  // is looked up anew each time, within eight seconds overall.
  await expect(async () => {
    await hall.locator('.bargain-list__row').last().scrollIntoViewIfNeeded()
    await expect(goods).toHaveCount(22, { timeout: 500 })
  }).toPass({ timeout: 8000 })
  // Two pairs became four while the goods grew from 15 to 22, so pairing carries on across the
  // page boundary.
  await expect(pairs).toHaveCount(4)
  await expect(hall.getByText('没有更多了')).toBeVisible()

  await hall.getByRole('button', { name: '我的砍价 >' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/bargain/myBargain')
})
