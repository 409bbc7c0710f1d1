// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CommentCounts, CommentRecord, GoodsDetailRecord, GoodsPosterRecord, OpenGroupRecord } from '../../src/api/protocol/mall.ts'
import { callApi, useTestServer } from '../testServer.ts'
import { DEMO_PHONE, signIn, userByPhone } from '../users.ts'
import { setCollected } from '../collects.ts'
import { commentsOf } from '../data/catalogue.ts'

/**
 * Covers what a goods page asks the server for: the detail record, the poster with its QR code and
 * share page, the reviews, the open groups and the choice of a variant. Requests go over HTTP,
 * while collected goods are set and reviews are read directly in the server's modules. Signed-in
 * and guest calls are compared where the answer depends on the user. Fixed ids such as 20002 and
 * 20003 point at seeded goods, so these expectations move with the catalogue.
 */
const server = useTestServer()
const demo = () => userByPhone(DEMO_PHONE)!
/**
 * A function, not a constant, so the port is read when a test runs and not while the file loads.
 */
const origin = () => `http://127.0.0.1:${server.port}`

interface CommentPage {
  data: CommentRecord[]
  pages: number
  count: number
}

describe('GET api/mall/goods/v2/info', () => {
  it('answers the record with the asking user\'s favourite flag, a live number or not', async () => {
    // Set directly in the store under kind 1402, the one the goods item uses, so this test does
    // not depend on the toggle endpoint.
    setCollected(demo().uid, 1402, 20002)
    const token = signIn(demo())
    const mine = await callApi<GoodsDetailRecord>(server, 'GET', 'api/mall/goods/v2/info', { objId: 20002, liveNo: 'L1001' }, token)
    expect(mine.data).toMatchObject({ objId: 20002, collection: true, commentNum: 28, shopName: '栖霞苹果合作社' })
    expect(mine.data.headImgs?.[0]).toBe(`${origin()}/files/static/goods/20002.jpg`)
    expect(mine.data.introduceImgs).toHaveLength(10)
    const guest = await callApi<GoodsDetailRecord>(server, 'GET', 'api/mall/goods/v2/info', { objId: 20002 })
    // The same goods item without a token: the flag comes from the asking user, not from the
    // goods.
    expect(guest.data.collection).toBe(false)
  })

  it.each([['an unknown id', { objId: 1 }], ['no id', {}]])('refuses %s', async (_, fields) => {
    // A missing id ends in the same refusal as an unknown one.
    expect(await callApi(server, 'GET', 'api/mall/goods/v2/info', fields)).toMatchObject({ info: '商品不存在', data: null })
  })
})

