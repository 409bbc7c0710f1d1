/*
 * Tests goods search and the category browser against the server's own answers. `serverNames` asks
 * the list endpoint directly, and the names on the page must match in the same order. Prices are
 * turned into whole cents and checked for direction separately, so a wrong order from the server
 * would be caught too. Price reads do not wait, so they follow a check that the sorted names have
 * arrived.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, move, openApp, topRoute } from './fixtures'
import { logInByCode } from './session'

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.is-covered)`)
/**
 * Drops everything but digits and dots, then rounds: "￥19.99" becomes 19.99, and times 100 is
 * slightly under 1999 in floating point, which rounding repairs.
 */
const cents = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100)
/**
 * Equal neighbours are allowed, and an empty list passes, so callers first need to know that there
 * are cards.
 */
const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || x >= xs[i - 1])
const descending = (xs: number[]) => xs.every((x, i) => i === 0 || x <= xs[i - 1])

/** The names of a goods page as the server lists it. */
async function serverNames(request: APIRequestContext, fields: Record<string, unknown>): Promise<string[]> {
  // `fields` is spread last, so a caller can override the default first page of 15.
  const res = await request.post('/cityUser/api/mall/goods/v1/list', { data: { pageNo: 1, pageSize: 15, ...fields } })
  const body = (await res.json()) as { data: { data: Array<{ name: string }> } }
  return body.data.data.map((g) => g.name)
}

const prices = async (cards: Locator) => (await cards.allTextContents()).map(cents)

test('a user searches goods, sorts by price, looks at the shops and back, collects a shop after signing in, and finds the word first in the history', async ({ page, request }) => {
  // Seeds two earlier searches, so the end of the test can show that the new word goes in front of
  // them.
  await openApp(page, { home: true, storage: { historySearchDtata: ['梨', '五常大米'] } })
  // The home tab's title-bar search field opens this page; the test opens it as that field does.
  await move(page, 'navigateTo', '/pages/home/search')
  const search = onPage(page, 'pages/home/search')
  await expect(search.getByRole('heading', { name: '猜你喜欢' })).toBeVisible()
  await expect(search.getByRole('button', { name: '赣南脐橙' })).toBeVisible()
  await expect(search.getByPlaceholder('搜索')).toBeFocused()

  await search.getByPlaceholder('搜索').fill('苹果')
  await search.getByPlaceholder('搜索').press('Enter')
  const cards = search.locator('.goods-item')
  await expect(cards.first()).toBeVisible()
  await expect(search.locator('.search-field__keyword')).toHaveText(/苹果/)

  await search.getByRole('button', { name: '低价优先' }).click()
  await expect(search.getByRole('button', { name: '低价优先' })).toHaveAttribute('aria-pressed', 'true')
  // Waits until the cheapest product leads the list; the prices read next would otherwise still be
  // in the old order. Sort type 3001 is the server's counterpart of "低价优先".
  await expect(cards.first().locator('.goods-item__name')).toHaveText((await serverNames(request, { keyWord: '苹果', sortType: 3001 }))[0])
  const lowFirst = await prices(cards.locator('.goods-item__price'))
  expect(ascending(lowFirst)).toBe(true)

  await search.getByRole('tab', { name: '店铺搜索' }).click()
  const orchard = search.locator('.shop-item').filter({ hasText: '栖霞苹果合作社' })
  await expect(orchard).toBeVisible()
  await expect(search.getByRole('button', { name: '低价优先' })).toHaveCount(0)
  await search.getByRole('tab', { name: '商品搜索' }).click()
  await expect(search.getByRole('button', { name: '低价优先' })).toHaveAttribute('aria-pressed', 'true')
  // Polled because the cards may be drawn again after the switch; the same prices in the same
  // order show that the sort survived the visit to the shops.
  await expect.poll(() => prices(cards.locator('.goods-item__price'))).toEqual(lowFirst)

  await search.getByRole('tab', { name: '店铺搜索' }).click()
  await expect(orchard.getByRole('button', { name: '收藏' })).toBeVisible()
  const fans = await orchard.locator('.shop-item__fans').textContent()
  // Signed out, this click leads to the sign-in dialog and does not collect the shop, so the
  // button is clicked again after the login.
  await orchard.getByRole('button', { name: '收藏' }).click()
  await expect(page.getByText('此时此刻需要您登录喔~')).toBeVisible()
  await page.getByRole('button', { name: '去登录' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/user/login')
  await logInByCode(page, request)
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/home/search')

  await orchard.getByRole('button', { name: '收藏' }).click()
  await expect(page.locator('.van-toast').getByText('收藏成功')).toBeVisible()
  // "收藏" is also a substring of "取消收藏", so this longer name is what proves that the shop is
  // collected.
  await expect(orchard.getByRole('button', { name: '取消收藏' })).toBeVisible()
  // The fans text is expected to stay exactly as it was before collecting.
  await expect(orchard.locator('.shop-item__fans')).toHaveText(fans ?? '')

  await search.locator('.search-field__keyword').click()
  const history = search.locator('section').filter({ has: page.getByRole('heading', { name: '历史搜索' }) })
  await expect(history.locator('.search-words__chip')).toHaveText(['苹果', '梨', '五常大米'])
})

test('from a home category the browser lists its goods, a left entry and a chip narrow them, and "价格" twice reverses the order', async ({ page, request }) => {
  await openApp(page, { home: true })
  // The home tab's category row opens the browser this way.
  await move(page, 'navigateTo', `/pages/home/classify?typeId=301&title=${encodeURIComponent('新鲜水果')}`)
  const browser = onPage(page, 'pages/home/classify')
  const names = browser.locator('.classify-goods__name')
  await expect(browser.locator('.browser__left-item')).toHaveText(['全部', '苹果梨', '柑橘橙柚', '热带水果', '浆果葡萄', '瓜类', '时令鲜果'])
  await expect(names.first()).toHaveText((await serverNames(request, { typeId: 301, sortType: 3000 }))[0])

  await browser.getByRole('button', { name: '苹果梨' }).click()
  await expect(browser.locator('.browser__chip')).toHaveText(['全部', '苹果', '梨'])
  // Compares the whole list, so a product left over from the wider category fails as well as a
  // wrong order.
  await expect(names).toHaveText(await serverNames(request, { typeId: 3011, sortType: 3000 }))

  // Among the chips, only the last contains this character, so the text filter finds a single one.
  await browser.locator('.browser__chip', { hasText: '梨' }).click()
  const pears = await serverNames(request, { typeId: 30112, sortType: 3000 })
  await expect(names).toHaveText(pears)

  const priceOf = async () => (await browser.locator('.classify-goods__price').allTextContents()).map(cents)
  // The first click sorts from high to low (4001) and the second from low to high (3001). Both
  // times the names are awaited before the prices are read.
  await browser.getByRole('button', { name: '价格' }).click()
  await expect(names).toHaveText(await serverNames(request, { typeId: 30112, sortType: 4001 }))
  expect(descending(await priceOf())).toBe(true)
  await browser.getByRole('button', { name: '价格' }).click()
  await expect(names).toHaveText(await serverNames(request, { typeId: 30112, sortType: 3001 }))
  expect(ascending(await priceOf())).toBe(true)
})
