/**
 * The checkout of the stand-in server: prices an order being prepared (the budget) from the
 * catalogue, the shop's postage and full-reduction rules, the buyer's coupon and points, and
 * places it (the submit) in the order store. Normal, group-buy and bargain orders share it;
 * their routes differ only in the kind and, for bargains, in the unit price. Money is integer
 * cents; 100 points deduct 1 yuan, so one point is one cent.
 */
import { goodsStatusCodes, goodsTypeCodes } from '../src/api/protocol/codes.ts'
import type { BudgetRecord, PayOrderRecord } from '../src/api/protocol/order.ts'
import { isBlank, sameId } from '../src/utils/ids.ts'
import { couponDiscountCents, couponRefusal, openCoupons, redeemCoupon, usableCoupon, type HeldCoupon } from './coupons.ts'
import { goodsById, groupById, shopById } from './data/catalogue.ts'
import type { CatalogueGoods, CatalogueShop, CatalogueSku, FileUrl } from './data/factories.ts'
import { yuan } from './data/money.ts'
import { ApiError, text } from './http.ts'
import { invoiceTitleOf } from './invoices.ts'
import { createOrder, type NewOrder, type OrderKind, type OrderLine, type ServerOrder } from './orders.ts'
import { removeCartLines } from './cart.ts'
import { addressOf } from './routes/address.ts'
import { pointsBalance, spendPoints } from './points.ts'
import { onReset } from './state.ts'
import { userByUid } from './users.ts'
import { FAILURE_CODES } from '../src/api/protocol/envelope.ts'

export type CheckoutKind = Exclude<OrderKind, 'integral'>

const refuse = (info: string) => new ApiError(info, FAILURE_CODES.badRequest)

/* ------------------------------------------------------------------ rules */

/** The most of a line's quantity one order takes. */
export const MAX_GOODS_NUM = 999
/** Goods total from which a shop delivers free; shops not named use the default. */
const FREE_POSTAGE_FROM_DEFAULT = 9900
const FREE_POSTAGE_FROM: Record<number, number> = {
  // Fertiliser and machine parts are heavy: free delivery only on large orders.
  1015: 29900,
  // Cold-chain seafood.
  1008: 19900,
}
/** The share of the order (after its discounts) that points may pay, in percent. */
export const POINTS_SHARE_PERCENT = 20
export const REMARK_MAX = 500

/** A shop's full-reduction rules from its texts ("满99元减10元"), in cents. */
export function fullReductionRules(shop: CatalogueShop): Array<{ thresholdCents: number; offCents: number }> {
  return shop.fullDiscountMoney.flatMap((t) => {
    const m = /^满(\d+(?:\.\d{1,2})?)元减(\d+(?:\.\d{1,2})?)元$/.exec(t)
    return m ? [{ thresholdCents: Math.round(Number(m[1]) * 100), offCents: Math.round(Number(m[2]) * 100) }] : []
  })
}

/** The best full reduction the goods total reaches; 0 when none. */
export function fullReductionCents(shop: CatalogueShop, goodsCents: number): number {
  return fullReductionRules(shop)
    .filter((r) => goodsCents >= r.thresholdCents)
    .reduce((best, r) => Math.max(best, r.offCents), 0)
}

/** Delivery charge: the highest of the goods' own charges, waived from the shop's free-delivery total; none for pickup. */
export function postageCents(shop: CatalogueShop, lines: readonly PricedLine[], goodsCents: number, logistics: boolean): number {
  if (!logistics) return 0
  const freeFrom = FREE_POSTAGE_FROM[shop.objId] ?? FREE_POSTAGE_FROM_DEFAULT
  if (goodsCents >= freeFrom) return 0
  return lines.reduce((most, l) => Math.max(most, l.goods.postage), 0)
}

/** The most points an order may use: the balance, and at most the share of what is left to pay for goods. */
export const maxPoints = (balance: number, afterDiscountCents: number) =>
  Math.max(0, Math.min(Math.floor(balance), Math.floor((Math.max(0, afterDiscountCents) * POINTS_SHARE_PERCENT) / 100)))

