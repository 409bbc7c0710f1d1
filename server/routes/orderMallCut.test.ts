// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bargainOf, bargainsOf } from '../bargains.ts'
import { goodsById } from '../data/catalogue.ts'
import { ordersOf } from '../orders.ts'
import { callApi, useTestServer } from '../testServer.ts'
import { addUser, DEMO_PHONE, makeUser, signIn, userByPhone } from '../users.ts'

const server = useTestServer()
const demo = () => userByPhone(DEMO_PHONE)!
const START = 'api/order_mall_cut/v1/start_cut'
/**
 * Leaving out the token makes the call a guest's.
 */
const start = (fields: Record<string, unknown>, token?: string) => callApi<{ cutNo: string }>(server, 'GET', START, fields, token)

// 20023: 赣南脐橙 礼盒装 of shop 1003, a bargain from 79.90 down to 49.90 in 20 cuts.
const oranges = { goodsId: 20023, specId: 2002301 }

describe('GET api/order_mall_cut/v1/start_cut', () => {
  it('starts a new bargain of the token\'s user at every call, at the variant\'s price', async () => {
    const token = signIn(demo())
    const first = await start(oranges, token)
    const second = await start(oranges, token)
    expect(first.code).toBe(200)
    // The number is "KJ" followed by 18 digits.
    expect(first.data.cutNo).toMatch(/^KJ\d{14}\d{4}$/)
    expect(second.data.cutNo).not.toBe(first.data.cutNo)
    // The account may already hold older bargains, so only the two newest are compared, with the
    // later start in front.
    expect(bargainsOf(demo().uid).map((b) => b.cutNo).slice(0, 2)).toEqual([second.data.cutNo, first.data.cutNo])
    // Money is kept in whole cents, so 79.90 is 7990 and the lowest price 49.90 is 4990. A new
    // bargain has an empty list of cuts.
    expect(bargainOf(first.data.cutNo)).toMatchObject({ uid: demo().uid, goodsId: 20023, specId: 2002301, shopId: 1003, startCents: 7990, minCents: 4990, needCutCount: 20, cuts: [] })
  })

  // Each row spoils one part of the request. The variant 2002401 in the last row does exist, but
  // it belongs to goods 20024, so finding a variant is not enough: it must be one of the goods
  // item named beside it.
  it.each<[string, Record<string, unknown>, string]>([
    ['goods that is no bargain', { goodsId: 20063, specId: 2006301 }, '该商品不支持砍价'],
    ['an unknown goods item', { goodsId: 1, specId: 1 }, '商品不存在'],
    ['no variant', { goodsId: 20023 }, '请选择规格'],
    ['another goods item\'s variant', { goodsId: 20023, specId: 2002401 }, '商品规格不存在'],
  ])('refuses %s', async (_, fields, info) => {
    // Counted before the call, so the test proves that a refusal leaves no half-made bargain
    // behind, however many the account already has.
    const before = bargainsOf(demo().uid).length
    expect(await start(fields, signIn(demo()))).toMatchObject({ code: 400, info })
    expect(bargainsOf(demo().uid)).toHaveLength(before)
  })

  it('refuses a variant out of stock, and a guest', async () => {
    // This writes to the live catalogue of the server in the same process. Later tests start the
    // same oranges, so the change must not outlast this test.
    goodsById(20023)!.skus[0].stock = 0
    expect(await start(oranges, signIn(demo()))).toMatchObject({ code: 400, info: '此规格暂无库存' })
    // The stock is still 0 here, yet the guest is told to log in: the route asks for the user
    // before it looks at the goods.
    expect(await start(oranges)).toMatchObject({ code: 401, info: '请先登录' })
  })
})

describe('buying a bargain at checkout', () => {
  // The goods line is fixed and only `cutNo` and the token vary, so a change in the total can only
  // come from the bargain.
  const budget = (cutNo: string, token: string) =>
    callApi<{ priceTotal: string }>(server, 'POST', 'api/order_mall_cut/v1/budget', { goods: [{ goodsId: 20023, goodsNum: 1, goodsSpecId: 2002301 }], cutNo, goodsPackage: false, logistics: true }, token)

  it('prices the starter\'s bargain at the price its cuts reached, and no one else\'s', async () => {
    const token = signIn(demo())
    const { cutNo } = (await start(oranges, token)).data
    expect((await budget(cutNo, token)).data.priceTotal).toBe('79.90')
    // The cut is pushed straight into the server's record to give it a known amount, as a cut made
    // through the API has an amount the test does not choose. 7990 - 1234 leaves 6756, shown as
    // 67.56.
    bargainOf(cutNo)!.cuts.push({ uid: 1, cents: 1234, at: Date.now() })
    expect((await budget(cutNo, token)).data.priceTotal).toBe('67.56')
    // However deep the cuts, the price stops at the lowest.
    bargainOf(cutNo)!.cuts.push({ uid: 2, cents: 9999, at: Date.now() })
    // Both cuts together would give 7990 - 1234 - 9999 = -3243, which is under 4990, so the budget
    // stays at 49.90.
    expect((await budget(cutNo, token)).data.priceTotal).toBe('49.90')

    const other = signIn(addUser(makeUser({ phone: '13900000002' })))
    expect(await budget(cutNo, other)).toMatchObject({ code: 400, info: '砍价记录不存在或已结束' })
    // Moving the end one millisecond into the past ends the bargain without waiting. The starter
    // then reads the same refusal as a stranger does.
    bargainOf(cutNo)!.endTime = Date.now() - 1
    expect(await budget(cutNo, token)).toMatchObject({ code: 400, info: '砍价记录不存在或已结束' })
    // Budgets place no order.
    expect(ordersOf(demo().uid).filter((o) => o.cutNo === cutNo)).toEqual([])
  })
})

