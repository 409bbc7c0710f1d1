/**
 * The demo account's orders: two pages of them, in every state an order goes through, of the
 * mall, of the points mall (each state a points order shows its own buttons for, with and
 * without postage) and one that cannot be refunded, delivered and fetched, laid down
 * relative to the time of the reset. Amounts follow the checkout's rules.
 */
import { orderStatusCodes, orderTypeCodes } from '../../src/api/protocol/codes.ts'
import { fullReductionCents, orderLinesOf, postageCents, type PricedLine } from '../checkout.ts'
import { invoiceTitles } from '../invoices.ts'
import { newWaybill } from '../logistics.ts'
import { createOrder, startAfterSale, type NewOrder, type OrderKind, type OrderLine, type ServerOrder } from '../orders.ts'
import { regionChain } from '../regions.ts'
import { demoAddresses } from './addresses.ts'
import { shopById, skuById } from './catalogue.ts'
import { integralGoodsById } from './shopIntegral.ts'

const H = 3_600_000
const D = 24 * H

/** The image of the electronic invoice issued for the demo's finished order. */
export const DEMO_INVOICE_IMAGE = '/files/static/invoice/e_invoice_1.svg'

interface SeedOrder {
  /** How long before the reset the order was placed. */
  ago: number
  status: number
  shopId: number
  /** [goodsSpecId, goodsNum]: of the catalogue, or of the points mall for a points order. */
  lines: Array<[number, number]>
  kind?: OrderKind
  orderType?: number
  /** The demo address it goes to (an index into the seed addresses); absent for a pickup. */
  address?: number
  pickup?: { extractUserName: string; reservePhone: string; inDays: number; at: string }
  remark?: string
  couponCents?: number
  pointsUsed?: number
  /** An index into the demo's invoice titles, and whether the invoice has been issued. */
  invoice?: { title: number; issued?: boolean }
  recommender?: boolean
  identityName?: string
  /** After-sale: the status the request began from, and the lines (by index) it is about, running or finished. */
  afterSale?: { from: number; lines: number[]; finished?: boolean }
  /** A delivery the shop sent without handing in a waybill. */
  noWaybill?: true
}