/** Whether a flash sale of the goods runs at `now`; one without times always runs. */
function spikeRunning(g: CatalogueGoods, now: number): boolean {
  if (g.goodsType !== goodsTypeCodes.spike) return false
  if (g.spikeBegin === undefined || g.spikeEnd === undefined) return true
  return now >= g.spikeBegin && now < g.spikeEnd
}

/* ----------------------------------------------------------------- points */

/** The ledger's text of points spent on an order. */
export const POINTS_SPENT_TEXT = '购物抵扣'

/* --------------------------------------------------------------- identity */

/** The identity a buyer of cross-border goods gave last; kept for the next checkout. */
let identities = new Map<number, { idCardName: string; idCardNo: string }>()
onReset(() => {
  identities = new Map()
})

export function identityOf(uid: number): { idCardName: string; idCardNo: string } {
  return identities.get(uid) ?? { idCardName: '', idCardNo: '' }
}

const ID_CARD = /^\d{17}[\dXx]$/

/* ---------------------------------------------------------------- pricing */

export interface PricedLine {
  goods: CatalogueGoods
  sku: CatalogueSku
  goodsNum: number
  unitCents: number
}

/** The order's lines as the order store keeps them: names and picture as they are now. */
export function orderLinesOf(lines: readonly PricedLine[]): OrderLine[] {
  return lines.map((l) => ({
    goodsId: l.goods.objId,
    goodsSpecId: l.sku.objId,
    goodsName: l.goods.name,
    goodsSpecName: l.sku.name,
    goodsImg: l.goods.img,
    goodsNum: l.goodsNum,
    unitCents: l.unitCents,
  }))
}

export interface PricedOrder {
  kind: CheckoutKind
  shop: CatalogueShop
  lines: PricedLine[]
  logistics: boolean
  goodsCents: number
  postageCents: number
  fullReductionCents: number
  coupon?: HeldCoupon
  couponCents: number
  /** Why a chosen coupon was not applied; empty when it was, or none was chosen. */
  couponRefusal: string
  usableCoupons: number
  userIntegral: number
  maxUseIntegral: number
  pointsUsed: number
  payCents: number
  isCrossBorder: boolean
  engineOilCombo: boolean
}

export interface PriceOptions {
  kind: CheckoutKind
  now?: number
  /** The unit price of a line; the kind's own price when absent. */
  unitCentsOf?: (goods: CatalogueGoods, sku: CatalogueSku) => number
}

function unitCents(kind: CheckoutKind, g: CatalogueGoods, s: CatalogueSku, now: number): number {
  if (kind === 'pt') {
    if (g.goodsType !== goodsTypeCodes.pt) throw refuse('该商品不支持拼团')
    return s.promoPrice ?? g.promoPrice ?? s.price
  }
  return spikeRunning(g, now) ? (s.promoPrice ?? g.promoPrice ?? s.price) : s.price
}

function linesOf(fields: Record<string, unknown>, options: PriceOptions, now: number): PricedLine[] {
  const raw = fields.goods
  if (!Array.isArray(raw) || raw.length === 0) throw refuse('请选择要购买的商品')
  const lines = raw.map((entry): PricedLine => {
    const row = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {}
    const g = goodsById(row.goodsId)
    if (!g) throw refuse('商品不存在')
    const goodsNum = Number(row.goodsNum)
    if (!Number.isInteger(goodsNum) || goodsNum < 1 || goodsNum > MAX_GOODS_NUM) throw refuse('商品数量不正确')
    let s: CatalogueSku | undefined
    if (isBlank(row.goodsSpecId)) {
      if (g.skus.length !== 1) throw refuse(`请选择${g.name}的规格`)
      s = g.skus[0]
    } else {
      s = g.skus.find((x) => sameId(x.objId, row.goodsSpecId))
      if (!s) throw refuse('商品规格不存在')
    }
    if (g.goodsStatus === goodsStatusCodes.offShelf) throw refuse(`${g.name}已下架`)
    if (g.goodsStatus === goodsStatusCodes.soldOut) throw refuse(`${g.name}已售罄`)
    return { goods: g, sku: s, goodsNum, unitCents: options.unitCentsOf ? options.unitCentsOf(g, s) : unitCents(options.kind, g, s, now) }
  })
  // The same variant on two lines draws on one stock.
  const wanted = new Map<CatalogueSku, number>()
  for (const l of lines) wanted.set(l.sku, (wanted.get(l.sku) ?? 0) + l.goodsNum)
  for (const [s, n] of wanted) {
    if (n > s.stock) throw refuse(`${lines.find((l) => l.sku === s)!.goods.name}库存不足`)
  }
  if (options.kind !== 'normal' && lines.length !== 1) throw refuse(options.kind === 'pt' ? '拼团商品请单独下单' : '砍价商品请单独下单')
  return lines
}

