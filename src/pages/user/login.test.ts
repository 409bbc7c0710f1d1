/*
 * Exercises login by SMS code, by password, through WeChat and through Apple, from tap to request,
 * stored record and navigation. An account with a phone is handed over: the record is stored, the
 * socket and then push are started, and the page goes back after 2000 ms. An account without one
 * is stored but starts neither service and gets a dialog leading to the binding page. `sent` and
 * `calls` are shared by the mocks and the tests and are emptied before each test. Third-party
 * outcomes are set before the tap that consumes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { answerDialog, button, depth, dialogs, field, fill, openOver, pressEnter, tap, toastTitles, toasts, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'
import { getStore } from '@/store'
import { signInControls } from '@/platform/signIn'
import { navigateBack, navigateTo } from '@/platform/router'
import { setSystemInfoOverride } from '@/platform/device'
import { resetDialogs } from '@/test/modal'

const calls: string[] = []
vi.mock('@/config/socket', () => ({ socket: { init: () => calls.push('init') } }))
vi.mock('@/config/auroraPush', () => ({ openAuroraPush: () => calls.push('openAuroraPush'), claerBadge: () => undefined }))
vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

const server = useMsw()
const PHONE = '13800138000'
const LOGIN = '/pages/user/login'
const sent: Array<{ path: string; body: Record<string, unknown> }> = []

/**
 * Keeps the body before answering, so `sent` holds failed logins as well. A second call for the
 * same path overrides the first, because msw prefers the handler added last.
 */
function answer(path: string, respond: (body: Record<string, unknown>) => Response) {
  server.use(
    http.post(api(path), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      sent.push({ path, body })
      return respond(body)
    }),
  )
}

const record = { token: 'tok-1', uid: 10001, thirdLoginSuccess: true, phone: PHONE, nickName: '田园小当家' }

beforeEach(() => {
  // The arrays are emptied in place because the mocks and request handlers hold these same
  // objects.
  calls.length = 0
  sent.length = 0
  signInControls.reset()
  resetDialogs()
  answer('api/open/v1/send_sms', () => reply(null))
  answer('api/open/v1/login', () => reply(record))
})
// Runs after failing tests too, so a faked clock cannot leak into the next test and stall its
// waits.
afterEach(() => vi.useRealTimers())

/**
 * Ticks the agreement and fills both fields but leaves the submit to the caller, which may want to
 * swap the clock first.
 */
async function fillCodeForm(): Promise<void> {
  await tap(topPage().querySelector<HTMLElement>('[role="checkbox"]')!)
  await fill('请输入手机号码', PHONE)
  await fill('短信验证码', '123456')
}

