/**
 * The order operations of the list and the detail: each is run by `runOperation`
 * (src/utils/orderOperation.ts) and on success hands over to the page's follow-up.
 */
import { operateStatusCodes } from '@/api/protocol/codes'
import type { OperationAsk } from '@/utils/orderOperation'
import type { OrderPage } from './orderButtons'

export type OperationKey = 'cancel' | 'remove' | 'receipt' | 'cancelAfterSale' | 'cancelLineAfterSale'

/**
 * What the page does after a success: `reload` the list from page 1 or the detail whole,
 * `removeRow` the row of that order number, go `back`, open the `receipt` page, or reload the
 * detail and then open the receipt page (`reloadThenReceipt`).
 */
export type FollowUp = 'reload' | 'removeRow' | 'back' | 'receipt' | 'reloadThenReceipt'

export interface OperationRule extends OperationAsk {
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
