// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, useTestServer } from '../testServer.ts'
import { addUser, DEMO_PHONE, makeUser, signIn, userByPhone } from '../users.ts'
import { collectCount, isCollected } from '../collects.ts'

/**
 * Drives the collect toggle over HTTP and reads the result straight from the collect store, so the
 * route and the stored state are checked together. The demo user is looked up on each use, and a
 * fresh sign-in supplies the token.
 */
const server = useTestServer()
const PATH = 'api/collect/v1/operate_data'
const demo = () => userByPhone(DEMO_PHONE)!
const toggle = (fields: Record<string, unknown>, token?: string) => callApi(server, 'POST', PATH, fields, token)

describe('the shared toggle', () => {
  it('switches an entry on and off for the token user only', async () => {
    const other = addUser(makeUser({ phone: '13700001111' }))
    const token = signIn(demo())
    expect((await toggle({ type: 1402, objIds: [20003] }, token)).code).toBe(200)
    expect(isCollected(demo().uid, 1402, 20003)).toBe(true)
    expect(isCollected(other.uid, 1402, 20003)).toBe(false)
    // The same id sent as a string must reach the entry stored for the number; otherwise this
    // would add a second entry and leave the first one on.
    await toggle({ type: 1402, objIds: ['20003'] }, token)
    expect(isCollected(demo().uid, 1402, 20003)).toBe(false)
    await toggle({ type: 1401, objIds: [1001] }, signIn(other))
    await toggle({ type: 1401, objIds: [1001] }, token)
    // Two users collected the shop, so the count spans users while isCollected answers for one.
    expect(collectCount(1401, 1001)).toBe(2)
  })

  it.each([
    ['a guest', { type: 1402, objIds: [20003] }, undefined, '请先登录'],
    ['an unknown kind', { type: 9999, objIds: [20003] }, 'demo', '操作类型不正确'],
    ['no id', { type: 1402, objIds: [] }, 'demo', '请选择操作对象'],
    ['two ids', { type: 1402, objIds: [20003, 20004] }, 'demo', '请选择操作对象'],
    ['an unknown goods item', { type: 1402, objIds: [1] }, 'demo', '商品不存在'],
    ['an unknown shop', { type: 1401, objIds: [1] }, 'demo', '店铺不存在'],
  ])('refuses %s', async (_case, fields, who, info) => {
    // The who column just says whether to sign in; a set value means the demo user.
    const reply = await toggle(fields, who ? signIn(demo()) : undefined)
    expect(reply).toMatchObject({ info, data: null })
    expect(reply.code).not.toBe(200)
  })
})
