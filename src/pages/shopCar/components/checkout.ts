/**
 * The checkout's rules: which kind an order is, the bodies of its budgets and of its submit,
 * the order of the submit's checks, the points clamp, the pickup dates and the map marker.
 * The page computes no amount: every total it shows is the last budget's.
 */
import type { BudgetBody, BudgetRecord, OrderGoodsLine, SubmitBody } from '@/api/order'
import type { MapMarker } from '@/platform/map'
import type { ChatScenesInfo, HandOffRecord, PreOrderData } from '@/store/types'
import { isBlank, type Id } from '@/utils/ids'

export type OrderKind = 'pt' | 'cut' | 'normal'

/** The delivery mode `type`: the server sees only `logistics`. */
export const DELIVERY = 1000
export const PICKUP = 2000
export type DeliveryMode = typeof DELIVERY | typeof PICKUP

export const REMARK_MAX = 500
export const PICKUP_FIRST_TIME = '08:00'
export const PICKUP_LAST_TIME = '22:00'
const PICKUP_DAYS_MS = 2_592_000_000

/** Group buy is tested first, then bargain; anything else is a normal order. */
export function orderKind(pre: PreOrderData): OrderKind {
  if (pre.fightBuy === true) return 'pt'
  if (!isBlank(pre.cutNo)) return 'cut'
  return 'normal'
}

/** What the page shows until the first budget arrives. */
export function emptyGoodsInfo(): BudgetRecord {
  return {
    priceTotal: 0,
    pricePay: 0,
    pricePostage: 0,
    pricePostageStr: '¥0.0',
    fullDiscountPrice: 0,
    fullStr: '',
    discountVoucherPrice: 0,
    discountVoucherPriceStr: '',
    discounTotalPrice: 0,
    userIntegral: 0,
    maxUseIntegral: 0,
    integralPrice: 0,
    shopName: '',
    shopPhone: '',
    regionStr: '',
    longitude: '',
    latitude: '',
    goods: [],
    isCrossBorder: false,
  }
}

/** Whether a budget has succeeded: its reply names the shop. */
export const hasBudget = (info: BudgetRecord) => !isBlank(info.shopId)

/** What the checkout holds when it builds a body. */
export interface CheckoutState {
  preOrderData: PreOrderData
  goodsInfo: BudgetRecord
  type: DeliveryMode
  /** The points field as typed. */
  integral: string
  remark: string
  reserveDate: string
  reserveTime: string
  extractUserName: string
  reservePhone: string
  idCardName: string
  idCardNo: string
  driverLicense: string
  checkedAddressData: HandOffRecord
  checkedCouponData: HandOffRecord
  checkedInvoiceData: HandOffRecord
  chatScenesInfo: ChatScenesInfo
}

export interface GoodsParameter {
  goods: OrderGoodsLine[]
  shopId?: Id
  goodsPackage: boolean
  shoppingCart?: boolean
}

/** The order's goods as the page knows them after a budget: its lines with the quantities on screen. */
export function goodsParameter(info: BudgetRecord, pre: PreOrderData): GoodsParameter {
  return {
    goods: (info.goods ?? []).map((l) => ({ goodsId: l.goodsId ?? '', goodsSpecId: l.goodsSpecId, goodsNum: Number(l.goodsNum) })),
    shopId: info.shopId,
    goodsPackage: pre.goodsPackage ?? false,
    shoppingCart: pre.shoppingCart,
  }
}

/** The inviter of a shared card: `recommend`, else `recommendCode`. */
export function recommendUid(chat: ChatScenesInfo): Id | undefined {
  if (!isBlank(chat.recommend)) return chat.recommend
  if (!isBlank(chat.recommendCode)) return chat.recommendCode
  return undefined
}

const idOf = (record: HandOffRecord) => (isBlank(record.objId) ? undefined : record.objId)

/**
 * A budget's body: the whole pre-order while no budget has succeeded, the goods parameter
 * after; then the delivery mode, the address (in both modes), coupon, points and inviter.
 */
export function budgetBody(s: CheckoutState): BudgetBody {
  const start = hasBudget(s.goodsInfo) ? goodsParameter(s.goodsInfo, s.preOrderData) : { ...s.preOrderData, goods: s.preOrderData.goods ?? [] }
  const body: BudgetBody = { ...start, logistics: s.type === DELIVERY, goodsPackage: false }
  const addressId = idOf(s.checkedAddressData)
  if (addressId !== undefined) body.addressId = addressId
  const voucherId = idOf(s.checkedCouponData)
  if (voucherId !== undefined) body.voucherId = voucherId
  if (s.integral !== '') body.integral = s.integral
  const inviter = recommendUid(s.chatScenesInfo)
  if (inviter !== undefined) body.recommendUid = inviter
  if (orderKind(s.preOrderData) === 'cut') body.cutNo = s.preOrderData.cutNo
  return body
}

/** Seventeen digits and one digit or Latin letter, anywhere in the text. */
const ID_CARD_RUN = /\d{17}[\dA-Za-z]/

