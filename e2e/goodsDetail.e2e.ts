/*
 * Drives the goods detail page in two browser tests: a guest's walk through carousel, reviews,
 * poster and favourite, and a look at a group-buy item. Both start on the home tab, navigate by
 * route, and then look for elements inside the page's data-route element. In the first test the
 * steps build on one another: each page opened on the way is left again, and the top route is
 * polled before the detail page is used further. What the poster paints is read through a hook on
 * window, because text drawn on a canvas is not in the DOM.
 */
import { readFile } from 'node:fs/promises'
import type { Locator, Page } from '@playwright/test'
import { test, expect, move, openApp, topRoute } from './fixtures'

const DETAIL = 'pages/home/shop/goodsDetail'
const DEMO_PHONE = '13800138000'

/**
 * The cast to this type checks nothing at run time, so a renamed hook shows up only as a failing
 * test, not as a type error.
 */
type Hooks = { __hevora: { canvas: { draws(): Array<{ canvasId: string; calls: unknown[][] }> } } }

/** A finger swipe from right to left across the element, as the carousel takes it. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // boundingBox() gives null for an element that is not visible, so the target has to be on the
  // page before the swipe.
  const box = (await target.boundingBox())!
  // Raw touch input goes through the DevTools protocol, which Playwright offers on Chromium
  // browsers alone.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // Starting at 80% of the width leaves room for the 250 px of travel: on a box 375 px wide at x =
  // 0 the finger goes from 300 to 50.
  const x = box.x + box.width * 0.8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten moves of 25 px each make a gradual drag, and the fixed y keeps it purely horizontal.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 25, y }] })
  // The protocol wants an empty point list at touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a user opens a goods item, swipes its images, filters its reviews, saves its poster and collects it after signing in', async ({ page }) => {
  await openApp(page, { home: true })
  // The home feed's goods cards are another issue's: the card's link is followed here.
  await move(page, 'navigateTo', `/${DETAIL}?objId=20002`)
  const detail = page.locator(`[data-route="${DETAIL}"]`)
  await expect(detail.locator('.price-block__name')).toHaveText('烟台栖霞红富士苹果 5斤装 脆甜多汁 产地现摘')
  await expect(detail.locator('.price-block__price')).toContainText('原价 59.90')
  await expect(detail.locator('.goods-intro img')).toHaveCount(10)

  const carousel = detail.locator('.goods-carousel')
  // Waiting for 1/3 makes sure the slides are there before the touch begins, and makes the later
  // 2/3 a move of exactly one image.
  await expect(carousel.locator('.goods-carousel__counter')).toHaveText('1/3')
  await swipeLeft(page, carousel)
  await expect(carousel.locator('.goods-carousel__counter')).toHaveText('2/3')

  // Reviews: the tabs with their counts, then only the poor ones.
  await detail.getByRole('button', { name: '查看全部' }).click()
  const reviews = page.locator('[data-route="pages/home/shop/comment"]')
  await expect(reviews.getByRole('tab')).toHaveText(['全部', '好评10+', '中评4', '差评5'])
  // The tab counts add up to at least 19 reviews (10 + 4 + 5), so 15 rows are a first part of the
  // list.
  await expect(reviews.locator('.comment-item')).toHaveCount(15)
  await reviews.getByRole('tab', { name: /^差评/ }).click()
  await expect(reviews.getByRole('tab', { name: /^差评/ })).toHaveAttribute('aria-selected', 'true')
  await expect(reviews.locator('.comment-item')).toHaveCount(5)
  // allTextContents() does not wait, so the count of 5 above has to settle first. parseFloat takes
  // the leading number and ignores text after it; a score without a number becomes NaN and fails
  // the comparison.
  for (const score of await reviews.locator('.comment-item__score-text').allTextContents()) expect(Number.parseFloat(score)).toBeLessThan(3)
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)

  // The poster of the image on screen is drawn, exported and downloaded as the album save.
  await detail.getByRole('button', { name: '海报' }).first().click()
  const poster = page.locator('[data-route="pages/home/shop/goodsPoster"]')
  await expect(poster.locator('.poster-card')).toHaveCount(3)
  // The QR image has to finish loading before the save is pressed, as the poster is drawn from
  // that moment on.
  await expect(poster.locator('.poster-card__qr').first()).toHaveJSProperty('complete', true)
  // The wait is set up before the click and awaited after it; a download that starts at once would
  // otherwise be missed.
  const download = page.waitForEvent('download')
  await poster.getByRole('button', { name: '保存图片' }).click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.png$/)
  // A painted 750 × 1346 poster, not an empty export.
  const bytes = await readFile((await file.path())!)
  // These four bytes open every PNG file, so the content is checked as well as the file name.
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  // In a PNG the width is a big-endian 32-bit number at offset 16, after the 8-byte signature and
  // the 8 bytes of chunk length and type.
  expect(bytes.readUInt32BE(16)).toBe(750)
  expect(bytes.length).toBeGreaterThan(20_000)
  await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()
  const draws = await page.evaluate(() => (window as unknown as Hooks).__hevora.canvas.draws())
  // Three poster cards are on the page, yet the save draws just one of them.
  expect(draws).toHaveLength(1)
  // A recorded call is its method name followed by its arguments, so moving this text on the
  // poster breaks the check too.
  expect(draws[0].calls).toContainEqual(['fillText', '长按识别二维码访问', 17, 572])
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)

  // "收藏" asks a guest to log in first; back on the page the favourite goes on.
  await detail.getByRole('button', { name: '收藏' }).click()
  await expect(page.getByText('此时此刻需要您登录喔~')).toBeVisible()
  await page.getByRole('button', { name: '去登录' }).click()
  const login = page.locator('[data-route="pages/user/login"]')
  await login.getByRole('button', { name: '密码登录' }).click()
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE)
  await login.getByPlaceholder('请输入密码').fill('hevora123')
  // Names match by substring unless exact is set, and "密码登录" contains "登录" as well.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // The login page goes back by itself some time after the success message, so this wait is given
  // 8 s.
  await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe(DETAIL)
  // Logging in does not carry out the earlier tap, so the favourite is tapped a second time.
  await detail.getByRole('button', { name: '收藏' }).click()
  await expect(page.locator('.van-toast').getByText('收藏成功')).toBeVisible()
  await expect(detail.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')
})

test('a group-buy item lists its open groups, which tick, and a tap on one asks a guest to log in', async ({ page }) => {
  await openApp(page, { home: true })
  await move(page, 'navigateTo', `/${DETAIL}?objId=20016`)
  const detail = page.locator(`[data-route="${DETAIL}"]`)
  await expect(detail.locator('.open-groups__count')).toHaveText('3人在拼单，可直接参与')
  const first = detail.locator('.open-groups__ticker .group-row').first()
  const before = await first.locator('.group-row__time').textContent()
  // The pattern fixes zero days left and two digits for each other part, for example
  // "剩余0天05时09分30秒".
  expect(before).toMatch(/^剩余0天\d{2}时\d{2}分\d{2}秒$/)
  // This retries until the text differs from the one read before, which proves the countdown runs
  // without waiting a fixed time.
  await expect(first.locator('.group-row__time')).not.toHaveText(before!)
  await expect(detail.locator('.goods-bar__btn')).toHaveText(['单独购买￥59.90', '发起拼团￥39.90'])
  await detail.getByRole('button', { name: '查看全部' }).first().click()
  await expect(page.getByRole('heading', { name: '正在拼团' })).toBeVisible()
  await expect(page.locator('.open-groups__list .group-row')).toHaveCount(3)
  // nth counts from zero, so this is the last of the three groups.
  await page.locator('.open-groups__list .group-row').nth(2).click()
  await expect(page.getByText('此时此刻需要您登录喔~')).toBeVisible()
})
