/*
 * Runs runOperation with a dialog answer chosen by the case and a request handler in place of the
 * server. Each table row then compares three things: the boolean answered, the queries collected
 * in `asked`, and the dialogs and toasts in feedbackLog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api, http, refuse, reply, useMsw } from '@/test/msw'

/**
 * vi.mock is moved above the other statements, so the object its factory uses has to be created by
 * vi.hoisted.
 */
const modal = vi.hoisted(() => ({ answer: { confirm: true, cancel: false } }))
// The answer is passed as a function because the rows replace the whole `answer` object; a value
// read here would stay the first one.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).answeringModal(await real(), () => modal.answer))

const { runOperation } = await import('./orderOperation')
const { feedbackLog } = await import('@/platform/feedback')

const server = useMsw()
let asked: Array<Record<string, string>>

beforeEach(() => {
  asked = []
  server.use(
    http.get(api('api/order/v2/cancel_or_confirm'), ({ request }) => {
      // Search parameters are texts, which is why the rows expect '1002' for the number 1002.
      const query = Object.fromEntries(new URL(request.url).searchParams)
      asked.push(query)
      return query.orderNo === 'REFUSED' ? refuse('订单状态已变化') : reply(null)
    }),
  )
})

const rule = { content: '确定要取消此订单吗？', operateStatus: 1002, toast: '取消订单成功!' }
const dialog = { kind: 'dialog', title: '提示', content: '确定要取消此订单吗？' }

describe('runOperation', () => {
  it.each([
    ['a confirmed operation the server accepts', true, { orderNo: '31001' }, true, [{ orderNo: '31001', operateStatus: '1002' }], ['取消订单成功!']],
    ['one for a goods line, with its line', true, { orderNo: '31001', goodsId: 20001 }, true, [{ orderNo: '31001', goodsId: '20001', operateStatus: '1002' }], ['取消订单成功!']],
    ['a dismissed dialog, which sends nothing', false, { orderNo: '31001' }, false, [], []],
    ['a refusal, shown by the wrapper alone', true, { orderNo: 'REFUSED' }, false, [{ orderNo: 'REFUSED', operateStatus: '1002' }], ['订单状态已变化']],
  ])('%s', async (_, confirm, target, accepted, sent, toastTitles) => {
    modal.answer = { confirm, cancel: !confirm }
    expect(await runOperation(rule, target)).toBe(accepted)
    expect(asked).toEqual(sent)
    // Exactly one dialog is expected in every row, the dismissed and refused ones included.
    expect(feedbackLog.filter((e) => e.kind === 'dialog')).toEqual([expect.objectContaining(dialog)])
    expect(feedbackLog.flatMap((e) => (e.kind === 'toast' ? [e.title] : []))).toEqual(toastTitles)
  })

  it('shows no toast for a rule without one, and still answers the success', async () => {
    // No answer is set here: the dialog confirms because the initial value and the table's last
    // row both do, so keep a confirming row last.
    expect(await runOperation({ content: '确定收到此商品？', operateStatus: 1301 }, { orderNo: '31001' })).toBe(true)
    expect(feedbackLog.filter((e) => e.kind === 'toast')).toEqual([])
  })
})
