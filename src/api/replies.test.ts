/*
 * Runs the payload checks through a real `call` against a mocked server, so that the envelope, the
 * check and the failure toast are covered together. `answer` serves one payload and asks for it
 * with a given check; two tables then hold what is accepted or reshaped and what rejects. A last
 * case looks at the verb and the query an endpoint sends.
 */
import { describe, expect, it } from 'vitest'
import { api, http, reply, useMsw } from '@/test/msw'
import { feedbackLog } from '@/platform/feedback'
import { GET, POST } from './protocol/endpoint'
import { list, page, record, recordOrNull, text, texts } from './replies'
import { call, RequestError, type ReplyCheck } from './request'

const server = useMsw()
const endpoint = POST('api/x')

const toasts = () => feedbackLog.flatMap((e) => (e.kind === 'toast' ? [e.title] : []))

async function answer<T>(data: unknown, check: ReplyCheck<T>): Promise<T> {
  server.use(http.post(api('api/x'), () => reply(data)))
  return call(endpoint, {}, {}, check)
}

describe('reply kinds', () => {
  // The last column is what the check makes of the payload, which may differ from it: the mixed
  // list of five entries keeps its two records, and in the texts 7 becomes '7' while null drops
  // out.
  it.each<[string, unknown, ReplyCheck<unknown>, unknown]>([
    ['a record', { objId: 1 }, record(), { objId: 1 }],
    ['no record where one may be missing', null, recordOrNull(), null],
    ['a list without its non-record rows', [{ objId: 1 }, null, 'x', [2], { objId: 2 }], list(), [{ objId: 1 }, { objId: 2 }]],
    ['no list as an empty one', null, list(), []],
    ['a page with its rows checked', { data: [{ objId: 1 }, 3], pages: 2, count: 16 }, page(), { data: [{ objId: 1 }], pages: 2, count: 16 }],
    ['a page without rows', { data: null, pages: 0 }, page(), { data: [], pages: 0 }],
    ['texts, numbers read as texts', ['苹果', 7, null], texts(), ['苹果', '7']],
    ['a number as a text', 12, text(), '12'],
  ])('accepts %s', async (_name, data, check, expected) => {
    await expect(answer(data, check)).resolves.toEqual(expected)
    expect(toasts()).toEqual([])
  })

  // Nothing is unwrapped to make a payload fit: `{ data: [] }` fails as a list although it holds
  // one.
  it.each<[string, unknown, ReplyCheck<unknown>]>([
    ['a list where a record belongs', [{ objId: 1 }], record()],
    ['a text where a record belongs', 'ok', record()],
    ['null where a record belongs', null, record()],
    ['a record where a list belongs', { data: [] }, list()],
    ['a list where a page belongs', [], page()],
    ['a record where a text belongs', {}, text()],
  ])('fails %s with the bad-reply message, shown once', async (_name, data, check) => {
    // The catch turns the rejection into a value, so that the error and the toasts can both be
    // examined afterwards.
    const error = await answer(data, check).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RequestError)
    expect((error as RequestError).info).toBe('服务器返回数据异常')
    expect(toasts()).toEqual(['服务器返回数据异常'])
  })

  it('calls an endpoint with its own verb', async () => {
    let query = ''
    server.use(
      http.get(api('api/y'), ({ request }) => {
        // The handler answers GET only, so a call sent with another verb would leave `query`
        // empty.
        query = new URL(request.url).search
        return reply({ ok: true })
      }),
    )
    await expect(call(GET('api/y'), { pid: 3 }, {}, record())).resolves.toEqual({ ok: true })
    expect(query).toBe('?pid=3')
  })
})
