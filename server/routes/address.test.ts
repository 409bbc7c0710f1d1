// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'
import { DEMO_PASSWORD, DEMO_PHONE, lastCode, md5 } from '../users.ts'
import { CITY_CENTRES } from '../data/places.ts'

/**
 * Covers the address book and the place search over real HTTP requests. Tokens come from the login
 * route, for the demo account or for a user registered on the spot, and are passed on to each
 * address call. Tests change addresses and then read the list or the default again, so they check
 * what was stored and not only the answer. The place search needs no token and works from a centre
 * and a page number.
 */
const server = useTestServer()

type Envelope = { code: number; info: string; data: unknown }
type Address = { objId: number; receiveName: string; isDefault: boolean; position: string; areaId: string; cityName: string }
type Place = { name: string; address: string; district?: string; location: string }

/**
 * GET fields become query text, so numbers and booleans arrive as strings, while POST keeps their
 * types in JSON. The HTTP status is not looked at: refusals are read from the envelope's code.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}, token?: string): Promise<Envelope> {
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await fetch(`${server.root}${path}${query}`, {
    method,
    headers: { ...(method === 'POST' ? { 'content-type': 'application/json' } : {}), ...(token ? { user_token: token } : {}) },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await res.json()) as Envelope
}

async function demoToken(): Promise<string> {
  const res = await call('POST', 'api/open/v1/login', { phone: DEMO_PHONE, md5Password: md5(DEMO_PASSWORD) })
  return (res.data as { token: string }).token
}

/**
 * The order matters: send_sms creates the code that lastCode reads, with the same type 3101, and
 * the account must exist before the login. Use a phone that is not yet registered.
 */
async function newUserToken(phone: string): Promise<string> {
  await call('POST', 'api/open/v1/send_sms', { phone, type: 3101 })
  await call('POST', 'api/open/v1/register', { phone, code: lastCode(phone, 3101), password: md5('x1234'), expert: false })
  return ((await call('POST', 'api/open/v1/login', { phone, md5Password: md5('x1234') })).data as { token: string }).token
}

/**
 * Reads the first page only, so it shows at most 15 addresses.
 */
const rows = async (token: string) => ((await call('POST', 'api/mime/address/v1/list', { pageNo: 1, pageSize: 15 }, token)).data as { data: Address[] }).data

/**
 * A complete, valid form without objId, which adds an address; with an objId the same call edits.
 * 370783 is a third-level id, under city 370700.
 */
const form = { receiveName: '李娜', sexMan: false, phone: '13605361234', areaId: '370783', address: '文家街道菜都路88号' }

