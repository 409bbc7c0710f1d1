/**
 * What the goods page shows for a record: the slides, the price block by goods type, the
 * flash sale's status line and the bottom bar by status, type and feature switches.
 */
import type { GoodsDetailRecord, GoodsSpecRecord, Money } from '@/api/mall'
import { buyStateCodes, goodsStatusCodes, goodsTypeCodes } from '@/api/protocol/codes'
import type { ModuleSwitches } from '@/config/base'
import type { ClockFields } from '@/utils/buyCountdown'
import { isBlank, sameId } from '@/utils/ids'

/** `specificationPopupState`: 0 closed, then what the popup is open for. */
export const popupStates = {
  closed: 0,
  choose: 1000,
  addToCart: 2000,
  buyNow: 3000,
  groupBuy: 4000,
  bargain: 5000,
} as const

export type PopupState = (typeof popupStates)[keyof typeof popupStates]

/** The popup is shown exactly while it is open for something. */
export const isPopupOpen = (state: number) => state !== popupStates.closed && (Object.values(popupStates) as number[]).includes(state)

/** The record the page draws until the reply comes: an ordinary item with nothing in it. */
export function emptyDetail(): GoodsDetailRecord {
  return {
    objId: '',
    name: '',
    headImgs: [],
    videoUrl: '',
    introduceContent: '',
    introduceImgs: [],
    goodsType: '',
    goodsStatus: 0,
    priceDiscount: '',
    priceShop: '',
    ptPrice: '',
    pricePostage: '',
    numSales: 0,
    ptTimeLongStr: '',
    collection: false,
    commentNum: 0,
    comments: [],
    shopId: '',
    shopName: '',
    shopLogo: '',
    selfSupport: false,
    shopCollect: 0,
    isMultiSpec: false,
    attrs: [],
    spec: [],
  }
}

const money = (v: Money | undefined) => (v === undefined || v === null ? '' : String(v))

export type Slide = { kind: 'video'; img: string } | { kind: 'image'; img: string; index: number }

/** One slide per image, after a video slide (showing the first image) when the goods has a video. */
export function slidesOf(record: GoodsDetailRecord): Slide[] {
  const imgs = record.headImgs ?? []
  const images: Slide[] = imgs.map((img, index) => ({ kind: 'image', img, index }))
  return record.videoUrl ? [{ kind: 'video', img: imgs[0] ?? '' }, ...images] : images
}

export interface SpikeClock extends ClockFields {
  buyState: number
}

/** The line beside a flash sale's price. */
export function spikeStatusLine(record: GoodsDetailRecord, clock: SpikeClock): string {
  if (sameId(record.goodsStatus, goodsStatusCodes.soldOut)) return '商品已售空'
  if (sameId(record.goodsStatus, goodsStatusCodes.offShelf)) return '商品已下架'
  if (clock.buyState === buyStateCodes.running) return `距结束还剩：${clock.countdownHour}:${clock.countdownMinute}:${clock.countdownSecond}`
  if (clock.buyState === buyStateCodes.notStarted) return `秒杀开始时间：${record.spikeBeginTime ?? ''}`
  return `秒杀结束时间：${record.spikeEndTime ?? ''}`
}

export interface PriceBlock {
  kind: 'spike' | 'pt' | 'other'
  price: string
  /** "秒杀价" or "拼团价"; empty for other goods. */
  label: string
  /** "原价 " and the list price; empty when there is none, and always for a flash sale. */
  listPrice: string
  /** The flash sale's status line; empty for other goods. */
  statusLine: string
}

export function priceBlockOf(record: GoodsDetailRecord, clock: SpikeClock): PriceBlock {
  const listPrice = isBlank(record.priceShop) ? '' : `原价 ${money(record.priceShop)}`
  if (record.goodsType === goodsTypeCodes.spike) {
    return { kind: 'spike', price: money(record.ptPrice), label: '秒杀价', listPrice: '', statusLine: spikeStatusLine(record, clock) }
  }
  if (record.goodsType === goodsTypeCodes.pt) return { kind: 'pt', price: money(record.ptPrice), label: '拼团价', listPrice, statusLine: '' }
  return { kind: 'other', price: money(record.priceDiscount), label: '', listPrice, statusLine: '' }
}

export interface BarButton {
  text: string
  /** A price under the text ("单独购买", "发起拼团"). */
  price?: string
  /** The popup state the button opens; none for an inactive button. */
  state?: PopupState
}

/** The right side of the bottom bar: the first row that matches. */
export function barButtonsOf(record: GoodsDetailRecord, chosen: GoodsSpecRecord): BarButton[] {
  if (sameId(record.goodsStatus, goodsStatusCodes.soldOut)) return [{ text: '商品已售空' }]
  if (sameId(record.goodsStatus, goodsStatusCodes.offShelf)) return [{ text: '商品已下架' }]
  switch (record.goodsType) {
    case goodsTypeCodes.spike:
      return [{ text: '加入购物车', state: popupStates.addToCart }, { text: '立即抢购', state: popupStates.buyNow }]
    case goodsTypeCodes.pt:
      return [
        { text: '单独购买', price: money(record.priceDiscount), state: popupStates.buyNow },
        { text: '发起拼团', price: chosen.ptPriceStr || money(record.ptPrice), state: popupStates.groupBuy },
      ]
    case goodsTypeCodes.cut:
      return [{ text: '发起砍价', state: popupStates.bargain }]
    default:
      return [{ text: '加入购物车', state: popupStates.addToCart }, { text: '立即购买', state: popupStates.buyNow }]
  }
}

export type BarLink = '店铺' | '客服' | '购物车'

/** The left side of the bottom bar; with both switches on the cart stays in the navigation bar only. */
export function barLinksOf(module: Pick<ModuleSwitches, 'shop' | 'customerService'>): BarLink[] {
  const links: BarLink[] = []
  if (module.shop) links.push('店铺')
  if (module.customerService) links.push('客服')
  if (!(module.shop && module.customerService)) links.push('购物车')
  return links
}

/** The description's paragraphs: one a line. */
export const descriptionLines = (text: string | undefined) => (text ? text.split('\n') : [])