function pointsAsked(fields: Record<string, unknown>): number {
  const raw = text(fields, 'integral')
  if (raw === '') return 0
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0) throw refuse('积分数量不正确')
  return n
}

/** Prices the order of the request's fields for the user; refuses unknown goods, stock overruns and points over the maximum. */
export function priceOrder(uid: number, fields: Record<string, unknown>, options: PriceOptions): PricedOrder {
  const now = options.now ?? Date.now()
  const lines = linesOf(fields, options, now)
  const shopIds = new Set(lines.map((l) => l.goods.shopId))
  if (shopIds.size > 1) throw refuse('一次只能结算同一店铺的商品')
  const shop = shopById(lines[0].goods.shopId)
  if (!shop) throw refuse('店铺不存在')
  if (!isBlank(fields.shopId) && !sameId(fields.shopId, shop.objId)) throw refuse('商品不属于该店铺')

  const logistics = fields.logistics !== false && fields.logistics !== 'false'
  const goodsCents = lines.reduce((sum, l) => sum + l.unitCents * l.goodsNum, 0)
  const full = fullReductionCents(shop, goodsCents)

  const couponOrder = { goodsPriceCents: goodsCents, goodsIds: lines.map((l) => l.goods.objId), shopId: shop.objId }
  let coupon: HeldCoupon | undefined
  let refusal = ''
  if (!isBlank(fields.voucherId)) {
    const check = usableCoupon(uid, fields.voucherId, couponOrder, new Date(now))
    if (check.ok) coupon = check.coupon
    else refusal = check.reason
  }
  const couponCents = coupon ? couponDiscountCents(coupon, goodsCents - full) : 0
  const usable = openCoupons(uid, new Date(now)).filter((c) => couponRefusal(c, couponOrder, new Date(now)) === undefined).length

  const balance = pointsBalance(uid)
  const most = maxPoints(balance, goodsCents - full - couponCents)
  const pointsUsed = pointsAsked(fields)
  if (pointsUsed > most) throw refuse(most > 0 ? `积分最多可用${most}` : '没有可用积分')

  const postage = postageCents(shop, lines, goodsCents, logistics)
  return {
    kind: options.kind,
    shop,
    lines,
    logistics,
    goodsCents,
    postageCents: postage,
    fullReductionCents: full,
    coupon,
    couponCents,
    couponRefusal: refusal,
    usableCoupons: usable,
    userIntegral: balance,
    maxUseIntegral: most,
    pointsUsed,
    payCents: goodsCents + postage - full - couponCents - pointsUsed,
    isCrossBorder: lines.some((l) => l.goods.isCrossBorder),
    engineOilCombo: lines.some((l) => l.goods.engineOilCombo),
  }
}

const money = (cents: number) => `¥${yuan(cents)}`

function fullText(p: PricedOrder): string {
  if (p.fullReductionCents > 0) return `-${money(p.fullReductionCents)}`
  return fullReductionRules(p.shop).length ? '未满足满减条件' : '暂无满减'
}

function couponText(p: PricedOrder): string {
  if (p.coupon) return `-${money(p.couponCents)}`
  if (p.couponRefusal) return p.couponRefusal
  return p.usableCoupons > 0 ? `${p.usableCoupons}张可用` : '暂无可用'
}

