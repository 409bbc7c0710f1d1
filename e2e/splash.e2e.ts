/*
 * Browser tests of the start page with its advert: the countdown, the skip button, the bar to the
 * advertised goods, and the files the start asks for. Each test begins with a plain openApp, which
 * leaves the app on the advert. From there every way out must put the home tab at the bottom of
 * the stack without the advert. The timing tests allow generous margins, since the test's clock
 * starts only after the page has been seen.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topRoute } from './fixtures'

/**
 * Lists the update checks made so far, each with its manual flag, so a test can see both how many
 * ran and of which kind.
 */
const updateChecks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hevora: { update: { checks(): unknown[] } } }).__hevora.update.checks())

const stackRoutes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __hevora: { router: { stack(): Array<{ route: string }> } } }).__hevora.router.stack().map((p) => p.route),
  )

test('a fresh start shows the advert with "跳过 3" and lands on the home tab three seconds later', async ({ page }) => {
  await openApp(page)
  const splash = page.locator('[data-route="pages/start_advertise"]')
  await expect(splash.getByRole('button', { name: '跳过 3' })).toBeVisible()
  // Taken once the button is seen, so part of the first second may be gone; that is why the lower
  // limit is 2000 ms for a countdown of three seconds.
  const shownAt = Date.now()
  await expect(splash.locator('img')).toHaveAttribute('src', /\/files\/static\/advert_start\.jpg$/)
  await expect(splash.locator('img')).toHaveJSProperty('complete', true)
  await expect(splash.getByRole('button', { name: '跳过 2' })).toBeVisible()
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/home/home')
  const elapsed = Date.now() - shownAt
  expect(elapsed).toBeGreaterThan(2000)
  expect(elapsed).toBeLessThan(4500)
  await expect(page.getByRole('navigation', { name: '标签栏' })).toBeVisible()
  expect(await updateChecks(page)).toEqual([{ manual: false }])
})

test('"跳过" lands on the home tab at once', async ({ page }) => {
  await openApp(page)
  // The pattern accepts any digit, so the locator still finds the button if the count drops before
  // the click.
  const skip = page.getByRole('button', { name: /^跳过 \d$/ })
  await expect(skip).toHaveText('跳过 3')
  const tappedAt = Date.now()
  await skip.click()
  await expect.poll(() => topRoute(page), { timeout: 1500 }).toBe('pages/home/home')
  expect(Date.now() - tappedAt).toBeLessThan(1500)
  // Waits longer than the whole countdown: a timer still running after the skip could open home or
  // check for updates a second time.
  await page.waitForTimeout(3500)
  expect(await stackRoutes(page)).toEqual(['pages/home/home'])
  expect(await updateChecks(page)).toEqual([{ manual: false }])
})

test('the bar opens the advert\'s goods page on top of the home tab; back returns to the tab', async ({ page }) => {
  await openApp(page)
  await expect(page.locator('[data-route="pages/start_advertise"] img')).toBeVisible()
  await page.getByRole('button', { name: '点击跳转至详情页' }).click()
  // Home is placed below the goods page, so back has a tab to return to and the advert does not
  // reappear.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/home', 'pages/home/shop/goodsDetail'])
  await expect(page.locator('[data-route="pages/home/shop/goodsDetail"]').getByRole('heading', { name: '商品详情' })).toBeVisible()
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
})

test('the start asks for nothing missing; the favicon is served and the advert is a portrait picture', async ({ page }) => {
  const missing: string[] = []
  // Attached before the app opens, so the very first responses are examined too.
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`)
  })
  await openApp(page)
  const image = page.locator('[data-route="pages/start_advertise"] img')
  await expect(image).toHaveJSProperty('complete', true)
  const [width, height] = await image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
  // A picture that failed to load also counts as complete but measures 0 by 0, so this comparison
  // rejects it as well.
  expect(height).toBeGreaterThan(width)
  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  const reply = await page.request.get(icon ?? '')
  expect(reply.status()).toBe(200)
  expect(reply.headers()['content-type']).toContain('image/svg+xml')
  expect(missing).toEqual([])
})
