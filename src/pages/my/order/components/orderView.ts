/** What the order list and detail show of a record, and the links they open. */
import type { DistributionInfo, OrderDetailRecord, OrderListRecord } from '@/api/protocol/order'
import { orderStatusCodes, orderTypeCodes, refundReasonTypeCodes } from '@/api/protocol/codes'
import { isBlank, sameId, type Id } from '@/utils/ids'
import { buildLink } from '@/utils/link'

export interface OrderTab {
  name: string
  /** The status filter; "" for all. */
  type: '' | number
}

const TABS: readonly OrderTab[] = [
  { name: '全部', type: '' },
  { name: '待支付', type: orderStatusCodes.awaitingPayment },
  { name: '待发货', type: orderStatusCodes.awaitingShipment },
  { name: '待收货', type: orderStatusCodes.awaitingReceipt },
  { name: '待评价', type: orderStatusCodes.awaitingAssessment },
  { name: '售后', type: orderStatusCodes.afterSaleFilter },
]

/** The status tabs; "售后" only while the after-sale switch is on. */
export function orderTabs(module: { afterSale: boolean }): OrderTab[] {
  return TABS.filter((t) => module.afterSale || t.type !== orderStatusCodes.afterSaleFilter)
}

/** Whether the tab is the one `type` names: codes compare as texts, and "全部" stands for no filter. */
export function isTabMarked(tab: OrderTab, type: unknown): boolean {
  return tab.type === '' ? isBlank(type) : sameId(tab.type, type)
}

/** Postage as the detail shows it: exactly "¥ 0.0" is free; any other text as it comes. */
export function postageText(priceLogistics: unknown): string {
  if (priceLogistics === '¥ 0.0') return '免运费'
  return isBlank(priceLogistics) ? '' : String(priceLogistics)
}

/** The record of the detail before its first reply: empty texts and nothing to pay. */
export function emptyOrderContents(): OrderDetailRecord {
  return {
    orderStatusStr: '',
    shopName: '',
    goodsList: [],
    priceTotal: '¥ 0.0',
    priceLogistics: '¥ 0.0',
    discounTotalPrice: '¥ 0.0',
    integralPrice: '¥ 0.0',
    payPrice: '0.0',
    invoiceUrl: '',
    orderInfo: [],
  }
}

export interface LabelledRow {
  label: string
  value: string
}

const DISTRIBUTION_ROWS: ReadonlyArray<[label: string, field: keyof DistributionInfo, always?: true]> = [
  ['物流方式', 'distributionMethod', true],
  ['收货人', 'distributionUserName'],
  ['收货手机号', 'distributionPhone'],
  ['收货地址', 'distributionAddress'],
  ['预约时间', 'reserveTime'],
  ['预留手机号', 'userPhone'],
  ['自提点负责人姓', 'dutyName'],
  ['自提点负责人手机号', 'dutyPhone'],
  ['自提地点', 'extractRegionStr'],
  ['留言', 'remark', true],
]

const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The delivery or pickup rows: "物流方式" and "留言" always, the others when the server filled them. */
export function distributionRows(info: DistributionInfo | undefined | null): LabelledRow[] {
  if (!info || typeof info !== 'object') return []
  return DISTRIBUTION_ROWS.flatMap(([label, field, always]) => {
    const value = shown(info[field])
    return always || value !== '' ? [{ label, value }] : []
  })
}

/** The recommender line: the phone, then the nickname in brackets. */
export function recommenderText(who: OrderDetailRecord['orderRecommendUserBO']): string {
  if (!who || typeof who !== 'object') return ''
  const nickName = shown(who.nickName)
  return `${shown(who.phone)}${nickName ? `（${nickName}）` : ''}`
}

/** The order's own page: the points order detail for a points order, else the mall order detail. */
export function orderDetailLink(row: Pick<OrderListRecord, 'orderNo' | 'orderType'>): string {
  const path = sameId(row.orderType, orderTypeCodes.integral) ? '/pages/integral/orderDetail' : '/pages/my/order/orderDetail'
  return buildLink(path, { orderNo: row.orderNo })
}

export const shopLink = (shopId: Id | undefined) => buildLink('/pages/home/shop/shop', { objId: shopId })
export const refundLink = (orderNo: string) => buildLink('/pages/my/order/refund', { type: refundReasonTypeCodes.mallOrder, orderNo })
export const logisticsLink = (orderNo: string) => buildLink('/pages/my/order/logistics', { orderNo })
export const assessLink = (orderNo: string) => buildLink('/pages/my/order/orderAssess', { orderNo })
export const receiptLink = (orderNo: string) => buildLink('/pages/my/order/receiptSuccess', { orderNo })
export const afterSaleLink = (orderNo: string, line: { goodsId?: Id; goodsSpecId?: Id }) =>
  buildLink('/pages/my/order/afterSale', { goodsId: line.goodsId, orderNo, goodsSpecId: line.goodsSpecId })
