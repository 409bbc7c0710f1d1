/*
 * Checks what the mall calls put on the wire and what they make of the reply. Mock handlers record
 * each request and answer a canned envelope, and the assertions then compare the recorded request
 * and the parsed result.
 */
import { describe, expect, it } from 'vitest'
import { api, http, reply, useMsw } from '@/test/msw'
import { loadingState } from '@/platform/feedback'
import { goodsList, goodsTypes } from './mall'

const server = useMsw()

describe('mall API', () => {
  it('posts only the filters that are set, without the loading mask, and answers a page of records', async () => {
    let body: unknown
    // Starts at -1 so that a 0 later proves the handler ran.
    let masked = -1
    server.use(
      http.post(api('api/mall/goods/v1/list'), async ({ request }) => {
        body = await request.json()
        // Read while the request is in flight, the only time a mask would count.
        masked = loadingState.count
        return reply({ data: [{ objId: 20001, name: '寿光有机蔬菜礼盒' }, 'not a row'], pages: 3, count: 31 })
      }),
    )
    const result = await goodsList({ pageNo: 2, pageSize: 15, sortType: 3001, typeId: '', keyWord: undefined, shopId: 1001 })
    expect(body).toEqual({ pageNo: 2, pageSize: 15, sortType: 3001, shopId: 1001 })
    expect(masked).toBe(0)
    // The array must match in length, so the stray string row has to be dropped.
    expect(result).toMatchObject({ data: [{ objId: 20001 }], pages: 3, count: 31 })
  })

  it('asks the categories of a parent by GET, dropping a blank pid', async () => {
    const asked: string[] = []
    server.use(
      http.get(api('api/mall/goods/v1/type'), ({ request }) => {
        asked.push(new URL(request.url).search)
        return reply([{ objId: 3011, name: '苹果梨', iconUrl: '' }])
      }),
    )
    expect(await goodsTypes({ type: 1401, pid: 301 })).toEqual([{ objId: 3011, name: '苹果梨', iconUrl: '' }])
    await goodsTypes({ type: 1401, pid: '' })
    expect(asked).toEqual(['?type=1401&pid=301', '?type=1401'])
  })
})
