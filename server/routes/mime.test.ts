// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, useTestServer } from '../testServer.ts'
import { addUser, DEMO_PHONE, makeUser, signIn, userByPhone } from '../users.ts'

const server = useTestServer()

/**
 * Posts nothing: the token travels in the user_token header, which is left out entirely for a
 * guest instead of being sent empty. The body is parsed whatever the HTTP status, so the tests
 * judge the envelope's own code.
 */
async function info(token?: string): Promise<{ code: number; info: string; data: Record<string, unknown> | null }> {
  const res = await fetch(`${server.root}api/mime/v1/info`, { headers: token ? { user_token: token } : {} })
  return res.json()
}

describe('api/mime/v1/info', () => {
  it("answers the demo's whole record with its points, counters and an absolute avatar", async () => {
    // The record must echo this very session token, so it is kept for the comparison below.
    const token = signIn(userByPhone(DEMO_PHONE)!)
    const { code, data } = await info(token)
    expect(code).toBe(200)
    expect(data).toMatchObject({
      token,
      nickName: '田园小当家',
      memberRoleName: '黄金会员',
      headImg: `http://127.0.0.1:${server.port}/files/static/avatar_demo.png`,
      waitPayCount: 2,
      waitSendCount: 3,
      waitReceiveCount: 4,
      waitEvaluateCount: 3,
      waitAfterSaleCount: 1,
      orderMsgNum: 2,
      sysMsgNum: 3,
    })
    // The seed ledger adds up to 2665 before the sign-ins of the two days before.
    expect(data?.integralCount).toBeGreaterThan(2665)
  })

  it('answers a new account with no points and no orders', async () => {
    const token = signIn(addUser(makeUser({ phone: '13700004444' })))
    // toMatchObject needs every listed counter to be present as the number 0; a missing field or
    // the text '0' would fail.
    expect((await info(token)).data).toMatchObject({ integralCount: 0, waitPayCount: 0, waitSendCount: 0, waitReceiveCount: 0, waitEvaluateCount: 0, waitAfterSaleCount: 0 })
  })

  // A missing token and one that belongs to no session end in the same refusal, so a client needs
  // a single path back to its login.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session'],
  ])('refuses %s', async (_, token) => {
    expect(await info(token)).toMatchObject({ code: 401, info: '请先登录', data: null })
  })
})

describe("api/mime/wallet/v1/info", () => {
  const wallet = (token?: string) => callApi<Record<string, unknown> | null>(server, 'GET', 'api/mime/wallet/v1/info', {}, token)

  it("answers the demo's balance and a new account's empty wallet as display texts", async () => {
    // Balances are texts with two decimals: 1288.50 as a number would print as 1288.5 and lose its
    // last digit.
    expect(await wallet(signIn(userByPhone(DEMO_PHONE)!))).toMatchObject({ code: 200, data: { balance: '1288.50', freeMoney: '1288.50' } })
    // toEqual is stricter than the match above: a wallet with any further defined field would fail
    // here.
    expect((await wallet(signIn(addUser(makeUser({ phone: '13700005555' }))))).data).toEqual({ balance: '0.00', freeMoney: '0.00' })
  })

  it('refuses a guest', async () => {
    expect(await wallet()).toMatchObject({ code: 401, info: '请先登录', data: null })
  })
})

describe('api/mime/v1/integral_change_record', () => {
  type Row = { integralTypeStr: string; integralChangeStr: string; createTime: string; type: boolean }
  const ledger = (fields: Record<string, unknown>, token?: string) =>
    callApi<{ data: Row[]; pages: number; count: number } | null>(server, 'POST', 'api/mime/v1/integral_change_record', fields, token)

  it("pages the demo's income and expense rows apart, newest first", async () => {
    const token = signIn(userByPhone(DEMO_PHONE)!)
    // The kind is sent as a JSON boolean here and as the text 'true' for page 2. Both must select
    // the same income list, or the two pages would not continue each other.
    const first = (await ledger({ pageNo: 1, pageSize: 15, type: true }, token)).data!
    expect(first.data).toHaveLength(15)
    expect(first.pages).toBeGreaterThan(1)
    expect(first.data.every((r) => r.integralChangeStr.startsWith('+') && r.type)).toBe(true)
    const second = (await ledger({ pageNo: 2, pageSize: 15, type: 'true' }, token)).data!
    // The last row of page 2 is the oldest income, the registration gift. This holds while the
    // demo has 16 to 30 income rows; with more, the gift would move to page 3.
    expect(second.data.at(-1)).toMatchObject({ integralTypeStr: '新用户注册赠送', integralChangeStr: '+100' })
    const expense = (await ledger({ pageNo: 1, pageSize: 15, type: false }, token)).data!
    expect(expense.data.length).toBeGreaterThan(0)
    expect(expense.data.every((r) => r.integralChangeStr.startsWith('-') && !r.type)).toBe(true)
    // Sorting works on the createTime texts. The array is copied first because sort and reverse
    // change it in place, which would make the comparison pass for any order.
    const times = [...first.data, ...second.data].map((r) => r.createTime)
    expect(times).toEqual([...times].sort().reverse())
  })

  it('answers a new account an empty page', async () => {
    const token = signIn(addUser(makeUser({ phone: '13700006666' })))
    // An empty ledger has 0 pages, not one empty page.
    expect((await ledger({ pageNo: 1, pageSize: 15, type: true }, token)).data).toEqual({ data: [], pages: 0, count: 0 })
  })

  // The guest row carries a valid kind and the other row a valid session, so each can fail for one
  // reason.
  it.each([
    ['a guest', { pageNo: 1, pageSize: 15, type: true }, false, 401, '请先登录'],
    ['no kind', { pageNo: 1, pageSize: 15 }, true, 400, '请选择收入或支出'],
  ])('refuses %s', async (_, fields, signedIn, code, info) => {
    const token = signedIn ? signIn(userByPhone(DEMO_PHONE)!) : undefined
    expect(await ledger(fields, token)).toMatchObject({ code, info, data: null })
  })
})
