/**
 * Each user's cart: lines of one variant each, the newest first, shown grouped by shop in
 * the order of each shop's newest line. Quantities are checked against the catalogue's live
 * stock; money is summed in integer cents and written as "￥" texts.
 */
import type { CartGoodsRecord, CartShopRecord } from '../src/api/protocol/cart.ts'
import { FAILURE_CODES } from '../src/api/protocol/envelope.ts'
import { goodsStatusCodes } from '../src/api/protocol/codes.ts'
import { isBlank, sameId } from '../src/utils/ids.ts'
import { ApiError } from './http.ts'
import { onReset } from './state.ts'
import { DEMO_PHONE, userByPhone } from './users.ts'
import { goodsById, shopById, skuById, yuan } from './data/catalogue.ts'
import { DEMO_CART } from './data/cart.ts'
import type { CatalogueGoods, CatalogueSku, FileUrl } from './data/factories.ts'

export interface CartEntry {
  shopId: number
  goodsId: number
  goodsSpecId: number
  goodsNum: number
}

/** A line as a request names it: ids as numbers or texts, the quantity where it matters. */
export interface LineRef {
  goodsId: unknown
  goodsSpecId?: unknown
  goodsNum?: unknown
}

let carts = new Map<number, CartEntry[]>()

function cartOf(uid: number): CartEntry[] {
  let cart = carts.get(uid)
  if (!cart) carts.set(uid, (cart = []))
  return cart
}

const refused = (info: string) => new ApiError(info, FAILURE_CODES.badRequest)

/** A quantity of whole units, 1 or more. */
function quantityOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) throw refused('购买数量不正确')
  return n
}

/** The variant a line names, refused unless it is one of the goods item's own. */
function variantOf(line: LineRef): { goods: CatalogueGoods; sku: CatalogueSku } {
  const goods = goodsById(line.goodsId)
  if (!goods) throw refused('商品不存在')
  if (isBlank(line.goodsSpecId)) throw refused('请选择规格')
  const found = skuById(line.goodsSpecId)
  if (!found || found.goods !== goods) throw refused('商品规格不存在')
  return found
}

const sameLine = (entry: CartEntry, line: LineRef) => sameId(entry.goodsId, line.goodsId) && sameId(entry.goodsSpecId, line.goodsSpecId)

function entryOf(uid: number, shopId: unknown, line: LineRef): CartEntry {
  const entry = cartOf(uid).find((e) => sameLine(e, line) && sameId(e.shopId, shopId))
  if (!entry) throw refused('购物车中没有该商品')
  return entry
}

const stockText = (stock: number) => `库存不足，最多可购买${Math.max(0, stock)}件`

/** Adds units of a variant: a new line goes first, an existing one grows by them. */
export function addCartLine(uid: number, shopId: unknown, line: LineRef): CartEntry {
  const { goods, sku } = variantOf(line)
  if (!isBlank(shopId) && !sameId(goods.shopId, shopId)) throw refused('商品不属于该店铺')
  if (goods.goodsStatus === goodsStatusCodes.offShelf) throw refused('商品已下架')
  if (goods.goodsStatus === goodsStatusCodes.soldOut) throw refused('商品已售空')
  if (sku.stock <= 0) throw refused('此规格暂无库存')
  const goodsNum = quantityOf(line.goodsNum)
  const cart = cartOf(uid)
  const at = cart.findIndex((e) => sameLine(e, line))
  const held = at >= 0 ? cart[at].goodsNum : 0
  if (held + goodsNum > sku.stock) throw refused(held ? `${stockText(sku.stock)}，购物车中已有${held}件` : stockText(sku.stock))
  const entry: CartEntry = { shopId: goods.shopId, goodsId: goods.objId, goodsSpecId: sku.objId, goodsNum: held + goodsNum }
  if (at >= 0) cart.splice(at, 1)
  cart.unshift(entry)
  return entry
}

