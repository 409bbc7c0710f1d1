// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CategoryRecord, GoodsRecord, ShopDetailRecord, ShopRecord } from '../../src/api/protocol/mall.ts'
import { categorySubtree, goodsById, queryGoods } from '../data/catalogue.ts'
import { ratingOf } from '../data/factories.ts'
import { toCents } from '../data/money.ts'
import { callApi, useTestServer } from '../testServer.ts'
import { DEMO_PHONE, signIn, userByPhone } from '../users.ts'

const server = useTestServer()

/**
 * One page of rows, while pages and count describe the whole filtered list.
 */
interface Page {
  data: GoodsRecord[]
  pages: number
  count: number
}

/**
 * Posts without a token, as a guest would, and checks the envelope here so that callers work with
 * the page alone.
 */
async function goodsList(body: Record<string, unknown>): Promise<Page> {
  const res = await fetch(`${server.root}api/mall/goods/v1/list`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const reply = (await res.json()) as { code: number; data: Page }
  expect(reply.code).toBe(200)
  return reply.data
}

async function goodsType(query: Record<string, string | number>): Promise<CategoryRecord[]> {
  // Query values travel as text, so a pid of 301 reaches the route as '301', and an empty pid is
  // sent as a blank parameter instead of being left out.
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const reply = (await (await fetch(`${server.root}api/mall/goods/v1/type?${qs}`)).json()) as { code: number; data: CategoryRecord[] }
  expect(reply.code).toBe(200)
  return reply.data
}

/** Every row of a list, page by page as the app asks for them. */
async function allPages(body: Record<string, unknown>): Promise<GoodsRecord[]> {
  const rows: GoodsRecord[] = []
  for (let pageNo = 1; ; pageNo++) {
    // The paging fields come after the spread, so they win over any in the body.
    const page = await goodsList({ ...body, pageNo, pageSize: 15 })
    rows.push(...page.data)
    // An empty list reports 0 pages, so the loop still ends after its first request.
    if (pageNo >= page.pages) return rows
  }
}

/**
 * Prices are compared as numbers, because as text '9.90' would sort after '10.00'.
 */
const cents = (r: GoodsRecord) => toCents(r.priceDiscount)
/**
 * A row without a sales figure counts as 0.
 */
const sales = (r: GoodsRecord) => r.numSales ?? 0
/**
 * Equal neighbours count as sorted. With dir -1 the difference is flipped: 5 followed by 3 gives
 * -1 * (3 - 5) = 2, which passes. Lists of no or one element pass too.
 */
const isSorted = (xs: number[], dir: 1 | -1) => xs.every((x, i) => i === 0 || dir * (x - xs[i - 1]) >= 0)

describe('POST api/mall/goods/v1/list', () => {
  it('pages through every goods item on the shelf once, with pages and count', async () => {
    const first = await goodsList({ pageNo: 1, pageSize: 15 })
    expect(first.data).toHaveLength(15)
    // A last page that is only partly filled still counts: 31 rows would make 3 pages.
    expect(first.pages).toBe(Math.ceil(first.count / 15))
    const rows = await allPages({})
    expect(rows).toHaveLength(first.count)
    // As many distinct ids as rows means that no item is repeated across a page boundary.
    expect(new Set(rows.map((r) => r.objId)).size).toBe(rows.length)
    expect(rows.some((r) => r.goodsStatus === 3002)).toBe(false)
    // A page past the end answers an empty list, neither an error nor the last page again.
    expect((await goodsList({ pageNo: first.pages + 1, pageSize: 15 })).data).toEqual([])
  })

  it('reads missing or unusable paging fields as page 1 of 15', async () => {
    expect((await goodsList({})).data).toHaveLength(15)
    // One value is out of range and the other is not a number; both must fall back to the
    // defaults, as the comparison with an explicit page 1 of 15 shows.
    const odd = await goodsList({ pageNo: '0', pageSize: 'lots' })
    expect(odd.data.map((r) => r.objId)).toEqual((await goodsList({ pageNo: 1, pageSize: 15 })).data.map((r) => r.objId))
  })

  // Each row holds a label, the sortType to send and a check on the collected rows. Ratings are
  // looked up in the catalogue by objId, while prices and sales are read from the rows themselves.
  it.each<[string, number, (rows: GoodsRecord[]) => boolean]>([
    ['lowest price first', 3001, (rows) => isSorted(rows.map(cents), 1)],
    ['highest price first', 4001, (rows) => isSorted(rows.map(cents), -1)],
    ['best selling first', 3003, (rows) => isSorted(rows.map(sales), -1)],
    ['least sold first', 4003, (rows) => isSorted(rows.map(sales), 1)],
    ['best rated first', 3002, (rows) => isSorted(rows.map((r) => ratingOf(goodsById(r.objId)!)), -1)],
  ])('sortType %s (%d) orders the whole list, across pages', async (_, sortType, sorted) => {
    // All pages are joined before checking, because sorting each page by itself would pass a check
    // made page by page.
    expect(sorted(await allPages({ sortType }))).toBe(true)
  })

  // JSON.stringify leaves out undefined values, so the last case sends no sortType at all.
  it.each([3000, 3004, undefined])('sortType %s puts the recommended goods first', async (sortType) => {
    const rows = (await allPages({ sortType })).map((r) => goodsById(r.objId)!.recommended)
    const firstOther = rows.indexOf(false)
    // Above 0 rules out two cases: 0 would mean no recommended item leads the list, and -1 that
    // all goods are recommended, which would leave the next check without meaning.
    expect(firstOther).toBeGreaterThan(0)
    expect(rows.slice(firstOther)).not.toContain(true)
  })

  it('filters by a category of any level, its descendants included', async () => {
    const fruit = await allPages({ typeId: 301 })
    const inFruit = categorySubtree(301)
    // More than 15 rows means that the filter has to hold beyond the first page.
    expect(fruit.length).toBeGreaterThan(15)
    expect(fruit.every((r) => inFruit.has(goodsById(r.objId)!.categoryId))).toBe(true)
    // The id is sent as text here and as a number above; both forms must select a category.
    const apples = await allPages({ typeId: '30111', sortType: 3001 })
    expect(apples.length).toBeGreaterThan(1)
    expect(apples.every((r) => goodsById(r.objId)!.categoryId === 30111)).toBe(true)
    expect(isSorted(apples.map(cents), 1)).toBe(true)
    // An unknown category is an empty result with 0 pages, not an error.
    expect(await goodsList({ pageNo: 1, pageSize: 15, typeId: 999999 })).toEqual({ data: [], pages: 0, count: 0 })
  })

  // Each row holds a label, the filter to send and a test for every returned row. The keyword case
  // also accepts goods of category 30111, since a keyword may match the category's name instead of
  // the item's. In the two-word case the extra spaces must not matter, and both words have to
  // appear.
  it.each<[string, Record<string, unknown>, (r: GoodsRecord) => boolean]>([
    ["members' goods", { goodsType: 'vip' }, (r) => r.goodsType === 'vip'],
    ['a shop', { shopId: '1015' }, (r) => r.shopId === 1015],
    ['a keyword in the name', { keyWord: '苹果' }, (r) => /苹果/.test(r.name!) || goodsById(r.objId)!.categoryId === 30111],
    ['a keyword of two words', { keyWord: ' 五常  5kg ' }, (r) => /五常/.test(r.name!) && /5kg/i.test(r.name!)],
    ['a shop and a keyword', { shopId: 1001, keyWord: '板栗' }, (r) => r.shopId === 1001 && /栗/.test(r.name!)],
  ])('filters by %s', async (_, filter, matches) => {
    const rows = await allPages(filter)
    // Checked first because every() is true for an empty list, so a filter that found nothing
    // would pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(matches)).toBe(true)
  })

  it('finds goods by the name of their category, and nothing for a keyword no goods has', async () => {
    const pomelos = await allPages({ keyWord: '柚子' })
    // The same ids in the same order as a direct catalogue query by category.
    expect(pomelos.map((r) => r.objId)).toEqual(queryGoods({ typeId: 30122 }).map((g) => g.objId))
    // The keyword is absent from this item's name, so the match must have come from its category.
    expect(pomelos[0].name).not.toContain('柚子')
    expect((await goodsList({ pageNo: 1, pageSize: 15, keyWord: '不存在的商品' })).count).toBe(0)
  })

  it('ignores blank filters and takes the recommended strip placement', async () => {
    const all = await goodsList({ pageNo: 1, pageSize: 15 })
    // Blank filters, even a keyword of spaces only, must behave as if they were not sent;
    // otherwise an empty typeId or shopId could match nothing.
    expect(await goodsList({ pageNo: 1, pageSize: 15, typeId: '', goodsType: '', shopId: '', keyWord: '  ' })).toEqual(all)
    const strip = await goodsList({ pageNo: 1, pageSize: 15, sortType: 3004, locatType: 1101 })
    // The placement field is accepted but does not narrow the list.
    expect(strip.count).toBe(all.count)
  })

  it('answers rows with absolute image addresses that are served, and the promotion fields of their kind', async () => {
    const rows = await allPages({})
    const byKind = (t: string) => rows.find((r) => r.goodsType === t)!
    expect(byKind('spike')).toMatchObject({ spikePrice: expect.any(String), spikeProgress: expect.any(Number), ptPrice: expect.any(String) })
    expect(byKind('pt')).toMatchObject({ ptPrice: expect.any(String) })
    expect(byKind('cut')).toMatchObject({ needCutCount: expect.any(Number), cutMinPrice: expect.any(String) })
    // Ordinary goods lack the field altogether instead of carrying an empty price.
    expect(byKind('normal')).not.toHaveProperty('ptPrice')
    expect(byKind('normal').shopName).not.toBe('')
    const img = rows[0].img!
    // The address must hold the port this server is listening on, so it cannot be a fixed string
    // in the catalogue.
    expect(img.startsWith(`http://127.0.0.1:${server.port}/files/static/goods/`)).toBe(true)
    const res = await fetch(img)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/jpeg')
    // Reading the body to its end releases the connection, which could otherwise stay open after
    // the test.
    await res.arrayBuffer()
  })
})

describe('GET api/mall/goods/v1/type', () => {
  it('answers the top level of the mall tree without pid, as the home row and the chips ask', async () => {
    const top = await goodsType({ type: 1401 })
    expect(top.map((c) => c.name).slice(0, 4)).toEqual(['新鲜水果', '时令蔬菜', '粮油米面', '肉禽蛋奶'])
    expect(top.every((c) => c.level === 1 && c.pid === 0)).toBe(true)
    expect(top[0].iconUrl).toMatch(new RegExp(`^http://127.0.0.1:${server.port}/files/static/category/`))
    // A blank pid means the same as none, so it also answers the top level.
    expect(await goodsType({ type: 1401, pid: '' })).toEqual(top)
  })

  it('answers the children of a pid and a whole level', async () => {
    const fruit = await goodsType({ type: 1401, pid: 301 })
    expect(fruit.map((c) => c.name)).toContain('热带水果')
    expect(fruit.every((c) => c.pid === 301 && c.level === 2)).toBe(true)
    // The id of a second-level category leads one step further down the tree, to level 3.
    const chips = await goodsType({ type: 1401, pid: fruit[0].objId })
    expect(chips.every((c) => c.level === 3)).toBe(true)
    const second = await goodsType({ type: 1401, level: 2 })
    // The categories come as a plain array without paging, so a level with more than 20 entries
    // arrives whole.
    expect(second.length).toBeGreaterThan(20)
    expect(second.every((c) => c.level === 2)).toBe(true)
    // A category without an icon must keep an empty string, not have it turned into a server
    // address.
    expect(second.some((c) => c.iconUrl === '')).toBe(true)
    // A category without children answers an empty list, not an error.
    expect(await goodsType({ type: 1401, pid: 3016 })).toEqual([])
  })

  it('keeps the live categories apart', async () => {
    const live = await goodsType({ type: 2002 })
    expect(live.map((c) => c.name)).toEqual(['生鲜果蔬', '粮油特产', '农技课堂', '乡村生活'])
    expect((await goodsType({ type: 2002, pid: live[0].objId })).map((c) => c.name)).toEqual(['水果', '蔬菜'])
    // The pid 301 belongs to the mall tree, so asking for it under the live type finds nothing:
    // both type and pid have to fit.
    expect(await goodsType({ type: 2002, pid: 301 })).toEqual([])
    expect(await goodsType({ type: 9999 })).toEqual([])
  })
})

describe('POST api/mall/shop/v1/list', () => {
  interface ShopPage {
    data: ShopRecord[]
    pages: number
    count: number
  }
  // Without a token the request is a guest's.
  const shops = async (fields: Record<string, unknown>, token?: string) => (await callApi<ShopPage>(server, 'POST', 'api/mall/shop/v1/list', fields, token)).data

  it('finds shops by every word of the keyword in their name or introduction, paged, all without a keyword', async () => {
    expect((await shops({ pageNo: 1, pageSize: 15, keyWord: '苹果' })).data.map((s) => s.name)).toEqual(['栖霞苹果合作社'])
    // The two words are matched separately, so they need not stand next to each other in the name
    // or introduction.
    expect((await shops({ pageNo: 1, pageSize: 15, keyWord: '寿光 蔬菜' })).data.map((s) => s.objId)).toEqual([1004])
    expect((await shops({ pageNo: 1, pageSize: 15, keyWord: '不存在的店' })).count).toBe(0)
    const all = await shops({ pageNo: 2, pageSize: 15 })
    // Twenty shops at 15 a page leave 5 for page 2.
    expect([all.count, all.pages, all.data.length]).toEqual([20, 2, 5])
  })

  it('carries the self-run label, absolute logos and up to three thumbnails of goods on the shelf', async () => {
    const [own] = (await shops({ pageNo: 1, pageSize: 15, keyWord: 'Hevora' })).data
    expect(own).toMatchObject({ objId: 1001, selfSupport: true, collected: false })
    expect(own.logo).toMatch(new RegExp(`^http://127.0.0.1:${server.port}/files/static/shop/1001`))
    expect(own.goods).toHaveLength(3)
    // The thumbnails are looked up in the catalogue, which shows that they belong to this shop and
    // are on the shelf.
    expect(own.goods!.every((g) => goodsById(g.objId)!.shopId === 1001 && goodsById(g.objId)!.goodsStatus !== 3002)).toBe(true)
    const [farm] = (await shops({ pageNo: 1, pageSize: 15, keyWord: '苹果' })).data
    expect(farm.selfSupport).toBe(false)
  })

  it('marks the shops the token user has collected, and counts every collector', async () => {
    const token = signIn(userByPhone(DEMO_PHONE)!)
    const before = (await shops({ pageNo: 1, pageSize: 15, keyWord: '苹果' }, token)).data[0]
    // Here 1401 is a collect type and selects shops; it is unrelated to the category type 1401
    // used for the mall tree. Shop 1002 is the one the keyword finds.
    await callApi(server, 'POST', 'api/collect/v1/operate_data', { type: 1401, objIds: [1002] }, token)
    const mine = (await shops({ pageNo: 1, pageSize: 15, keyWord: '苹果' }, token)).data[0]
    // The count is compared as a difference because the shop already has collectors of its own
    // before this one.
    expect([before.collected, mine.collected, mine.collectAmount! - before.collectAmount!]).toEqual([false, true, 1])
    // The same search without a token must not show the demo user's mark.
    expect((await shops({ pageNo: 1, pageSize: 15, keyWord: '苹果' })).data[0].collected).toBe(false)
  })
})

describe('the shop record of the storefront', () => {
  const info = (objId: unknown, token?: string) => callApi<ShopDetailRecord>(server, 'GET', 'api/mall/shop/v1/info', { objId }, token)

  it('answers the shop with absolute files, its offers and particulars; 1018 has no phone or introduction', async () => {
    const own = (await info(1001)).data
    expect(own).toMatchObject({ objId: 1001, name: 'Hevora自营旗舰店', selfSupport: true, collection: false, phone: '400-800-1234', fullDiscountMoney: ['满99元减10元', '满199元减30元'] })
    expect(own.logo).toMatch(new RegExp(`^http://127.0.0.1:${server.port}/files/static/shop/1001`))
    expect(own.createTime).toBeTruthy()
    // The id is sent as text here. Missing particulars come back as empty strings and an empty
    // list, so the fields themselves are still present.
    expect((await info('1018')).data).toMatchObject({ objId: 1018, phone: '', introduce: '', fullDiscountMoney: [] })
  })

  it('marks the follow of the token user only and counts it among the followers', async () => {
    const token = signIn(userByPhone(DEMO_PHONE)!)
    // The demo user also collects shop 1002 in the shop search test above, so the expected false
    // holds only if that collection does not carry over into this test.
    const before = (await info(1002, token)).data
    await callApi(server, 'POST', 'api/collect/v1/operate_data', { type: 1401, objIds: [1002] }, token)
    const after = (await info(1002, token)).data
    expect([before.collection, after.collection, after.collectedNum! - before.collectedNum!]).toEqual([false, true, 1])
    expect((await info(1002)).data.collection).toBe(false)
  })

  // Each case is wrapped in an array of its own because it.each spreads a row into arguments. A
  // blank id and an unknown one get the same refusal.
  it.each([[''], [9999]])('refuses an unknown shop %j', async (objId) => {
    expect(await info(objId)).toMatchObject({ info: '店铺不存在', data: null })
  })
})

describe('promotion lists and the marketing setting', () => {
  // The small default page keeps replies short; fields given by a caller override it.
  const promo = async (path: string, fields: Record<string, unknown> = {}) =>
    (await callApi<Page>(server, 'POST', `api/mall/goods/v1/${path}`, { pageNo: 1, pageSize: 2, ...fields })).data

  it.each([
    ['spike_list', 'spike', ['spikePrice', 'spikeBeginTime', 'spikeEndTime', 'priceShop']],
    ['pt_list', 'pt', ['ptPrice', 'priceShop']],
    ['cut_list', 'cut', ['numSales', 'needCutCount', 'cutMinPrice']],
  ])('%s pages the %s goods with their promotion fields', async (path, kind, fields) => {
    const first = await promo(path)
    expect(first.data).toHaveLength(2)
    // At 2 rows a page, this needs at least 3 goods of the kind.
    expect(first.pages).toBeGreaterThan(1)
    for (const row of first.data) {
      expect(row.goodsType).toBe(kind)
      // The field name is passed as the message, so a failure tells which field is missing.
      for (const f of fields) expect(row, f).toHaveProperty(f)
    }
  })

  it('opens the flash-sale preview with sales that run now', async () => {
    const now = Date.now()
    const [a, b] = (await promo('spike_list')).data
    for (const row of [a, b]) {
      // The times carry no offset, so +08:00 is appended and the result does not depend on the
      // zone of the machine running the test: 10:00:00 is read as 02:00:00 UTC.
      expect(Date.parse(`${row.spikeBeginTime!.replace(' ', 'T')}+08:00`)).toBeLessThan(now)
      expect(Date.parse(`${row.spikeEndTime!.replace(' ', 'T')}+08:00`)).toBeGreaterThan(now)
    }
  })

  it('switches on the three previews, each with a header that is served', async () => {
    const setting = (await callApi<Record<string, { isOpen: boolean; icon: string; title: string }>>(server, 'GET', 'api/mall/goods/home/v1/marketing_setting')).data
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(setting)).toEqual(['spikeShow', 'ptShow', 'cutShow'])
    for (const show of Object.values(setting)) {
      expect(show.isOpen).toBe(true)
      // Node's fetch rejects relative addresses, so this also shows that the icon's address is
      // absolute.
      const icon = await fetch(show.icon)
      expect(icon.headers.get('content-type')).toContain('image/')
      await icon.arrayBuffer()
    }
  })
})
