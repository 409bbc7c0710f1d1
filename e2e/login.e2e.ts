/*
 * Tests signing in by SMS code, the refusal of a wrong code, and a WeChat account that has to bind
 * a phone first. Every test enters the login page through the dialog that stops a guest's action,
 * and ends by checking what is saved in localStorage. Codes are fetched from a test address of the
 * server, so they must be requested on the page before they are read. Hooks on window start the
 * guarded action, set the WeChat outcome and show the push alias.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, openApp, topRoute } from './fixtures'

type Hooks = {
  gate: { run(): void; actions(): number }
  signIn: { nextWechat(outcome: unknown): void }
  push: { alias(): string }
}

const DEMO_PHONE = '13800138000'

/**
 * The code belongs to a phone and a type together: the login uses 3103 and the phone binding 3104,
 * so the wrong type would not give the code the form expects.
 */
async function smsCode(request: APIRequestContext, phone: string, type: number): Promise<string> {
  const res = await request.get(`/cityUser/__test/sms?phone=${phone}&type=${type}`)
  const body = (await res.json()) as { data: { code: string } }
  return body.data.code
}

/**
 * Reads what would survive a reload, not the state in memory; null means that no user has been
 * saved.
 */
async function savedUser(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('userInfo')
    return raw ? (JSON.parse(raw) as Record<string, unknown>) : null
  })
}

/** Tokens of the realtime connections the server holds open now. */
async function openConnections(request: APIRequestContext): Promise<string[]> {
  const res = await request.get('/cityUser/__test/socket/log')
  const body = (await res.json()) as { data: { connections: Array<{ token: string; openedAt: number | null; closedAt: number | null }> } }
  // A connection counts as open once it has an opening time and no closing time, so those still
  // connecting or already ended are left out.
  return body.data.connections.filter((c) => c.openedAt !== null && c.closedAt === null).map((c) => c.token)
}

/** Opens the login page from the home tab as a guarded action does: through the gate's dialog. */
async function openLoginThroughGate(page: Page): Promise<void> {
  await openApp(page, { home: true })
  await page.evaluate(() => (window as unknown as { __hevora: Hooks }).__hevora.gate.run())
  await expect(page.getByText('此时此刻需要您登录喔~')).toBeVisible()
  await page.getByRole('button', { name: '去登录' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/user/login')
}

const login = (page: Page) => page.locator('[data-route="pages/user/login"]')

/** Agrees to the terms, types the demo phone and asks for a code, as a person does. */
async function askForCode(form: Locator): Promise<void> {
  await form.getByRole('checkbox', { name: '同意协议' }).click()
  await form.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE)
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The countdown label shows that the request for a code went through, so callers can fetch the
  // code right after this helper.
  await expect(form.getByRole('button', { name: '60S后重新获取' })).toBeVisible()
}

test('a user logs in by SMS code through the gate and goes back 2 s after "登录成功"', async ({ page, request }) => {
  await openLoginThroughGate(page)
  const form = login(page)
  await askForCode(form)
  await form.getByPlaceholder('短信验证码').fill(await smsCode(request, DEMO_PHONE, 3103))
  await form.getByRole('button', { name: '登录', exact: true }).click()

  await expect(page.locator('.van-toast').getByText('登录成功')).toBeVisible()
  // The clock starts when the message is first noticed, which can be slightly after it appeared.
  const shownAt = Date.now()
  const saved = await savedUser(page)
  expect(saved).toMatchObject({ phone: DEMO_PHONE, thirdLoginSuccess: true, uid: 10001 })
  expect(saved?.token).toMatch(/^[0-9a-f]{32}$/)
  // The sign-in hands over to the realtime client and push: a connection with the new token,
  // and the device bound under the user's uid.
  await expect.poll(() => openConnections(request)).toEqual([saved?.token])
  // The alias is text, while the saved uid is the number 10001.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __hevora: Hooks }).__hevora.push.alias())).toBe('10001')

  await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/home/home')
  // The limit is 1800 ms and not 2000 because of that late start: a message noticed 150 ms late
  // leaves about 1850 ms to measure.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1800)
  // The guarded action is dropped, not resumed after the login.
  expect(await page.evaluate(() => (window as unknown as { __hevora: Hooks }).__hevora.gate.actions())).toBe(0)
})

test('a wrong code shows the server message and keeps the fields', async ({ page, request }) => {
  await openLoginThroughGate(page)
  const form = login(page)
  await askForCode(form)
  // The real code could happen to be 000000, and then 111111 is typed, so the code is wrong in
  // every run.
  const wrong = (await smsCode(request, DEMO_PHONE, 3103)) === '000000' ? '111111' : '000000'
  await form.getByPlaceholder('短信验证码').fill(wrong)
  await form.getByRole('button', { name: '登录', exact: true }).click()

  await expect(page.locator('.van-toast').getByText('验证码错误')).toBeVisible()
  await expect(form.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO_PHONE)
  await expect(form.getByPlaceholder('短信验证码')).toHaveValue(wrong)
  expect(await topRoute(page)).toBe('pages/user/login')
  // A refused login must save nothing at all, not even the phone that was typed.
  expect(await savedUser(page)).toBeNull()
})

test('a WeChat account without a phone binds one and is then signed in', async ({ page, request }) => {
  await openLoginThroughGate(page)
  // The outcome has to be set before the WeChat button is pressed, as it answers the next sign-in.
  await page.evaluate(() =>
    (window as unknown as { __hevora: Hooks }).__hevora.signIn.nextWechat({ outcome: 'success', openid: 'wx-open-e2e', unionid: 'wx-union-e2e' }),
  )
  await login(page).getByRole('button', { name: '微信登录' }).click()
  await expect(page.getByText('您还未绑定手机号，请先绑定~')).toBeVisible()
  // At this stage the WeChat ids are already saved, but thirdLoginSuccess is false: the user is
  // known and not yet signed in.
  expect(await savedUser(page)).toMatchObject({ openId: 'wx-open-e2e', unionid: 'wx-union-e2e', thirdLoginSuccess: false })
  await page.getByRole('button', { name: '去绑定' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/user/bindPhone')

  const bind = page.locator('[data-route="pages/user/bindPhone"]')
  await bind.getByPlaceholder('请输入手机号').fill('13900001111')
  await bind.getByRole('button', { name: '获取验证码' }).click()
  await expect(bind.getByRole('button', { name: '60S后重新获取' })).toBeVisible()
  await bind.getByPlaceholder('请输入验证码').fill(await smsCode(request, '13900001111', 3104))
  await bind.getByRole('button', { name: '绑定手机' }).click()
  await expect(page.getByText('账号绑定成功！')).toBeVisible()
  // Binding adds the phone and turns the flag to true while keeping the openId, so both belong to
  // one saved user.
  expect(await savedUser(page)).toMatchObject({ phone: '13900001111', thirdLoginSuccess: true, openId: 'wx-open-e2e' })
  await page.getByRole('button', { name: '确定' }).click()
  // The bind page stood in the login page's place: back lands on the page that asked.
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
})