/** The budget reply: the priced order with its display texts. */
export function budgetRecordOf(p: PricedOrder, fileUrl: FileUrl): BudgetRecord {
  return {
    shopId: p.shop.objId,
    shopName: p.shop.name,
    shopPhone: p.shop.phone,
    regionStr: p.shop.address,
    longitude: p.shop.longitude,
    latitude: p.shop.latitude,
    goods: p.lines.map((l) => ({
      goodsId: l.goods.objId,
      goodsSpecId: l.sku.objId,
      goodsNum: l.goodsNum,
      stock: l.sku.stock,
      goodsImg: fileUrl(l.goods.img),
      goodsName: l.goods.name,
      goodsSpecName: l.sku.name,
      goodsPriceStr: money(l.unitCents),
    })),
    priceTotal: yuan(p.goodsCents),
    pricePostage: yuan(p.postageCents),
    pricePostageStr: p.postageCents > 0 ? money(p.postageCents) : '免运费',
    fullDiscountPrice: yuan(p.fullReductionCents),
    fullStr: fullText(p),
    discountVoucherPrice: yuan(p.couponCents),
    discountVoucherPriceStr: couponText(p),
    discounTotalPrice: yuan(p.fullReductionCents + p.couponCents),
    userIntegral: p.userIntegral,
    maxUseIntegral: p.maxUseIntegral,
    integralPrice: yuan(p.pointsUsed),
    pricePay: yuan(p.payCents),
    isCrossBorder: p.isCrossBorder,
    engineOilCombo: p.engineOilCombo,
  }
}

/* ----------------------------------------------------------------- submit */

export interface PlaceOptions extends PriceOptions {
  /** Bargain orders: the bargain bought. */
  cutNo?: string
}

const RESERVE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/

function pickupOf(fields: Record<string, unknown>, shop: CatalogueShop): NonNullable<NewOrder['pickup']> {
  const reserveTime = text(fields, 'reserveTime')
  const m = RESERVE_TIME.exec(reserveTime)
  if (!m) throw refuse('请选择提货时间')
  const minutes = Number(m[4]) * 60 + Number(m[5])
  if (Number(m[5]) > 59 || minutes < 8 * 60 || minutes > 22 * 60) throw refuse('提货时间须在08:00至22:00之间')
  const extractUserName = text(fields, 'extractUserName')
  if (!extractUserName) throw refuse('请输入提货人姓名')
  if (extractUserName.length > 25) throw refuse('提货人姓名过长')
  const reservePhone = text(fields, 'reservePhone')
  if (!reservePhone) throw refuse('请输入预留手机号')
  if (reservePhone.length > 20) throw refuse('预留手机号过长')
  return { reserveTime, extractUserName, reservePhone, regionStr: shop.address, dutyName: shop.name, dutyPhone: shop.phone }
}

/** Whether a licence address is one the file store served, or a web address. */
const servedImage = (url: string) => /^https?:\/\//i.test(url) || url.startsWith('/files/')

function groupOf(fields: Record<string, unknown>, line: PricedLine, now: number): number {
  if (isBlank(fields.orderMallPtId)) throw refuse('缺少拼团信息')
  const id = Number(fields.orderMallPtId)
  if (id === 0) return 0
  const group = groupById(fields.orderMallPtId)
  if (!group || !sameId(group.goodsId, line.goods.objId)) throw refuse('拼团不存在')
  if (group.endTime < now || group.ptRemaining <= 0) throw refuse('该拼团已结束，请参与其他拼团')
  return group.objId
}

/**
 * Places the order of the request's fields: everything is checked before anything changes;
 * then the stock is taken, the coupon used, the points spent and the order created awaiting
 * payment. Answers the order and what the cashier takes.
 */
