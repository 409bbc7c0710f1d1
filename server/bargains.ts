/**
 * The bargains of the stand-in server: who started which, for which variant of a bargain goods
 * item, from which price down to which lowest price, until when, and the cuts made so far.
 * Money is integer cents. A bargain belongs to its starter; others only cut it.
 */
import { FAILURE_CODES } from '../src/api/protocol/envelope.ts'
import { goodsStatusCodes, goodsTypeCodes } from '../src/api/protocol/codes.ts'
import { isBlank, sameId } from '../src/utils/ids.ts'
import { ApiError } from './http.ts'
import { onReset } from './state.ts'
import { goodsById, specById } from './data/catalogue.ts'

/** How long a bargain runs from its start. */
export const BARGAIN_HOURS = 24

export interface BargainCut {
  uid: number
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
  const found = specById(specId)
  if (!found || found.goods !== goods) throw refused('商品规格不存在')
  if (found.spec.stock <= 0) throw refused('此规格暂无库存')
  const startCents = found.spec.price
  const bargain: ServerBargain = {
    cutNo: newCutNo(now),
    uid,
    goodsId: goods.objId,
    specId: found.spec.objId,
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

/** The user's own bargain `cutNo` at the price it has reached; undefined for another's, an unknown or a finished one. */
export function bargainPrice(uid: number, cutNo: string, now = Date.now()): BargainPrice | undefined {
  const b = bargainOf(cutNo)
  if (!b || b.uid !== uid || isTimedOut(b, now)) return undefined
  return { goodsId: b.goodsId, goodsSpecId: b.specId, priceCents: priceNowCents(b) }
}
