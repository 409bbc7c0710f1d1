/** Hands an order to the cashier, which takes the place of the page that made or shows it. */
import { redirectTo, type MoveResult } from '@/platform/router'
import { buildLink, type QueryValue } from './link'
import { isBlank, isRecord } from './ids'

/** What order pages hand over: the number, a price and a title (or their alternative names). */
export interface PayOrderData {
  orderNo?: QueryValue
  price?: QueryValue
  pricePay?: QueryValue
  title?: QueryValue
  orderTitle?: QueryValue
  [key: string]: unknown
}

function queryValue(v: unknown): QueryValue {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : ''
}

/**
 * Settles the record's price and title in place, then replaces the current page by the
 * cashier. The completion function is accepted for the callers that pass one; it never runs.
 */
export function setPayAssign(payOrderData: PayOrderData, _done?: () => void): Promise<MoveResult> {
  const order: PayOrderData = isRecord(payOrderData) ? payOrderData : {}
  order.price = isBlank(order.price) || order.price === 0 ? order.pricePay : order.price
  order.title = isBlank(order.title) ? order.orderTitle : order.title
  return redirectTo(
    buildLink('pages/shopCar/pay', {
      orderNo: queryValue(order.orderNo),
      price: queryValue(order.price),
      title: queryValue(order.title),
    }),
  )
}
