/**
 * In-app payment with WeChat Pay ("wxpay") and Alipay ("alipay"). The app hands over the
 * parameters its server made for an order, untouched, and hears whether the person paid, gave
 * up or failed. That answer is never proof of payment: an order is paid when the server,
 * told by the provider, says so.
 *
 * A browser has neither app, so this stand-in plays the provider: the outcome set through the
 * test hooks, or in the demo the one a person picks from a small sheet. A payment it reports
 * as made has first been handed to the stand-in server's payment sandbox, which sends the
 * provider's notice to the server. The parameters are passed on and never logged or kept.
 */
import { $base, networkTimeout } from '@/config/base'
import { SUCCESS_CODE } from '@/api/protocol/envelope'
import { PAY_SANDBOX, type PayProvider, type SandboxConfirmBody } from '@/api/protocol/paySandbox'
import { appendBounded } from './boundedLog'
import { exposeForTests } from './exposeForTests'
import { showActionSheet } from './feedback'
import { httpRequest } from './http'

export type { PayProvider } from '@/api/protocol/paySandbox'

export type PaymentOutcome = 'success' | 'cancel' | 'fail'

export type PaymentResult = { outcome: 'success' } | { outcome: 'cancel' } | { outcome: 'fail'; message: string }

const PROVIDER_NAMES: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

export const isPayProvider = (v: unknown): v is PayProvider => v === 'wxpay' || v === 'alipay'

const pending: { next?: PaymentOutcome } = {}
// While held, payments wait for `release` before they settle.
let hold: { promise: Promise<void>; release: () => void } | undefined
/** The providers asked, oldest first (never their parameters). */
const requested: PayProvider[] = []

async function pickOutcome(provider: PayProvider): Promise<PaymentOutcome> {
  const name = PROVIDER_NAMES[provider]
  const choice = await showActionSheet([`${name}：确认付款`, `${name}：模拟支付失败`])
  if (choice === 0) return 'success'
  return choice === 1 ? 'fail' : 'cancel'
}

// What the provider does when the person pays: it takes the parameters, or fails them.
async function confirmWithProvider(provider: PayProvider, orderInfo: unknown): Promise<PaymentResult> {
  const body: SandboxConfirmBody = { provider, orderInfo }
  try {
    const res = await httpRequest({
      url: `${$base.baseUrl}${PAY_SANDBOX.confirm.path}`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      timeout: networkTimeout,
    })
    const envelope = JSON.parse(res.text) as { code?: unknown; info?: unknown }
    if (envelope.code === SUCCESS_CODE) return { outcome: 'success' }
    return { outcome: 'fail', message: typeof envelope.info === 'string' ? envelope.info : '' }
  } catch {
    return { outcome: 'fail', message: '' }
  }
}

/**
 * Runs a payment with the provider's parameters (a record or a text, as the server made them).
 * Answers how it ended; a failure carries the provider's message, or an empty text.
 */
export async function requestPayment(provider: PayProvider, orderInfo: unknown): Promise<PaymentResult> {
  if (!isPayProvider(provider)) return { outcome: 'fail', message: '' }
  appendBounded(requested, provider)
  const outcome = pending.next ?? (await pickOutcome(provider))
  pending.next = undefined
  if (hold) await hold.promise
  const result: PaymentResult = outcome === 'success' ? await confirmWithProvider(provider, orderInfo) : outcome === 'cancel' ? { outcome } : { outcome, message: '' }
  console.info(`payment: ${provider} ${result.outcome}`)
  return result
}

/** Sets how the next payment ends and holds payments open, in tests and through the test hooks. */
export const paymentControls = {
  next(outcome: PaymentOutcome): void {
    pending.next = outcome
  },
  /** Payments wait from now on, until `release`. */
  hold(): void {
    if (hold) return
    let release!: () => void
    const promise = new Promise<void>((done) => (release = done))
    hold = { promise, release }
  },
  release(): void {
    hold?.release()
    hold = undefined
  },
  requested: (): PayProvider[] => [...requested],
  reset(): void {
    pending.next = undefined
    paymentControls.release()
    requested.length = 0
  },
}

if (__TEST_HOOKS__) exposeForTests('payment', paymentControls)
