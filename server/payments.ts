/**
 * Paying orders on the stand-in server, for every order of the one order store (mall and
 * points orders now; consultations and recharges join through the same store). The balance
 * pays from the wallet at once. WeChat Pay and Alipay work as the real providers do: the
 * server prepares a payment of the order's own amount under an unguessable id and answers
 * the provider's parameters; the person pays at the provider (here the sandbox, which the
 * app's payment stand-in calls); the provider's notice then marks the order paid. A test
 * control makes the server refuse those notices. Amounts are integer cents; the amount the
 * app shows is never read.
 */
import { randomBytes } from 'node:crypto'
import { orderStatusCodes } from '../src/api/protocol/codes.ts'
import type { PayProvider } from '../src/api/protocol/paySandbox.ts'
import { FAILURE_CODES } from '../src/api/protocol/envelope.ts'
import type { PayReplyRecord, PayStateRecord } from '../src/api/protocol/order.ts'
import { yuan } from './data/money.ts'
import { ApiError, text } from './http.ts'
import { orderOf, setOrderStatus, type ServerOrder } from './orders.ts'
import { onReset } from './state.ts'
import { spendFromWallet } from './wallet.ts'

export type PayType = PayProvider | 'balance'

interface PreparedPayment {
  prepayId: string
  provider: PayProvider
  uid: number
  orderNo: string
  amountCents: number
  /** Paid at the provider; a prepared payment is paid once. */
  done: boolean
}

let prepared = new Map<string, PreparedPayment>()
let noticesRefused = false
onReset(() => {
  prepared = new Map()
  noticesRefused = false
})

const refuse = (info: string) => new ApiError(info, FAILURE_CODES.badRequest)

const isPayType = (v: string): v is PayType => v === 'wxpay' || v === 'alipay' || v === 'balance'

/** What paying moves an order to: every kind in the store now waits for shipment. */
const paidStatusOf = (_order: ServerOrder) => orderStatusCodes.awaitingShipment

function markPaid(order: ServerOrder): void {
  setOrderStatus(order.uid, order.orderNo, paidStatusOf(order))
}

/** The user's order, open for payment, or the refusal that says why not. */
function payableOrder(uid: number, orderNo: string): ServerOrder {
  if (!orderNo) throw refuse('缺少订单编号')
  const order = orderOf(uid, orderNo)
  if (!order) throw new ApiError('订单不存在', FAILURE_CODES.notFound)
  if (order.orderStatus === orderStatusCodes.cancelled) throw refuse('订单已取消，无法支付')
  if (order.orderStatus !== orderStatusCodes.awaitingPayment) throw refuse('订单已支付，请勿重复支付')
  return order
}

const nonce = () => randomBytes(8).toString('hex')

// The parameters each provider's app takes; opaque to the app, read back only by the sandbox.
function providerParams(p: PreparedPayment): Record<string, string> | string {
  const timestamp = String(Math.floor(Date.now() / 1000))
  if (p.provider === 'wxpay') {
    return { appid: 'wx-hevora-sandbox', partnerid: 'hevora-sandbox', prepayid: p.prepayId, package: 'Sign=WXPay', noncestr: nonce(), timestamp }
  }
  return new URLSearchParams({ app_id: 'hevora-sandbox', method: 'alipay.trade.app.pay', out_trade_no: p.orderNo, trade_no: p.prepayId, total_amount: yuan(p.amountCents), timestamp }).toString()
}

function prepayIdOf(provider: PayProvider, orderInfo: unknown): string {
  if (provider === 'wxpay') {
    const id = orderInfo && typeof orderInfo === 'object' ? (orderInfo as Record<string, unknown>).prepayid : undefined
    return typeof id === 'string' ? id : ''
  }
  return typeof orderInfo === 'string' ? (new URLSearchParams(orderInfo).get('trade_no') ?? '') : ''
}

/** "api/order/v1/pay": the balance pays at once; the providers answer their parameters. */
export function payOrder(uid: number, fields: Record<string, unknown>): PayReplyRecord {
  const order = payableOrder(uid, text(fields, 'orderNo'))
  const payType = text(fields, 'payType')
  if (!isPayType(payType)) throw refuse('请选择支付方式')
  const amountCents = order.amounts.payCents
  if (payType === 'balance') {
    if (!spendFromWallet(uid, amountCents)) throw refuse('余额不足，请选择其他支付方式')
    markPaid(order)
    return { payType, paid: true }
  }
  const payment: PreparedPayment = { prepayId: `pp${randomBytes(16).toString('hex')}`, provider: payType, uid, orderNo: order.orderNo, amountCents, done: false }
  prepared.set(payment.prepayId, payment)
  return { payType, orderInfo: providerParams(payment) }
}

/** "api/order/v1/pay_state": whether the user's order has been paid. */
export function payState(uid: number, fields: Record<string, unknown>): PayStateRecord {
  const orderNo = text(fields, 'orderNo')
  if (!orderNo) throw refuse('缺少订单编号')
  const order = orderOf(uid, orderNo)
  if (!order) throw new ApiError('订单不存在', FAILURE_CODES.notFound)
  const paid = order.orderStatus !== orderStatusCodes.awaitingPayment && order.orderStatus !== orderStatusCodes.cancelled
  return { orderNo: order.orderNo, orderStatus: order.orderStatus, paid }
}

// The provider's notice: the order it names is paid, unless it has meanwhile been paid or
// cancelled (a real server would refund then), or its amount is no longer what was collected.
function receiveNotice(p: PreparedPayment): void {
  if (noticesRefused) return
  const order = orderOf(p.uid, p.orderNo)
  if (!order || order.orderStatus !== orderStatusCodes.awaitingPayment || order.amounts.payCents !== p.amountCents) return
  markPaid(order)
}

/** The sandbox: a person paid at the provider with these parameters; throws the provider's refusal. */
export function confirmAtProvider(provider: unknown, orderInfo: unknown): void {
  if (provider !== 'wxpay' && provider !== 'alipay') throw refuse('不支持的支付方式')
  const payment = prepared.get(prepayIdOf(provider, orderInfo))
  if (!payment || payment.provider !== provider) throw refuse('支付参数无效')
  if (payment.done) throw refuse('该笔支付已完成')
  payment.done = true
  receiveNotice(payment)
}

/** Test control: refuse (true) or take (false) the providers' notices from now on. */
export function refuseNotices(refused: boolean): void {
  noticesRefused = refused
}
