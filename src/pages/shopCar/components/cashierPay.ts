/**
 * One payment of the cashier, from the tap to the server's word. The amount is never sent:
 * the server charges its own amount for the order. The providers' answer alone never counts
 * as paid; only the server's does. Once the cashier is gone, nothing more is started or shown.
 */
import { orderPay, orderPayState } from '@/api/order'
import { requestPayment } from '@/platform/payment'
import { sameId } from '@/utils/ids'
import type { PayType } from './payRules'

export const PAY_MESSAGES = {
  noOrder: '缺少订单编号，无法支付',
  cancelled: '支付已取消',
  failed: '支付失败，请重新支付',
  unconfirmed: '暂未确认到支付结果，请稍后在订单中查看',
} as const

/** How a payment ended: paid (the server says so), or not, with the message to show ('' when the request wrapper has shown one). */
export type PayAttempt = { paid: true } | { paid: false; message: string }

const quiet: PayAttempt = { paid: false, message: '' }

/** Pays the order by the channel; `present` tells whether the cashier is still the page on top. */
export async function runPayment(orderNo: string, payType: PayType, present: () => boolean): Promise<PayAttempt> {
  if (!orderNo) return { paid: false, message: PAY_MESSAGES.noOrder }
  let reply
  try {
    reply = await orderPay({ orderNo, payType })
  } catch {
    return quiet
  }
  if (payType === 'balance') return reply.paid === true ? { paid: true } : { paid: false, message: PAY_MESSAGES.unconfirmed }
  // The user went back while the server prepared the payment: no provider sheet on another page.
  if (!present()) return quiet
  const result = await requestPayment(payType, reply.orderInfo)
  if (result.outcome === 'cancel') return { paid: false, message: PAY_MESSAGES.cancelled }
  if (result.outcome === 'fail') return { paid: false, message: result.message || PAY_MESSAGES.failed }
  let state
  try {
    state = await orderPayState({ orderNo })
  } catch {
    return quiet
  }
  return state.paid === true && sameId(state.orderNo, orderNo) ? { paid: true } : { paid: false, message: PAY_MESSAGES.unconfirmed }
}
