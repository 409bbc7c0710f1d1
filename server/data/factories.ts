/**
 * Small factories for server records, shared by the stand-in server's seed data and the unit
 * tests' fixtures, so both speak the same shapes.
 */
import type {
  CategoryRecord,
  CommentRecord,
  GoodsDetailRecord,
  GoodsRecord,
  GoodsSpecRecord,
  OpenGroupRecord,
  ShopDetailRecord,
  ShopRecord,
} from '../../src/api/protocol/mall.ts'
import { yuan } from './money.ts'

export interface BannerRecord {
  objId: number
  imgUrl: string
  img?: string
  title?: string
  jumpType: number
  jumpRecord: { id?: number | string; webViewUrl?: string; videoUrl?: string }
}

let bannerSeq = 1
export function banner(patch: Partial<BannerRecord> = {}): BannerRecord {
  const objId = patch.objId ?? bannerSeq++
  return { objId, imgUrl: `/files/static/banner_${objId}.jpg`, jumpType: 0, jumpRecord: {}, ...patch }
}

export interface RegionRecord {
  objId: string
  name: string
}

export const region = (objId: string, name: string): RegionRecord => ({ objId, name })

export interface ConfRecord {
  aboubUs: { servicePhone: string; introduction: string; logo: string; officialAddress: string; officialEmail: string }
  serverPhone: string
  share: { shareTitle: string; shareContent: string; shareImg: string; shareUrl?: string }
}

export function conf(patch: Partial<ConfRecord> = {}): ConfRecord {
  return {
    aboubUs: {
      servicePhone: '400-800-1234',
      introduction: 'Hevora是一个专注农业领域的商城，有农业产品、农业专家、农业直播、农业视频等功能。我们连接产地与餐桌，让好农货走得更远。',
      logo: '/files/static/logo.png',
      officialAddress: '山东省潍坊市寿光市农圣街188号',
      officialEmail: 'service@hevora.example',
    },
    serverPhone: '400-800-1234',
    share: {
      shareTitle: 'Hevora农业商城',
      shareContent: '产地直供的新鲜农货，邀你一起来逛',
      shareImg: '/files/static/logo.png',
    },
    ...patch,
  }
}

/* The mall catalogue. Seed records keep money in integer cents and times in epoch ms; the
 * `…RecordOf` builders turn them into the records the app receives (money as "12.80" texts,
 * times as Asia/Shanghai "yyyy-MM-dd hh:mm:ss" texts, files as addresses made by `fileUrl`). */

/** Makes a served path ("/files/...") into the address a reply carries. */
export type FileUrl = (path: string) => string
const asIs: FileUrl = (p) => p

export interface CatalogueSku {
  objId: number
  goodsId: number
  name: string
  stock: number
  /** Selling price, cents. */
  price: number
  /** Flash-sale or group price, cents; only for "spike" and "pt" goods. */
  promoPrice?: number
  /** Goods chosen by attributes: the value ids of this combination, in the order of `attrs`. */
  attrValueIds?: number[]
}

export interface CatalogueAttr {
  attrName: string
  values: Array<{ objId: number; attrVal: string }>
}

export interface CatalogueComment {
  objId: number
  userHeadImg: string
  userNickName: string
  createTimeStr: string
  score: number
  content: string
  imgs: string[]
}

export interface CatalogueGoods {
  objId: number
  name: string
  /** Where the goods comes from, for its description and picture. */
  origin: string
  /** The picture's subject: what the seed image script draws. */
  art: string
  img: string
  headImgs: string[]
  videoUrl: string
  introduceContent: string
  introduceImgs: string[]
  /** `goodsTypeCodes` */
  goodsType: string
  /** `goodsStatusCodes` */
  goodsStatus: number
  /** Selling price, cents. */
  price: number
  /** List price, cents; none when the goods has no list price. */
  shopPrice?: number
  /** Flash-sale or group price, cents. */
  promoPrice?: number
  /** Delivery charge, cents; 0 is free delivery. */
  postage: number
  numSales: number
  shopId: number
  /** A second- or third-level category of type 1401. */
  categoryId: number
  /** Flash-sale window, epoch ms; none for a sale without times. */
  spikeBegin?: number
  spikeEnd?: number
  spikeStock?: number
  spikeSold?: number
  /** Group buy: hours a new group stays open, and buyers it needs. */
  ptHours?: number
  ptSize?: number
  /** Bargain: cuts needed and the lowest price in cents. */
  needCutCount?: number
  cutMinPrice?: number
  isMultiSpec: boolean
  attrs: CatalogueAttr[]
  skus: CatalogueSku[]
  isCrossBorder: boolean
  engineOilCombo: boolean
  /** Offered first by the recommended-goods strip. */
  recommended: boolean
  comments: CatalogueComment[]
}

export interface CatalogueShop {
  objId: number
  name: string
  logo: string
  selfSupport: boolean
  introduce: string
  phone: string
  address: string
  longitude: number
  latitude: number
  /** Joining date, "yyyy-MM-dd". */
  createTime: string
  collectCount: number
  fullDiscountMoney: string[]
  bulletin: string
  qualification: string[]
}

