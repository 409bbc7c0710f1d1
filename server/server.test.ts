// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testServer.ts'
import { DEMO_PASSWORD, DEMO_PHONE, lastCode, md5 } from './users.ts'

/**
 * The object comes back at once but is filled in by a `beforeAll` hook, so `server.root` is still
 * empty while this module loads; read it only inside tests. A `beforeEach` hook resets the state,
 * so no account, session or code carries over from one test to the next.
 */
const server = useTestServer()

/**
 * A string body goes out unchanged, which lets a test send broken JSON; other values are
 * stringified. Leaving `body` out sends neither a body nor a content type. `path` takes no leading
 * slash because the root ends with one, and a reply that is not JSON makes the call throw.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.root}${path}`, {
    method,
    headers: { ...(body !== undefined ? { 'content-type': 'application/json' } : {}), ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as { code: number; info: string; data: unknown } }
}

/**
 * Answers the envelope without the HTTP status. Each call opens another session, and the earlier
 * tokens stay valid.
 */
const login = async () => (await call('POST', 'api/open/v1/login', { phone: DEMO_PHONE, md5Password: md5(DEMO_PASSWORD) })).body

describe('stand-in server', () => {
  it('answers every reply in the envelope', async () => {
    expect((await call('GET', 'health')).body).toEqual({ code: 200, info: '操作成功', data: { status: 'up' } })
    const missing = await call('GET', 'api/nowhere/v1/x')
    expect(missing.status).toBe(404)
    expect(missing.body).toMatchObject({ code: 404, data: null })
    expect(missing.body.info).toContain('接口不存在')
  })

  it('answers a body that is not JSON with a clear error and keeps running', async () => {
    const bad = await call('POST', 'api/open/v1/login', '{"phone":', {})
    expect(bad.body).toMatchObject({ code: 400, info: '请求数据格式不正确' })
    // A second request is what shows that the failed parse did not take the server down.
    expect((await call('GET', 'health')).body.code).toBe(200)
  })

  it('signs in with the digest only, with a fresh token each time', async () => {
    const first = await login()
    const second = await login()
    expect(first.code).toBe(200)
    const a = first.data as { token: string; uid: number; thirdLoginSuccess: boolean }
    const b = second.data as { token: string }
    expect(a.thirdLoginSuccess).toBe(true)
    // A token is 16 random bytes written in hex, hence 32 digits.
    expect(a.token).toMatch(/^[0-9a-f]{32}$/)
    expect(a.token).not.toBe(b.token)
    // The plain password is turned down for its form, while the digest of a wrong password on the
    // next line has the right form and fails as a mismatch.
    expect((await call('POST', 'api/open/v1/login', { phone: DEMO_PHONE, md5Password: DEMO_PASSWORD })).body.info).toBe('密码格式不正确')
    expect((await call('POST', 'api/open/v1/login', { phone: DEMO_PHONE, md5Password: md5('wrong') })).body.info).toBe('账号或密码错误')
  })

  it('never answers the SMS code; the test control reads it', async () => {
    const sent = await call('POST', 'api/open/v1/send_sms', { phone: DEMO_PHONE, type: 3103 })
    expect(sent.body).toEqual({ code: 200, info: '操作成功', data: null })
    // The server runs in the test's own process, so `lastCode` reads the same map that the
    // endpoint filled.
    const code = lastCode(DEMO_PHONE, 3103)!
    expect((await call('GET', `__test/sms?phone=${DEMO_PHONE}&type=3103`)).body.data).toEqual({ code })
    // This request falls within `CODE_INTERVAL_MS` of the first, so no new code replaces it and
    // `code` is still the one to use below.
    expect((await call('POST', 'api/open/v1/send_sms', { phone: DEMO_PHONE, type: 3103 })).body.info).toMatch(/验证码已发送/)
    // The code is random, so the wrong guess is chosen to differ from it. A wrong guess does not
    // use the code up, which the next sign-in relies on.
    expect((await call('POST', 'api/open/v1/login', { phone: DEMO_PHONE, code: '000000' === code ? '111111' : '000000' })).body.info).toBe('验证码错误')
    expect((await call('POST', 'api/open/v1/login', { phone: DEMO_PHONE, code })).body.code).toBe(200)
    // A code is good once.
    expect((await call('POST', 'api/open/v1/login', { phone: DEMO_PHONE, code })).body.info).toBe('验证码错误')
  })

  it('takes the account of a binding from the token, never from the fields', async () => {
    const wx = (await call('POST', 'api/open/v1/login', { wxAppOpenId: 'wx-open-1', unionid: 'wx-union-1' })).body.data as {
      token: string
      thirdLoginSuccess: boolean
    }
    // The account has no phone yet, and `thirdLoginSuccess` is true only for one that has; a token
    // is issued all the same.
    expect(wx.thirdLoginSuccess).toBe(false)
    await call('POST', 'api/open/v1/send_sms', { phone: '13900001111', type: 3104 })
    const code = lastCode('13900001111', 3104)!
    // The same body is sent three times and only the token changes. The two refusals must leave
    // the code unused, or the last call would fail on it.
    const body = { openId: 'wx-open-1', phone: '13900001111', code, expert: false, type: 1101 }
    expect((await call('POST', 'api/open/v1/third_bind', body)).body).toMatchObject({ code: 401, info: '请先登录' })
    const other = (await login()).data as { token: string }
    // The token belongs to the demo account, which does not hold this `openId`.
    expect((await call('POST', 'api/open/v1/third_bind', body, { user_token: other.token })).body.info).toBe('绑定信息与当前账号不符')
    const bound = await call('POST', 'api/open/v1/third_bind', body, { user_token: wx.token })
    expect(bound.body.data).toMatchObject({ phone: '13900001111', thirdLoginSuccess: true })
  })

  it('reset puts the seed data back', async () => {
    await call('POST', 'api/open/v1/send_sms', { phone: '13700002222', type: 3101 })
    const code = lastCode('13700002222', 3101)!
    expect((await call('POST', 'api/open/v1/register', { phone: '13700002222', code, password: md5('abc123'), expert: false })).body.code).toBe(200)
    // Signing in before the reset proves that the account existed, so the later refusal can only
    // come from the reset.
    expect((await call('POST', 'api/open/v1/login', { phone: '13700002222', md5Password: md5('abc123') })).body.code).toBe(200)
    expect((await call('POST', '__test/reset')).body.code).toBe(200)
    // A phone without an account gets the same text as a wrong password.
    expect((await call('POST', 'api/open/v1/login', { phone: '13700002222', md5Password: md5('abc123') })).body.info).toBe('账号或密码错误')
  })

  it('answers the region tree level by level', async () => {
    const provinces = (await call('GET', 'api/open/v1/region?pid=0')).body.data as Array<{ objId: string; name: string }>
    expect(provinces.length).toBeGreaterThanOrEqual(31)
    // Regions are found by name and their ids taken from the reply, so the test does not depend on
    // how ids are numbered.
    const shandong = provinces.find((p) => p.name === '山东省')!
    const cities = (await call('GET', `api/open/v1/region?pid=${shandong.objId}`)).body.data as Array<{ objId: string; name: string }>
    const weifang = cities.find((c) => c.name === '潍坊市')!
    const districts = (await call('GET', `api/open/v1/region?pid=${weifang.objId}`)).body.data as Array<{ name: string }>
    expect(districts.map((d) => d.name)).toContain('寿光市')
    // An unknown parent answers an empty list, not an error.
    expect((await call('GET', 'api/open/v1/region?pid=999999')).body.data).toEqual([])
  })

  it('keeps uploads and serves them by URL, with a frame image for videos', async () => {
    const form = new FormData()
    form.append('file', new Blob(['fake video bytes'], { type: 'video/mp4' }), 'clip.mp4')
    // `call` would stringify the form, so `fetch` is used directly; it sets the multipart content
    // type and its boundary itself.
    const res = await fetch(`${server.root}api/open/v1/upload`, { method: 'POST', body: form })
    const { data } = (await res.json()) as { data: { url: string } }
    // Only the extension of `clip.mp4` survives in the stored name.
    expect(data.url).toMatch(/\/files\/uploads\/[0-9a-f]{16}\.mp4$/)
    expect(await (await fetch(data.url)).text()).toBe('fake video bytes')
    // The uploaded bytes are no real video, so the test checks only the type of the frame, not its
    // picture.
    const frame = await fetch(`${data.url}?vframe/jpg/offset/1`)
    expect(frame.headers.get('content-type')).toBe('image/jpeg')
  })
})
