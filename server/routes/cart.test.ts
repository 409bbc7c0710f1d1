// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CartShopRecord } from '../../src/api/protocol/cart.ts'
import { callApi, useTestServer } from '../testServer.ts'
import { addUser, DEMO_PHONE, makeUser, signIn, userByPhone } from '../users.ts'
import { cartLines, removeCartLines } from '../cart.ts'
import { goodsById, skuById } from '../data/catalogue.ts'
import { toCents } from '../data/money.ts'

/**
 * Exercises the cart endpoints over HTTP, with two direct calls into the cart module for what a
 * submitted order does to it. The demo account supplies a filled cart; a new user supplies an
 * empty one where a test must control every line. Expected stock and prices are mostly read from
 * the catalogue, but shop ids, variant ids and a stock of 26 are written out and must match the
 * seed.
 */
const server = useTestServer()
const CART = 'api/mall/cart/shop_goods/v1/'

type Page = { data: CartShopRecord[]; pages: number; count: number }

const demoToken = () => signIn(userByPhone(DEMO_PHONE)!)
function newUser(): { uid: number; token: string } {
  const user = addUser(makeUser({ phone: '13700001234' }))
  return { uid: user.uid, token: signIn(user) }
}

const post = <T = unknown>(path: string, fields: Record<string, unknown>, token?: string) => callApi<T>(server, 'POST', `${CART}${path}`, fields, token)
/**
 * Unwraps the page and drops the response code, so it suits only requests expected to succeed.
 */
const list = async (token: string, pageNo = 1) => (await post<Page>('list', { pageNo, pageSize: 15 }, token)).data
/**
 * Derives the shop and the item from the variant, so a plain call is consistent. The patch is
 * spread last and can break one field at a time.
 */
const add = (token: string, goodsSpecId: number, goodsNum = 1, patch: Record<string, unknown> = {}) => {
  const { goods } = skuById(goodsSpecId)!
  return post('add', { shopId: goods.shopId, goodsId: goods.objId, goodsSpecId, goodsNum, ...patch }, token)
}
/**
 * Carries no shop id, because the requests name the shop on the object around the lines.
 */
const line = (goodsSpecId: number, goodsNum = 1) => ({ goodsId: skuById(goodsSpecId)!.goods.objId, goodsSpecId, goodsNum })
/**
 * In cents, which is why the expected totals divide by 100.
 */
const price = (goodsSpecId: number) => skuById(goodsSpecId)!.sku.price

