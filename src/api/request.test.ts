/*
 * Exercises `get` and `post` as a caller sees them against a mocked server: what goes out as
 * query, body and headers, what is taken out of the envelope, and how a failure becomes a
 * RequestError and a toast. Each test registers its handlers before it sends, then reads the
 * outcome next to the feedback log or the mask. Deferred replies hold requests open where the
 * state in flight matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, delay, http, HttpResponse, refuse, reply, useMsw } from '@/test/msw'
import { feedbackLog, isLoadingShown } from '@/platform/feedback'
import { getStore } from '@/store'
import { deferred } from '@/test/deferred'
import { get, post, RequestError } from './request'

const server = useMsw()

const toasts = () => feedbackLog.filter((e) => e.kind === 'toast').map((e) => (e.kind === 'toast' ? e.title : ''))

describe('request wrapper', () => {
  // The resolved value is the bare `data` of the envelope. No check is passed here, so null
  // resolves like any other payload.
  it.each([
    ['a record', { objId: 1, name: '寿光蔬菜' }],
    ['a list', [1, 2, 3]],
    ['a text', 'ok'],
    ['a number', 42],
    ['null', null],
  ])('answers data that is %s', async (_, data) => {
    server.use(http.post(api('api/x'), () => reply(data)))
    await expect(post('api/x')).resolves.toEqual(data)
  })

  it('sends GET data in an encoded query string and POST data as a JSON body', async () => {
    let seen: { url?: string; body?: unknown; type?: string | null } = {}
    server.use(
      http.get(api('api/open/v1/region'), ({ request }) => {
        seen.url = request.url
        return reply([])
      }),
      http.post(api('api/open/v1/login'), async ({ request }) => {
        // The spread keeps the `url` stored by the GET handler, which has already run because the
        // GET is awaited first.
        seen = { ...seen, body: await request.json(), type: request.headers.get('content-type') }
        return reply({})
      }),
    )
    await get('api/open/v1/region', { pid: 0, name: '山东 & 河北=', skip: undefined })
    await post('api/open/v1/login', { phone: '13800000000', code: '123456' })
    // `pid: 0` stays because only undefined and null are filtered out, which is why `skip` is
    // gone. Inside the value a space becomes %20, & becomes %26 and = becomes %3D, so none of them
    // can split the query.
    expect(new URL(seen.url!).search).toBe('?pid=0&name=%E5%B1%B1%E4%B8%9C%20%26%20%E6%B2%B3%E5%8C%97%3D')
    expect(seen.body).toEqual({ phone: '13800000000', code: '123456' })
    expect(seen.type).toBe('application/json')
  })

  // The code comes from the envelope when there is one, else from an HTTP status of 400 or more,
  // else from the local codes: an unreadable body gives 500 with status 500, but -3 with status
  // 200.
  it.each([
    ['a non-200 envelope', () => refuse('验证码错误', 500), 500, '验证码错误'],
    ['an HTTP 500 with a plain body', () => new HttpResponse('boom', { status: 500 }), 500, '服务器繁忙，请稍后重试'],
    ['an HTTP 502 carrying an envelope', () => HttpResponse.json({ code: 502, info: '网关异常', data: null }, { status: 502 }), 502, '网关异常'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), -3, '服务器返回数据异常'],
    ['JSON that is no envelope', () => HttpResponse.json([1, 2]), -3, '服务器返回数据异常'],
    ['a network failure', () => HttpResponse.error(), -1, '网络异常，请稍后重试'],
  ])('rejects on %s and shows the message', async (_, respond, code, info) => {
    server.use(http.post(api('api/x'), respond))
    const err = await post('api/x').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RequestError)
    expect(err).toMatchObject({ code, info })
    expect(toasts()).toEqual([info])
  })

  it('rejects with "请求超时" after 60000 ms', async () => {
    // Only these two functions are faked, so work scheduled by other means still runs while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      server.use(http.post(api('api/slow'), async () => {
        // The handler never answers, which leaves the timeout as the only way for this request to
        // end.
        await delay('infinite')
        return reply(null)
      }))
      // The catch is attached before the clock moves, so the rejection is handled when it comes.
      const pending = post('api/slow').catch((e: unknown) => e)
      // One millisecond short of the limit the request is still in flight and its mask is up; the
      // next millisecond ends it.
      await vi.advanceTimersByTimeAsync(59_999)
      expect(isLoadingShown()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(await pending).toMatchObject({ info: '请求超时' })
    } finally {
      // Restored in `finally`, or a failed expectation would leave the fake clock to the tests
      // after it.
      vi.useRealTimers()
    }
  })

  // The two options are independent: `load: false` drops the mask but the message still appears.
  it.each([
    ['isPrompt false', { isPrompt: false }, []],
    ['load false', { load: false }, ['手机号已注册']],
  ])('with %s the message is shown exactly when isPrompt is not false', async (_, options, shown) => {
    server.use(http.post(api('api/x'), () => refuse('手机号已注册')))
    await post('api/x', {}, options).catch(() => undefined)
    expect(toasts()).toEqual(shown)
  })

  describe('headers', () => {
    function capture() {
      const seen: Record<string, string | null>[] = []
      server.use(
        http.get(api('api/h'), ({ request }) => {
          // `get` answers null for a header that was not sent, so null in the results means left
          // out, not empty.
          seen.push({ user: request.headers.get('user_token'), project: request.headers.get('project_token') })
          return reply(null)
        }),
      )
      return seen
    }

    it('takes user_token from the store, else the saved record, else leaves it out', async () => {
      const seen = capture()
      await get('api/h')
      // The three requests build on one another. The saved record stays in place when the store
      // gets its token, so the last request shows that the store wins over it.
      localStorage.setItem('userInfo', JSON.stringify({ token: 'saved-token' }))
      await get('api/h')
      getStore().setUserInfo({ token: 'store-token' })
      await get('api/h')
      expect(seen).toEqual([
        { user: null, project: '1hevora' },
        { user: 'saved-token', project: '1hevora' },
        { user: 'store-token', project: '1hevora' },
      ])
    })

    it("lays the caller's header over its own", async () => {
      const seen = capture()
      getStore().setUserInfo({ token: 'store-token' })
      // The caller's headers are spread last, so the same key replaces the token taken from the
      // store.
      await get('api/h', {}, { header: { user_token: 'chat-token' } })
      expect(seen[0].user).toBe('chat-token')
    })
  })

  it('keeps the mask up while two requests overlap and takes it down before either settles', async () => {
    const first = deferred<void>()
    const second = deferred<void>()
    server.use(
      http.get(api('api/a'), async () => {
        await first.promise
        return reply('a')
      }),
      http.get(api('api/b'), async () => {
        await second.promise
        return refuse('失败')
      }),
    )
    // The mask is read inside the callbacks, at the moment each promise settles. `a` must still
    // see it, since `b` is in flight; `b` must find it gone, since it is hidden before the
    // rejection.
    const seenAtSettle: boolean[] = []
    const a = get('api/a').then(() => seenAtSettle.push(isLoadingShown()))
    const b = get('api/b').catch(() => seenAtSettle.push(isLoadingShown()))
    await vi.waitFor(() => expect(isLoadingShown()).toBe(true))
    first.resolve()
    await a
    expect(isLoadingShown()).toBe(true)
    second.resolve()
    await b
    expect(seenAtSettle).toEqual([true, false])
    expect(isLoadingShown()).toBe(false)
  })

  it('shows no mask with load false', async () => {
    const hold = deferred<void>()
    server.use(http.get(api('api/q'), async () => {
      await hold.promise
      return reply(1)
    }))
    const p = get('api/q', {}, { load: false })
    // Ten real milliseconds give a mask the chance to appear while the reply is held back. The
    // reply is released afterwards so that the request ends within the test.
    await new Promise((r) => setTimeout(r, 10))
    expect(isLoadingShown()).toBe(false)
    hold.resolve()
    await p
  })
})
