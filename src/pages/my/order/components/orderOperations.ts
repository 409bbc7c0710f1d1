/**
 * The order operations of the list and the detail: each asks first in a "提示" dialog, sends
 * GET "api/order/v2/cancel_or_confirm" with its `operateStatus` on confirm only, and on
 * success shows its toast and hands over to the page's follow-up. A failure has been shown by
 * the request wrapper and changes nothing.
 */
import { cancelOrConfirm, type OrderOperationQuery } from '@/api/order'
import { operateStatusCodes } from '@/api/protocol/codes'
import { showModal, showToast } from '@/platform/feedback'
import type { OrderPage } from './orderButtons'

export type OperationKey = 'cancel' | 'remove' | 'receipt' | 'cancelAfterSale' | 'cancelLineAfterSale'

/**
 * What the page does after a success: `reload` the list from page 1 or the detail whole,
 * `removeRow` the row of that order number, go `back`, open the `receipt` page, or reload the
 * detail and then open the receipt page (`reloadThenReceipt`).
 */
export type FollowUp = 'reload' | 'removeRow' | 'back' | 'receipt' | 'reloadThenReceipt'

export interface OperationRule {
  content: string
  operateStatus: number
  /** Text only, as results are; none where the page moves on at once. */
  toast?: string
  after: FollowUp
}

const O = operateStatusCodes

export const ORDER_OPERATIONS: Record<OrderPage, Partial<Record<OperationKey, OperationRule>>> = {
  list: {
    cancel: { content: '确定要取消此订单吗？', operateStatus: O.cancel, toast: '取消订单成功!', after: 'reload' },
    remove: { content: '确定要删除此订单吗？', operateStatus: O.remove, toast: '删除订单成功!', after: 'removeRow' },
    receipt: { content: '确定收到此商品？', operateStatus: O.confirmReceipt, after: 'receipt' },
    cancelAfterSale: { content: '确定要取消售后吗？', operateStatus: O.cancelAfterSale, toast: '取消售后成功!', after: 'reload' },
  },
  detail: {
    cancel: { content: '确定要取消此订单吗？', operateStatus: O.cancel, toast: '取消订单成功!', after: 'reload' },
    remove: { content: '确定要删除此订单吗？', operateStatus: O.remove, toast: '删除订单成功!', after: 'back' },
    receipt: { content: '确定收到此商品？？', operateStatus: O.confirmReceipt, after: 'reloadThenReceipt' },
    cancelAfterSale: { content: '确定要取消退款吗？', operateStatus: O.cancelAfterSale, toast: '取消退款成功!', after: 'reload' },
    cancelLineAfterSale: { content: '确定要取消售后吗？', operateStatus: O.cancelAfterSale, toast: '取消售后成功!', after: 'reload' },
  },
}

/** The order and, for one goods line, the line the operation is about. */
export type OperationTarget = Omit<OrderOperationQuery, 'operateStatus'>

/** Asks, sends and shows the toast; answers whether the server accepted, so the page follows up. */
export async function runOperation(rule: OperationRule, target: OperationTarget): Promise<boolean> {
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
