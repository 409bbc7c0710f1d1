/** The cashier's channel rows and the pay-success page's order link. */
import { orderNoPrefixes } from '@/api/protocol/codes'
import { buildLink } from '@/utils/link'

/** The cashier's channels: the two in-app providers and the wallet balance. */
export type PayType = 'wxpay' | 'alipay' | 'balance'

export interface PayChannelRow {
  channel: PayType
  text: string
}

/** An amount as the server sent it; anything that is not a number or a text shows as nothing. */
export function amountText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
}

/** The rows of the cashier, top to bottom; Alipay only while the switch `noAlipayPay` is not set. */
export function payChannelRows(module: { readonly noAlipayPay?: unknown }, freeMoney: unknown): PayChannelRow[] {
  return [
    { channel: 'wxpay', text: '微信' },
    ...(module.noAlipayPay ? [] : [{ channel: 'alipay' as const, text: '支付宝' }]),
    { channel: 'balance', text: `余额支付（可用余额：${amountText(freeMoney)}）` },
  ]
}

/**
 * The page of a paid order, by the first five characters of its number: the consultation
 * order, the points order, none for "32002", else (a shorter or absent number too) the mall order.
 */
export function orderPageLink(orderNo: string): string | null {
  const prefix = orderNo.slice(0, 5)
  if (prefix === orderNoPrefixes.noOrderPage) return null
  if (prefix === orderNoPrefixes.consult) return buildLink('pagesExpert/orderDetails', { orderNo })
  if (prefix === orderNoPrefixes.integral) return buildLink('pages/integral/orderDetail', { orderNo })
  return buildLink('pages/my/order/orderDetail', { orderNo })
}