describe('the goods poster', () => {
  it('prints the promotion price and carries a QR code and a share page that credit the asking user', async () => {
    const token = signIn(demo())
    const { data } = await callApi<GoodsPosterRecord>(server, 'GET', 'api/mall/goods/v1/info', { objId: 20003 }, token)
    // Two prices are in play: priceShop stays at 59.90, while the poster prints the promotion
    // price of 25.90. Both addresses end in the asking user's uid, which is how a sale is
    // credited.
    expect(data).toMatchObject({
      objId: 20003,
      priceShop: '59.90',
      goodsRecommendShare: { goodsName: '赣南脐橙 现摘现发 5斤装 单果180g+', goodsPrice: '25.90', recommendCodeGoods: `${origin()}/files/qr/goods/20003.png?recommend=${demo().uid}` },
      share: { shareTitle: '赣南脐橙 现摘现发 5斤装 单果180g+', shareUrl: `${origin()}/share/goods/20003?recommend=${demo().uid}` },
    })
    expect(data.headImgs).toHaveLength(3)
  })

  it('serves the QR code as a PNG that a canvas on another origin may read', async () => {
    const res = await fetch(`${origin()}/files/qr/goods/20003.png?recommend=10001`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // A canvas that draws an image from another origin without this header is tainted and can no
    // longer be exported, so the poster could not be saved.
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // These four bytes open the PNG signature, so the body is checked and not just its declared
    // type.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    // A well-formed file name is not enough; the goods item has to exist.
    expect((await fetch(`${origin()}/files/qr/goods/1.png`)).status).toBe(404)
    expect((await fetch(`${origin()}/files/static/goods/20003.jpg`)).headers.get('access-control-allow-origin')).toBe('*')
  })

  it('the share page shows the goods item', async () => {
    // Fetched without a token or a recommend value, as the page has to open for anybody who gets
    // the link.
    const res = await fetch(`${origin()}/share/goods/20003`)
    expect(res.headers.get('content-type')).toContain('text/html')
    const html = await res.text()
    expect(html).toContain('<title>赣南脐橙 现摘现发 5斤装 单果180g+</title>')
    expect(html).toContain('￥25.90')
  })
})

describe('reviews', () => {
  it('counts good (4 stars and up), medium (3) and poor reviews, which add up to all', async () => {
    const { data } = await callApi<CommentCounts>(server, 'GET', 'api/mall/goods/comment/v1/counts', { goodsId: 20002 })
    // The expected counts come from the stored scores, so they hold when single reviews change.
    // Scores of 4 and 5 are good, 3 is medium, 1 and 2 are poor.
    const scores = commentsOf(20002).map((c) => c.score)
    expect(data).toEqual({
      goodCommentCount: scores.filter((s) => s >= 4).length,
      mediumCommentCount: scores.filter((s) => s === 3).length,
      poorCommentCount: scores.filter((s) => s < 3).length,
    })
    // The sum of 28 equals the commentNum of the detail record for the same goods item, so no
    // review falls between the three groups or into two of them.
    expect(data.goodCommentCount! + data.mediumCommentCount! + data.poorCommentCount!).toBe(28)
    // With an empty group, the list test below would compare two empty lists and prove nothing.
    expect(Math.min(data.goodCommentCount!, data.mediumCommentCount!, data.poorCommentCount!)).toBeGreaterThan(0)
  })

  // Each condition code is paired with the score rule it stands for, and the row without a code
  // expects all reviews.
  it.each<[string, Record<string, unknown>, (score: number) => boolean]>([
    ['all', {}, () => true],
    ['good', { conditionType: 1001 }, (s) => s >= 4],
    ['medium', { conditionType: 2001 }, (s) => s === 3],
    ['poor', { conditionType: 3001 }, (s) => s < 3],
  ])('lists the %s reviews page by page', async (_, filter, keeps) => {
    const ask = (pageNo: number) => callApi<CommentPage>(server, 'POST', 'api/mall/goods/comment/v1/list', { pageNo, pageSize: 15, objId: 20002, goodsPackage: false, ...filter })
    const first = (await ask(1)).data
    // Two pages are enough here: 28 reviews at 15 a page give 15 and 13. More than 30 reviews
    // would need a third request.
    const rows = first.pages > 1 ? [...first.data, ...(await ask(2)).data.data] : first.data
    // The scores are compared in sequence, so the pages must also keep the order of the stored
    // reviews.
    expect(rows.map((r) => r.score)).toEqual(commentsOf(20002).map((c) => c.score).filter(keeps))
    // The count covers all reviews that pass the filter, not just those on the page.
    expect(first.count).toBe(rows.length)
    expect(first.pages).toBe(Math.ceil(rows.length / 15))
  })

  it('answers images as addresses of the file store', async () => {
    const { data } = await callApi<CommentPage>(server, 'POST', 'api/mall/goods/comment/v1/list', { pageNo: 1, pageSize: 15, objId: 20002, goodsPackage: false })
    expect(data.data[0].imgs?.[0]).toBe(`${origin()}/files/static/goods/20002.jpg`)
    expect(data.data[0].userHeadImg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/static\/avatar\//)
  })
})

describe('POST api/order_mall_pt/v1/list_data', () => {
  // Going from no group to three shows that groups are picked by goods item; an expired group must
  // not turn up among the ids.
  it.each([
    [20013, []],
    [20014, [60001]],
    [20015, [60002, 60003]],
    [20016, [60004, 60005, 60006]],
  ])('goods %d lists its open groups, an expired one left out', async (goodsId, ids) => {
    const { data } = await callApi<OpenGroupRecord[]>(server, 'POST', 'api/order_mall_pt/v1/list_data', { goodsId })
    expect(data.map((g) => g.objId)).toEqual(ids)
    for (const g of data) expect(g.endTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('refuses an unknown goods item', async () => {
    expect(await callApi(server, 'POST', 'api/order_mall_pt/v1/list_data', { goodsId: 1 })).toMatchObject({ info: '商品不存在' })
  })
})

describe('POST api/mall/goods/v1/attr_val_to_spec', () => {
  // Both arguments are unknown so that the refusal cases can send badly shaped values through the
  // same helper.
  const resolve = (goodsId: unknown, ids: unknown) => callApi<Record<string, unknown> | null>(server, 'POST', 'api/mall/goods/v1/attr_val_to_spec', { goodsId, ids })

  // The ids are one value per attribute, in the order of the attributes: [2000151, 2000153] finds
  // variant 2000101, while the same two swapped find nothing. Stock plays no part in the lookup,
  // so a sold-out variant is answered with stock 0 and differs from a combination that does not
  // exist.
  it.each<[string, number, number[], object | null]>([
    ['a combination in stock', 20001, [2000151, 2000153], { objId: 2000101, name: '8种时蔬 约5kg 单次配送', priceStr: '88.00', ptPriceStr: '' }],
    ['the ids in the order of the attributes', 20001, [2000152, 2000153], { objId: 2000103, name: '12种时蔬 约8kg 单次配送', priceStr: '128.00' }],
    ['a combination out of stock answers its stock of 0', 20002, [2000252, 2000254], { name: '特级果 80mm+ 10斤', stock: 0 }],
    ['a combination without a variant answers nothing', 20001, [2000152, 2000154], null],
    ['the values the other way round', 20001, [2000153, 2000151], null],
    ['an incomplete combination', 20001, [2000151], null],
    ['goods chosen from a list', 20063, [2006351], null],
  ])('%s', async (_, goodsId, ids, expected) => {
    const reply = await resolve(goodsId, ids)
    // Finding no variant is a normal answer with null data, not a refusal, so the code is 200 in
    // all these cases.
    expect(reply.code).toBe(200)
    // Null needs its own check because toMatchObject takes an object to compare with.
    if (expected === null) expect(reply.data).toBeNull()
    else expect(reply.data).toMatchObject(expected)
  })

  // The list case sends a bare string that would be a valid value id inside a list; it is refused,
  // not wrapped.
  it.each([['an unknown goods item', 1, [], '商品不存在'], ['no list of ids', 20001, '2000151', '请选择规格']])('refuses %s', async (_, goodsId, ids, info) => {
    expect(await resolve(goodsId, ids)).toMatchObject({ info, data: null })
  })
})
