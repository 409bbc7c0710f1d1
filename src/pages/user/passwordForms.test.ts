/*
 * Runs one set of tests over the registration and password-reset pages, which behave alike except
 * for the values listed in `pages`. A test opens the route, fills the four fields, submits, and
 * compares the recorded request, toasts and dialogs. The password must leave the page only as an
 * MD5 digest, and its confirmation must not leave at all. The agreement box belongs to
 * registration alone and is covered at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { answerDialog, button, depth, dialogs, field, fill, openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { resetDialogs } from '@/test/modal'
import { navigateBack, navigateTo } from '@/platform/router'
import { settle } from '@/test/shell'
import { md5Hex } from '@/utils/md5'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

const server = useMsw()
const PHONE = '13700002222'
const PASSWORD = 'abc123'
const sent: Array<{ path: string; body: Record<string, unknown> }> = []

/**
 * The request is stored before the reply is made, so `sent` counts refused ones too. Calling it
 * again for a path replaces the default answer, as msw tries newer handlers first.
 */
function answer(path: string, respond: () => Response) {
  server.use(
    http.post(api(path), async ({ request }) => {
      sent.push({ path, body: (await request.json()) as Record<string, unknown> })
      return respond()
    }),
  )
}

/**
 * Holds what differs between the two pages. `password` and `confirm` are the placeholders used to
 * find the fields, not values, and `extra` is the part of the request body added to phone, code
 * and digest.
 */
interface FormPage {
  name: string
  route: string
  path: string
  smsType: number
  heading: string
  password: string
  confirm: string
  hasAgreement: boolean
  extra: Record<string, unknown>
  success: string
}

const pages: FormPage[] = [
  {
    name: 'registration',
    route: '/pages/user/register',
    path: 'api/open/v1/register',
    smsType: 3101,
    heading: '注册',
    password: '请输入密码',
    confirm: '请确认密码',
    hasAgreement: true,
    extra: { expert: false },
    success: '注册成功！',
  },
  {
    name: 'password reset',
    route: '/pages/user/forget',
    path: 'api/open/v1/forget_password',
    smsType: 3102,
    heading: '忘记密码',
    password: '请输入新密码',
    confirm: '请确认新密码',
    hasAgreement: false,
    extra: {},
    success: '密码修改成功！',
  },
]

beforeEach(() => {
  sent.length = 0
  resetDialogs()
  answer('api/open/v1/send_sms', () => reply(null))
  answer('api/open/v1/register', () => reply(null))
  answer('api/open/v1/forget_password', () => reply(null))
})

/**
 * Ticks the box just on the page that has one; looking for it on the reset page would yield null.
 * Passing another `confirm` produces the mismatch case.
 */
async function fillForm(p: FormPage, confirm = PASSWORD): Promise<void> {
  if (p.hasAgreement) await tap(topPage().querySelector<HTMLElement>('[role="checkbox"]')!)
  await fill('请输入手机号', PHONE)
  await fill('请输入验证码', '654321')
  await fill(p.password, PASSWORD)
  await fill(p.confirm, confirm)
}

describe.each(pages)('$name page', (p) => {
  it('sends the digest without the confirmation, shows the one-button dialog, and goes back when it closes', async () => {
    await openOver(p.route)
    expect(topPage().querySelector('h2')?.textContent).toBe(p.heading)
    const below = depth() - 1
    await fillForm(p)
    await tap('完成')
    // Strict equality also proves that no confirmation field is sent. For registration the body
    // additionally holds `expert: false`; for the reset it holds nothing more.
    expect(sent).toEqual([{ path: p.path, body: { phone: PHONE, code: '654321', password: md5Hex(PASSWORD), ...p.extra } }])
    expect(JSON.stringify(sent)).not.toContain(`"${PASSWORD}"`)
    expect(dialogs().at(-1)).toEqual({ kind: 'dialog', title: '提示', content: p.success, confirmText: '确定' })
    // `slice(1)` drops the leading slash, because routes are opened with it but reported without
    // it.
    expect(topRoute()).toBe(p.route.slice(1))
    await answerDialog(true)
    expect(depth()).toBe(below)
  })

  it('runs its checks: different passwords are refused and nothing is sent', async () => {
    await openOver(p.route)
    // 'abc124' differs from 'abc123' in its last character only, so both fields are filled, the
    // button is active and the comparison itself must refuse.
    await fillForm(p, 'abc124')
    await tap('完成')
    expect(toastTitles()).toEqual(['两次密码不一致'])
    expect(sent).toEqual([])
  })

  it('the button stays inactive until all four fields have text', async () => {
    await openOver(p.route)
    if (p.hasAgreement) await tap(topPage().querySelector<HTMLElement>('[role="checkbox"]')!)
    await fill('请输入手机号', PHONE)
    await fill('请输入验证码', '654321')
    await fill(p.password, PASSWORD)
    // The confirmation is still empty. No toast may appear, since an inactive button must not
    // reach the checks that would produce one.
    await tap('完成')
    expect(toastTitles()).toEqual([])
    expect(button('完成').getAttribute('aria-disabled')).toBe('true')
  })

  it('a refused request shows the server message and keeps the fields', async () => {
    answer(p.path, () => refuse('验证码错误'))
    await openOver(p.route)
    await fillForm(p)
    await tap('完成')
    expect(toastTitles()).toEqual(['验证码错误'])
    expect(field(p.password).value).toBe(PASSWORD)
    expect(dialogs()).toEqual([])
  })

  it(`asks for a ${p.smsType} code and refuses a second send while counting`, async () => {
    await openOver(p.route)
    // Ten digits: the format check refuses before a request is made, so the final `sent` holds the
    // one send for the valid number.
    await fill('请输入手机号', '1370000222')
    await tap('获取验证码')
    expect(toastTitles()).toEqual(['请输入正确的手机号'])
    await fill('请输入手机号', PHONE)
    await tap('获取验证码')
    await tap('60S后重新获取')
    expect(sent).toEqual([{ path: 'api/open/v1/send_sms', body: { phone: PHONE, type: p.smsType } }])
    expect(toastTitles().at(-1)).toBe('验证码已发送')
  })

  it('each opening starts with empty fields and an idle code button', async () => {
    await openOver(p.route)
    await fillForm(p)
    // Leaves a countdown running when the page closes; the new opening must show neither its label
    // nor the old text.
    await tap('获取验证码')
    await navigateBack()
    await settle()
    await navigateTo(p.route)
    await settle()
    for (const placeholder of ['请输入手机号', '请输入验证码', p.password, p.confirm]) expect(field(placeholder).value).toBe('')
    expect(button('获取验证码')).toBeTruthy()
  })
})

describe('registration', () => {
  it('asks for the agreement before anything else', async () => {
    await openOver('/pages/user/register')
    await fill('请输入手机号', PHONE)
    await fill('请输入验证码', '654321')
    await fill('请输入密码', PASSWORD)
    await fill('请确认密码', PASSWORD)
    // All four fields are filled, so the button is active without the agreement; it is the submit
    // that refuses.
    await tap('完成')
    expect(toastTitles()).toEqual(['请先同意《用户协议》和《隐私协议》'])
    expect(sent).toEqual([])
  })

  it('has no agreement line on the reset page', async () => {
    await openOver('/pages/user/forget')
    expect(topPage().querySelector('[role="checkbox"]')).toBeNull()
  })
})