describe('login page', () => {
  it('opens in code mode with empty fields, the button inactive', async () => {
    await openOver(LOGIN)
    expect(topPage().querySelector('h2')?.textContent).toBe('短信登录')
    expect(field('请输入手机号码').value).toBe('')
    expect(button('获取验证码')).toBeTruthy()
    expect(button('登录').getAttribute('aria-disabled')).toBe('true')
    expect(topPage().querySelector('[role="checkbox"]')?.getAttribute('aria-checked')).toBe('false')
  })

  it('asks for the agreement first, even with every field empty, and sends nothing', async () => {
    await openOver(LOGIN)
    // The confirm key bypasses the button's inactive state, so the checks run on an empty form.
    // The agreement message shows that this check comes before those of the fields.
    await pressEnter('短信验证码')
    expect(toastTitles()).toEqual(['请先同意《用户协议》和《隐私协议》'])
    expect(sent).toEqual([])
  })

  it('an inactive button does nothing; the confirm key still runs the checks', async () => {
    await openOver(LOGIN)
    await tap(topPage().querySelector<HTMLElement>('[role="checkbox"]')!)
    await fill('请输入手机号码', PHONE)
    await tap('登录')
    expect(toastTitles()).toEqual([])
    await pressEnter('短信验证码')
    expect(toastTitles()).toEqual(['请输入验证码'])
  })

  it('logs in by code: the exact body, the hand-over in order, "登录成功", back after 2000 ms', async () => {
    await openOver(LOGIN)
    const below = depth() - 1
    await fillCodeForm()
    expect(button('登录').getAttribute('aria-disabled')).toBe('false')
    // The clock is swapped after the form is filled and before the tap, so the delayed move back
    // is scheduled on the fake `setTimeout`. Other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('登录')
    expect(sent).toEqual([{ path: 'api/open/v1/login', body: { phone: PHONE, code: '123456' } }])
    expect(calls).toEqual(['init', 'openAuroraPush'])
    expect(getStore().userInfo).toMatchObject(record)
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toMatchObject(record)
    expect(toasts().at(-1)).toEqual({ kind: 'toast', title: '登录成功', icon: 'success', duration: 2000 })
    // 1999 ms must leave the page open and one more millisecond must close it, which pins the
    // delay to exactly 2000.
    vi.advanceTimersByTime(1999)
    await settle()
    expect(topRoute()).toBe('pages/user/login')
    vi.advanceTimersByTime(1)
    await settle()
    expect(depth()).toBe(below)
  })

  // Both rows move within the 2000 ms wait. A delayed step back that ignored this would close
  // whichever page is then on top.
  it.each([
    ['the user went back from the login page', () => navigateBack()],
    ['another page was opened over it', () => navigateTo('/pages/user/register')],
  ])('the move back after "登录成功" does nothing once %s', async (_case, move) => {
    await openOver(LOGIN)
    await fillCodeForm()
    // `clearTimeout` is faked together with `setTimeout`, so cancelling the pending move acts on
    // the same fake clock that created it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('登录')
    await move()
    await settle()
    // Taken after the user's own move, so the comparison catches only what the expired timer does.
    const before = { route: topRoute(), depth: depth() }
    vi.advanceTimersByTime(2000)
    await settle()
    expect({ route: topRoute(), depth: depth() }).toEqual(before)
  })

  it('logs in by password with the digest only; switching modes keeps the phone', async () => {
    await openOver(LOGIN)
    await tap(topPage().querySelector<HTMLElement>('[role="checkbox"]')!)
    await fill('请输入手机号码', PHONE)
    await tap('密码登录')
    expect(topPage().querySelector('h2')?.textContent).toBe('密码登录')
    expect(field('请输入手机号码').value).toBe(PHONE)
    expect(field('请输入密码').type).toBe('password')
    await fill('请输入密码', '123456')
    await tap('登录')
    // `md5Password` carries the MD5 hex of '123456' and takes the place of `code`; the exact
    // comparison would also fail on a leftover code field.
    expect(sent).toEqual([{ path: 'api/open/v1/login', body: { phone: PHONE, md5Password: 'e10adc3949ba59abbe56e057f20f883e' } }])
    // The quotes make the pattern match a complete JSON string, so the plain password would be
    // caught under any key.
    expect(JSON.stringify(sent)).not.toMatch(/"123456"/)
  })

  it('switching modes does not recompute the button; the next keystroke does', async () => {
    await openOver(LOGIN)
    await fillCodeForm()
    await tap('密码登录')
    // No password has been typed, yet the button keeps the activity computed from the code form.
    // The phone edit below triggers the recomputation that turns it off.
    expect(button('登录').getAttribute('aria-disabled')).toBe('false')
    await fill('请输入手机号码', '1380013800')
    expect(button('登录').getAttribute('aria-disabled')).toBe('true')
  })

  it('a refused login shows the server message, keeps the fields and stores nothing', async () => {
    answer('api/open/v1/login', () => refuse('验证码错误'))
    await openOver(LOGIN)
    await fillCodeForm()
    await tap('登录')
    expect(toastTitles()).toEqual(['验证码错误'])
    expect(field('请输入手机号码').value).toBe(PHONE)
    expect(field('短信验证码').value).toBe('123456')
    // The store and `localStorage` are checked separately, because a successful login writes the
    // record to both.
    expect(getStore().userInfo).toEqual({})
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(calls).toEqual([])
    expect(topRoute()).toBe('pages/user/login')
  })

  it('asks for a 3103 code and then refuses taps silently while counting', async () => {
    await openOver(LOGIN)
    await fill('请输入手机号码', PHONE)
    await tap('获取验证码')
    expect(sent).toEqual([{ path: 'api/open/v1/send_sms', body: { phone: PHONE, type: 3103 } }])
    await tap('60S后重新获取')
    expect(sent).toHaveLength(1)
    // Silence is specific to this page: the binding, registration and reset pages answer the same
    // tap with "验证码已发送".
    expect(toastTitles()).toEqual([])
  })

  it('sends one code for taps made while the send is in flight', async () => {
    let release!: () => void
    server.use(
      http.post(api('api/open/v1/send_sms'), async ({ request }) => {
        sent.push({ path: 'api/open/v1/send_sms', body: (await request.json()) as Record<string, unknown> })
        // The request is recorded first and its reply then held back, which keeps the send in
        // flight during the next two taps.
        await new Promise<void>((r) => (release = r))
        return reply(null)
      }),
    )
    await openOver(LOGIN)
    await fill('请输入手机号码', PHONE)
    await tap('获取验证码')
    await tap('获取验证码')
    await tap('获取验证码')
    // `release` is assigned inside the handler, so the request must have reached it by now;
    // calling it earlier would throw.
    release()
    await settle()
    expect(sent).toHaveLength(1)
    expect(button('60S后重新获取')).toBeTruthy()
  })

  it('a failed code request leaves the button idle and tappable', async () => {
    answer('api/open/v1/send_sms', () => refuse('该手机号未注册，请先注册'))
    await openOver(LOGIN)
    await fill('请输入手机号码', PHONE)
    await tap('获取验证码')
    expect(toastTitles()).toEqual(['该手机号未注册，请先注册'])
    // Finding the button by its idle label shows that the failure started no countdown, and the
    // second recorded request shows that it can be tapped again.
    await tap('获取验证码')
    expect(sent).toHaveLength(2)
  })

  it('a page opened again starts idle with empty fields, and its old timer is gone', async () => {
    // With intervals alone faked, the timer count below covers just the countdown: 1 while it runs
    // and 0 once the page is left. A leaked interval would keep it at 1.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openOver(LOGIN)
    await fill('请输入手机号码', PHONE)
    await tap('获取验证码')
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    const { navigateTo } = await import('@/platform/router')
    await navigateTo(LOGIN)
    await settle()
    expect(field('请输入手机号码').value).toBe('')
    expect(button('获取验证码')).toBeTruthy()
  })

  // The user agreement is opened without a type, relying on the protocol page to fall back to
  // 1202, while the privacy text passes '1206' as a string.
  it.each([
    ['"《用户协议》"', '《用户协议》', {}],
    ['"《隐私协议》"', '《隐私协议》', { type: '1206' }],
  ])('%s opens the agreement on top', async (_, text, query) => {
    server.use(http.get(api('api/open/v1/rich_text'), () => reply('<p>协议</p>')))
    await openOver(LOGIN)
    const before = depth()
    await tap(text)
    expect(topRoute()).toBe('pages/user/protocol')
    expect(depth()).toBe(before + 1)
    const { currentPage } = await import('@/platform/router')
    expect({ ...currentPage()!.query }).toEqual(query)
  })

  it.each([
    ['忘记密码？', 'pages/user/forget', true],
    ['去注册', 'pages/user/register', false],
  ])('"%s" opens %s on top', async (text, route, passwordMode) => {
    await openOver(LOGIN)
    // The forgotten-password link is looked for in password mode, whereas the registration link is
    // tapped in the initial code mode.
    if (passwordMode) await tap('密码登录')
    await tap(text)
    expect(topRoute()).toBe(route)
  })
})

