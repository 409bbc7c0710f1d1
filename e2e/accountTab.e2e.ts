/*
 * Covers the account tab from a guest's first visit to the daily sign-in. One test logs in through
 * the page, checks the counters, signs for today and compares the points in the header before and
 * after. The other opens the sign-in popup and then lets a second session of the same account sign
 * first, so the page's own attempt is refused. Both go through the same helper to reach today's
 * slot, which leaves the popup open for the click that follows.
 */
import { createHash } from 'node:crypto'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, openApp, topRoute } from './fixtures'
import { DEMO_PHONE, openSignedIn } from './session'

/**
 * Typed as it is into the login form and sent as an MD5 digest by demoSession, so both ways in
 * depend on this one value.
 */
const DEMO_PASSWORD = 'hevora123'

const tabBar = (page: Page) => page.getByRole('navigation', { name: '标签栏' })
const tab = (page: Page) => page.locator('[data-route="pages/my/my"]')
/**
 * hasText matches part of the text, so a label has to occur in a single entry; with two matches
 * the checks on the badge would fail as ambiguous.
 */
const entry = (page: Page, label: string) => tab(page).locator('.entry-grid__item', { hasText: label })
const signPopup = (page: Page) => tab(page).locator('.sign-popup')
const reward = (page: Page) => tab(page).locator('img.my__reward')

async function openTab(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: '我的', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/my')
}

/**
 * Reads the number out of the header line: "积分:2700" gives 2700. Without a match the result is
 * NaN, which equals no expected number, so a header that has not loaded cannot pass for zero
 * points.
 */
async function points(page: Page): Promise<number> {
  const text = await tab(page).locator('.my-header__line').textContent()
  return Number(/积分:(\d+)/.exec(text ?? '')?.[1])
}

/** A session of the demo account of its own, as another phone would hold. */
async function demoSession(request: APIRequestContext): Promise<Record<string, unknown>> {
  // The login takes the lowercase hex MD5 of the password rather than the text itself.
  const res = await request.post('/cityUser/api/open/v1/login', {
    data: { phone: DEMO_PHONE, md5Password: createHash('md5').update(DEMO_PASSWORD).digest('hex') },
  })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/**
 * Needs a signed-in user who has not signed today. The returned locator depends on the is-signable
 * class, so once the slot is signed it matches nothing; whatever is needed from the slot must be
 * read before the click.
 */
async function signableSlot(page: Page): Promise<Locator> {
  await tab(page).getByRole('button', { name: '签到领福利' }).click()
  await expect(signPopup(page)).toBeVisible()
  const slot = signPopup(page).locator('.sign-slot.is-signable')
  await expect(slot).toHaveCount(1)
  return slot
}

test('a new user signs in from the account tab, sees the record and signs today for a reward', async ({ page }) => {
  await openApp(page, { home: true })
  await openTab(page)
  await expect(tab(page).locator('.my-header__name')).toHaveText('未登录')
  const dialog = page.getByRole('dialog').filter({ hasText: '此时此刻需要您登录喔~' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '去登录' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/user/login')

  const login = page.locator('[data-route="pages/user/login"]')
  await login.getByRole('button', { name: '密码登录' }).click()
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE)
  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.van-toast').getByText('登录成功')).toBeVisible()

  // Back on the tab, its show asks the record with the counters.
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/my/my')
  await expect(tab(page).locator('.my-header__name')).toHaveText('田园小当家')
  await expect(tab(page).locator('.my-header__level')).toHaveText('黄金会员')
  const before = await points(page)
  // A NaN from a failed read fails this comparison too, so the sum at the end of the test starts
  // from a real number.
  expect(before).toBeGreaterThan(2665)
  await expect(entry(page, '待支付').locator('.entry-grid__badge')).toHaveText('2')
  await expect(entry(page, '待发货').locator('.entry-grid__badge')).toHaveText('3')
  await expect(entry(page, '待收货').locator('.entry-grid__badge')).toHaveText('4')
  await expect(entry(page, '评价').locator('.entry-grid__badge')).toHaveText('3')
  await expect(entry(page, '售后').locator('.entry-grid__badge')).toHaveText('1')
  await expect(entry(page, '消息通知').locator('.entry-grid__badge')).toHaveText('5')

  const slot = await signableSlot(page)
  // "3天" becomes 3. This number is used twice below, as the total in the popup's title and as the
  // position of the slot.
  const day = Number(await slot.locator('.sign-slot__day').textContent().then((t) => t?.replace('天', '')))
  // "10积分" gives 10. A slot whose reward is not in points gives 0, and the header is then expected
  // to stay as it was.
  const gain = Number(/(\d+)积分/.exec((await slot.locator('.sign-slot__reward').textContent()) ?? '')?.[1] ?? 0)
  await slot.click()
  await expect(signPopup(page)).toBeHidden()
  await expect(reward(page)).toBeVisible()
  // Nothing is clicked here: the reward picture has to go away by itself within four seconds.
  await expect(reward(page)).toBeHidden({ timeout: 4000 })

  // The next opening shows today's slot signed and nothing more to sign.
  await tab(page).getByRole('button', { name: '签到领福利' }).click()
  await expect(signPopup(page).locator('.sign-popup__title')).toHaveText(`已累计签到 ${day} 天`)
  // nth counts from zero, so day 3 is the slot at index 2.
  await expect(signPopup(page).locator('.sign-slot').nth(day - 1)).toHaveClass(/is-signed/)
  await expect(signPopup(page).locator('.sign-slot.is-signable')).toHaveCount(0)
  await signPopup(page).getByRole('button', { name: '关闭' }).click()

  // The points in the header follow at the next show.
  await tabBar(page).getByRole('button', { name: '发现', exact: true }).click()
  await openTab(page)
  // Polled because the header is filled in after the tab shows. With 2700 points before and a gain
  // of 10 it has to reach 2710.
  await expect.poll(() => points(page)).toBe(before + gain)
})

test('a sign-in already made today on another phone is refused with no reward', async ({ page, request }) => {
  await openSignedIn(page, request)
  await openTab(page)
  await expect(tab(page).locator('.my-header__name')).toHaveText('田园小当家')
  // The popup must be open before the other session signs. It then still offers a slot that the
  // server will refuse; in the opposite order this helper would find no signable slot and fail.
  const slot = await signableSlot(page)

  const other = await demoSession(request)
  const signed = await request.get('/cityUser/api/sign_in/v1/clock_in', { headers: { user_token: String(other.token) } })
  // Makes sure that the other session's sign-in went through, so the refusal below has its cause
  // in it.
  expect(((await signed.json()) as { code: number }).code).toBe(200)

  await slot.click()
  await expect(page.locator('.van-toast').getByText('今天已经签到过了，明天再来吧')).toBeVisible()
  // toBeHidden passes at once for a picture that has not appeared yet. The pause gives a wrongly
  // shown reward time to come up.
  await page.waitForTimeout(600)
  await expect(reward(page)).toBeHidden()
  await expect(signPopup(page)).toBeHidden()
  await tab(page).getByRole('button', { name: '签到领福利' }).click()
  await expect(signPopup(page).locator('.sign-slot.is-signable')).toHaveCount(0)
})