const S = orderStatusCodes
const ORDERS: readonly SeedOrder[] = [
  { ago: 0.3 * H, status: S.awaitingPayment, shopId: 1001, lines: [[2006301, 1], [2008101, 1]], address: 0 },
  { ago: 2 * H, status: S.awaitingPayment, shopId: 1001, kind: 'integral', lines: [[4000301, 1]], address: 0 },
  { ago: 5 * H, status: S.cancelled, shopId: 1004, lines: [[2007801, 1], [2007901, 2]], address: 1 },
  { ago: 1 * D, status: S.awaitingShipment, shopId: 1005, lines: [[2009201, 2]], address: 1, recommender: true, remark: '工作日白天送到物流园门卫' },
  { ago: 1.2 * D, status: S.awaitingShipment, shopId: 1001, kind: 'integral', lines: [[4000101, 1]], address: 0, remark: '大米请放快递柜' },
  { ago: 1.5 * D, status: S.awaitingShipment, shopId: 1019, orderType: orderTypeCodes.notRefundable, lines: [[2005801, 1]], address: 0, identityName: '王丽' },
  { ago: 2 * D, status: S.awaitingReceipt, shopId: 1002, lines: [[2000203, 2]], address: 0, invoice: { title: 1 }, pointsUsed: 500, noWaybill: true },
  {
    ago: 2.5 * D,
    status: S.awaitingReceipt,
    shopId: 1001,
    lines: [[2010101, 1], [2010701, 1]],
    pickup: { extractUserName: '王丽', reservePhone: '13800138000', inDays: 1, at: '10:00' },
    remark: '到店前电话联系',
  },
  { ago: 3 * D, status: S.awaitingReceipt, shopId: 1001, kind: 'integral', lines: [[4000401, 1]], address: 1 },
  {
    ago: 3.5 * D,
    status: S.awaitingReceipt,
    shopId: 1001,
    kind: 'integral',
    lines: [[4000801, 2]],
    pickup: { extractUserName: '王丽', reservePhone: '13800138000', inDays: 1, at: '15:00' },
  },
  { ago: 4 * D, status: S.awaitingAssessment, shopId: 1008, lines: [[2011101, 2]], address: 0 },
  { ago: 5 * D, status: S.awaitingAssessment, shopId: 1001, kind: 'integral', lines: [[4000501, 1]], address: 0 },
  { ago: 6 * D, status: S.awaitingAssessment, shopId: 1018, lines: [[2013101, 1], [2013001, 1]], address: 1 },
  {
    ago: 8 * D,
    status: S.finished,
    shopId: 1001,
    lines: [[2006301, 2], [2007401, 1]],
    address: 0,
    couponCents: 600,
    pointsUsed: 1000,
    invoice: { title: 0, issued: true },
    recommender: true,
    remark: '请放门卫室',
  },
  { ago: 10 * D, status: S.finished, shopId: 1004, lines: [[2008301, 1], [2008601, 1]], pickup: { extractUserName: '王建军', reservePhone: '13953612345', inDays: -9, at: '17:30' } },
  { ago: 12 * D, status: S.afterSaleRunning, shopId: 1009, lines: [[2011401, 1]], address: 0, afterSale: { from: S.awaitingAssessment, lines: [0] } },
  { ago: 15 * D, status: S.afterSaleFinished, shopId: 1003, lines: [[2006501, 1], [2006601, 1]], address: 1, afterSale: { from: S.finished, lines: [1], finished: true } },
  { ago: 16 * D, status: S.afterSaleOther, shopId: 1001, kind: 'integral', lines: [[4000601, 1]], address: 0 },
  { ago: 18 * D, status: S.finished, shopId: 1001, kind: 'integral', lines: [[4000201, 1]], address: 0 },
  { ago: 20 * D, status: S.cancelled, shopId: 1001, kind: 'integral', lines: [[4000701, 1]], address: 1 },
  { ago: 25 * D, status: S.finished, shopId: 1010, lines: [[2011901, 1]], address: 0 },
  { ago: 30 * D, status: S.finished, shopId: 1015, lines: [[2013501, 1]], address: 1 },
]

const two = (n: number) => String(n).padStart(2, '0')

// The states of an order that has left the shop, and of one that has reached its buyer.
const SENT: readonly number[] = [S.awaitingReceipt, S.awaitingAssessment, S.finished]
const RECEIVED: readonly number[] = [S.awaitingAssessment, S.finished]

