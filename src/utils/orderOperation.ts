/**
 * An order operation as the order pages run it (the mall orders' list and detail, the points
 * order): it asks first in a "提示" dialog, sends GET "api/order/v2/cancel_or_confirm" with its
 * `operateStatus` on confirm only, and on success shows its text-only toast. A failure has been
 * shown by the request wrapper and changes nothing.
 */
import { cancelOrConfirm, type OrderOperationQuery } from '@/api/order'
import { showModal, showToast } from '@/platform/feedback'

export interface OperationAsk {
  /** The question of the dialog. */
  content: string
  operateStatus: number
  /** None where the page moves on at once. */
  toast?: string
}

/** The order and, for one goods line, the line the operation is about. */
export type OperationTarget = Omit<OrderOperationQuery, 'operateStatus'>

/** Asks, sends and shows the toast; answers whether the server accepted, so the page follows up. */
export async function runOperation(rule: OperationAsk, target: OperationTarget): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: rule.content })
  if (!confirm) return false
  try {
    await cancelOrConfirm({ ...target, operateStatus: rule.operateStatus })
  } catch {
    return false
  }
  if (rule.toast) showToast({ title: rule.toast, icon: 'none' })
  return true
}
