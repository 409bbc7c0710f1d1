// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'
import { DEMO_PASSWORD, DEMO_PHONE, md5 } from '../users.ts'
import { experts, setExpertSettle } from '../data/experts.ts'

/**
 * Runs the expert endpoints over HTTP against the seed data: majors, list, detail, like and
 * application status. Expected values are mostly computed from the same experts array the server
 * filters, so the tests follow the seed when it grows. Tokens come from the real login endpoint,
 * and answers with and without one are compared to separate what belongs to a user from what
 * everybody sees.
 */
const server = useTestServer()

type Envelope = { code: number; info: string; data: unknown }
type Page = { data: Array<Record<string, unknown>>; pages: number; count: number }

/**
 * Sends body as a query string for GET and as JSON for POST, and returns the envelope whatever the
 * HTTP status, so refusals can be matched by their code and info.
 */
async function call(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>, token?: string): Promise<Envelope> {
  // Query values travel as text: { like: true } would arrive as 'true', and an undefined value as
  // the word 'undefined'.
  const query = method === 'GET' && body ? `?${new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await fetch(`${server.root}${path}${query}`, {
    method,
    headers: { ...(method === 'POST' ? { 'content-type': 'application/json' } : {}), ...(token ? { user_token: token } : {}) },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  })
  return (await res.json()) as Envelope
}

async function demoToken(): Promise<string> {
  // Login takes the MD5 of the password, not the password itself.
  const signed = await call('POST', 'api/open/v1/login', { phone: DEMO_PHONE, md5Password: md5(DEMO_PASSWORD) })
  return (signed.data as { token: string }).token
}

/**
 * The envelope is dropped here, so a refused call shows up as null data in the test that uses it.
 */
const list = async (body: Record<string, unknown>) => (await call('POST', 'api/shop_expert/v1/list', { pageNo: 1, pageSize: 15, ...body })).data as Page
const info = async (objId: unknown, token?: string) => (await call('GET', 'api/shop_expert/v1/info', { objId }, token)).data as Record<string, unknown>

describe('experts of the stand-in server', () => {
  it('has majors of two levels with icons, and enough experts in each', async () => {
    const top = (await call('GET', 'api/shop_expert/v1/major_type', { pid: 0 })).data as Array<Record<string, unknown>>
    expect(top.length).toBeGreaterThanOrEqual(8)
    for (const m of top) {
      expect(String(m.iconUrl)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/static\/expert_major_\d\.png$/)
      // The objId of a top major serves as the pid of its sub-majors, which is what links the two
      // levels.
      const subs = (await call('GET', 'api/shop_expert/v1/major_type', { pid: m.objId as number })).data as unknown[]
      expect(subs.length).toBeGreaterThan(1)
      expect((await list({ major: m.objId })).count).toBeGreaterThanOrEqual(3)
    }
    expect(experts.length).toBeGreaterThanOrEqual(40)
  })

  it('pages the recommended experts, recommended ones first', async () => {
    const first = await list({ recommend: true })
    // The recommend flag changes the order and drops nobody, hence the count of all experts.
    expect(first).toMatchObject({ pages: Math.ceil(experts.length / 15), count: experts.length })
    expect(first.data).toHaveLength(15)
    expect(first.data[0]).toMatchObject({ nickName: '孙立新', priceStr: '￥29.90/次', cityStr: '郑州', serveCount: 2031 })
    const last = await list({ recommend: true, pageNo: first.pages })
    // The last page holds the remainder: 40 experts would make 3 pages, the last with 40 - 15 * 2
    // = 10.
    expect(last.data.length).toBe(experts.length - 15 * (first.pages - 1))
  })

  it.each([
    ['a major', { major: 2 }, (e: (typeof experts)[number]) => e.major === 2],
    ['a sub-major', { majorSecond: 102 }, (e: (typeof experts)[number]) => e.majorSecond === 102],
    ['a keyword in a name', { keyword: '张建国' }, (e: (typeof experts)[number]) => e.nickName === '张建国'],
    ['a keyword in positions and labels', { keyword: '小龙虾' }, (e: (typeof experts)[number]) => e.labels.includes('小龙虾')],
    ['a keyword in positions', { keyword: '兽医' }, (e: (typeof experts)[number]) => e.position.includes('兽医')],
  ])('filters by %s', async (_, body, keep) => {
    // 50 is the largest page the route allows, so the matches of these filters have to fit on one
    // page for the comparison below.
    const got = await list({ ...body, pageSize: 50 })
    // Comparing ids in sequence also checks that, without recommend, the order of the seed is
    // kept. The keyword predicates are narrower than the server's search over name, position and
    // labels, so a seed expert mentioning the word elsewhere would break the match.
    expect(got.data.map((r) => r.objId)).toEqual(experts.filter(keep).map((e) => e.objId))
    expect(got.count).toBeGreaterThan(0)
  })

  it('answers the detail with the HTML introduction; a guest has no like and no chat', async () => {
    // The detail answers guests too; the fields tied to a user fall back to false or an empty
    // string.
    expect(await info(1)).toMatchObject({ objId: 1, nickName: '张建国', isLike: false, canChat: false, endTime: '', userUid: 20001, major: 1 })
    expect(String((await info(1)).introduction)).toContain('<p>')
    expect(await call('GET', 'api/shop_expert/v1/info', { objId: 9999 })).toMatchObject({ info: '专家不存在', data: null })
  })

  it('opens the chat for the demo account with its consultation, only with that expert', async () => {
    const token = await demoToken()
    const open = await info(1, token)
    expect(open).toMatchObject({ canChat: true })
    expect(String(open.endTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The consultation belongs to one expert, so the same token gets no chat with expert 2.
    expect(await info(2, token)).toMatchObject({ canChat: false, endTime: '' })
  })

  it('toggles the like for the signed-in user only; a guest is refused', async () => {
    const token = await demoToken()
    // The count is read before any change, so the checks below compare with it and not with a seed
    // number.
    const before = (await info(3)).likes as number
    expect(await call('POST', 'api/shop_expert/v1/like', { like: true, objId: 3 })).toMatchObject({ code: 401, info: '请先登录' })
    expect((await call('POST', 'api/shop_expert/v1/like', { like: true, objId: 3 }, token)).code).toBe(200)
    // A repeated collect is not counted twice.
    expect((await call('POST', 'api/shop_expert/v1/like', { like: true, objId: 3 }, token)).code).toBe(200)
    expect(await info(3, token)).toMatchObject({ isLike: true, likes: before + 1 })
    // The number of likes is shared by all viewers while isLike depends on the token, so the guest
    // sees the raised count without the flag.
    expect(await info(3)).toMatchObject({ isLike: false, likes: before + 1 })
    expect((await call('POST', 'api/shop_expert/v1/like', { like: false, objId: 3 }, token)).code).toBe(200)
    // Taking the like back restores the starting count, which shows that the repeated like above
    // left no extra one behind.
    expect(await info(3, token)).toMatchObject({ isLike: false, likes: before })
  })

  it('answers the signed-in user\'s application status; a guest is refused', async () => {
    expect((await call('GET', 'api/expert_settle/v1/settle_status')).code).toBe(401)
    const token = await demoToken()
    expect((await call('GET', 'api/expert_settle/v1/settle_status', undefined, token)).data).toEqual({ settleStatus: 1000, expertDownLoadQrCode: '' })
    // The status is changed directly in the store for uid 10001, which must be the demo user's uid
    // for the next answer to change. The token stays valid because the status is looked up per
    // request.
    setExpertSettle(10001, 1401)
    expect((await call('GET', 'api/expert_settle/v1/settle_status', undefined, token)).data).toMatchObject({
      settleStatus: 1401,
      expertDownLoadQrCode: expect.stringMatching(/^http:.*\/files\/static\/public_qrcode\.png$/),
    })
  })
})
