/**
 * The order counts of the account tab. The server keeps no orders yet: an account answers
 * the counts of its seed history (the demo's), and none otherwise. Once orders are kept,
 * this is the one place that counts them.
 */
import { onReset } from './state.ts'

export interface OrderCounters {
  waitPayCount: number
  waitSendCount: number
  waitReceiveCount: number
  waitEvaluateCount: number
  waitAfterSaleCount: number
}

const NO_ORDERS: OrderCounters = { waitPayCount: 0, waitSendCount: 0, waitReceiveCount: 0, waitEvaluateCount: 0, waitAfterSaleCount: 0 }

let seeded = new Map<number, OrderCounters>()
onReset(() => {
  seeded = new Map()
})

export function seedOrderCounters(uid: number, counts: Partial<OrderCounters>): void {
  seeded.set(uid, { ...NO_ORDERS, ...counts })
}

export function orderCounters(uid: number): OrderCounters {
  return { ...(seeded.get(uid) ?? NO_ORDERS) }
}
