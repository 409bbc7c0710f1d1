// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, useTestServer } from '../testServer.ts'
import { addUser, DEMO_PHONE, makeUser, signIn, userByPhone } from '../users.ts'

/**
 * The helpers below all reach the server through this binding, and each test fetches its own token
 * by signing in.
 */
const server = useTestServer()

/**
 * The index signature admits record fields that are not declared here, such as address and
 * electronic.
 */
interface Title {
  objId: number
  lookUp: string
  invoicePeople: boolean
  type: number
  taxNumber: string
  bankName: string
  isDefault: boolean
  [field: string]: unknown
}
type Page = { data: Title[]; pages: number; count: number }

/**
 * The non-null assertion relies on the demo phone belonging to an existing user.
 */
const demoToken = () => signIn(userByPhone(DEMO_PHONE)!)
const list = (token: string, pageNo = 1) => callApi<Page>(server, 'POST', 'api/mime/invoice/v1/list', { pageNo, pageSize: 15 }, token)
/**
 * Two pages are fixed here, so this covers at most 30 titles: the 18 demo titles arrive as 15 and
 * 3.
 */
const all = async (token: string) => [...(await list(token, 1)).data.data, ...(await list(token, 2)).data.data]
/**
 * Without an objId in the fields this adds a title, with one it edits. The whole reply is returned
 * so that refusals can be checked by code and info.
 */
const save = (token: string, fields: Record<string, unknown>) => callApi(server, 'POST', 'api/mime/invoice/v1/add_edit', fields, token)

/**
 * A valid ordinary title: type 1101 passes with a tax number and no bank details. Other tests
 * spread it and override single fields.
 */
const enterprise = {
  lookUp: '潍坊新禾农业有限公司',
  taxNumber: '91370700MA3X0001',
  address: '山东省潍坊市奎文区东风街1号',
  electronic: true,
  type: 1101,
  invoicePeople: false,
  isDefault: false,
}

describe('invoice titles of the stand-in server', () => {
  it('lists more than a page of titles, the one default first', async () => {
    const token = demoToken()
    const first = (await list(token)).data
    expect(first).toMatchObject({ pages: 2, count: 18 })
    expect(first.data).toHaveLength(15)
    expect(first.data[0]).toMatchObject({ lookUp: '寿光市绿源蔬菜专业合作社', isDefault: true, type: 1201 })
    // The owner's id is stripped before the record leaves the server.
    expect(first.data[0]).not.toHaveProperty('uid')
    const titles = await all(token)
    expect(titles.filter((t) => t.isDefault)).toHaveLength(1)
    expect(new Set(titles.map((t) => t.objId)).size).toBe(18)
  })

  it('sets another default and deletes a title', async () => {
    const token = demoToken()
    // Skipping the first row leaves two titles that are not the default, so the deletion below
    // does not touch the default.
    const [, second, third] = (await list(token)).data.data
    expect((await callApi(server, 'GET', 'api/mime/invoice/v1/set_default', { objId: second.objId }, token)).code).toBe(200)
    expect((await callApi(server, 'GET', 'api/mime/invoice/v1/del', { objId: third.objId }, token)).code).toBe(200)
    const titles = await all(token)
    expect(titles[0]).toMatchObject({ objId: second.objId, isDefault: true })
    // Exactly one flag remains, so the former default must have lost its own.
    expect(titles.filter((t) => t.isDefault)).toHaveLength(1)
    expect(titles.map((t) => t.objId)).not.toContain(third.objId)
    // Deleting the same title again is refused, not silently accepted.
    expect((await callApi(server, 'GET', 'api/mime/invoice/v1/del', { objId: third.objId }, token)).info).toBe('发票抬头不存在')
  })

  it('adds a title first in the list after the default; a person keeps no enterprise fields', async () => {
    const token = demoToken()
    expect((await save(token, enterprise)).code).toBe(200)
    // The spread still sends a tax number, and a bank name is added; both must come back empty for
    // a person.
    expect((await save(token, { ...enterprise, lookUp: '陈静', invoicePeople: true, bankName: '某银行' })).code).toBe(200)
    // The person was saved last and stands ahead of the enterprise title, so new titles go in
    // newest first behind the default.
    const [, person, added] = (await list(token)).data.data
    expect(added).toMatchObject({ lookUp: '潍坊新禾农业有限公司', taxNumber: '91370700MA3X0001', isDefault: false, electronic: true })
    expect(person).toMatchObject({ lookUp: '陈静', invoicePeople: true, taxNumber: '', bankName: '' })
  })

  // Each row holds a label, the fields to override and the expected message. Since the route stops
  // at its first failed check, the message shows which check refused the input. The overlong
  // address has 201 characters, one above the limit.
  it.each([
    ['no title', { lookUp: ' ' }, '请输入抬头'],
    ['an enterprise without tax number', { taxNumber: '' }, '请输入税号登记号'],
    ['a special invoice without bank', { type: 1201 }, '请输入开户银行名称'],
    ['a person with a special invoice', { invoicePeople: true, type: 1201 }, '个人/非企业单位只能开具增值税普通发票'],
    ['an unknown type', { type: 1301 }, '发票类型不正确'],
    ['no mailing address', { address: '' }, '请输入邮寄地址'],
    ['an overlong text', { address: '址'.repeat(201) }, '输入内容过长'],
  ])('refuses %s', async (_, patch, info) => {
    expect(await save(demoToken(), { ...enterprise, ...patch })).toMatchObject({ code: 400, info })
  })

  it('edits only the user’s own titles', async () => {
    const token = demoToken()
    const [first] = (await list(token)).data.data
    // The default flag is sent again because the enterprise fields carry false, which would
    // otherwise be what the edit submits.
    expect((await save(token, { ...enterprise, objId: first.objId, isDefault: true })).code).toBe(200)
    expect((await list(token)).data.data[0]).toMatchObject({ objId: first.objId, lookUp: enterprise.lookUp, type: 1101, isDefault: true })

    const stranger = signIn(addUser(makeUser({ phone: '13700008888' })))
    // Another user's title gets the same answer as one that does not exist, so the reply does not
    // reveal that the id is taken.
    expect(await save(stranger, { ...enterprise, objId: first.objId })).toMatchObject({ info: '发票抬头不存在' })
    expect((await callApi(server, 'GET', 'api/mime/invoice/v1/set_default', { objId: first.objId }, stranger)).info).toBe('发票抬头不存在')
    expect((await callApi(server, 'GET', 'api/mime/invoice/v1/del', { objId: first.objId }, stranger)).info).toBe('发票抬头不存在')
    expect((await list(stranger)).data.count).toBe(0)
    // Reading again as the owner shows that the refused calls changed nothing.
    expect((await list(token)).data.data[0].lookUp).toBe(enterprise.lookUp)
  })
})