export function placeOrder(uid: number, fields: Record<string, unknown>, options: PlaceOptions): { order: ServerOrder; reply: PayOrderRecord } {
  const now = options.now ?? Date.now()
  const priced = priceOrder(uid, fields, { ...options, now })
  if (priced.couponRefusal) throw refuse(priced.couponRefusal)
  const { shop, lines } = priced

  let identity: { idCardName: string; idCardNo: string } | undefined
  if (priced.isCrossBorder) {
    identity = { idCardName: text(fields, 'idCardName'), idCardNo: text(fields, 'idCardNo') }
    if (!identity.idCardName || !identity.idCardNo) throw refuse('海购商品，请先认证身份信息')
    if (!ID_CARD.test(identity.idCardNo)) throw refuse('身份证号码格式不正确')
  }

  let delivery: NewOrder['delivery']
  let pickup: NewOrder['pickup']
  if (priced.logistics) {
    if (isBlank(fields.addressId)) throw refuse('请选择收货地址')
    const a = addressOf(uid, fields.addressId)
    if (!a) throw refuse('收货地址不存在')
    delivery = { addressId: a.objId, receiveName: a.receiveName, phone: a.phone, position: a.position, address: a.address }
  } else {
    pickup = pickupOf(fields, shop)
  }

  const driverLicense = text(fields, 'driverLicense')
  if (priced.engineOilCombo && !servedImage(driverLicense)) throw refuse('请上传行驶证')

  const remark = text(fields, 'remark')
  if (remark.length > REMARK_MAX) throw refuse(`备注最多${REMARK_MAX}字`)

  let invoice: NewOrder['invoice']
  if (!isBlank(fields.invoiceId)) {
    const title = invoiceTitleOf(uid, fields.invoiceId)
    if (!title) throw refuse('发票抬头不存在')
    invoice = { invoiceId: title.objId, lookUp: title.lookUp, taxNumber: title.taxNumber }
  }

  // An inviter that is unknown, or the buyer, credits nobody.
  const inviter = isBlank(fields.recommendUid) ? undefined : userByUid(String(fields.recommendUid))
  const recommender = inviter && inviter.uid !== uid ? { uid: inviter.uid, phone: inviter.phone, nickName: inviter.nickName } : undefined

  const orderMallPtId = options.kind === 'pt' ? groupOf(fields, lines[0], now) : undefined
  const liveNo = text(fields, 'liveNo').slice(0, 64)

  if (priced.pointsUsed > 0 && spendPoints(uid, priced.pointsUsed, POINTS_SPENT_TEXT, new Date(now)) === undefined) throw refuse('积分不足')
  if (priced.coupon) redeemCoupon(uid, priced.coupon.objId, new Date(now))
  for (const l of lines) {
    l.sku.stock -= l.goodsNum
    l.goods.numSales += l.goodsNum
  }
  if (identity) identities.set(uid, identity)
  const shoppingCart = fields.shoppingCart === true || fields.shoppingCart === 'true'
  if (shoppingCart) removeCartLines(uid, lines.map((l) => ({ goodsId: l.goods.objId, goodsSpecId: l.sku.objId })))

  const order = createOrder(
    {
      uid,
      kind: options.kind,
      shopId: shop.objId,
      shopName: shop.name,
      shopPhone: shop.phone,
      lines: orderLinesOf(lines),
      amounts: {
        goodsCents: priced.goodsCents,
        postageCents: priced.postageCents,
        fullReductionCents: priced.fullReductionCents,
        couponCents: priced.couponCents,
        pointsUsed: priced.pointsUsed,
        pointsCents: priced.pointsUsed,
        payCents: priced.payCents,
      },
      logistics: priced.logistics,
      delivery,
      pickup,
      remark,
      voucherId: priced.coupon?.objId,
      invoice,
      recommender,
      liveNo,
      orderMallPtId,
      cutNo: options.cutNo,
      identityName: identity?.idCardName,
      driverLicense: priced.engineOilCombo ? driverLicense : undefined,
      shoppingCart,
    },
    now,
  )
  const price = yuan(order.amounts.payCents)
  return { order, reply: { orderNo: order.orderNo, price, pricePay: price, title: '商品订单', orderTitle: lines[0].goods.name } }
}
