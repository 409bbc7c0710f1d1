/**
 * The order counts of the account tab, counted from the order store: one badge a status
 * tab of the order list, the after-sale badge for the requests still running.
 */
import { orderStatusCodes } from '../src/api/protocol/codes.ts'
import { ordersOf } from './orders.ts'

export interface OrderCounters {
  waitPayCount: number
  waitSendCount: number
  waitReceiveCount: number
  waitEvaluateCount: number
  waitAfterSaleCount: number
}

const COUNTED: ReadonlyArray<[keyof OrderCounters, number]> = [
  ['waitPayCount', orderStatusCodes.awaitingPayment],
  ['waitSendCount', orderStatusCodes.awaitingShipment],
  ['waitReceiveCount', orderStatusCodes.awaitingReceipt],
  ['waitEvaluateCount', orderStatusCodes.awaitingAssessment],
  ['waitAfterSaleCount', orderStatusCodes.afterSaleRunning],
]

export function orderCounters(uid: number): OrderCounters {
  const counts: OrderCounters = { waitPayCount: 0, waitSendCount: 0, waitReceiveCount: 0, waitEvaluateCount: 0, waitAfterSaleCount: 0 }
  for (const order of ordersOf(uid)) {
    const counted = COUNTED.find(([, status]) => status === order.orderStatus)
    if (counted) counts[counted[0]] += 1
  }
  return counts
}
