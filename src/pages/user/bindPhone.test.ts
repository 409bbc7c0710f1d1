/*
 * Drives the bind-phone page through its visible labels against a faked server and checks what
 * leaves the page and what it starts afterwards. Before each test the store is seeded with a
 * WeChat record that has a token but no bound phone, since the binding takes its ids and session
 * token from there. Requests land in `sent` and service starts in `calls`, so a refusal is proved
 * by both staying empty. The success path runs in a fixed order: request, merge into the stored
 * record, dialog, then back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { answerDialog, button, depth, dialogs, field, fill, openOver, tap, toastTitles, topRoute } from '@/test/page'
import { resetDialogs } from '@/test/modal'
import { getStore } from '@/store'

const calls: string[] = []
// The factory runs hoisted above the imports, so `calls` is read inside `init`, when the page
// calls it, and not while the module is being mocked.
vi.mock('@/config/socket', () => ({ socket: { init: () => calls.push('init') } }))
vi.mock('@/config/auroraPush', () => ({ openAuroraPush: () => calls.push('openAuroraPush'), claerBadge: () => undefined }))
vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

const server = useMsw()
const PHONE = '13900001111'
const BIND = '/pages/user/bindPhone'
const sent: Array<{ path: string; body: Record<string, unknown>; token: string | null }> = []

/**
 * Records the request before responding, so refused requests appear in `sent` too. msw tries the
 * newest handler first, which lets a test call this again to override the default reply for a
 * path.
 */
function answer(path: string, respond: () => Response) {
  server.use(
    http.post(api(path), async ({ request }) => {
      sent.push({ path, body: (await request.json()) as Record<string, unknown>, token: request.headers.get('user_token') })
      return respond()
    }),
  )
}

const wechatRecord = { token: 'wx-tok', uid: 20001, thirdLoginSuccess: false, openId: 'o-1', unionid: 'u-1' }
const bound = { token: 'bound-tok', uid: 20001, thirdLoginSuccess: true, phone: PHONE }

beforeEach(() => {
  calls.length = 0
  sent.length = 0
  resetDialogs()
  getStore().setUserInfo(wechatRecord)
  answer('api/open/v1/send_sms', () => reply(null))
  answer('api/open/v1/third_bind', () => reply(bound))
})

async function fillForm(code = '123456'): Promise<void> {
  await fill('请输入手机号', PHONE)
  await fill('请输入验证码', code)
}

describe('bind-phone page', () => {
  it('binds: the exact body with the session token, the hand-over, the one-button dialog, then back', async () => {
    getStore().$patch({ chatScenesInfo: { recommendCode: 'R42' } })
    await openOver(BIND)
    const below = depth() - 1
    await fillForm()
    await tap('绑定手机')
    expect(sent).toEqual([
      {
        path: 'api/open/v1/third_bind',
        body: { openId: 'o-1', phone: PHONE, code: '123456', expert: false, type: 1101, unionid: 'u-1', recommendCode: 'R42' },
        token: 'wx-tok',
      },
    ])
    expect(calls).toEqual(['init', 'openAuroraPush'])
    // `bound` has no `openId`, so finding 'o-1' here proves that the reply is merged over the
    // stored record and does not replace it.
    expect(getStore().userInfo).toMatchObject({ ...bound, openId: 'o-1' })
    expect(dialogs().at(-1)).toEqual({ kind: 'dialog', title: '提示', content: '账号绑定成功！', confirmText: '确定' })
    // The page must stay in place until the dialog is answered; only then does the depth drop.
    expect(topRoute()).toBe('pages/user/bindPhone')
    await answerDialog(true)
    expect(depth()).toBe(below)
  })

  it('the button is inactive until both fields have text', async () => {
    await openOver(BIND)
    await fill('请输入手机号', PHONE)
    await tap('绑定手机')
    expect(sent).toEqual([])
    // An empty toast list tells an inactive button from an active one whose checks refused the
    // form.
    expect(toastTitles()).toEqual([])
    await fill('请输入验证码', '1')
    expect(button('绑定手机').getAttribute('aria-disabled')).toBe('false')
  })

  it.each([
    ['a five-digit code', '12345', wechatRecord, '验证码必须是6位数'],
    ['a record without any WeChat id', '123456', { token: 't', unionid: 'u' }, '数据丢失'],
  ])('%s is refused and nothing is sent', async (_, code, record, toast) => {
    // The function form assigns the whole record. Patching with an object would merge, and the
    // 'o-1' seeded before the test would survive in the row that needs it absent.
    getStore().$patch((state) => {
      state.userInfo = record
    })
    await openOver(BIND)
    await fillForm(code)
    await tap('绑定手机')
    expect(toastTitles()).toEqual([toast])
    expect(sent).toEqual([])
  })

  it('a refused binding keeps the fields and starts nothing', async () => {
    answer('api/open/v1/third_bind', () => refuse('验证码错误'))
    await openOver(BIND)
    await fillForm()
    await tap('绑定手机')
    expect(toastTitles()).toEqual(['验证码错误'])
    expect(field('请输入验证码').value).toBe('123456')
    expect(calls).toEqual([])
    expect(getStore().userInfo).toEqual(wechatRecord)
  })

  it('asks for a 3104 code; a tap while counting shows "验证码已发送" and sends nothing', async () => {
    await openOver(BIND)
    await tap('获取验证码')
    expect(toastTitles()).toEqual(['请输入手机号'])
    await fill('请输入手机号', '1390000111')
    await tap('获取验证码')
    expect(toastTitles().at(-1)).toBe('手机号格式不正确')
    await fill('请输入手机号', PHONE)
    await tap('获取验证码')
    // The label is already the counting one, so this tap also proves that the countdown started at
    // 60.
    await tap('60S后重新获取')
    expect(sent).toEqual([{ path: 'api/open/v1/send_sms', body: { phone: PHONE, type: 3104 }, token: 'wx-tok' }])
    expect(toastTitles().at(-1)).toBe('验证码已发送')
  })
})
