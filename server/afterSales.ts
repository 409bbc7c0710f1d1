/**
 * Refunds and after-sale requests of the order store: the refund of a whole order that has
 * not been sent, and the return and refund of one goods line of an order that has reached
 * its buyer. An accepted request opens the after-sale state on the order (`startAfterSale`),
 * which the order pages show and the order operation can cancel. Money is compared in cents.
 */
import { orderStatusCodes, orderTypeCodes, refundReasonTypeCodes } from '../src/api/protocol/codes.ts'
import type { AfterSaleGoodsRecord, RefundReasonRecord } from '../src/api/protocol/order.ts'
import { isBlank, sameId } from '../src/utils/ids.ts'
import { toCents, yuan } from './data/money.ts'
import type { FileUrl } from './data/factories.ts'
import { afterSaleOpen, orderOf, startAfterSale, type OrderLine, type ServerOrder } from './orders.ts'
import { isStoredUpload } from './routes/files.ts'
import { onReset } from './state.ts'

/** The refund reasons the buyer chooses from, by kind. */
const REFUND_REASONS: Record<number, readonly Required<Pick<RefundReasonRecord, 'objId' | 'name'>>[]> = {
  [refundReasonTypeCodes.mallOrder]: [
    { objId: 140901, name: '不想要了' },
    { objId: 140902, name: '拍错了/多拍了' },
    { objId: 140903, name: '收货地址填写错误' },
    { objId: 140904, name: '商家缺货' },
    { objId: 140905, name: '发货太慢' },
    { objId: 140906, name: '与商家协商一致退款' },
    { objId: 140907, name: '其他原因' },
  ],
}

/** The reasons of a kind in their order; none for a kind the server does not know. */
export function refundReasons(type: unknown): RefundReasonRecord[] {
  const kind = Object.keys(REFUND_REASONS).find((k) => sameId(k, type))
  return kind ? REFUND_REASONS[Number(kind)].map((r) => ({ ...r })) : []
}

export const MAX_DESC = 255
export const MAX_IMAGES = 6

/** A request the buyer made, kept as the shop would read it. */
export interface AfterSaleRequest {
  orderNo: string
  kind: 'refund' | 'return'
  goodsId?: number
  goodsSpecId?: number
  reason: string
  desc: string
  /** Served paths of the file store ("/files/uploads/..."). */
  imgs: string[]
  refundCents: number
  at: number
}

let requests: AfterSaleRequest[] = []
onReset(() => {
  requests = []
})

export const afterSaleRequestsOf = (orderNo: string): readonly AfterSaleRequest[] => requests.filter((r) => r.orderNo === orderNo)

export type Outcome = { ok: true } | { ok: false; reason: string }
const refused = (reason: string): { ok: false; reason: string } => ({ ok: false, reason })

/** A description: any text, blanks included, up to 255 characters; `missing` when there is none. */
function descOf(value: unknown, missing: string): { ok: true; desc: string } | { ok: false; reason: string } {
  if (typeof value !== 'string' || value === '') return refused(missing)
  if ([...value].length > MAX_DESC) return refused(`描述最多${MAX_DESC}个字`)
  return { ok: true, desc: value }
}

/** The images of a request: addresses of uploads the file store holds, at most six. */
export function storedImages(value: unknown): { ok: true; paths: string[] } | { ok: false; reason: string } {
  if (value === undefined || value === null) return { ok: true, paths: [] }
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) return refused('图片格式不正确')
  if (value.length > MAX_IMAGES) return refused(`最多上传${MAX_IMAGES}张图片`)
  if (!value.every((v: string) => isStoredUpload(v))) return refused('图片已失效，请重新上传')
  return { ok: true, paths: value.map((v: string) => new URL(v).pathname) }
}

/** The refund of a whole order that is paid and not yet sent. */
export function requestRefund(uid: number, fields: Record<string, unknown>, now = Date.now()): Outcome {
  const order = orderOf(uid, fields.orderNo)
  if (!order) return refused('订单不存在')
  if (order.orderType === orderTypeCodes.notRefundable) return refused('该订单不支持退款')
  if (order.orderStatus !== orderStatusCodes.awaitingShipment) return refused('只有待发货的订单可以申请退款')
  const reason = REFUND_REASONS[refundReasonTypeCodes.mallOrder].find((r) => sameId(r.objId, fields.refundReasonId))
  if (!reason) return refused('请选择退款原因')
  const desc = descOf(fields.refundDesc, '请输入退款描述')
  if (!desc.ok) return desc
  const imgs = storedImages(fields.imgRecord)
  if (!imgs.ok) return imgs
  requests.push({ orderNo: order.orderNo, kind: 'refund', reason: reason.name, desc: desc.desc, imgs: imgs.paths, refundCents: order.amounts.payCents, at: now })
  startAfterSale(order, undefined, now)
  return { ok: true }
}

/** The line a request names; an order of one line needs no naming. */
function lineOf(order: ServerOrder, fields: Record<string, unknown>): OrderLine | undefined {
  if (isBlank(fields.goodsId) && isBlank(fields.goodsSpecId)) return order.lines.length === 1 ? order.lines[0] : undefined
  return order.lines.find((l) => sameId(l.goodsId, fields.goodsId) && sameId(l.goodsSpecId, fields.goodsSpecId))
}

/** The goods line of an after-sale request, with its price, the most that can be asked back. */
export function afterSaleGoods(uid: number, fields: Record<string, unknown>, fileUrl: FileUrl): { ok: true; record: AfterSaleGoodsRecord } | { ok: false; reason: string } {
  const order = orderOf(uid, fields.orderNo)
  if (!order) return refused('订单不存在')
  const line = lineOf(order, fields)
  if (!line) return refused('订单中没有该商品')
  return {
    ok: true,
    record: { goodsImg: fileUrl(line.goodsImg), goodsName: line.goodsName, goodsSpecName: line.goodsSpecName, goodsSpecPrice: yuan(line.unitCents), goodsNum: line.goodsNum },
  }
}

/** The return and refund of one goods line, for an amount above 0 and at most the line's price. */
export function requestAfterSale(uid: number, fields: Record<string, unknown>, now = Date.now()): Outcome {
  const order = orderOf(uid, fields.orderNo)
  if (!order) return refused('订单不存在')
  if (!afterSaleOpen(order)) return refused('该订单当前不能申请售后')
  const line = lineOf(order, fields)
  if (!line) return refused('订单中没有该商品')
  if (line.afterSale) return refused('该商品已申请过售后')
  const cents = toCents(typeof fields.refundMoney === 'number' ? fields.refundMoney : String(fields.refundMoney ?? ''))
  if (Number.isNaN(cents)) return refused('请输入正确的退款金额')
  if (cents <= 0) return refused('退款金额须大于0')
  if (cents > line.unitCents) return refused(`退款金额不能超过￥${yuan(line.unitCents)}`)
  const desc = descOf(fields.refundDesc, '请输入退款原因')
  if (!desc.ok) return desc
  const imgs = storedImages(fields.imgRecord)
  if (!imgs.ok) return imgs
  requests.push({ orderNo: order.orderNo, kind: 'return', goodsId: line.goodsId, goodsSpecId: line.goodsSpecId, reason: '退货退款', desc: desc.desc, imgs: imgs.paths, refundCents: cents, at: now })
  startAfterSale(order, line, now)
  return { ok: true }
}