describe('WeChat login', () => {
  // `thirdLoginSuccess: false` marks an account with no bound phone, the case in which the page
  // offers binding and does not hand over.
  const wechatReply = { token: 'wx-tok', uid: 20001, thirdLoginSuccess: false, nickName: '微信用户' }

  // Failure and cancellation stay silent. A success that lacks either id asks for another tap,
  // since the login request needs both.
  it.each([
    ['a failed sign-in', { outcome: 'fail' } as const, []],
    ['a cancelled sign-in', { outcome: 'cancel' } as const, []],
    ['a result without unionid', { outcome: 'success', openid: 'o-1' } as const, ['点击无效，请再次点击']],
    ['a result without openid', { outcome: 'success', unionid: 'u-1' } as const, ['点击无效，请再次点击']],
  ])('%s sends nothing', async (_, outcome, expectedToasts) => {
    signInControls.nextWechat(outcome)
    await openOver(LOGIN)
    await tap(topPage().querySelector<HTMLElement>('[data-wechat]')!)
    expect(sent).toEqual([])
    expect(toastTitles()).toEqual(expectedToasts)
  })

  it('an account without a phone is stored, starts neither, and "去绑定" replaces the login page', async () => {
    answer('api/open/v1/login', () => reply(wechatReply))
    signInControls.nextWechat({ outcome: 'success', openid: 'o-1', unionid: 'u-1' })
    await openOver(LOGIN)
    const before = depth()
    await tap(topPage().querySelector<HTMLElement>('[data-wechat]')!)
    expect(sent).toEqual([{ path: 'api/open/v1/login', body: { wxAppOpenId: 'o-1', unionid: 'u-1' } }])
    // An exact comparison: the stored record is the two WeChat ids plus the reply, with nothing
    // else. The binding page later reads the ids from here.
    expect(getStore().userInfo).toEqual({ openId: 'o-1', unionid: 'u-1', ...wechatReply })
    expect(calls).toEqual([])
    expect(dialogs().at(-1)).toEqual({ kind: 'dialog', title: '提示', content: '您还未绑定手机号，请先绑定~', confirmText: '去绑定', cancelText: '再逛会' })
    await answerDialog(true)
    expect(topRoute()).toBe('pages/user/bindPhone')
    // The depth is unchanged because the binding page takes the login page's place; going back
    // from it therefore does not return to the login form.
    expect(depth()).toBe(before)
  })

  it('"再逛会" stays on the login page', async () => {
    answer('api/open/v1/login', () => reply(wechatReply))
    signInControls.nextWechat({ outcome: 'success', openid: 'o-1', unionid: 'u-1' })
    await openOver(LOGIN)
    await tap(topPage().querySelector<HTMLElement>('[data-wechat]')!)
    await answerDialog(false)
    expect(topRoute()).toBe('pages/user/login')
  })

  it('an account with a phone is handed over; the reply wins over the WeChat ids', async () => {
    answer('api/open/v1/login', () => reply({ ...wechatReply, thirdLoginSuccess: true, openId: 'server-open' }))
    signInControls.nextWechat({ outcome: 'success', openid: 'o-1', unionid: 'u-1' })
    await openOver(LOGIN)
    await tap(topPage().querySelector<HTMLElement>('[data-wechat]')!)
    expect(calls).toEqual(['init', 'openAuroraPush'])
    // The reply's 'server-open' overrides 'o-1' from the sign-in, while 'u-1' survives because the
    // reply has no `unionid`.
    expect(getStore().userInfo).toMatchObject({ openId: 'server-open', unionid: 'u-1', token: 'wx-tok' })
    expect(toasts().at(-1)).toMatchObject({ title: '登录成功', icon: 'success', duration: 2000 })
  })
})