describe('addresses of the stand-in server', () => {
  it('seeds the demo account with two addresses, the default first, with their region text', async () => {
    const token = await demoToken()
    const list = await rows(token)
    expect(list.map((a) => [a.receiveName, a.isDefault, a.position])).toEqual([
      ['王丽', true, '山东省潍坊市寿光市'],
      ['王建军', false, '山东省潍坊市奎文区'],
    ])
    expect((await call('GET', 'api/mime/address/v1/get_default', {}, token)).data).toMatchObject({ receiveName: '王丽' })
  })

  it('keeps one default: setting another moves the mark, deleting it leaves none', async () => {
    const token = await demoToken()
    const [, second] = await rows(token)
    expect((await call('GET', 'api/mime/address/v1/set_default', { objId: second.objId }, token)).code).toBe(200)
    // The default is listed first, so moving the mark also swaps the order.
    expect((await rows(token)).map((a) => [a.receiveName, a.isDefault])).toEqual([
      ['王建军', true],
      ['王丽', false],
    ])
    await call('GET', 'api/mime/address/v1/del', { objId: second.objId }, token)
    // The remaining address is not promoted: null is the answer for a user with addresses but no
    // default.
    expect((await call('GET', 'api/mime/address/v1/get_default', {}, token)).data).toBeNull()
  })

  it('adds and edits an address; the first address of a user becomes the default', async () => {
    const token = await newUserToken('13700007777')
    expect((await call('GET', 'api/mime/address/v1/get_default', {}, token)).data).toBeNull()
    expect((await call('POST', 'api/mime/address/v1/edit', form, token)).code).toBe(200)
    const [added] = await rows(token)
    // The form sends only the area id; the names are derived from it on the server.
    expect(added).toMatchObject({ ...form, isDefault: true, provinceName: '山东省', cityName: '潍坊市', areaName: '寿光市', position: '山东省潍坊市寿光市' })
    await call('POST', 'api/mime/address/v1/edit', { ...form, objId: added.objId, areaId: '110105', receiveName: '李娜娜' }, token)
    // The level between 北京市 and 朝阳区 is a grouping name and is left out of the position. The edit
    // does not touch the default mark.
    expect((await call('GET', 'api/mime/address/v1/info', { objId: added.objId }, token)).data).toMatchObject({ receiveName: '李娜娜', position: '北京市朝阳区', isDefault: true })
    expect(await rows(token)).toHaveLength(1)
  })

  // Each row spoils one field. In regionChain, 370700 has parent 370000 and grandparent 86; 86 has
  // no parent, so the check for the country fails and the id is refused. 810001 sits directly
  // under its region and fails the same way.
  it.each([
    ['a bad phone', { phone: '1360536123' }, '手机号格式不正确'],
    ['no name', { receiveName: ' ' }, '请输入姓名'],
    ['an unknown area', { areaId: '999999' }, '请选择正确的省市区'],
    ['a city in place of an area', { areaId: '370700' }, '请选择正确的省市区'],
    ['a two-level region', { areaId: '810001' }, '请选择正确的省市区'],
    ['no detail', { address: '' }, '请输入详细地址'],
  ])('refuses %s', async (_, patch, info) => {
    const token = await demoToken()
    expect(await call('POST', 'api/mime/address/v1/edit', { ...form, ...patch }, token)).toMatchObject({ code: 400, info })
    // Still the two seeded rows, so a refused form stored nothing.
    expect(await rows(token)).toHaveLength(2)
  })

  it("refuses another user's address on every path, and asks for a login without a token", async () => {
    const demo = await demoToken()
    const [mine] = await rows(demo)
    const other = await newUserToken('13700008888')
    for (const path of ['info', 'del', 'set_default']) {
      // The answer says the address does not exist, which does not reveal that the id belongs to
      // someone else.
      expect(await call('GET', `api/mime/address/v1/${path}`, { objId: mine.objId }, other)).toMatchObject({ code: 400, info: '地址不存在' })
    }
    expect(await call('POST', 'api/mime/address/v1/edit', { ...form, objId: mine.objId }, other)).toMatchObject({ info: '地址不存在' })
    // Read back as the owner: the refused delete, default change and edit left the row as it was.
    expect((await rows(demo))[0]).toMatchObject({ receiveName: '王丽', isDefault: true })
    expect((await call('POST', 'api/mime/address/v1/list', { pageNo: 1, pageSize: 15 })).code).toBe(401)
  })
})

describe('place search of the stand-in server', () => {
  // The default centre has places around it; a test passes its own to search elsewhere.
  const around = (pageNo: number, centre: { longitude: number; latitude: number } = CITY_CENTRES.shouguang) =>
    call('GET', 'api/open/v1/gaode_around', { pageNo, pageSize: 15, ...centre })

  it('answers the places around a centre nearest first, 15 a page, then a short last page', async () => {
    const first = (await around(1)).data as Place[]
    const second = (await around(2)).data as Place[]
    expect(first).toHaveLength(15)
    expect(second.length).toBeGreaterThan(0)
    // A full page, a short one, then an empty one: past the end the answer is an empty list, not
    // an error.
    expect(second.length).toBeLessThan(15)
    expect(first[0].name).toBe('寿光市民文化中心')
    // Location is one text with longitude before latitude.
    expect(first[0].location).toMatch(/^118\.\d+,36\.\d+$/)
    expect(((await around(3)).data as Place[])).toEqual([])
    // A centre far from the listed places also gives an empty list; only a missing centre is
    // refused.
    expect(((await around(1, { longitude: 121.4737, latitude: 31.2304 })).data as Place[])).toEqual([])
    expect((await call('GET', 'api/open/v1/gaode_around', { pageNo: 1, pageSize: 15 })).info).toBe('缺少中心点坐标')
  })

  it('finds places by keywords nearest to the centre first', async () => {
    const found = (await call('GET', 'api/open/v1/gaode_keywords', { pageNo: 1, pageSize: 15, ...CITY_CENTRES.shouguang, keywords: '超市' })).data as Place[]
    expect(found.length).toBeGreaterThanOrEqual(3)
    expect(found.every((p) => p.name.includes('超市'))).toBe(true)
    expect(found[0].name).toBe('佳乐家超市(圣城店)')
    // Keywords that match nothing succeed with an empty list.
    expect((await call('GET', 'api/open/v1/gaode_keywords', { pageNo: 1, pageSize: 15, ...CITY_CENTRES.shouguang, keywords: '咖啡馆' })).data).toEqual([])
  })
})
