/**
 * The rules of the three forms after a payment (refund, after-sale, assessment): their check
 * orders, the bodies they post, the after-sale amount cap and the image count. Descriptions
 * are sent as typed: blanks count as filled in.
 */
import type { AfterSaleBody, AfterSaleGoodsQuery, CommentBody, OrderDetailLine, RefundBody } from '@/api/protocol/order'
import { refundReasonTypeCodes } from '@/api/protocol/codes'
import { isBlank, isRecord, type Id } from '@/utils/ids'
import type { PageQuery } from '@/utils/link'

/** Images each form (and each assessed line) holds at most. */
export const MAX_IMAGES = 6

/** Text areas take at most this many characters. */
export const MAX_TEXT = 255

/** How many images the next pick may add. */
export const pickCount = (held: readonly string[]) => Math.max(0, MAX_IMAGES - held.length)

/** The images after a pick: the new addresses after the old, in order, never more than six. */
export const withPicked = (held: readonly string[], picked: readonly string[]) => [...held, ...picked].slice(0, MAX_IMAGES)

/* ------------------------------------------------------------ refund */

/** The kind of reasons the refund page offers: the query's, 1409 when absent. */
export const refundReasonType = (query: PageQuery): string | number => (isBlank(query.type) ? refundReasonTypeCodes.mallOrder : query.type)

export interface RefundForm {
  orderNo: string
  /** The chosen reason's `objId`; "" until one is tapped. */
  reasonId: Id | ''
  refundDesc: string
  imgs: readonly string[]
}

export function refundProblem(form: Pick<RefundForm, 'reasonId' | 'refundDesc'>): string {
  if (isBlank(form.reasonId)) return '请选择退款原因'
  if (form.refundDesc === '') return '请输入退款描述'
  return ''
}

/** `imgRecord` only with at least one image. */
export function refundBody(form: RefundForm): RefundBody {
  return {
    orderNo: form.orderNo,
    refundReasonId: form.reasonId,
    refundDesc: form.refundDesc,
    ...(form.imgs.length ? { imgRecord: [...form.imgs] } : {}),
  }
}

/* ------------------------------------------------------------ after-sale */

/** The goods line of the query: its ids only when an order number came with them, and only when set. */
export function afterSaleQuery(query: PageQuery): AfterSaleGoodsQuery {
  const orderNo = query.orderNo ?? ''
  if (isBlank(orderNo)) return { orderNo: '' }
  return {
    orderNo,
    ...(isBlank(query.goodsId) ? {} : { goodsId: query.goodsId }),
    ...(isBlank(query.goodsSpecId) ? {} : { goodsSpecId: query.goodsSpecId }),
  }
}

/**
 * The amount as the input shows it: a value above the cap, compared as numbers ("9" is below
 * "10"), becomes the cap; smaller values, 0 among them, stay as typed. No cap is known
 * until the line's price has come.
 */
export function cappedRefundMoney(value: string, cap: unknown): string {
  if (value === '' || isBlank(cap) || (typeof cap !== 'string' && typeof cap !== 'number')) return value
  return Number(value) > Number(cap) ? String(cap) : value
}

/** The hint's amount: the price, 0 while it is missing. */
export const refundCap = (price: unknown) => (typeof price === 'string' || typeof price === 'number') && price !== '' ? String(price) : '0'

export interface AfterSaleForm {
  line: AfterSaleGoodsQuery
  refundMoney: string
  refundDesc: string
  imgs: readonly string[]
}

export function afterSaleProblem(form: Pick<AfterSaleForm, 'refundMoney' | 'refundDesc'>): string {
  if (form.refundMoney === '') return '请输入退款金额'
  if (form.refundDesc === '') return '请输入退款原因'
  return ''
}

/** `imgRecord` always, an empty list without images; the line's ids when they are set. */
export function afterSaleBody(form: AfterSaleForm): AfterSaleBody {
  const { orderNo, goodsId, goodsSpecId } = form.line
  return {
    orderNo,
    refundDesc: form.refundDesc,
    refundMoney: form.refundMoney,
    imgRecord: [...form.imgs],
    ...(isBlank(goodsId) ? {} : { goodsId }),
    ...(isBlank(goodsSpecId) ? {} : { goodsSpecId }),
  }
}

/* ------------------------------------------------------------ assessment */

/** One goods line being assessed: the line's fields, its stars, its text and its images. */
export interface AssessEntry {
  goodsId?: Id
  goodsSpecId?: Id
  goodsImg: string
  goodsName: string
  goodsSpecName: string
  score: number
  content: string
  imgs: string[]
}

const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** One entry per line of the order, in its order: five stars, no text, no images. */
export function assessEntries(goodsList: unknown): AssessEntry[] {
  if (!Array.isArray(goodsList)) return []
  return goodsList.filter((l): l is OrderDetailLine => isRecord(l)).map((l) => ({
    goodsId: l.goodsId,
    goodsSpecId: l.goodsSpecId,
    goodsImg: shown(l.goodsImg),
    goodsName: shown(l.goodsName),
    goodsSpecName: shown(l.goodsSpecName),
    score: 5,
    content: '',
    imgs: [],
  }))
}

/** The assessment of every line in order; `content` when not empty and `imgs` when there are any. */
export function commentBody(orderNo: string, entries: readonly AssessEntry[]): CommentBody {
  return {
    orderNo,
    comments: entries.map((e) => ({
      goodsId: e.goodsId ?? '',
      goodsSpecId: e.goodsSpecId ?? '',
      score: e.score,
      ...(e.content !== '' ? { content: e.content } : {}),
      ...(e.imgs.length ? { imgs: [...e.imgs] } : {}),
    })),
  }
}
