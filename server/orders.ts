/**
 * The one order store of the stand-in server: every order a user places (mall orders of the
 * checkout, group buys, bargains, and points exchanges) kept per user, in memory. The
 * checkout creates orders here; the cashier, the order list and detail, the after-sale pages
 * and the points orders read and move them through `orderOf`, `ordersOf` and `setOrderStatus`,
 * and answer the rows the app reads through `orderListRecord` and `orderDetailRecord`.
 * Money is integer cents throughout; texts are made only by the record builders.
 */
import { operateStatusCodes, orderNoPrefixes, orderStatusCodes, orderTypeCodes } from '../src/api/protocol/codes.ts'
import type { DistributionInfo, IntegralOrderRecord, OrderDetailRecord, OrderListRecord } from '../src/api/protocol/order.ts'
import { isBlank, sameId } from '../src/utils/ids.ts'
import { skuById } from './data/catalogue.ts'
import { shanghaiText, type FileUrl } from './data/factories.ts'
import { integralGoodsById } from './data/shopIntegral.ts'
import { yuan } from './data/money.ts'
import { newWaybill } from './logistics.ts'
import { addPoints } from './points.ts'
import { onReset } from './state.ts'

/** What an order is: the road that created it. */
export type OrderKind = 'normal' | 'pt' | 'cut' | 'integral'

/** The first five characters of mall order numbers; none of the prefixes that name other kinds. */
export const MALL_ORDER_PREFIX = '31001'

export interface OrderLine {
  goodsId: number
  goodsSpecId: number
  goodsName: string
  goodsSpecName: string
  /** A served path ("/files/..."), made absolute by the record builders. */
  goodsImg: string
  goodsNum: number
  /** The unit price paid, cents (points for a points order). */
  unitCents: number
  /** The line's after-sale request, once one is made. */
  afterSale?: 'running' | 'finished'
}

export interface OrderAmounts {
  /** Sum of the lines (points for a points order). */
  goodsCents: number
  postageCents: number
  fullReductionCents: number
  couponCents: number
  /** Points spent (given back when the unpaid order is cancelled) and the money they deducted. */
  pointsUsed: number
  pointsCents: number
  /** What the buyer pays. */
  payCents: number
}

/** The delivery address as it was when the order was placed. */
export interface DeliverySnapshot {
  addressId: number
  receiveName: string
  phone: string
  /** The region as one text. */
  position: string
  address: string
}

export interface PickupBooking {
  /** "yyyy-MM-dd HH:mm", as the buyer chose it. */
  reserveTime: string
  extractUserName: string
  reservePhone: string
  /** The pickup place (the shop's address) and who is in charge of it. */
  regionStr: string
  dutyName: string
  dutyPhone: string
}

/** The carrier's waybill of a delivered order, from its shipment on. */
export interface Waybill {
  expName: string
  number: string
  shippedAt: number
}

export interface ServerOrder {
  orderNo: string
  uid: number
  kind: OrderKind
  /** orderTypeCodes */
  orderType: number
  /** orderStatusCodes */
  orderStatus: number
  /** While an after-sale request runs (1501): the status it began from, which cancelling it restores. */
  afterSaleFrom?: number
  shopId: number
  shopName: string
  shopPhone: string
  lines: OrderLine[]
  amounts: OrderAmounts
  /** true delivery (with `delivery`), false self-pickup (with `pickup`). */
  logistics: boolean
  delivery?: DeliverySnapshot
  pickup?: PickupBooking
  remark: string
  voucherId?: number
  invoice?: { invoiceId: number; lookUp: string; taxNumber: string }
  /** The issued invoice's image; empty until one is issued. */
  invoiceUrl: string
  recommender?: { uid: number; phone: string; nickName: string }
  /** The live show the order is credited to; empty when none. */
  liveNo: string
  /** Group buy: the group joined, or the one this order opened. */
  orderMallPtId?: number
  /** Bargain: the bargain bought. */
  cutNo?: string
  /** Cross-border goods: whose identity cleared them (the name only; the number is not kept here). */
  identityName?: string
  driverLicense?: string
  /** Order from the cart: its lines leave the cart. */
  shoppingCart: boolean
  createdAt: number
  paidAt?: number
  /** When the status last changed. */
  updatedAt: number
  /** Set once the shop has sent a delivery order with a carrier. */
  waybill?: Waybill
  /** When the buyer confirmed the receipt or pickup. */
  receivedAt?: number
}

