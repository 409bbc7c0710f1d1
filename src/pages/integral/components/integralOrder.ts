/**
 * The rules of the points order detail: its buttons by status, the postage text, the delivery
 * rows it draws, and what each order operation asks, sends, says and leaves on the page.
 */
import type { IntegralOrderRecord } from '@/api/order'
import type { DistributionInfo } from '@/api/protocol/order'
import { operateStatusCodes, orderStatusCodes } from '@/api/protocol/codes'
import { isBlank, isRecord, sameId } from '@/utils/ids'
import type { OperationAsk } from '@/utils/orderOperation'

export type IntegralOrderAction = 'cancel' | 'pay' | 'remove' | 'receipt' | 'logistics' | 'call'

export interface IntegralOrderButton {
  action: IntegralOrderAction
  text: string
  primary: boolean
}

const S = orderStatusCodes

const button = (action: IntegralOrderAction, text: string, primary = false): IntegralOrderButton => ({ action, text, primary })

/** Whether the goods are delivered (true, or its text); anything else is a self-pickup. */
export function isDelivered(logistics: unknown): boolean {
  return logistics === true || logistics === 'true'
}

/** The buttons of the bar, in the order they stand; none for a status without any (1201 among them). */
export function integralOrderButtons(order: Pick<IntegralOrderRecord, 'orderStatus' | 'logistics'>): IntegralOrderButton[] {
  const status = order.orderStatus
  const delivered = isDelivered(order.logistics)
  const logistics = delivered ? [button('logistics', '查看物流')] : []
  if (sameId(status, S.awaitingPayment)) return [button('cancel', '取消订单'), button('pay', '去支付', true)]
  if (sameId(status, S.cancelled) || sameId(status, S.afterSaleFinished)) return [button('remove', '删除订单')]
  if (sameId(status, S.awaitingReceipt)) return [button('receipt', delivered ? '确认收货' : '确认自提', true), ...logistics]
  if (sameId(status, S.awaitingAssessment) || sameId(status, S.finished)) return [button('remove', '删除订单'), ...logistics]
  if (sameId(status, S.afterSaleRunning) || sameId(status, S.afterSaleOther)) return [button('call', '联系客服')]
  return []
}

/** No postage is exactly "¥ 0.0"; any other text is shown as it comes. */
export function postageText(priceLogistics: unknown): string {
  if (priceLogistics === '¥ 0.0') return '免运费'
  return typeof priceLogistics === 'string' || typeof priceLogistics === 'number' ? String(priceLogistics) : ''
}

export interface DeliveryRow {
  label: string
  value: string
}

const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

// The rows drawn only when the record has a value for them, in their order.
const OPTIONAL_ROWS: ReadonlyArray<[keyof DistributionInfo, string]> = [
  ['distributionUserName', '收货人'],
  ['distributionPhone', '收货手机号'],
  ['distributionAddress', '收货地址'],
  ['reserveTime', '预约时间'],
  ['userPhone', '预留手机号'],
]

/** "物流方式" first, the set rows of the delivery or pickup, and "订单备注" last, always. */
export function deliveryRows(info: unknown): DeliveryRow[] {
  const d: DistributionInfo = isRecord(info) ? info : {}
  const optional = OPTIONAL_ROWS.flatMap(([key, label]) => {
    const value = textOf(d[key])
    return isBlank(value) ? [] : [{ label, value }]
  })
  return [{ label: '物流方式', value: textOf(d.distributionMethod) }, ...optional, { label: '订单备注', value: textOf(d.remark) }]
}

export type IntegralOperation = 'cancel' | 'remove' | 'receipt'

export interface IntegralOperationRule extends OperationAsk {
  /** The text-only toast of a success. */
  toast: string
  /** The status the page then shows by itself; none where the page leaves. */
  then?: { orderStatus: number; orderStatusStr: string }
}

export const INTEGRAL_OPERATIONS: Record<IntegralOperation, IntegralOperationRule> = {
  cancel: {
    content: '确定要取消此订单吗？',
    operateStatus: operateStatusCodes.cancel,
    toast: '订单取消成功',
    then: { orderStatus: S.cancelled, orderStatusStr: '已取消' },
  },
  remove: { content: '确定要删除此订单吗？', operateStatus: operateStatusCodes.remove, toast: '删除订单成功!' },
  receipt: {
    content: '确定收到此商品？？',
    operateStatus: operateStatusCodes.confirmReceipt,
    toast: '确认收货成功!',
    then: { orderStatus: S.awaitingAssessment, orderStatusStr: '待评价' },
  },
}
