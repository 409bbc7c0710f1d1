/*
 * Follows a user through the expert pages: browsing by major, searching, reading the details,
 * liking and asking for a consultation. Both tests start on the expert tab and use the same
 * helpers to sign in and to look at the router's stack. They part at the consultation button: an
 * expert without an open consultation leads to an order page, one with an open consultation to the
 * chat. Signing in happens midway, so the first test can see the same page as a guest and as a
 * user.
 */
import type { Page } from '@playwright/test'
import { test, expect, move, openApp, topRoute } from './fixtures'

/**
 * Covered pages are not filtered out here, so a route should be in the document only once when its
 * locator is used.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** The route and query of the page on top. */
async function top(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  // The whole stack entry comes back, so a comparison can also cover fields that the declared type
  // does not list.
  return page.evaluate(() => {
    const h = (window as unknown as { __hevora: { router: { stack(): Array<{ route: string; query: Record<string, string> }> } } }).__hevora
    const s = h.router.stack()
    return s[s.length - 1]
  })
}

async function openExpertTab(page: Page) {
  await openApp(page, { home: true })
  // The exact name keeps other buttons whose label merely contains "专家" from matching.
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '专家', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/expert')
  return onPage(page, 'pages/expert')
}

/** Signs the demo account in on the login page, which goes back to the page below by itself. */
async function signInDemo(page: Page, below: string): Promise<void> {
  // Login is pushed over the current page, so the caller names the page expected once login has
  // closed itself.
  await move(page, 'navigateTo', '/pages/user/login')
  const login = onPage(page, 'pages/user/login')
  await login.getByRole('button', { name: '密码登录' }).click()
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.getByPlaceholder('请输入手机号码').fill('13800138000')
  await login.getByPlaceholder('请输入密码').fill('hevora123')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.van-toast').getByText('登录成功')).toBeVisible()
  // The page leaves some time after the toast, so up to 5 seconds are allowed for it.
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(below)
}

test('a user browses the experts by major, searches one, unfolds the details, likes after signing in and asks for a consultation', async ({ page }) => {
  const tab = await openExpertTab(page)
  await expect(tab.getByRole('button', { name: '种植技术', exact: true })).toBeVisible()
  await expect(tab.locator('.expert-item').first()).toContainText('孙立新')
  await expect(tab.locator('.expert-item').first()).toContainText('郑州 · 咨询过2031人')

  // A major, then one of its sub-majors.
  await tab.getByRole('button', { name: '土壤肥料', exact: true }).click()
  const classify = onPage(page, 'pagesExpert/classifyExpert')
  await expect(classify.getByRole('heading', { name: '农业专家' })).toBeVisible()
  // The array fixes number and order: four experts under the major, of whom only the last remains
  // once the sub-major is pressed.
  await expect(classify.locator('.expert-item__name')).toHaveText(['宋玉芬', '唐伟', '韩雪', '曹志远'])
  await classify.getByRole('button', { name: '水肥一体化', exact: true }).click()
  await expect(classify.getByRole('button', { name: '水肥一体化', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await expect(classify.locator('.expert-item__name')).toHaveText(['曹志远'])
  await classify.getByRole('button', { name: '返回' }).click()

  // A keyword search, remembered under "历史搜索".
  await tab.getByRole('button', { name: '搜索专家、咨询领域' }).click()
  const search = onPage(page, 'pagesExpert/search')
  const field = search.getByPlaceholder('搜索')
  await expect(field).toBeFocused()
  await field.fill('小龙虾')
  await field.press('Enter')
  await expect(search.locator('.expert-item__name')).toHaveText(['杜海波'])
  // Emptying the field brings the remembered words back in place of the results, and the entry
  // tapped next has to run the same search again.
  await field.fill('')
  await expect(search.getByText('历史搜索')).toBeVisible()
  await expect(search.getByText('热门推荐')).toBeVisible()
  await search.getByRole('button', { name: '小龙虾', exact: true }).click()
  await expect(search.locator('.expert-item__name')).toHaveText(['杜海波'])
  // The click needs exactly one match, which the single name checked just above assures.
  await search.locator('.expert-item').click()

  const details = onPage(page, 'pagesExpert/expertDetails')
  await expect(details.getByRole('heading', { name: '专家详情' })).toBeVisible()
  await expect(details.locator('.details__name')).toHaveText('杜海波')
  await details.getByRole('button', { name: '展开' }).click()
  await expect(details.getByRole('button', { name: '收起' })).toBeVisible()
  await expect(details.getByText('相关推荐')).toBeVisible()

  // A guest's like is refused; after signing in the page shows the user's own record.
  const like = details.getByRole('button', { name: '收藏' })
  // Read while still a guest. If the count were 120 here, it must be 121 after the like that
  // succeeds, so the refused tap may not have added one.
  const before = Number(await details.locator('.details-bar__likes').textContent())
  await like.click()
  await expect(page.locator('.van-toast').getByText('请先登录')).toBeVisible()
  // Login opens over the details page and returns to it, so the locators made before still serve.
  await signInDemo(page, 'pagesExpert/expertDetails')
  await like.click()
  await expect(page.locator('.van-toast').getByText('收藏成功')).toBeVisible()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(details.locator('.details-bar__likes')).toHaveText(String(before + 1))

  await details.getByRole('button', { name: '客服' }).click()
  // Comparing the whole list shows that one tap led to one call and no more.
  expect(await page.evaluate(() => (window as unknown as { __hevora: { phone: { dialled(): string[] } } }).__hevora.phone.dialled())).toEqual(['400-800-1234'])

  // No consultation with this expert yet: the order page.
  await details.getByRole('button', { name: '点击咨询' }).click()
  // The full entry is compared: objId must be the only query key, and it is a string, as query
  // values are.
  await expect.poll(() => top(page)).toEqual({ route: 'pagesExpert/confirmOrder', query: { objId: '35' }, title: '确认订单' })
})

test('a signed-in user with an open consultation goes straight to the chat, and the application banner opens the form', async ({ page }) => {
  const tab = await openExpertTab(page)
  await signInDemo(page, 'pages/expert')
  // The badge is read after signing in, so the tab has to catch up without being opened again.
  await expect(tab.locator('.expert__badge')).toHaveText('5')

  await tab.getByRole('button', { name: '申请专家' }).click()
  await expect.poll(() => topRoute(page)).toBe('pagesExpert/applyExpert')
  // Going back to the tab by switchTab leaves the application form before the search starts.
  await move(page, 'switchTab', '/pages/expert')

  await tab.getByRole('button', { name: '搜索专家、咨询领域' }).click()
  const search = onPage(page, 'pagesExpert/search')
  await search.getByPlaceholder('搜索').fill('张建国')
  // Searches with the button this time; the first test used the Enter key.
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  await search.locator('.expert-item').click()
  const details = onPage(page, 'pagesExpert/expertDetails')
  await expect(details.locator('.details__name')).toHaveText('张建国')
  await details.getByRole('button', { name: '点击咨询' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/message/chat')
  const chat = await top(page)
  expect(chat.query).toMatchObject({ shopType: '1601', expertUserUid: '20001', roomName: '张建国' })
  // The end time is not fixed by the test, so only its form is checked: date, space, then time to
  // the second.
  expect(chat.query.endTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
})