describe('a bargain\'s record, its cutters and a cut', () => {
  const detail = (cutNo: string, token?: string) => callApi<Record<string, unknown>>(server, 'GET', 'api/order_mall_cut/v1/cut_detail', { cutNo }, token)
  const join = (cutNo: string, token?: string) => callApi(server, 'GET', 'api/order_mall_cut/v1/join_cut', { cutNo }, token)
  // Sends no token at all, since the list of cutters is open to guests.
  const users = (cutNo: string, pageNo: number, pageSize = 15) =>
    callApi<{ data: Array<Record<string, unknown>>; pages: number }>(server, 'POST', 'api/order_mall_cut/v1/cut_users', { cutNo, pageNo, pageSize })
  // Makes a new account and returns its token. `n` is a single digit that completes an 11-digit
  // phone: 1 gives 13900000101 with the nickname 农友0101.
  const friend = (n: number) => signIn(addUser(makeUser({ phone: `1390000010${n}`, nickName: `农友010${n}` })))

  it('lets each friend cut once, never the starter, and lists the cutters newest first to anyone', async () => {
    const starter = signIn(demo())
    const { cutNo } = (await start(oranges, starter)).data
    // The starter sees `canCut` false from the beginning, before anyone has cut, while all 20 cuts
    // remain.
    expect((await detail(cutNo, starter)).data).toMatchObject({ userUid: demo().uid, userNickName: '田园小当家', canCut: false, isTimeOut: false, cutRemaining: 20, progress: 0 })

    const [a, b] = [friend(1), friend(2)]
    expect((await detail(cutNo, a)).data.canCut).toBe(true)
    expect(await join(cutNo, a)).toMatchObject({ code: 200 })
    expect(await join(cutNo, b)).toMatchObject({ code: 200 })
    // Refused per user and not per bargain: 18 cuts are still open at this point, and a third
    // friend could take one.
    expect(await join(cutNo, a)).toMatchObject({ code: 400, info: '您已经帮TA砍过了' })
    expect(await join(cutNo, starter)).toMatchObject({ code: 400, info: '不能给自己砍价' })
    expect(await join(cutNo)).toMatchObject({ code: 401 })

    const record = (await detail(cutNo, a)).data
    // Two successful cuts leave 20 - 2 = 18; the three refused calls in between are not counted.
    // `canCut` has turned false because this viewer has used their cut.
    expect(record).toMatchObject({ canCut: false, cutPeoples: 2, cutRemaining: 18 })
    // The amounts are read from the server's record because the test cannot know them in advance.
    const cuts = bargainOf(cutNo)!.cuts
    // Friend 1 joined first, so `cuts[0]` is this viewer's cut: the record shows that amount and
    // not the sum of both cuts.
    expect(record.cutMoney).toBe((cuts[0].cents / 100).toFixed(2))

    // Without a token too, and page by page.
    const first = await users(cutNo, 1, 1)
    // The record keeps its cuts oldest first while the list turns them round, so page 1 shows
    // friend 2, whose cut is `cuts[1]`. One row per page makes two pages out of two cuts.
    expect(first.data).toMatchObject({ pages: 2, data: [{ userNickName: '农友0102', cutMoney: (cuts[1].cents / 100).toFixed(2) }] })
    expect((await users(cutNo, 2, 1)).data.data[0].userNickName).toBe('农友0101')
  })

  it('refuses cuts once the bargain has run out, and reports it timed out', async () => {
    const { cutNo } = (await start(oranges, signIn(demo()))).data
    bargainOf(cutNo)!.endTime = Date.now() - 1
    const a = friend(3)
    expect(await join(cutNo, a)).toMatchObject({ code: 400, info: '砍价已结束' })
    // This friend has not cut yet, so `canCut` is false here only because the time is up.
    expect((await detail(cutNo, a)).data).toMatchObject({ isTimeOut: true, canCut: false })
  })

  it.each([['an unknown number', 'KJ0'], ['the number 0 of a page opened without one', '0']])('answers %s with a refusal of the record and no cutters', async (_, cutNo) => {
    expect(await detail(cutNo, signIn(demo()))).toMatchObject({ code: 400, info: '砍价记录不存在' })
    expect(await join(cutNo, signIn(demo()))).toMatchObject({ code: 400, info: '砍价记录不存在' })
    // Unlike the record and the cut, the list does not fail for an unknown number: it answers an
    // empty page with zero pages.
    expect((await users(cutNo, 1)).data).toEqual({ data: [], pages: 0, count: 0 })
  })

  it('asks for a login before it shows a record', async () => {
    const { cutNo } = (await start(oranges, signIn(demo()))).data
    expect(await detail(cutNo)).toMatchObject({ code: 401, info: '请先登录' })
  })
})