/** What `createOrder` needs; the store gives the number, the status and the times. */
export type NewOrder = Omit<ServerOrder, 'orderNo' | 'orderStatus' | 'orderType' | 'createdAt' | 'updatedAt' | 'invoiceUrl' | 'paidAt'> & {
  orderType?: number
}

let orders: ServerOrder[] = []
let sequence = 0

onReset(() => {
  orders = []
  sequence = 0
})

const two = (n: number) => String(n).padStart(2, '0')

/** A new order number: the kind's prefix, the Shanghai time to the second, and a sequence. */
export function newOrderNo(kind: OrderKind, now = Date.now()): string {
  const prefix = kind === 'integral' ? orderNoPrefixes.integral : MALL_ORDER_PREFIX
  const d = new Date(now + 8 * 3_600_000)
  const stamp = `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}`
  sequence += 1
  return `${prefix}${stamp}${String(sequence).padStart(4, '0')}`
}

/** Places an order, awaiting payment. */
export function createOrder(input: NewOrder, now = Date.now()): ServerOrder {
  const order: ServerOrder = {
    ...input,
    orderNo: newOrderNo(input.kind, now),
    orderType: input.orderType ?? (input.kind === 'integral' ? orderTypeCodes.integral : orderTypeCodes.shop),
    orderStatus: orderStatusCodes.awaitingPayment,
    invoiceUrl: '',
    createdAt: now,
    updatedAt: now,
  }
  orders.push(order)
  return order
}

/** The user's order of that number; another user's order is as unknown as one that never was. */
export function orderOf(uid: number, orderNo: unknown): ServerOrder | undefined {
  return orders.find((o) => o.uid === uid && sameId(o.orderNo, orderNo))
}

const AFTER_SALE_STATUSES: readonly number[] = [orderStatusCodes.afterSaleRunning, orderStatusCodes.afterSaleFinished, orderStatusCodes.afterSaleOther]

export interface OrderFilter {
  /** A status code; 1500 stands for every after-sale status; blank for all. */
  orderStatus?: unknown
  kind?: OrderKind
}

/** The user's orders that match, newest first. */
export function ordersOf(uid: number, filter: OrderFilter = {}): ServerOrder[] {
  const status = filter.orderStatus
  const blank = status === undefined || status === null || String(status).trim() === ''
  return orders
    .filter((o) => o.uid === uid)
    .filter((o) => !filter.kind || o.kind === filter.kind)
    .filter((o) => {
      if (blank) return true
      if (sameId(status, orderStatusCodes.afterSaleFilter)) return AFTER_SALE_STATUSES.includes(o.orderStatus)
      return sameId(o.orderStatus, status)
    })
    .sort((a, b) => b.createdAt - a.createdAt || b.orderNo.localeCompare(a.orderNo))
}

/** Moves the user's order to a status; a payment (1001 → 1201) sets the pay time. Undefined when not found. */
export function setOrderStatus(uid: number, orderNo: unknown, orderStatus: number, now = Date.now()): ServerOrder | undefined {
  const order = orderOf(uid, orderNo)
  if (!order) return undefined
  if (order.orderStatus === orderStatusCodes.awaitingPayment && orderStatus === orderStatusCodes.awaitingShipment) order.paidAt = now
  order.orderStatus = orderStatus
  order.updatedAt = now
  return order
}

/** Takes the order out of the store (a deleted order); false when not found. */
export function removeOrder(uid: number, orderNo: unknown): boolean {
  const order = orderOf(uid, orderNo)
  if (!order) return false
  orders = orders.filter((o) => o !== order)
  return true
}

/**
 * The shop sends a paid order: awaiting shipment becomes awaiting receipt (or pickup), and a
 * delivery goes with a carrier's waybill. There is no shop side on the stand-in server; its
 * test controls send orders through this.
 */
