/*
 * Browser tests of moving between pages: a fresh start, tab switches, the browser's back button,
 * and a page whose script fails to load. Each test opens the app with openApp, moves by the test
 * hooks or by real clicks, then compares the route on top with what the page shows. The route and
 * the visible marks are checked apart, since either could change without the other. No test signs
 * in, so the account tab answers with its login dialog, which has to be dismissed before the next
 * tab can be used.
 */
import { test, expect, openApp, topRoute, move } from './fixtures'

test('a fresh start shows the entry page, whatever the address held', async ({ page }) => {
  // The address names one page in its query and another in its hash; the start must follow
  // neither.
  await openApp(page, { path: '/?route=pages/my/my#/pages/user/login' })
  await expect(page.locator('[data-route="pages/start_advertise"]')).toBeVisible()
  expect(await topRoute(page)).toBe('pages/start_advertise')
})

test('the tab bar switches the four tabs; the middle button selects none', async ({ page }) => {
  await openApp(page)
  await move(page, 'switchTab', '/pages/home/home')
  const bar = page.getByRole('navigation', { name: '标签栏' })
  // Home comes last on purpose: the middle button is tapped after the loop, and its check expects
  // home to be still selected.
  for (const [label, route] of [
    ['专家', 'pages/expert'],
    ['发现', 'pages/home/find'],
    ['我的', 'pages/my/my'],
    ['首页', 'pages/home/home'],
  ]) {
    await bar.getByRole('button', { name: label, exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(route)
    await expect(bar.locator('.is-selected')).toHaveText(label)
    // The account tab asks a guest to log in at every show.
    if (route === 'pages/my/my') await page.getByRole('dialog').getByRole('button', { name: '再逛会' }).click()
  }
  await bar.locator('[data-mid-button]').click()
  await expect(bar.locator('.is-selected')).toHaveText('首页')
  expect(await topRoute(page)).toBe('pages/home/home')
})

test('the browser back button on a page over a tab returns to the tab', async ({ page }) => {
  await openApp(page)
  await move(page, 'switchTab', '/pages/home/find')
  await move(page, 'navigateTo', '/pages/user/protocol?type=1206')
  expect(await topRoute(page)).toBe('pages/user/protocol')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/home/find')
  await expect(page.locator('.tab-bar .is-selected')).toHaveText('发现')
})

test('a page whose chunk fails to load shows the network failure, and the retry opens it in place', async ({ page }) => {
  await openApp(page, { home: true })
  // Fail the first request for the script that carries the agreement page, as when offline.
  let asked = 0
  // The script is recognised by its text, not its file name. The counter rises only on a match, so
  // the first matching request is aborted and the second, made by the retry, is served.
  await page.route(/\/assets\/.+\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch()
    const body = await response.text()
    if (body.includes('protocol__text') && ++asked === 1) await route.abort('internetdisconnected')
    else await route.fulfill({ response, body })
  })
  await move(page, 'navigateTo', '/pages/user/protocol?type=1206')
  const host = page.locator('[data-route="pages/user/protocol"]')
  await expect(host).toBeVisible()
  // Without a match nothing would have been aborted, and the checks below would not be testing a
  // failed load.
  expect(asked).toBeGreaterThan(0)

  await expect(host.getByText('网络异常，请稍后重试')).toBeVisible()
  expect(await topRoute(page)).toBe('pages/user/protocol')
  await host.getByRole('button', { name: '重新加载' }).click()

  // The same entry now shows the page, loaded with its query.
  await expect(host.locator('.nav-bar__text')).toHaveText('隐私政策')
  await expect(host.getByText('我们深知个人信息对您的重要性')).toBeVisible()
  await expect(host.getByText('网络异常，请稍后重试')).toHaveCount(0)
  expect(asked).toBeGreaterThanOrEqual(2)
  const stack = await page.evaluate(() => (window as unknown as { __hevora: { router: { stack(): Array<{ route: string }> } } }).__hevora.router.stack())
  // Two entries, not three: the retry fills the failed entry instead of pushing another.
  expect(stack.map((p) => p.route)).toEqual(['pages/home/home', 'pages/user/protocol'])
})