export interface CatalogueCategory {
  objId: number
  name: string
  iconUrl: string
  pid: number
  level: number
  /** `categoryTypeCodes` */
  type: number
}

export interface CatalogueGroup {
  objId: number
  goodsId: number
  userHeadImg: string
  userNickName: string
  ptRemaining: number
  /** Epoch ms. */
  endTime: number
}

let goodsSeq = 90001
export function sku(patch: Partial<CatalogueSku> & { goodsId: number }): CatalogueSku {
  return { objId: patch.goodsId * 100 + 1, name: '标准装', stock: 100, price: 1990, ...patch }
}

/** A goods item; an ordinary one on sale with one variant unless patched. */
export function goods(patch: Partial<CatalogueGoods> = {}): CatalogueGoods {
  const objId = patch.objId ?? goodsSeq++
  const price = patch.price ?? 1990
  const img = patch.img ?? `/files/static/goods/${objId}.jpg`
  return {
    objId,
    name: '山东寿光有机番茄 2.5kg',
    origin: '山东寿光',
    art: '🍅',
    img,
    headImgs: [img],
    videoUrl: '',
    introduceContent: '产地：山东寿光\n自然成熟，酸甜多汁',
    introduceImgs: [],
    goodsType: 'normal',
    goodsStatus: 3000,
    price,
    postage: 0,
    numSales: 0,
    shopId: 1001,
    categoryId: 30231,
    isMultiSpec: false,
    attrs: [],
    skus: [sku({ goodsId: objId, price })],
    isCrossBorder: false,
    engineOilCombo: false,
    recommended: false,
    comments: [],
    ...patch,
  }
}

export function shop(patch: Partial<CatalogueShop> & { objId: number }): CatalogueShop {
  return {
    name: 'Hevora自营旗舰店',
    logo: `/files/static/shop/${patch.objId}.jpg`,
    selfSupport: false,
    introduce: '',
    phone: '',
    address: '',
    longitude: 118.79,
    latitude: 36.86,
    createTime: '2023-03-15',
    collectCount: 0,
    fullDiscountMoney: [],
    bulletin: '',
    qualification: [],
    ...patch,
  }
}

export function category(patch: Partial<CatalogueCategory> & { objId: number; name: string }): CatalogueCategory {
  return { iconUrl: `/files/static/category/${patch.objId}.png`, pid: 0, level: 1, type: 1401, ...patch }
}

/** Asia/Shanghai has no daylight saving: its wall clock is always UTC+8. */
const SHANGHAI_OFFSET_MS = 8 * 3600 * 1000
const two = (n: number) => String(n).padStart(2, '0')