export function shipOrder(orderNo: unknown, now = Date.now()): ServerOrder | undefined {
  const order = orders.find((o) => sameId(o.orderNo, orderNo))
  if (!order || order.orderStatus !== orderStatusCodes.awaitingShipment) return undefined
  if (order.logistics) order.waybill = newWaybill(order, now)
  return setOrderStatus(order.uid, order.orderNo, orderStatusCodes.awaitingReceipt, now)
}

/* ------------------------------------------------------------ the order operation */

/** What the order operation asks: `operateStatus` (operateStatusCodes) and, for one goods line, the line. */
export interface OrderOperation {
  operateStatus: unknown
  goodsId?: unknown
  goodsSpecId?: unknown
}

export type OperationResult = { ok: true } | { ok: false; reason: string }

const refused = (reason: string): OperationResult => ({ ok: false, reason })

// The states an order may be deleted from: it is over, and nothing is owed either way.
const DELETABLE: readonly number[] = [orderStatusCodes.cancelled, orderStatusCodes.awaitingAssessment, orderStatusCodes.finished, orderStatusCodes.afterSaleFinished]

/** An unpaid order given up: its points go back to the buyer and its goods back on the shelf. */
function giveBack(order: ServerOrder, now: number): void {
  if (order.amounts.pointsUsed > 0) addPoints(order.uid, order.amounts.pointsUsed, '取消订单退回', new Date(now))
  if (order.kind === 'integral') {
    for (const l of order.lines) {
      const item = integralGoodsById(l.goodsId)
      const sku = item?.skus.find((s) => s.objId === l.goodsSpecId)
      if (!item || !sku) continue
      sku.numTotal += l.goodsNum
      item.numSales = Math.max(0, item.numSales - l.goodsNum)
    }
    return
  }
  for (const l of order.lines) {
    const found = skuById(l.goodsSpecId)
    if (!found || found.goods.objId !== l.goodsId) continue
    found.sku.stock += l.goodsNum
    found.goods.numSales = Math.max(0, found.goods.numSales - l.goodsNum)
  }
}

/** Opens an after-sale request on the order, or on one of its lines; cancelling it returns the order to where it was. */
export function startAfterSale(order: ServerOrder, line?: OrderLine, now = Date.now()): void {
  if (order.orderStatus !== orderStatusCodes.afterSaleRunning) order.afterSaleFrom = order.orderStatus
  order.orderStatus = orderStatusCodes.afterSaleRunning
  if (line) line.afterSale = 'running'
  order.updatedAt = now
}

function cancelAfterSale(order: ServerOrder, op: OrderOperation, now: number): OperationResult {
  if (order.orderStatus !== orderStatusCodes.afterSaleRunning) return refused('该订单没有进行中的售后')
  const oneLine = !isBlank(op.goodsId) || !isBlank(op.goodsSpecId)
  if (oneLine) {
    const line = order.lines.find((l) => sameId(l.goodsId, op.goodsId) && sameId(l.goodsSpecId, op.goodsSpecId))
    if (!line) return refused('订单中没有该商品')
    if (line.afterSale !== 'running') return refused('该商品没有进行中的售后')
    line.afterSale = undefined
  } else {
    for (const l of order.lines) if (l.afterSale === 'running') l.afterSale = undefined
  }
  if (!order.lines.some((l) => l.afterSale === 'running')) {
    order.orderStatus = order.afterSaleFrom ?? orderStatusCodes.finished
    order.afterSaleFrom = undefined
  }
  order.updatedAt = now
  return { ok: true }
}

/**
 * The one operation of every order the store holds (mall, points and consultation orders):
 * 1000 deletes a finished or cancelled order, 1002 cancels an unpaid one, 1301 confirms the
 * receipt or pickup of one on its way, 1500 cancels the running after-sale request of the
 * order or of one line. What the order's state forbids is refused, and so is another user's
 * order, as if it did not exist.
 */