describe('Apple login', () => {
  // Both conditions count: 12.5 is too old on iOS, and Android's 14 does not qualify although the
  // number exceeds 13. The WeChat button stays in all three rows.
  it.each([
    ['iOS 13', 'ios', '13.0', true],
    ['iOS 12', 'ios', '12.5', false],
    ['Android', 'android', '14', false],
  ] as const)('the button shows on %s: %s', async (_, osName, osVersion, shown) => {
    setSystemInfoOverride({ osName, osVersion })
    await openOver(LOGIN)
    expect(!!topPage().querySelector('[data-apple]')).toBe(shown)
    expect(topPage().querySelector('[data-wechat]')).toBeTruthy()
  })

  // The caller sets the Apple outcome before calling this. The system override comes before the
  // page opens, so the Apple button is there to be tapped.
  async function tapApple(): Promise<void> {
    setSystemInfoOverride({ osName: 'ios', osVersion: '16.1' })
    await openOver(LOGIN)
    await tap(topPage().querySelector<HTMLElement>('[data-apple]')!)
  }

  // The sign-in and the later profile call fail differently: the first shows a toast, while a
  // missing token or failed profile ends the flow silently.
  it.each([
    ['a failed sign-in shows "登录失败"', { outcome: 'fail' } as const, ['登录失败']],
    ['a profile without a token does nothing more', { outcome: 'noToken' } as const, []],
    ['a failed profile call does nothing more', { outcome: 'profileFail' } as const, []],
  ])('%s', async (_, outcome, expected) => {
    signInControls.nextApple(outcome)
    await tapApple()
    expect(toastTitles()).toEqual(expected)
    expect(sent).toEqual([])
  })

  it('sends the token, hands over, and goes back 2000 ms after the default-length toast', async () => {
    answer('api/open/v1/ios_login', () => reply({ ...record, token: 'apple-tok' }))
    signInControls.nextApple({ outcome: 'success', identityToken: 'apple.abcd' })
    setSystemInfoOverride({ osName: 'ios', osVersion: '16.1' })
    await openOver(LOGIN)
    const below = depth() - 1
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(topPage().querySelector<HTMLElement>('[data-apple]')!)
    expect(sent).toEqual([{ path: 'api/open/v1/ios_login', body: { identityToken: 'apple.abcd' } }])
    expect(calls).toEqual(['init', 'openAuroraPush'])
    // The toast lasts 1500 ms here against 2000 for the other logins, but the move back still
    // waits 2000, so the toast's length must not be used as the delay.
    expect(toasts().at(-1)).toEqual({ kind: 'toast', title: '登录成功', icon: 'success', duration: 1500 })
    vi.advanceTimersByTime(2000)
    await settle()
    expect(depth()).toBe(below)
  })

  it('an Apple account without a phone gets the bind dialog and no connection', async () => {
    answer('api/open/v1/ios_login', () => reply({ token: 'a', openId: 'apple-abcd', thirdLoginSuccess: false }))
    signInControls.nextApple({ outcome: 'success', identityToken: 'apple.abcd' })
    await tapApple()
    expect(calls).toEqual([])
    // The `openId` comes from the server's reply, as the Apple sign-in supplies only an identity
    // token.
    expect(getStore().userInfo).toEqual({ token: 'a', openId: 'apple-abcd', thirdLoginSuccess: false })
    expect(dialogs().at(-1)).toMatchObject({ content: '您还未绑定手机号，请先绑定~', confirmText: '去绑定' })
  })
})
