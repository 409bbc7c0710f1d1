/*
 * Drives registration, password reset and the agreement pages through the browser. The two account
 * tests start at the login page, go on to the register or forget page, fill a shared
 * code-and-password form there, and come back to the same login locator to prove that the new
 * password works. The SMS code is read from a test endpoint outside the page, so it has to be
 * fetched after the page has asked for it. The last two tests open the agreement page, one with
 * the server's own text and one with a stubbed reply full of markup that must not run.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, openApp, topRoute, move } from './fixtures'

/**
 * The code is looked up by phone and type together: registration passes 3101 and the reset 3102,
 * and the type has to match the page that asked for the code.
 */
async function smsCode(request: APIRequestContext, phone: string, type: number): Promise<string> {
  const res = await request.get(`/cityUser/__test/sms?phone=${phone}&type=${type}`)
  return ((await res.json()) as { data: { code: string } }).data.code
}

/**
 * Locators are resolved again at each use, so one taken for the login page still works after the
 * test has been to another page and back.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function openLogin(page: Page): Promise<Locator> {
  await openApp(page, { home: true })
  await move(page, 'navigateTo', '/pages/user/login')
  await expect.poll(() => topRoute(page)).toBe('pages/user/login')
  return onPage(page, 'pages/user/login')
}

/**
 * Expects the register or forget page to be on top already. It stops after pressing "完成" and does
 * not check the outcome, because the success text differs between the two callers.
 */
async function fillPasswordForm(form: Locator, request: APIRequestContext, phone: string, type: number, labels: [string, string], password: string) {
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The countdown label shows that the page has reacted to the click. Reading the code before that
  // could find none.
  await expect(form.getByRole('button', { name: '60S后重新获取' })).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill(await smsCode(request, phone, type))
  await form.getByPlaceholder(labels[0]).fill(password)
  await form.getByPlaceholder(labels[1]).fill(password)
  await form.getByRole('button', { name: '完成' }).click()
}

async function passwordLogin(page: Page, login: Locator, phone: string, password: string): Promise<void> {
  // The login page may be in either mode here: the registration test comes without having
  // switched, the reset test switched before it went to the forget page. isVisible answers at once
  // without waiting, so a missing button is simply skipped.
  if (await login.getByRole('button', { name: '密码登录' }).isVisible()) await login.getByRole('button', { name: '密码登录' }).click()
  const mark = login.getByRole('checkbox', { name: '同意协议' })
  // A click toggles the mark, so one that is already set must be left alone or the agreement would
  // be withdrawn.
  if ((await mark.getAttribute('aria-checked')) !== 'true') await mark.click()
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.van-toast').getByText('登录成功')).toBeVisible()
  // A missing entry parses to null, and the match below then fails. The match leaves room for
  // further fields in the saved user.
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null') as Record<string, unknown> | null)
  expect(saved).toMatchObject({ phone, thirdLoginSuccess: true })
}

test('a new user registers with a code and logs in with the new password', async ({ page, request }) => {
  const login = await openLogin(page)
  await login.getByRole('button', { name: '去注册' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/user/register')
  const form = onPage(page, 'pages/user/register')
  await form.getByRole('checkbox', { name: '同意协议' }).click()
  await fillPasswordForm(form, request, '13700005555', 3101, ['请输入密码', '请确认密码'], 'farm2026')
  await expect(page.getByText('注册成功！')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/user/login')
  await passwordLogin(page, login, '13700005555', 'farm2026')
})

test('a user resets the password and logs in with the new one', async ({ page, request }) => {
  const login = await openLogin(page)
  await login.getByRole('button', { name: '密码登录' }).click()
  await login.getByRole('button', { name: '忘记密码？' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/user/forget')
  const form = onPage(page, 'pages/user/forget')
  await fillPasswordForm(form, request, '13800138000', 3102, ['请输入新密码', '请确认新密码'], 'green99')
  await expect(page.getByText('密码修改成功！')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/user/login')
  await passwordLogin(page, login, '13800138000', 'green99')
})

test('the agreement page for 1206 shows "隐私政策" and the server text', async ({ page }) => {
  await openApp(page, { home: true })
  await move(page, 'navigateTo', '/pages/user/protocol?type=1206')
  const agreement = onPage(page, 'pages/user/protocol')
  await expect(agreement.locator('.nav-bar__text')).toHaveText('隐私政策')
  await expect(agreement.getByText('我们深知个人信息对您的重要性')).toBeVisible()
  await expect(agreement.getByRole('heading', { name: 'Hevora隐私政策' })).toBeVisible()
})

test('server HTML renders with nothing active while formatting, images and links stay', async ({ page }) => {
  // The stub has to be in place before the page asks for its text. The trailing star lets the
  // pattern match the request with its query as well.
  await page.route('**/cityUser/api/open/v1/rich_text*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 200,
        info: '操作成功',
        data: [
          '<p>第一条 <b>加粗</b></p>',
          '<img src="x" onerror="window.__pwned=1">',
          '<img src="/files/static/logo.png" alt="标志">',
          '<script>window.__pwned=2</script>',
          '<a href="javascript:window.__pwned=3">脚本链接</a>',
          '<a href="https://hevora.example/help">帮助</a>',
          '<iframe src="/register.html"></iframe>',
        ].join(''),
      }),
    }),
  )
  await openApp(page, { home: true })
  await move(page, 'navigateTo', '/pages/user/protocol?type=1202')
  const text = onPage(page, 'pages/user/protocol').locator('[data-rich-text]')
  await expect(text.locator('p b')).toHaveText('加粗')
  // "complete" tells that loading has ended, with a picture or with an error, which is why the
  // same check also serves for the broken image.
  await expect(text.locator('img[alt="标志"]')).toHaveJSProperty('complete', true)
  // The broken image has failed to load by now: a kept onerror would have run.
  await expect(text.locator('img[src="x"]')).toHaveJSProperty('complete', true)
  await expect(text.locator('iframe, script')).toHaveCount(0)
  // The link is found by its text because an anchor without href has no link role. The click comes
  // before the reads below, so a script kept in the href would have had its chance to run.
  await text.getByText('脚本链接').click()
  expect(await text.getByText('脚本链接').getAttribute('href')).toBeNull()
  const help = text.getByRole('link', { name: '帮助' })
  await expect(help).toHaveAttribute('target', '_blank')
  await expect(help).toHaveAttribute('rel', 'noopener noreferrer')
  // The three snippets write 1, 2 and 3, so the value in a failure tells which one ran last.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  expect(await topRoute(page)).toBe('pages/user/protocol')
})
