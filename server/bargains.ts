/**
 * The bargains of the stand-in server: who started which, for which variant of a bargain goods
 * item, from which price down to which lowest price, until when, and the cuts made so far.
 * Money is integer cents. A bargain belongs to its starter; others only cut it.
 */
import { FAILURE_CODES } from '../src/api/protocol/envelope.ts'
import { goodsStatusCodes, goodsTypeCodes } from '../src/api/protocol/codes.ts'
import type { BargainRecord, CutUserRecord } from '../src/api/protocol/orderMallCut.ts'
import { isBlank, sameId } from '../src/utils/ids.ts'
import { ApiError } from './http.ts'
import { onReset } from './state.ts'
import { goodsById, skuById } from './data/catalogue.ts'
import { shanghaiText, type FileUrl } from './data/factories.ts'
import { yuan } from './data/money.ts'
import { userByUid } from './users.ts'

/** How long a bargain runs from its start. */
export const BARGAIN_HOURS = 24

export interface BargainCut {
  uid: number
  /** Who cut, as the cutter was named and pictured when cutting. */
  nickName?: string
  headImg?: string
  /** What this cut took off. */
  cents: number
  at: number
}

export interface ServerBargain {
  cutNo: string
  /** The starter, the only one who may buy at the price reached. */
  uid: number
  goodsId: number
  specId: number
  shopId: number
  /** The variant's selling price when the bargain started: where the cuts begin. */
  startCents: number
  /** The lowest price the cuts can reach. */
  minCents: number
  /** Cuts that bring the price down to the lowest. */
  needCutCount: number
  createdAt: number
  /** Epoch ms; past it the bargain is over. */
  endTime: number
  /** Oldest first. */
  cuts: BargainCut[]
  /** The order that bought it: a bargain is bought once. */
  orderNo?: string
}

let bargains: ServerBargain[] = []
// Numbers are never handed out twice, not even across a reset.
let sequence = 0

onReset(() => {
  bargains = []
})

const refused = (info: string) => new ApiError(info, FAILURE_CODES.badRequest)
const two = (n: number) => String(n).padStart(2, '0')

/** "KJ", the Shanghai time to the second, and a sequence. */
function newCutNo(now: number): string {
  const d = new Date(now + 8 * 3_600_000)
  const stamp = `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}`
  sequence += 1
  return `KJ${stamp}${String(sequence).padStart(4, '0')}`
}

/**
 * Starts a new bargain of `uid` for one variant of a bargain goods item; every call starts
 * another one. Refuses goods that are no bargain goods, not on sale, or a variant without stock.
 */
export function startBargain(uid: number, goodsId: unknown, specId: unknown, now = Date.now()): ServerBargain {
  const goods = isBlank(goodsId) ? undefined : goodsById(goodsId)
  if (!goods) throw refused('商品不存在')
  if (goods.goodsType !== goodsTypeCodes.cut) throw refused('该商品不支持砍价')
  if (goods.goodsStatus === goodsStatusCodes.offShelf) throw refused('商品已下架')
  if (goods.goodsStatus === goodsStatusCodes.soldOut) throw refused('商品已售空')
  if (isBlank(specId)) throw refused('请选择规格')
  const found = skuById(specId)
  if (!found || found.goods !== goods) throw refused('商品规格不存在')
  if (found.sku.stock <= 0) throw refused('此规格暂无库存')
  const startCents = found.sku.price
  const bargain: ServerBargain = {
    cutNo: newCutNo(now),
    uid,
    goodsId: goods.objId,
    specId: found.sku.objId,
    shopId: goods.shopId,
    startCents,
    minCents: Math.min(startCents, goods.cutMinPrice ?? startCents),
    needCutCount: Math.max(1, goods.needCutCount ?? 1),
    createdAt: now,
    endTime: now + BARGAIN_HOURS * 3_600_000,
    cuts: [],
  }
  bargains.push(bargain)
  return bargain
}

/** The bargain of that number, whoever started it. */
export const bargainOf = (cutNo: unknown): ServerBargain | undefined => (isBlank(cutNo) ? undefined : bargains.find((b) => sameId(b.cutNo, cutNo)))

/** The bargains `uid` started, the newest first. */
export const bargainsOf = (uid: number): ServerBargain[] => bargains.filter((b) => b.uid === uid).reverse()

export const isTimedOut = (b: ServerBargain, now = Date.now()) => now > b.endTime

/** What the cuts have taken off so far, never more than down to the lowest price. */
export const cutCents = (b: ServerBargain) => Math.min(b.startCents - b.minCents, b.cuts.reduce((sum, c) => sum + c.cents, 0))

/** The price the cuts have reached. */
export const priceNowCents = (b: ServerBargain) => b.startCents - cutCents(b)

/** What a bargain may be bought for: its goods and variant, and the price its cuts reached (cents). */
export interface BargainPrice {
  goodsId: number
  goodsSpecId?: number
  priceCents: number
}

/**
 * The user's own bargain `cutNo` at the price it has reached; undefined for another's, an
 * unknown, a finished or an already ordered one.
 */