describe('the cart of the stand-in server', () => {
  it('seeds the demo account with seventeen shops, fifteen a page, each with its lines and their total', async () => {
    const token = demoToken()
    const first = await list(token)
    // Seventeen shops at fifteen a page make two pages, the second with the remaining two.
    expect([first.count, first.pages, first.data.length]).toEqual([17, 2, 15])
    expect((await list(token, 2)).data.map((s) => s.objId)).toEqual([1016, 1017])
    const [own] = first.data
    expect(own).toMatchObject({ objId: 1001, name: 'Hevora自营旗舰店' })
    expect(own.goods![0]).toEqual({
      objId: 20001,
      goodsSpecId: 2000101,
      goodsNum: 1,
      stock: skuById(2000101)!.sku.stock,
      img: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\/static\/goods\/20001\.jpg$/),
      name: goodsById(20001)!.name,
      goodsSpecName: '8种时蔬 约5kg 单次配送',
      pricePay: '￥88.00',
    })
    // Rebuilds the total from the displayed prices in whole cents, so the comparison is free of
    // floating-point sums.
    const cents = own.goods!.reduce((sum, g) => sum + toCents(g.pricePay) * g.goodsNum!, 0)
    expect(own.priceTotal).toBe(`￥${(cents / 100).toFixed(2)}`)
  })

  // The body has only paging fields, so for the other paths the login check must come before any
  // check of goods.
  it.each(['list', 'add', 'price_total', 'add_minus', 'del'])('%s asks a guest to log in', async (path) => {
    expect(await post(path, { pageNo: 1, pageSize: 15 })).toMatchObject({ code: 401, info: '请先登录' })
  })

  it('adds lines of a new user, the newest shop first; the same variant again grows its line', async () => {
    const { token } = newUser()
    expect((await add(token, 2006601, 2)).code).toBe(200)
    await add(token, 2000203)
    await add(token, 2006601, 1)
    // Shop 1003 was added before 1002, yet it leads because its line grew last, from 2 to 3.
    expect((await list(token)).data.map((s) => [s.objId, s.goods!.map((g) => [g.goodsSpecId, g.goodsNum])])).toEqual([
      [1003, [[2006601, 3]]],
      [1002, [[2000203, 1]]],
    ])
    // Another user's additions leave the demo cart at its seeded size.
    expect((await list(demoToken())).count).toBe(17)
  })

  // Each row spoils one field of an otherwise acceptable request for variant 2006701, which
  // belongs to shop 1001.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown goods item', { goodsId: 99999 }, '商品不存在'],
    ['no variant', { goodsSpecId: '' }, '请选择规格'],
    ["another item's variant", { goodsSpecId: 2000201 }, '商品规格不存在'],
    ['another shop', { shopId: 1002 }, '商品不属于该店铺'],
    ['a quantity of 0', { goodsNum: 0 }, '购买数量不正确'],
    ['a part of a unit', { goodsNum: 1.5 }, '购买数量不正确'],
    ['more than the stock', { goodsNum: 100000 }, '库存不足，最多可购买26件'],
  ])('refuses to add %s', async (_, patch, info) => {
    const { token } = newUser()
    expect(await add(token, 2006701, 1, patch)).toMatchObject({ code: 400, info })
    // A refused addition must not leave an empty shop or line behind.
    expect((await list(token)).count).toBe(0)
  })

  it.each([
    ['goods off the shelf', 2005501, '商品已下架'],
    ['sold-out goods', 2005301, '商品已售空'],
    ['a variant without stock', 2007403, '此规格暂无库存'],
  ])('refuses %s', async (_, goodsSpecId, info) => {
    expect(await add(newUser().token, goodsSpecId)).toMatchObject({ code: 400, info })
  })

  it('counts what the cart holds against the stock when a line grows', async () => {
    const { token } = newUser()
    await add(token, 2006701, 20)
    // 20 held and 7 more make 27, one above the stock of 26. The next request adds 6 and lands
    // exactly on the limit.
    expect(await add(token, 2006701, 7)).toMatchObject({ info: '库存不足，最多可购买26件，购物车中已有20件' })
    expect((await add(token, 2006701, 6)).code).toBe(200)
  })

  it('sets a quantity up to the stock; a line whose stock fell below it can still step down', async () => {
    const { token } = newUser()
    await add(token, 2006701, 2)
    // Sends the quantity wanted, not the difference from the present one.
    const step = (goodsNum: number) => post('add_minus', { shopId: 1001, ...line(2006701, goodsNum) }, token)
    expect((await step(26)).code).toBe(200)
    expect(await step(27)).toMatchObject({ code: 400, info: '库存不足，最多可购买26件' })
    // Changes the live catalogue entry, so the line of 26 now exceeds its stock of 10.
    skuById(2006701)!.sku.stock = 10
    // 25 is still above the stock but below the 26 held, so it passes; going back up to 26 is a
    // rise and is refused.
    expect((await step(25)).code).toBe(200)
    expect(await step(26)).toMatchObject({ code: 400, info: '库存不足，最多可购买10件' })
    expect((await list(token)).data[0].goods![0]).toMatchObject({ goodsNum: 25, stock: 10 })
    expect(await step(0)).toMatchObject({ info: '购买数量不正确' })
    // Setting a quantity never creates a line: a variant not in the cart is refused.
    expect(await post('add_minus', { shopId: 1001, ...line(2006401, 1) }, token)).toMatchObject({ code: 400, info: '购物车中没有该商品' })
  })

  it('totals the lines sent at their quantities in cents; no line is ￥0.00', async () => {
    const token = demoToken()
    const total = (goods: unknown[], shopId = 1001) => post<string>('price_total', { shopId, goods }, token)
    // The quantities of the request are what is totalled: three of one variant and one of the
    // other.
    expect((await total([line(2006402, 3), line(2006701, 1)])).data).toBe(`￥${((price(2006402) * 3 + price(2006701)) / 100).toFixed(2)}`)
    expect((await total([])).data).toBe('￥0.00')
    // A line of another shop, or one not in this cart, is refused.
    expect(await total([line(2000203)])).toMatchObject({ code: 400, info: '购物车中没有该商品' })
    expect(await total([line(2006401)])).toMatchObject({ code: 400, info: '购物车中没有该商品' })
    // A single line in place of an array is refused as malformed, not treated as a list of one.
    expect(await post('price_total', { shopId: 1001, goods: line(2006402) }, token)).toMatchObject({ code: 400, info: '商品数据格式不正确' })
    expect(await post('price_total', { shopId: 1001, goods: [line(2006402)] }, newUser().token)).toMatchObject({ info: '购物车中没有该商品' })
  })

  it('deletes the lines named, or nothing when one of them is not in the cart', async () => {
    const token = demoToken()
    const del = (shopGoods: unknown) => post('del', { shopGoods }, token)
    // The first line is in the cart and the second is not; the length check below shows that the
    // first was kept too.
    expect(await del([{ shopId: 1001, goods: [line(2006402), line(2006401)] }])).toMatchObject({ code: 400, info: '购物车中没有该商品' })
    expect(await del([{ shopId: 1001, goods: [] }])).toMatchObject({ code: 400, info: '请选择要删除的商品' })
    expect((await list(token)).data[0].goods).toHaveLength(3)
    expect((await del([{ shopId: 1001, goods: [line(2006402), line(2006701)] }])).code).toBe(200)
    expect((await list(token)).data[0].goods!.map((g) => g.goodsSpecId)).toEqual([2000101])
    // Removing a shop's last line must make the shop itself vanish from the list.
    expect((await del([{ shopId: 1002, goods: [line(2000203)] }])).code).toBe(200)
    expect((await list(token)).data.map((s) => s.objId)).not.toContain(1002)
  })

  it('takes the lines of a submitted order out of the cart, skipping lines no longer there', async () => {
    const { uid, token } = newUser()
    await add(token, 2006601, 2)
    await add(token, 2006701)
    // Answers how many lines were removed: 1 of the 2 named. Unlike the del endpoint, it passes
    // over a missing line instead of failing.
    expect(removeCartLines(uid, [line(2006601, 2), line(2000203)])).toBe(1)
    expect(cartLines(uid)).toEqual([{ shopId: 1001, goodsId: 20067, goodsSpecId: 2006701, goodsNum: 1 }])
  })
})