describe('POST api/order_mall_cut/v1/my_cuts', () => {
  const mine = (token?: string, pageNo = 1) => callApi<{ data: Array<Record<string, unknown>>; count: number }>(server, 'POST', 'api/order_mall_cut/v1/my_cuts', { pageNo, pageSize: 15 }, token)

  it('lists only the token\'s user\'s own bargains, newest first, and refuses a guest', async () => {
    const other = signIn(addUser(makeUser({ phone: '13900000201' })))
    const { cutNo: othersNo } = (await start(oranges, other)).data
    const demoToken = signIn(demo())
    // Other goods than the stranger's bargain, so the first row can be told apart by its goods as
    // well as by its number.
    const { cutNo } = (await start({ goodsId: 20024, specId: 2002401 }, demoToken)).data

    const rows = (await mine(demoToken)).data.data
    expect(rows[0]).toMatchObject({ cutNo, goodsId: 20024, canCut: false, isTimeOut: false })
    expect(rows.map((r) => r.cutNo)).not.toContain(othersNo)
    expect(rows.every((r) => r.userUid === demo().uid)).toBe(true)
    // The demo account's seed holds one bargain that ran out.
    expect(rows.some((r) => r.isTimeOut === true)).toBe(true)
    // The stranger's account is new, so its list can be compared as a whole: exactly the one
    // bargain started above.
    expect((await mine(other)).data.data.map((r) => r.cutNo)).toEqual([othersNo])
    expect(await mine()).toMatchObject({ code: 401, info: '请先登录' })
  })
})

describe('a bargain is bought once, by its starter', () => {
  // One body serves both the budget and the submit, chosen by `path`, so both are shown to apply
  // the same rules to the same request.
  const order = (cutNo: string, token: string, goodsNum = 1, path = 'submit') =>
    callApi<{ orderNo: string }>(server, 'POST', `api/order_mall_cut/v1/${path}`, {
      goods: [{ goodsId: 20023, goodsNum, goodsSpecId: 2002301 }],
      shopId: 1003,
      cutNo,
      goodsPackage: false,
      shoppingCart: false,
      logistics: true,
      addressId: 5001,
    }, token)

  it('places the order at the price reached, then refuses to price or place it again', async () => {
    const token = signIn(demo())
    const { cutNo } = (await start(oranges, token)).data
    bargainOf(cutNo)!.cuts.push({ uid: 1, cents: 1000, at: Date.now() })
    const placed = await order(cutNo, token)
    // The second argument is printed when the check fails, so the server's reason appears beside
    // the code.
    expect(placed.code, placed.info).toBe(200)
    const made = ordersOf(demo().uid).find((o) => o.orderNo === placed.data.orderNo)!
    // 7990 - 1000 = 6990: the order line keeps the price reached by the cuts, not the variant's
    // own price.
    expect(made).toMatchObject({ kind: 'cut', cutNo, lines: [{ goodsId: 20023, goodsNum: 1, unitCents: 6990 }] })
    // The order's number on the bargain is what closes it; the refusals below depend on it.
    expect(bargainOf(cutNo)!.orderNo).toBe(placed.data.orderNo)

    for (const path of ['budget', 'submit']) expect(await order(cutNo, token, 1, path)).toMatchObject({ code: 400, info: '该砍价已下单' })
    expect(ordersOf(demo().uid).filter((o) => o.cutNo === cutNo)).toHaveLength(1)
  })

  it.each([['budget'], ['submit']])('%s refuses another user\'s bargain and more than one piece', async (path) => {
    const { cutNo } = (await start(oranges, signIn(demo()))).data
    const other = signIn(addUser(makeUser({ phone: '13900000301' })))
    // The bargain is checked before the quantity and before the order is priced, so a stranger
    // hears only that there is no such bargain.
    expect(await order(cutNo, other, 1, path)).toMatchObject({ code: 400, info: '砍价记录不存在或已结束' })
    // Here the starter asks, so the ownership check passes and the quantity of 2 is what gets
    // refused.
    expect(await order(cutNo, signIn(demo()), 2, path)).toMatchObject({ code: 400, info: '砍价商品每次限买一个' })
    // A refused submit must leave the bargain unmarked, or its starter could no longer buy it.
    expect(bargainOf(cutNo)!.orderNo).toBeUndefined()
  })
})