/** An instant as the server writes dates: "yyyy-MM-dd hh:mm:ss" on the Asia/Shanghai clock. */
export function shanghaiText(ms: number): string {
  const d = new Date(ms + SHANGHAI_OFFSET_MS)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

export const totalStock = (g: CatalogueGoods) => g.skus.reduce((n, s) => n + Math.max(0, s.stock), 0)

/** The goods' average review score, 0 without reviews: the order of "好评优先". */
export function ratingOf(g: CatalogueGoods): number {
  return g.comments.length ? g.comments.reduce((n, c) => n + c.score, 0) / g.comments.length : 0
}

const isSpike = (g: CatalogueGoods) => g.goodsType === 'spike'
const isPt = (g: CatalogueGoods) => g.goodsType === 'pt'
const isCut = (g: CatalogueGoods) => g.goodsType === 'cut'
const shopPriceText = (g: CatalogueGoods) => (g.shopPrice === undefined ? '' : yuan(g.shopPrice))

function spikeFields(g: CatalogueGoods) {
  return {
    spikePrice: yuan(g.promoPrice ?? g.price),
    spikeProgress: g.spikeStock ? Math.min(1, (g.spikeSold ?? 0) / g.spikeStock) : 0,
    ...(g.spikeBegin !== undefined && g.spikeEnd !== undefined
      ? { spikeBeginTime: shanghaiText(g.spikeBegin), spikeEndTime: shanghaiText(g.spikeEnd) }
      : {}),
  }
}

/** A row of the goods lists, with the promotion fields of its kind. */
export function goodsRecordOf(g: CatalogueGoods, owner?: CatalogueShop, fileUrl: FileUrl = asIs): GoodsRecord {
  return {
    objId: g.objId,
    img: fileUrl(g.img),
    name: g.name,
    priceDiscount: yuan(g.price),
    priceShop: shopPriceText(g),
    numSales: g.numSales,
    goodsType: g.goodsType,
    goodsStatus: g.goodsStatus,
    shopId: g.shopId,
    shopName: owner?.name ?? '',
    ...(isSpike(g) ? { ...spikeFields(g), ptPrice: yuan(g.promoPrice ?? g.price) } : {}),
    ...(isPt(g) ? { ptPrice: yuan(g.promoPrice ?? g.price) } : {}),
    ...(isCut(g) ? { needCutCount: g.needCutCount ?? 0, cutMinPrice: yuan(g.cutMinPrice ?? 0) } : {}),
  }
}

export function skuRecordOf(s: CatalogueSku): GoodsSpecRecord {
  return {
    objId: s.objId,
    name: s.name,
    stock: s.stock,
    priceStr: yuan(s.price),
    ptPriceStr: s.promoPrice === undefined ? '' : yuan(s.promoPrice),
  }
}

export function commentRecordOf(c: CatalogueComment, fileUrl: FileUrl = asIs): CommentRecord {
  return { ...c, userHeadImg: fileUrl(c.userHeadImg), imgs: c.imgs.map(fileUrl) }
}

/** The goods detail record; `collection` is the asking user's, false unless given. */
export function goodsDetailRecordOf(
  g: CatalogueGoods,
  owner?: CatalogueShop,
  fileUrl: FileUrl = asIs,
  collection = false,
): GoodsDetailRecord {
  const row = goodsRecordOf(g, owner, fileUrl)
  return {
    objId: g.objId,
    name: g.name,
    headImgs: g.headImgs.map(fileUrl),
    videoUrl: g.videoUrl ? fileUrl(g.videoUrl) : '',
    introduceContent: g.introduceContent,
    introduceImgs: g.introduceImgs.map(fileUrl),
    goodsType: g.goodsType,
    goodsStatus: g.goodsStatus,
    priceDiscount: row.priceDiscount,
    priceShop: row.priceShop,
    ptPrice: row.ptPrice ?? '',
    pricePostage: g.postage ? `${yuan(g.postage)}元` : '包邮',
    numSales: g.numSales,
    ...(row.spikeBeginTime ? { spikeBeginTime: row.spikeBeginTime, spikeEndTime: row.spikeEndTime } : {}),
    ...(isPt(g) ? { ptTimeLongStr: `${g.ptHours ?? 24}小时` } : {}),
    ...(isCut(g) ? { needCutCount: row.needCutCount, cutMinPrice: row.cutMinPrice } : {}),
    collection,
    commentNum: g.comments.length,
    comments: g.comments.slice(0, 1).map((c) => commentRecordOf(c, fileUrl)),
    shopId: g.shopId,
    shopName: owner?.name ?? '',
    shopLogo: owner ? fileUrl(owner.logo) : '',
    selfSupport: owner?.selfSupport ?? false,
    shopCollect: owner?.collectCount ?? 0,
    isMultiSpec: g.isMultiSpec,
    attrs: g.attrs.map((a) => ({ attrName: a.attrName, values: a.values.map((v) => ({ ...v })) })),
    spec: g.skus.map(skuRecordOf),
    stock: totalStock(g),
    isCrossBorder: g.isCrossBorder,
    engineOilCombo: g.engineOilCombo,
  }
}

/** A row of the shop search; `goods` are thumbnails of the shop's goods given. */
export function shopRecordOf(s: CatalogueShop, shopGoods: CatalogueGoods[] = [], fileUrl: FileUrl = asIs, collected = false): ShopRecord {
  return {
    objId: s.objId,
    logo: fileUrl(s.logo),
    name: s.name,
    selfSupport: s.selfSupport,
    collectAmount: s.collectCount,
    collected,
    goods: shopGoods.map((g) => ({ objId: g.objId, img: fileUrl(g.img) })),
  }
}

/** The shop record of the storefront and the profile; `collection` is the asking user's. */
export function shopDetailRecordOf(s: CatalogueShop, fileUrl: FileUrl = asIs, collection = false): ShopDetailRecord {
  return {
    objId: s.objId,
    name: s.name,
    logo: fileUrl(s.logo),
    collection,
    collectedNum: s.collectCount,
    selfSupport: s.selfSupport,
    introduce: s.introduce,
    phone: s.phone,
    createTime: s.createTime,
    address: s.address,
    longitude: s.longitude,
    latitude: s.latitude,
    fullDiscountMoney: [...s.fullDiscountMoney],
    bulletin: s.bulletin,
    qualification: s.qualification.map(fileUrl),
    share: { shareTitle: s.name, shareContent: s.introduce || `${s.name}，产地好货直供`, shareImg: fileUrl(s.logo) },
  }
}

export function categoryRecordOf(c: CatalogueCategory, fileUrl: FileUrl = asIs): CategoryRecord {
  return { objId: c.objId, name: c.name, iconUrl: c.iconUrl ? fileUrl(c.iconUrl) : '', pid: c.pid, level: c.level, type: c.type }
}

export function openGroupRecordOf(group: CatalogueGroup, fileUrl: FileUrl = asIs): OpenGroupRecord {
  return {
    objId: group.objId,
    userHeadImg: fileUrl(group.userHeadImg),
    userNickName: group.userNickName,
    ptRemaining: group.ptRemaining,
    endTime: shanghaiText(group.endTime),
  }
}