/**
 * Sets a line's quantity. More than the stock is refused, except a step down: a line whose
 * stock fell below its quantity can still be brought down.
 */
export function setCartLineQuantity(uid: number, shopId: unknown, line: LineRef): CartEntry {
  const entry = entryOf(uid, shopId, line)
  const goodsNum = quantityOf(line.goodsNum)
  const { sku } = variantOf(entry)
  if (goodsNum > sku.stock && goodsNum >= entry.goodsNum) throw refused(stockText(sku.stock))
  entry.goodsNum = goodsNum
  return entry
}

const unitCents = (entry: CartEntry) => variantOf(entry).sku.price

const money = (cents: number) => `￥${yuan(cents)}`

/** The total of lines of one shop at the quantities given, in cents; each must be in the cart. */
export function cartTotalCents(uid: number, shopId: unknown, lines: readonly LineRef[]): number {
  return lines.reduce((sum, line) => sum + unitCents(entryOf(uid, shopId, line)) * quantityOf(line.goodsNum), 0)
}

export const cartTotalText = (uid: number, shopId: unknown, lines: readonly LineRef[]) => money(cartTotalCents(uid, shopId, lines))

/** Deletes lines by shop; nothing is deleted unless every line named is in the cart. */
export function deleteCartLines(uid: number, shopGoods: ReadonlyArray<{ shopId: unknown; goods: readonly LineRef[] }>): number {
  const doomed = new Set(shopGoods.flatMap(({ shopId, goods }) => goods.map((line) => entryOf(uid, shopId, line))))
  if (doomed.size === 0) throw refused('请选择要删除的商品')
  carts.set(uid, cartOf(uid).filter((e) => !doomed.has(e)))
  return doomed.size
}

/**
 * Takes ordered lines out of the cart once an order from the cart is submitted; lines no
 * longer there are skipped. Answers how many lines went.
 */
export function removeCartLines(uid: number, lines: readonly LineRef[]): number {
  const cart = cartOf(uid)
  const kept = cart.filter((e) => !lines.some((line) => sameLine(e, line)))
  carts.set(uid, kept)
  return cart.length - kept.length
}

/** The user's lines, the newest first (a copy). */
export const cartLines = (uid: number): CartEntry[] => cartOf(uid).map((e) => ({ ...e }))

/** The cart as the list shows it: one row a shop, each with its lines and their total. */
export function cartShopRecords(uid: number, fileUrl: FileUrl = (p) => p): CartShopRecord[] {
  const byShop = new Map<number, CartEntry[]>()
  for (const entry of cartOf(uid)) {
    const lines = byShop.get(entry.shopId) ?? []
    lines.push(entry)
    byShop.set(entry.shopId, lines)
  }
  return [...byShop].map(([shopId, entries]) => ({
    objId: shopId,
    name: shopById(shopId)?.name ?? '',
    priceTotal: money(entries.reduce((sum, e) => sum + unitCents(e) * e.goodsNum, 0)),
    goods: entries.map((e) => lineRecordOf(e, fileUrl)),
  }))
}

function lineRecordOf(entry: CartEntry, fileUrl: FileUrl): CartGoodsRecord {
  const { goods, sku } = variantOf(entry)
  return {
    objId: goods.objId,
    goodsSpecId: sku.objId,
    goodsNum: entry.goodsNum,
    stock: Math.max(0, sku.stock),
    img: fileUrl(goods.img),
    name: goods.name,
    goodsSpecName: sku.name,
    pricePay: money(sku.price),
  }
}

onReset(() => {
  carts = new Map()
  const demo = userByPhone(DEMO_PHONE)
  if (!demo) return
  // Seeded oldest first, so that the seed's first line ends up on top.
  for (const [goodsSpecId, goodsNum] of [...DEMO_CART].reverse()) {
    const found = skuById(goodsSpecId)
    if (found) addCartLine(demo.uid, found.goods.shopId, { goodsId: found.goods.objId, goodsSpecId, goodsNum })
  }
})