export function bargainPrice(uid: number, cutNo: string, now = Date.now()): BargainPrice | undefined {
  const b = bargainOf(cutNo)
  if (!b || b.uid !== uid || isTimedOut(b, now) || b.orderNo) return undefined
  return { goodsId: b.goodsId, goodsSpecId: b.specId, priceCents: priceNowCents(b) }
}

/** Records the order that bought the bargain; from then on it is neither priced nor cut again. */
export function markBargainOrdered(cutNo: string, orderNo: string): void {
  const b = bargainOf(cutNo)
  if (b) b.orderNo = orderNo
}

/** What is left to cut before the lowest price (cents). */
export const balanceCents = (b: ServerBargain) => b.startCents - b.minCents - cutCents(b)

/** Cuts still needed to reach the lowest price; 0 once it is reached. */
export const cutsRemaining = (b: ServerBargain) => (balanceCents(b) > 0 ? Math.max(1, b.needCutCount - b.cuts.length) : 0)

/** How far the cuts have come, whole percent from 0 to 100. */
export function progressOf(b: ServerBargain): number {
  const range = b.startCents - b.minCents
  return range <= 0 ? 100 : Math.floor((cutCents(b) * 100) / range)
}

/** Why `uid` may not cut the bargain now; empty when they may. */
export function cutRefusal(b: ServerBargain, uid: number | undefined, now = Date.now()): string {
  if (b.orderNo) return '该砍价已下单'
  if (isTimedOut(b, now)) return '砍价已结束'
  if (uid === undefined) return '请先登录'
  if (b.uid === uid) return '不能给自己砍价'
  if (b.cuts.some((c) => c.uid === uid)) return '您已经帮TA砍过了'
  if (balanceCents(b) <= 0) return '已砍至最低价'
  return ''
}

/**
 * The server's choice of a cut: about an even share of what is left over the cuts still
 * needed, more or less by chance, leaving at least a cent for each later cut; the last
 * needed cut takes what is left. `chance` answers in [0, 1).
 */
export function chooseCutCents(b: ServerBargain, chance: number): number {
  const left = balanceCents(b)
  const cuts = cutsRemaining(b)
  if (left <= 0) return 0
  if (cuts <= 1) return left
  const share = (left / cuts) * (0.6 + 0.8 * Math.min(Math.max(chance, 0), 1))
  return Math.max(1, Math.min(Math.round(share), left - (cuts - 1)))
}

/** `cutter` cuts the bargain once; refuses the starter, a second cut, a finished or ordered bargain. */
export function joinBargain(
  cutter: { uid: number; nickName?: string; headImg?: string },
  cutNo: unknown,
  now = Date.now(),
  chance: () => number = Math.random,
): BargainCut {
  const b = bargainOf(cutNo)
  if (!b) throw refused('砍价记录不存在')
  const refusal = cutRefusal(b, cutter.uid, now)
  if (refusal) throw refused(refusal)
  const cut: BargainCut = { uid: cutter.uid, nickName: cutter.nickName, headImg: cutter.headImg, cents: chooseCutCents(b, chance()), at: now }
  b.cuts.push(cut)
  return cut
}

const asIs: FileUrl = (p) => p
const picture = (path: string | undefined, fileUrl: FileUrl) => (path ? fileUrl(path) : '')

/** The bargain as `viewer` (undefined for a guest) sees it. */
export function bargainRecordOf(b: ServerBargain, viewer: number | undefined, fileUrl: FileUrl = asIs, now = Date.now()): BargainRecord {
  const goods = goodsById(b.goodsId)
  const starter = userByUid(b.uid)
  const own = viewer === undefined ? undefined : b.cuts.find((c) => c.uid === viewer)
  return {
    cutNo: b.cutNo,
    userUid: b.uid,
    userNickName: starter?.nickName ?? '',
    userHeadImg: picture(starter?.headImg, fileUrl),
    goodsId: b.goodsId,
    specId: b.specId,
    shopId: b.shopId,
    name: goods?.name ?? '',
    img: picture(goods?.img, fileUrl),
    priceShop: yuan(goods?.shopPrice ?? b.startCents),
    cutMinPrice: yuan(b.minCents),
    cutRemaining: cutsRemaining(b),
    hasCutMoney: yuan(cutCents(b)),
    cutBalance: yuan(balanceCents(b)),
    progress: progressOf(b),
    endTime: shanghaiText(b.endTime),
    isTimeOut: isTimedOut(b, now),
    canCut: cutRefusal(b, viewer, now) === '',
    orderNo: b.orderNo ?? '',
    cutPeoples: b.cuts.length,
    cutMoney: yuan(own?.cents ?? 0),
  }
}

/** The cuts of a bargain as its list of cutters shows them, newest first. */
export function cutUserRecords(b: ServerBargain, fileUrl: FileUrl = asIs): CutUserRecord[] {
  return b.cuts
    .slice()
    .reverse()
    .map((c) => ({ userHeadImg: picture(c.headImg, fileUrl), userNickName: c.nickName ?? '', cutMoney: yuan(c.cents) }))
}
