/**
 * The stand-in payment provider. A browser has no WeChat Pay or Alipay app, so the web payment
 * facility hands the parameters the server made for an order to this sandbox of the stand-in
 * server when a person "pays"; the sandbox then sends the provider's notice about the order to
 * the server, as the real providers do server to server. No page calls it.
 */
import { POST } from './endpoint.ts'

export const PAY_SANDBOX = {
  /** The person paid with these parameters (`SandboxConfirmBody`); a refusal means the provider failed it. */
  confirm: POST('sandbox/pay/v1/confirm'),
} as const

/** The two in-app payment providers, by the names the cashier's channels bear. */
export type PayProvider = 'wxpay' | 'alipay'

export interface SandboxConfirmBody {
  provider: PayProvider
  /** The parameters exactly as the server answered them. */
  orderInfo: unknown
}