export type SubmitPlan = { ok: true; body: SubmitBody } | { ok: false; toast: string; askIdentity?: boolean }

/** The submit's checks in their fixed order, stopping at the first failure; else the body, built in its order. */
export function submitPlan(s: CheckoutState): SubmitPlan {
  // Fields go in as they are checked, so the body keeps its order.
  const ordered: Partial<SubmitBody> = { ...goodsParameter(s.goodsInfo, s.preOrderData) }
  if (s.goodsInfo.isCrossBorder) {
    if (s.idCardName === '' || s.idCardNo === '') return { ok: false, toast: '海购商品，请先认证身份信息', askIdentity: true }
    if (!ID_CARD_RUN.test(s.idCardNo)) return { ok: false, toast: '身份证号码格式不正确' }
    ordered.idCardName = s.idCardName
    ordered.idCardNo = s.idCardNo
  }
  ordered.logistics = s.type === DELIVERY
  if (s.type === DELIVERY) {
    const addressId = idOf(s.checkedAddressData)
    if (addressId === undefined) return { ok: false, toast: '请选择收货地址' }
    ordered.addressId = addressId
  } else {
    if (s.reserveDate === '') return { ok: false, toast: '请选择提货日期' }
    if (s.reserveTime === '') return { ok: false, toast: '请选择提货时间' }
    if (s.extractUserName === '') return { ok: false, toast: '请输入提货人姓名' }
    if (s.reservePhone === '') return { ok: false, toast: '请输入预留手机号' }
    ordered.reserveTime = `${s.reserveDate} ${s.reserveTime}`
    ordered.reservePhone = s.reservePhone
    ordered.extractUserName = s.extractUserName
  }
  if (s.goodsInfo.engineOilCombo) {
    if (s.driverLicense === '') return { ok: false, toast: '请上传行驶证' }
    ordered.driverLicense = s.driverLicense
  }
  const voucherId = idOf(s.checkedCouponData)
  if (voucherId !== undefined) ordered.voucherId = voucherId
  if (s.remark !== '') ordered.remark = s.remark
  if (s.integral !== '') ordered.integral = s.integral
  if (!isBlank(s.preOrderData.liveNo)) ordered.liveNo = s.preOrderData.liveNo
  const invoiceId = idOf(s.checkedInvoiceData)
  if (invoiceId !== undefined) ordered.invoiceId = invoiceId
  const inviter = recommendUid(s.chatScenesInfo)
  if (inviter !== undefined) ordered.recommendUid = inviter
  const kind = orderKind(s.preOrderData)
  if (kind === 'pt') ordered.orderMallPtId = s.preOrderData.orderMallPtId ?? 0
  if (kind === 'cut') ordered.cutNo = s.preOrderData.cutNo
  return { ok: true, body: ordered as SubmitBody }
}

export type PointsOutcome = { budget: true } | { budget: false; integral: string; toast: string }

/**
 * What the points input leads to once its timer fires: a budget when the value is not above
 * the order's maximum (empty counts as 0); else the field clamped to the maximum, or emptied
 * when there is none, with a toast and no budget.
 */
export function clampPoints(value: string, maxUseIntegral: unknown): PointsOutcome {
  const asked = value === '' ? 0 : Number(value)
  const most = Number(maxUseIntegral) || 0
  if (!(asked > most)) return { budget: true }
  if (most > 0) return { budget: false, integral: String(most), toast: `积分最多可用${most}` }
  return { budget: false, integral: '', toast: '没有可用积分' }
}

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** The pickup dates offered: today to 30 days on, as yyyy-MM-dd in local time. */
export function pickupDates(now: number): { startDate: string; endDate: string } {
  return { startDate: dayText(new Date(now)), endDate: dayText(new Date(now + PICKUP_DAYS_MS)) }
}

/** The pickup map's one marker, at the budget's place with its label. */
export function pickupMarkers(info: BudgetRecord, iconPath: string): MapMarker[] {
  return [{ id: 1, longitude: info.longitude ?? '', latitude: info.latitude ?? '', iconPath, width: 20, height: 24, label: info.regionStr ?? '' }]
}

/** Both coordinates present: the system's map viewer can show the place. */
export function mapPlace(info: BudgetRecord): { latitude: number; longitude: number } | undefined {
  if (isBlank(info.latitude) || isBlank(info.longitude)) return undefined
  return { latitude: Number(info.latitude), longitude: Number(info.longitude) }
}

/** A quantity step: the new quantity, or undefined when the step changes nothing. */
export function steppedQuantity(goodsNum: unknown, stock: unknown, step: 1 | -1): number | undefined {
  const n = Number(goodsNum)
  if (step < 0) return n > 1 ? n - 1 : undefined
  return n < Number(stock) ? n + 1 : undefined
}

/** One timer that each `restart` sets anew: only the last one started fires. */
export function restartableTimer(ms: number): { restart(fn: () => void): void; clear(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    restart(fn) {
      clear()
      timer = setTimeout(() => {
        timer = undefined
        fn()
      }, ms)
    },
    clear,
  }
}
