/**
 * Waybills of delivered orders: the carrier and number given when the shop sends the order,
 * and the tracking steps as a carrier reports them, newest first. Steps come from the
 * shipment time, the two cities and the receipt; only those already past are reported.
 */
import { orderStatusCodes } from '../src/api/protocol/codes.ts'
import type { LogisticsRecord } from '../src/api/protocol/order.ts'
import { shopById } from './data/catalogue.ts'
import { shanghaiText } from './data/factories.ts'
import type { ServerOrder, Waybill } from './orders.ts'

const H = 3_600_000

interface Carrier {
  name: string
  /** The number's own start; digits follow up to `length`. */
  prefix: string
  length: number
  courier: string
  courierPhone: string
}

const CARRIERS: readonly Carrier[] = [
  { name: '顺丰速运', prefix: 'SF', length: 15, courier: '刘师傅', courierPhone: '13953611024' },
  { name: '中通快递', prefix: '7859', length: 14, courier: '张师傅', courierPhone: '13853625117' },
  { name: '京东物流', prefix: 'JDVA', length: 16, courier: '王师傅', courierPhone: '13706368830' },
  { name: '邮政EMS', prefix: '1180', length: 13, courier: '李师傅', courierPhone: '13562601976' },
]

/** A small deterministic spread, so the same order always gets the same number. */
function digitsOf(seed: string, count: number): string {
  let h = 2166136261
  let out = ''
  for (let i = 0; out.length < count; i++) {
    h = Math.imul(h ^ seed.charCodeAt(i % seed.length) ^ i, 16777619) >>> 0
    out += String(h % 10)
  }
  return out
}

const carrierOf = (shopId: number) => CARRIERS[shopId % CARRIERS.length]

/** The waybill a shop hands over with the order: its carrier, and a number of the carrier's form. */
export function newWaybill(order: Pick<ServerOrder, 'orderNo' | 'shopId'>, shippedAt: number): Waybill {
  const carrier = carrierOf(order.shopId)
  return { expName: carrier.name, number: carrier.prefix + digitsOf(order.orderNo, carrier.length - carrier.prefix.length), shippedAt }
}

/** The city of a Chinese address ("山东省烟台市栖霞市…" → "烟台市"); the region itself for a municipality. */
export function cityOf(address: string): string {
  const m = /^(?:.+?(?:省|自治区))?(.+?(?:市|盟|自治州|地区))/.exec(address)
  return m ? m[1] : ''
}

const hubOf = (city: string) => `${city.replace(/(市|盟|地区)$/, '')}转运中心`

interface Step {
  at: number
  status: string
}

/** Every step of the waybill up to `now`, newest first; the receipt ends the journey. */
export function trackingSteps(order: ServerOrder, now = Date.now()): Array<{ status: string; time: string }> {
  const bill = order.waybill
  if (!bill) return []
  const carrier = CARRIERS.find((c) => c.name === bill.expName) ?? carrierOf(order.shopId)
  const from = cityOf(shopById(order.shopId)?.address ?? '') || '发货地'
  const to = cityOf(order.delivery?.position ?? '') || '目的地'
  const t = bill.shippedAt
  const road: Step[] = [
    { at: t, status: `【${from}】${carrier.name}已揽收，快件即将发往${hubOf(from)}` },
    { at: t + 4 * H, status: `【${from}】快件已到达${hubOf(from)}` },
    ...(from === to
      ? []
      : [
          { at: t + 7 * H, status: `【${from}】快件已从${hubOf(from)}发出，正在发往${hubOf(to)}` },
          { at: t + 22 * H, status: `【${to}】快件已到达${hubOf(to)}` },
        ]),
    { at: t + 27 * H, status: `【${to}】快件正在派送中，派送员${carrier.courier}，电话${carrier.courierPhone}，请保持电话畅通` },
  ]
  const end = order.receivedAt ?? now
  const steps = road.filter((s) => s.at <= Math.min(now, end))
  if (order.receivedAt !== undefined && order.receivedAt <= now) {
    steps.push({ at: order.receivedAt, status: `【${to}】快件已签收，签收人：本人。感谢使用${carrier.name}，期待再次为您服务` })
  }
  return steps.reverse().map((s) => ({ status: s.status, time: shanghaiText(s.at) }))
}

const SHIPPED: readonly number[] = [
  orderStatusCodes.awaitingReceipt,
  orderStatusCodes.awaitingAssessment,
  orderStatusCodes.finished,
  orderStatusCodes.afterSaleRunning,
  orderStatusCodes.afterSaleFinished,
  orderStatusCodes.afterSaleOther,
]

// A running request counts from where it began: a refund of an unshipped order has not gone out.
function hasShipped(order: ServerOrder): boolean {
  const status = order.orderStatus === orderStatusCodes.afterSaleRunning ? order.afterSaleFrom : order.orderStatus
  return status !== undefined && SHIPPED.includes(status)
}

/** The waybill as the logistics page reads it, or why there is none to read. */
export function logisticsOf(order: ServerOrder, now = Date.now()): { ok: true; record: LogisticsRecord } | { ok: false; reason: string } {
  if (!order.logistics) return { ok: false, reason: '自提订单没有物流信息' }
  if (order.waybill) return { ok: true, record: { expName: order.waybill.expName, number: order.waybill.number, list: trackingSteps(order, now) } }
  return { ok: false, reason: hasShipped(order) ? '商家已发货，暂未上传物流单号，请稍后再查' : '该订单尚未发货，暂无物流信息' }
}