export function operateOrder(uid: number, orderNo: unknown, op: OrderOperation, now = Date.now()): OperationResult {
  const order = orderOf(uid, orderNo)
  if (!order) return refused('订单不存在')
  const code = op.operateStatus
  if (sameId(code, operateStatusCodes.remove)) {
    if (!DELETABLE.includes(order.orderStatus)) return refused('该订单当前不能删除')
    removeOrder(uid, order.orderNo)
    return { ok: true }
  }
  if (sameId(code, operateStatusCodes.cancel)) {
    if (order.orderStatus !== orderStatusCodes.awaitingPayment) return refused('只有待支付的订单可以取消')
    setOrderStatus(uid, order.orderNo, orderStatusCodes.cancelled, now)
    giveBack(order, now)
    return { ok: true }
  }
  if (sameId(code, operateStatusCodes.confirmReceipt)) {
    if (order.orderStatus !== orderStatusCodes.awaitingReceipt) return refused('该订单当前不能确认收货')
    setOrderStatus(uid, order.orderNo, orderStatusCodes.awaitingAssessment, now)
    order.receivedAt = now
    return { ok: true }
  }
  if (sameId(code, operateStatusCodes.cancelAfterSale)) return cancelAfterSale(order, op, now)
  return refused('不支持的操作')
}

/* ------------------------------------------------------------ record builders */

const STATUS_TEXTS: Record<number, string> = {
  [orderStatusCodes.awaitingPayment]: '待支付',
  [orderStatusCodes.cancelled]: '已取消',
  [orderStatusCodes.awaitingShipment]: '待发货',
  [orderStatusCodes.awaitingReceipt]: '待收货',
  [orderStatusCodes.awaitingAssessment]: '待评价',
  [orderStatusCodes.finished]: '已完成',
  [orderStatusCodes.afterSaleRunning]: '售后中',
  [orderStatusCodes.afterSaleFinished]: '售后完成',
  [orderStatusCodes.afterSaleOther]: '售后关闭',
}

/** The status label; a pickup order awaiting its pickup reads "待自提". */
export function orderStatusStr(order: ServerOrder): string {
  if (order.orderStatus === orderStatusCodes.awaitingReceipt && !order.logistics) return '待自提'
  return STATUS_TEXTS[order.orderStatus] ?? ''
}

const asIs: FileUrl = (p) => p

/** Money as the order pages show it: "¥ 12.80"; free postage is exactly "¥ 0.0". */
export const orderMoneyStr = (cents: number) => (cents === 0 ? '¥ 0.0' : `¥ ${yuan(cents)}`)

/** A points amount as the points order shows it: "1200积分". */
const pointsStr = (points: number) => `${points}积分`

/** One row of the order list. */
export function orderListRecord(order: ServerOrder, fileUrl: FileUrl = asIs): OrderListRecord {
  const integral = order.kind === 'integral'
  return {
    orderNo: order.orderNo,
    orderType: order.orderType,
    orderStatus: order.orderStatus,
    orderStatusStr: orderStatusStr(order),
    shopId: order.shopId,
    shopName: order.shopName,
    shopPhone: order.shopPhone,
    logistics: order.logistics,
    goodsData: order.lines.map((l) => ({
      goodsImg: fileUrl(l.goodsImg),
      goodsName: l.goodsName,
      goodsSpecName: l.goodsSpecName,
      priceGood: integral ? pointsStr(l.unitCents) : `¥${yuan(l.unitCents)}`,
      goodsNum: l.goodsNum,
    })),
    priceLogistics: orderMoneyStr(order.amounts.postageCents),
    pricePay: yuan(order.amounts.payCents),
  }
}

function distributionInfo(order: ServerOrder): DistributionInfo {
  if (order.logistics) {
    const d = order.delivery
    return {
      distributionMethod: '快递配送',
      distributionUserName: d?.receiveName ?? '',
      distributionPhone: d?.phone ?? '',
      distributionAddress: d ? `${d.position}${d.address}` : '',
      remark: order.remark,
    }
  }
  const p = order.pickup
  return {
    distributionMethod: '上门自提',
    reserveTime: p?.reserveTime ?? '',
    userPhone: p?.reservePhone ?? '',
    dutyName: p?.dutyName ?? '',
    dutyPhone: p?.dutyPhone ?? '',
    extractRegionStr: p?.regionStr ?? '',
    remark: order.remark,
  }
}

// Lines of an order that has reached its buyer may ask for an after-sale service.
const RECEIVED: readonly number[] = [orderStatusCodes.awaitingReceipt, orderStatusCodes.awaitingAssessment, orderStatusCodes.finished]

