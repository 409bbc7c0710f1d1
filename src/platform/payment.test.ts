/*
 * Runs `requestPayment` against a mocked payment sandbox and checks both the result the caller
 * gets and what reached the provider. `sandbox` installs the endpoint and records each body in
 * `confirmed`; `paymentControls` sets the outcome or holds the payment open. Without a set
 * outcome, the test answers the action sheet itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api, http, HttpResponse, refuse, reply, useMsw } from '@/test/msw'
import { actionSheetState } from './feedback'
import { paymentControls, requestPayment } from './payment'

const server = useMsw()
const PARAMS = { prepayid: 'wx-secret-prepay-7f3a', sign: 'SIGNED-9c1e' }

let confirmed: unknown[] = []
function sandbox(answer: () => Response = () => reply(null)) {
  // Cleared here, so a test that checks `confirmed` must call `sandbox` first.
  confirmed = []
  server.use(
    http.post(api('sandbox/pay/v1/confirm'), async ({ request }) => {
      confirmed.push(await request.json())
      return answer()
    }),
  )
}

// The controls are module state: a leftover outcome or hold would decide how the next test's
// payment ends.
afterEach(() => paymentControls.reset())

describe('the payment stand-in', () => {
  it('on success hands the parameters, untouched, to the provider and never logs or keeps them', async () => {
    sandbox()
    const lines = [vi.spyOn(console, 'info'), vi.spyOn(console, 'log'), vi.spyOn(console, 'warn')]
    paymentControls.next('success')
    expect(await requestPayment('wxpay', PARAMS)).toEqual({ outcome: 'success' })
    expect(confirmed).toEqual([{ provider: 'wxpay', orderInfo: PARAMS }])
    // Everything written is joined into one text, so a leaked parameter shows up wherever it went.
    const written = JSON.stringify([lines.map((l) => l.mock.calls), { ...localStorage }, { ...sessionStorage }, paymentControls.requested()])
    expect(written).not.toContain('secret-prepay')
    expect(written).not.toContain('SIGNED')
    expect(paymentControls.requested()).toEqual(['wxpay'])
  })

  // Only a readable envelope can supply a message. A network error, or a body such as `<html>`
  // that `JSON.parse` rejects, ends in the same catch and gives an empty one.
  it.each([
    ['refuses them, with its message', () => refuse('支付参数无效'), '支付参数无效'],
    ['cannot be reached', () => HttpResponse.error(), ''],
    ['answers no envelope', () => new HttpResponse('<html>', { status: 502 }), ''],
  ])('reports a failure when the provider %s', async (_, answer, message) => {
    sandbox(answer)
    paymentControls.next('success')
    expect(await requestPayment('alipay', 'trade_no=1')).toEqual({ outcome: 'fail', message })
  })

  it.each([
    ['cancel', { outcome: 'cancel' }],
    ['fail', { outcome: 'fail', message: '' }],
  ] as const)('a %s tells the provider nothing', async (outcome, result) => {
    sandbox()
    paymentControls.next(outcome)
    expect(await requestPayment('wxpay', PARAMS)).toEqual(result)
    expect(confirmed).toEqual([])
  })

  // Any choice other than 0 or 1 counts as a cancel, which covers `undefined`.
  it.each([
    [0, 'success'],
    [1, 'fail'],
    [undefined, 'cancel'],
  ])('without a set outcome asks a person: choice %s is a %s', async (choice, outcome) => {
    sandbox()
    const paying = requestPayment('alipay', PARAMS)
    // The payment stays pending until the sheet is answered, so it is not awaited before
    // `resolve`.
    await vi.waitFor(() => expect(actionSheetState.current?.items).toEqual(['支付宝：确认付款', '支付宝：模拟支付失败']))
    actionSheetState.current!.resolve(choice)
    expect((await paying).outcome).toBe(outcome)
  })

  it('a held payment settles, and reaches the provider, only when released', async () => {
    sandbox()
    paymentControls.hold()
    paymentControls.next('success')
    let done = false
    const paying = requestPayment('wxpay', PARAMS).then((r) => ((done = true), r))
    // Real time passes here, so that a payment ignoring the hold would have a chance to settle or
    // reach the sandbox.
    await new Promise((r) => setTimeout(r, 20))
    expect([done, confirmed]).toEqual([false, []])
    paymentControls.release()
    expect(await paying).toEqual({ outcome: 'success' })
    expect(confirmed).toHaveLength(1)
  })
})
