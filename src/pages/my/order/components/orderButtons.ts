/**
 * Which buttons an order offers, by its status, in the list and in the detail. The two pages
 * differ in order, in wording and in a few conditions: the list offers "申请退款" whatever
 * the after-sale switch says, the detail only while it is on.
 */
import type { OrderDetailRecord, OrderListRecord } from '@/api/order'
import { orderStatusCodes, orderTypeCodes } from '@/api/protocol/codes'
import type { ModuleSwitches } from '@/config/base'
import { isBlank, sameId } from '@/utils/ids'

export type OrderAction = 'call' | 'cancel' | 'remove' | 'cancelAfterSale' | 'refund' | 'logistics' | 'pay' | 'receipt' | 'assess'

export interface OrderButton {
  action: OrderAction
  text: string
  primary: boolean
}

export type OrderPage = 'list' | 'detail'

type Switches = Pick<ModuleSwitches, 'afterSale'>
type OrderFacts = Pick<OrderListRecord & OrderDetailRecord, 'orderStatus' | 'orderType' | 'logistics' | 'shopPhone'>
type Condition = (order: OrderFacts, module: Switches) => boolean

const always: Condition = () => true
const hasPhone: Condition = (o) => !isBlank(o.shopPhone) && String(o.shopPhone).trim() !== ''
const delivered: Condition = (o) => isDelivery(o.logistics)
const refundable: Condition = (o) => !sameId(o.orderType, orderTypeCodes.notRefundable)
const afterSaleOn: Condition = (_, m) => m.afterSale
const notPoints: Condition = (o) => !sameId(o.orderType, orderTypeCodes.integral)

type Table = Record<number, Partial<Record<OrderAction, Condition>>>

const S = orderStatusCodes

const LIST: Table = {
  [S.awaitingPayment]: { cancel: always, pay: always },
  [S.cancelled]: { remove: always },
  [S.awaitingShipment]: { call: hasPhone, refund: refundable },
  [S.awaitingReceipt]: { call: hasPhone, logistics: delivered, receipt: always },
  [S.awaitingAssessment]: { remove: always, logistics: delivered, assess: notPoints },
  [S.finished]: { remove: always, logistics: delivered },
  [S.afterSaleRunning]: { call: hasPhone, cancelAfterSale: afterSaleOn },
  [S.afterSaleFinished]: { remove: always },
}

const DETAIL: Table = {
  [S.awaitingPayment]: { cancel: always, pay: always },
  [S.cancelled]: { remove: always },
  [S.awaitingShipment]: { refund: (o, m) => afterSaleOn(o, m) && refundable(o, m) },
  [S.awaitingReceipt]: { receipt: always, logistics: delivered },
  [S.awaitingAssessment]: { remove: always, logistics: delivered, assess: always },
  [S.finished]: { remove: always, logistics: delivered },
  [S.afterSaleRunning]: { cancelAfterSale: afterSaleOn },
  [S.afterSaleFinished]: { remove: always },
}

const ORDER: Record<OrderPage, readonly OrderAction[]> = {
  list: ['call', 'cancel', 'remove', 'cancelAfterSale', 'refund', 'logistics', 'pay', 'receipt', 'assess'],
  detail: ['cancel', 'remove', 'pay', 'refund', 'receipt', 'logistics', 'assess', 'cancelAfterSale'],
}

const PRIMARY: ReadonlySet<OrderAction> = new Set(['pay', 'refund', 'receipt', 'assess', 'cancelAfterSale'])

/** true for an order sent by delivery; false (or anything else) for one fetched at a pickup point. */
export function isDelivery(logistics: unknown): boolean {
  return logistics === true || logistics === 'true'
}

function textOf(action: OrderAction, page: OrderPage, order: OrderFacts): string {
  switch (action) {
    case 'call':
      return '联系商家'
    case 'cancel':
      return page === 'list' ? '取消' : '取消订单'
    case 'remove':
      return '删除订单'
    case 'cancelAfterSale':
      return '取消售后'
    case 'refund':
      return '申请退款'
    case 'logistics':
      return '查看物流'
    case 'pay':
      return '去支付'
    case 'receipt':
      return isDelivery(order.logistics) ? '确认收货' : '确认自提'
    case 'assess':
      return '去评价'
  }
}

/** The buttons of the order on that page, in the page's order; none for a status without buttons. */
export function orderButtons(order: OrderFacts, page: OrderPage, module: Switches): OrderButton[] {
  const table = page === 'list' ? LIST : DETAIL
  const status = Object.keys(table).find((code) => sameId(code, order.orderStatus))
  const rules = status === undefined ? {} : table[Number(status)]
  return ORDER[page].flatMap((action) => {
    const shown = rules[action]
    return shown && shown(order, module) ? [{ action, text: textOf(action, page, order), primary: PRIMARY.has(action) }] : []
  })
}
