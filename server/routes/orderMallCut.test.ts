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
const start = (fields: Record<string, unknown>, token?: string) => callApi<{ cutNo: string }>(server, 'GET', START, fields, token)

// 20023: 赣南脐橙 礼盒装 of shop 1003, a bargain from 79.90 down to 49.90 in 20 cuts.
const oranges = { goodsId: 20023, specId: 2002301 }

describe('GET api/order_mall_cut/v1/start_cut', () => {
  it('starts a new bargain of the token\'s user at every call, at the variant\'s price', async () => {
    const token = signIn(demo())
    const first = await start(oranges, token)
    const second = await start(oranges, token)
    expect(first.code).toBe(200)
    expect(first.data.cutNo).toMatch(/^KJ\d{14}\d{4}$/)
    expect(second.data.cutNo).not.toBe(first.data.cutNo)
    expect(bargainsOf(demo().uid).map((b) => b.cutNo)).toEqual([second.data.cutNo, first.data.cutNo])
    expect(bargainOf(first.data.cutNo)).toMatchObject({ uid: demo().uid, goodsId: 20023, specId: 2002301, shopId: 1003, startCents: 7990, minCents: 4990, needCutCount: 20, cuts: [] })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['goods that is no bargain', { goodsId: 20063, specId: 2006301 }, '该商品不支持砍价'],
    ['an unknown goods item', { goodsId: 1, specId: 1 }, '商品不存在'],
    ['no variant', { goodsId: 20023 }, '请选择规格'],
    ['another goods item\'s variant', { goodsId: 20023, specId: 2002401 }, '商品规格不存在'],
  ])('refuses %s', async (_, fields, info) => {
    expect(await start(fields, signIn(demo()))).toMatchObject({ code: 400, info })
    expect(bargainsOf(demo().uid)).toEqual([])
  })

  it('refuses a variant out of stock, and a guest', async () => {
    goodsById(20023)!.specs[0].stock = 0
    expect(await start(oranges, signIn(demo()))).toMatchObject({ code: 400, info: '此规格暂无库存' })
    expect(await start(oranges)).toMatchObject({ code: 401, info: '请先登录' })
  })
})

describe('buying a bargain at checkout', () => {
  const budget = (cutNo: string, token: string) =>
    callApi<{ priceTotal: string }>(server, 'POST', 'api/order_mall_cut/v1/budget', { goods: [{ goodsId: 20023, goodsNum: 1, goodsSpecId: 2002301 }], cutNo, goodsPackage: false, logistics: true }, token)

  it('prices the starter\'s bargain at the price its cuts reached, and no one else\'s', async () => {
    const token = signIn(demo())
    const { cutNo } = (await start(oranges, token)).data
    expect((await budget(cutNo, token)).data.priceTotal).toBe('79.90')
    bargainOf(cutNo)!.cuts.push({ uid: 1, cents: 1234, at: Date.now() })
    expect((await budget(cutNo, token)).data.priceTotal).toBe('67.56')
    // However deep the cuts, the price stops at the lowest.
    bargainOf(cutNo)!.cuts.push({ uid: 2, cents: 9999, at: Date.now() })
    expect((await budget(cutNo, token)).data.priceTotal).toBe('49.90')

    const other = signIn(addUser(makeUser({ phone: '13900000002' })))
    expect(await budget(cutNo, other)).toMatchObject({ code: 400, info: '砍价记录不存在或已结束' })
    bargainOf(cutNo)!.endTime = Date.now() - 1
    expect(await budget(cutNo, token)).toMatchObject({ code: 400, info: '砍价记录不存在或已结束' })
    // Budgets place no order.
    expect(ordersOf(demo().uid).filter((o) => o.cutNo === cutNo)).toEqual([])
  })
})