/**
 * Whether the order's lines may ask for a return and refund: the order has reached its buyer
 * (a running request counts from where it began, so a refund of an unshipped order opens
 * none), and it is neither a points exchange nor an order that cannot be refunded.
 */
export function afterSaleOpen(order: ServerOrder): boolean {
  if (order.kind === 'integral' || order.orderType === orderTypeCodes.notRefundable) return false
  const from = order.orderStatus === orderStatusCodes.afterSaleRunning ? order.afterSaleFrom : order.orderStatus
  return from !== undefined && RECEIVED.includes(from)
}

const LINE_STATES = { running: '售后中', finished: '售后完成' } as const

/** The order whole, as the order detail (and the points order detail) shows it. */
export function orderDetailRecord(order: ServerOrder, fileUrl: FileUrl = asIs): OrderDetailRecord {
  const integral = order.kind === 'integral'
  const afterSaleOffered = afterSaleOpen(order)
  const a = order.amounts
  const info = [
    { desc: '订单编号', descValue: order.orderNo },
    { desc: '下单时间', descValue: shanghaiText(order.createdAt) },
    ...(order.paidAt === undefined ? [] : [{ desc: '付款时间', descValue: shanghaiText(order.paidAt) }]),
    ...(order.invoice ? [{ desc: '发票抬头', descValue: order.invoice.lookUp }] : []),
  ]
  return {
    orderNo: order.orderNo,
    orderStatus: order.orderStatus,
    orderStatusStr: orderStatusStr(order),
    orderType: order.orderType,
    logistics: order.logistics,
    specialOrder: integral,
    shopId: order.shopId,
    shopName: order.shopName,
    shopPhone: order.shopPhone,
    goodsList: order.lines.map((l) => ({
      goodsId: l.goodsId,
      goodsSpecId: l.goodsSpecId,
      goodsImg: fileUrl(l.goodsImg),
      goodsName: l.goodsName,
      goodsSpecName: l.goodsSpecName,
      goodsNum: l.goodsNum,
      goodsPrice: integral ? pointsStr(l.unitCents) : `¥${yuan(l.unitCents)}`,
      goodsStatusStr: l.afterSale ? LINE_STATES[l.afterSale] : '',
      afterSaleBtn: afterSaleOffered && !l.afterSale,
      afterSaleCancleBtn: l.afterSale === 'running',
    })),
    priceTotal: integral ? pointsStr(a.goodsCents) : orderMoneyStr(a.goodsCents),
    priceLogistics: orderMoneyStr(a.postageCents),
    discounTotalPrice: orderMoneyStr(a.fullReductionCents + a.couponCents),
    integralPrice: orderMoneyStr(a.pointsCents),
    payPrice: yuan(a.payCents),
    invoiceUrl: order.invoiceUrl ? fileUrl(order.invoiceUrl) : '',
    orderInfo: info,
    distributionInfo: distributionInfo(order),
    ...(order.recommender ? { orderRecommendUserBO: { phone: order.recommender.phone, nickName: order.recommender.nickName } } : {}),
  }
}

/** A points order as its own detail shows it: the fields of the order detail that an exchange has. */
export function integralOrderRecord(order: ServerOrder, fileUrl: FileUrl = asIs): IntegralOrderRecord {
  const d = orderDetailRecord(order, fileUrl)
  return {
    orderNo: d.orderNo,
    orderStatus: d.orderStatus,
    orderStatusStr: d.orderStatusStr,
    logistics: d.logistics,
    goodsList: (d.goodsList ?? []).map((l) => ({
      goodsId: l.goodsId,
      goodsImg: l.goodsImg,
      goodsName: l.goodsName,
      goodsSpecName: l.goodsSpecName,
      goodsPrice: l.goodsPrice,
      goodsNum: l.goodsNum,
    })),
    priceTotal: d.priceTotal,
    priceLogistics: d.priceLogistics,
    discounTotalPrice: d.discounTotalPrice,
    payPrice: d.payPrice,
    shopPhone: d.shopPhone,
    orderInfo: d.orderInfo,
    distributionInfo: d.distributionInfo,
  }
}