/** "yyyy-MM-dd HH:mm" in Shanghai time, `days` after `now`, at `at`. */
function reserveTimeOf(now: number, days: number, at: string): string {
  const d = new Date(now + days * D + 8 * H)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${at}`
}

/** A line of the points mall, priced in points, with the goods item's postage. */
function pointsLineOf(specId: number, goodsNum: number): Array<{ line: OrderLine; postage: number }> {
  const item = integralGoodsById(Math.floor(specId / 100))
  const sku = item?.skus.find((s) => s.objId === specId)
  if (!item || !sku) return []
  const line = { goodsId: item.objId, goodsSpecId: sku.objId, goodsName: item.name, goodsSpecName: sku.name, goodsImg: item.img, goodsNum, unitCents: sku.integral }
  return [{ line, postage: item.postage }]
}

function placeSeed(uid: number, seed: SeedOrder, now: number): ServerOrder | undefined {
  const shop = shopById(seed.shopId)
  if (!shop) return undefined
  const kind = seed.kind ?? 'normal'
  const integral = kind === 'integral'
  const priced: PricedLine[] = integral
    ? []
    : seed.lines.flatMap(([specId, goodsNum]) => {
        const found = skuById(specId)
        return found ? [{ ...found, goodsNum, unitCents: found.sku.promoPrice ?? found.sku.price }] : []
      })
  const exchanged = integral ? seed.lines.flatMap(([specId, goodsNum]) => pointsLineOf(specId, goodsNum)) : []
  const lines: OrderLine[] = integral
    ? exchanged.map((l) => l.line)
    : orderLinesOf(priced)
  const goodsCents = lines.reduce((sum, l) => sum + l.unitCents * l.goodsNum, 0)
  const logistics = !seed.pickup
  const postage = integral ? Math.max(0, ...exchanged.map((l) => l.postage)) : postageCents(shop, priced, goodsCents, logistics)
  const fullCents = integral ? 0 : fullReductionCents(shop, goodsCents)
  const couponCents = seed.couponCents ?? 0
  const pointsUsed = integral ? goodsCents : (seed.pointsUsed ?? 0)
  const pointsCents = integral ? 0 : pointsUsed
  const address = seed.address === undefined ? undefined : demoAddresses[seed.address]
  const title = seed.invoice ? invoiceTitles(uid)[seed.invoice.title] : undefined
  const placedAt = now - seed.ago

  const input: NewOrder = {
    uid,
    kind,
    ...(seed.orderType ? { orderType: seed.orderType } : {}),
    shopId: shop.objId,
    shopName: shop.name,
    shopPhone: shop.phone,
    lines,
    amounts: {
      goodsCents,
      postageCents: postage,
      fullReductionCents: fullCents,
      couponCents,
      pointsUsed,
      pointsCents,
      payCents: integral ? postage : goodsCents + postage - fullCents - couponCents - pointsCents,
    },
    logistics,
    ...(address && logistics
      ? {
          delivery: {
            addressId: 5001 + (seed.address ?? 0),
            receiveName: address.receiveName,
            phone: address.phone,
            position: regionChain(address.areaId)?.position ?? '',
            address: address.address,
          },
        }
      : {}),
    ...(seed.pickup
      ? {
          pickup: {
            reserveTime: reserveTimeOf(now, seed.pickup.inDays, seed.pickup.at),
            extractUserName: seed.pickup.extractUserName,
            reservePhone: seed.pickup.reservePhone,
            regionStr: shop.address,
            dutyName: shop.name,
            dutyPhone: shop.phone,
          },
        }
      : {}),
    remark: seed.remark ?? '',
    ...(title ? { invoice: { invoiceId: title.objId, lookUp: title.lookUp, taxNumber: title.taxNumber } } : {}),
    ...(seed.recommender ? { recommender: { uid: 0, phone: '13953688888', nickName: '寿光老李' } } : {}),
    liveNo: '',
    ...(seed.identityName ? { identityName: seed.identityName } : {}),
    shoppingCart: false,
  }
  const order = createOrder(input, placedAt)
  const paid = seed.status !== S.awaitingPayment && seed.status !== S.cancelled
  if (paid) order.paidAt = placedAt + 3 * 60_000
  // Sent a few hours after the payment; received two and a half days after the order.
  const reached = seed.afterSale ? seed.afterSale.from : seed.status
  if (SENT.includes(reached) && logistics && !seed.noWaybill) order.waybill = newWaybill(order, placedAt + 5 * H)
  if (RECEIVED.includes(reached)) order.receivedAt = placedAt + 2.5 * D
  if (seed.afterSale) {
    order.orderStatus = seed.afterSale.from
    for (const i of seed.afterSale.lines) startAfterSale(order, order.lines[i], placedAt + D)
    if (seed.afterSale.finished) for (const i of seed.afterSale.lines) order.lines[i].afterSale = 'finished'
  }
  order.orderStatus = seed.status
  if (seed.status !== S.afterSaleRunning) order.afterSaleFrom = undefined
  if (seed.invoice?.issued) order.invoiceUrl = DEMO_INVOICE_IMAGE
  order.updatedAt = Math.min(now, placedAt + 2 * D)
  return order
}

/** Lays down the demo's orders for the account `uid`. */
export function seedDemoOrders(uid: number, now = Date.now()): void {
  for (const seed of ORDERS) placeSeed(uid, seed, now)
}
