/**
 * What the app and its server both speak for the mall family "api/mall": the catalogue's
 * endpoints and records. Records are not checked field by field when they arrive, so every
 * field the server may leave out is optional here and pages read it as such.
 *
 * Money travels as the server writes it for display: a text with two decimals ("12.80") or a
 * number. Never compare or add money as texts; the stand-in server keeps integer cents.
 */
import type { Id } from '../../utils/ids.ts'
import { GET, POST } from './endpoint.ts'

export const MALL = {
  /** A page of goods rows, filtered and sorted (`GoodsListQuery`). */
  goodsList: POST('api/mall/goods/v1/list'),
  /** Categories by `type`, `pid` or `level` (`GoodsTypeQuery`). */
  goodsType: GET('api/mall/goods/v1/type'),
  /** Shop search: a page of shops by `keyWord` (`ShopListQuery`), `collected` for the token's user. */
  shopList: POST('api/mall/shop/v1/list'),
  /** One shop for the storefront and its profile (`objId`); `collection` for the token's user. */
  shopInfo: GET('api/mall/shop/v1/info'),
  // Goods detail, its poster and its reviews.
  /** The goods detail record (`goodsDetailRecord`) for `objId`, with `liveNo` when a live show led there. */
  goodsDetail: GET('api/mall/goods/v2/info'),
  /** The poster record (`GoodsPosterRecord`) for `objId`. */
  goodsPoster: GET('api/mall/goods/v1/info'),
  /** The review counts by rating (`CommentCounts`) for `goodsId`. */
  commentCounts: GET('api/mall/goods/comment/v1/counts'),
  /** A page of reviews (`CommentListQuery`). */
  commentList: POST('api/mall/goods/comment/v1/list'),
  /** The variant of a complete attribute combination (`AttrValToSpecBody`): a `GoodsSpecRecord`, or nothing. */
  attrValToSpec: POST('api/mall/goods/v1/attr_val_to_spec'),
  // The promotion lists: pages of `GoodsRecord` with the promotion fields of their kind
  // (`PromotionListQuery`); the storefront narrows them to one shop.
  spikeList: POST('api/mall/goods/v1/spike_list'),
  ptList: POST('api/mall/goods/v1/pt_list'),
  cutList: POST('api/mall/goods/v1/cut_list'),
  /** The home tab's switches of the promotion previews (`MarketingSetting`). */
  marketingSetting: GET('api/mall/goods/home/v1/marketing_setting'),
} as const

/** A money value as the server sends it: "12.80", or 12.8. */
export type Money = string | number

/** `goodsType`: "spike", "pt", "cut", "vip" or any other value for ordinary goods. */
export type GoodsType = string

/**
 * A row of the goods lists (`goodsRecord`): the goods card's fields, plus the promotion fields
 * that the flash-sale, group-buy and bargain lists carry.
 */
export interface GoodsRecord {
  objId?: Id
  img?: string
  name?: string
  /** The selling price. */
  priceDiscount?: Money
  /** The list price; an empty text when the goods has none. */
  priceShop?: Money
  /** Buyers; on bargain rows the people bargaining now. */
  numSales?: number
  goodsType?: GoodsType
  /** `goodsStatusCodes`: 3001 sold out, 3002 off the shelf, any other value on sale. */
  goodsStatus?: number
  shopId?: Id
  shopName?: string
  /** Flash sale: the flash-sale price (also `ptPrice`). */
  spikePrice?: Money
  /** Flash sale: the sold share of the flash-sale stock, 1 meaning sold out. */
  spikeProgress?: number
  /** Flash sale: its window, "yyyy-MM-dd hh:mm:ss"; absent when the sale has no times. */
  spikeBeginTime?: string
  spikeEndTime?: string
  /** The promotion price: flash-sale price of "spike" goods, group price of "pt" goods. */
  ptPrice?: Money
  /** Bargain: cuts that bring the price down to its lowest. */
  needCutCount?: number
  /** Bargain: the lowest price a bargain can reach. */
  cutMinPrice?: Money
}

/** One variant (规格) of a goods item (`goodsSpecRecord`). */
export interface GoodsSpecRecord {
  objId?: Id
  name?: string
  stock?: number
  /** Its selling price, a display text. */
  priceStr?: string
  /** Its promotion price (flash-sale or group price), a display text; empty for other goods. */
  ptPriceStr?: string
}

/** Fields of "attr_val_to_spec": one chosen value id per attribute, in the order of `attrs`. */
export interface AttrValToSpecBody {
  goodsId: Id
  ids: Id[]
}

/** One value of a goods attribute. */
export interface GoodsAttrValue {
  objId: Id
  attrVal: string
}

/** One attribute of a goods item chosen by attributes (`goodsAttrRecord`). */
export interface GoodsAttrRecord {
  attrName: string
  values: GoodsAttrValue[]
  /** Kept by the app only: the chosen value's `objId`. */
  selectedId?: Id
}

/** A goods review (`commentRecord`). */
export interface CommentRecord {
  objId?: Id
  userHeadImg?: string
  userNickName?: string
  createTimeStr?: string
  /** 1 to 5 stars. */
  score?: number
  content?: string
  imgs?: string[]
}

/** The reply of "api/mall/goods/v2/info" (`goodsDetailRecord`). */
export interface GoodsDetailRecord {
  objId?: Id
  name?: string
  /** The carousel; the first is the video cover, the popup image and the share image. */
  headImgs?: string[]
  /** Empty when the goods has no video. */
  videoUrl?: string
  /** The description; one paragraph a line. */
  introduceContent?: string
  introduceImgs?: string[]
  goodsType?: GoodsType
  goodsStatus?: number
  priceDiscount?: Money
  priceShop?: Money
  ptPrice?: Money
  /** The delivery charge, a display text. */
  pricePostage?: string
  numSales?: number
  spikeBeginTime?: string
  spikeEndTime?: string
  /** How long a new group stays open, a display text. */
  ptTimeLongStr?: string
  /** The signed-in user has the goods in the favourites. */
  collection?: boolean
  commentNum?: number
  comments?: CommentRecord[]
  shopId?: Id
  shopName?: string
  shopLogo?: string
  /** A shop run by the platform itself ("自营"). */
  selfSupport?: boolean
  shopCollect?: number
  isMultiSpec?: boolean
  attrs?: GoodsAttrRecord[]
  spec?: GoodsSpecRecord[]
  /** Units in stock over all variants. */
  stock?: number
  needCutCount?: number
  cutMinPrice?: Money
  /** Cross-border goods: the checkout asks for the buyer's identity. */
  isCrossBorder?: boolean
  /** The checkout asks for a vehicle licence image. */
  engineOilCombo?: boolean
}

/** A row of the shop search (`shopRecord`). */
export interface ShopRecord {
  objId?: Id
  logo?: string
  name?: string
  selfSupport?: boolean
  /** Users who collected the shop. */
  collectAmount?: number
  /** The signed-in user has collected the shop. */
  collected?: boolean
  /** A few of the shop's goods, as thumbnails. */
  goods?: Array<{ objId?: Id; img?: string }>
}

/** The reply of "api/mall/shop/v1/info" (`shopDetailRecord`). */
export interface ShopDetailRecord {
  objId?: Id
  name?: string
  logo?: string
  /** The signed-in user follows the shop. */
  collection?: boolean
  collectedNum?: number
  selfSupport?: boolean
  /** Empty when the shop wrote none. */
  introduce?: string
  /** Empty when the shop left none. */
  phone?: string
  /** When the shop joined, a display text. */
  createTime?: string
  address?: string
  longitude?: number
  latitude?: number
  /** Full-reduction offers, one text each. */
  fullDiscountMoney?: string[]
  bulletin?: string
  qualification?: string[]
  share?: { shareTitle?: string; shareUrl?: string; shareContent?: string; shareImg?: string }
}

/** A goods or live category (`categoryRecord`): rows of "api/mall/goods/v1/type". */
export interface CategoryRecord {
  objId: Id
  name: string
  /** Empty when the category has no icon. */
  iconUrl?: string
  /** The parent's `objId`; 0 at the top level. */
  pid?: Id
  /** 1 top, 2 second, 3 third level. */
  level?: number
  /** `categoryTypeCodes`. */
  type?: number
}

/** An open group of a group-buy goods item (`openGroupRecord`, rows of "api/order_mall_pt/v1/list_data"). */
export interface OpenGroupRecord {
  /** Sent as `orderMallPtId` to join the group. */
  objId?: Id
  userHeadImg?: string
  userNickName?: string
  /** Buyers the group still lacks. */
  ptRemaining?: number
  /** When the group expires, "yyyy-MM-dd hh:mm:ss". */
  endTime?: string
}

/** Fields of "api/mall/goods/v2/info"; `liveNo` only when a live show led to the page. */
export interface GoodsDetailQuery {
  objId: Id
  liveNo?: string
}

/** The share record of a poster or a shop. */
export interface ShareInfo {
  shareTitle?: string
  shareUrl?: string
  shareContent?: string
  shareImg?: string
}

/** The reply of "api/mall/goods/v1/info": what the goods poster prints. */
export interface GoodsPosterRecord {
  objId?: Id
  /** One poster can be made of each. */
  headImgs?: string[]
  /** The list price, a display text; empty when the goods has none. */
  priceShop?: Money
  goodsRecommendShare?: {
    goodsName?: string
    /** The price to print, a display text. */
    goodsPrice?: Money
    /** The QR code image that leads to the goods item. */
    recommendCodeGoods?: string
  }
  share?: ShareInfo
}

/** The reply of "api/mall/goods/comment/v1/counts". */
export interface CommentCounts {
  goodCommentCount?: number
  mediumCommentCount?: number
  poorCommentCount?: number
}

/** Fields of "api/mall/goods/comment/v1/list". */
export interface CommentListQuery {
  pageNo: number
  pageSize: number
  /** The goods id. */
  objId: Id
  goodsPackage: boolean
  /** `conditionTypeCodes`; left out for all reviews. */
  conditionType?: number
}

/** Fields of "api/mall/goods/v1/list"; blank fields are left out. */
export interface GoodsListQuery {
  pageNo: number
  pageSize: number
  /** `sortTypeCodes`; 3000 (smart order) when absent. */
  sortType?: number
  /** A category of any level: its goods and those of its descendants. */
  typeId?: Id
  /** Only goods of this kind ("vip", "spike", "pt", "cut"). */
  goodsType?: GoodsType
  shopId?: Id
  keyWord?: string
  /** The placement of the recommended strip (with `sortType` 3004). */
  locatType?: number
}

/** Fields of "api/mall/shop/v1/list"; a blank keyword lists every shop. */
export interface ShopListQuery {
  pageNo: number
  pageSize: number
  keyWord?: string
}

/** Fields of "api/mall/goods/v1/type": the top level of `type`, the children of `pid`, or a whole `level`. */
export interface GoodsTypeQuery {
  /** `categoryTypeCodes`. */
  type: number
  pid?: Id
  level?: number
}

/** Fields of the promotion lists; blank fields are left out. */
export interface PromotionListQuery {
  pageNo: number
  pageSize: number
  /** `sortTypeCodes` (the group-buy list); the list's own order when absent. */
  sortType?: number
  /** A mall category (the group-buy list); its descendants' goods included. */
  typeId?: Id
  /** The storefront's shop. */
  shopId?: Id
}

/** The home tab's switch of one promotion preview, with the look of its header. */
export interface MarketingShow {
  /** The preview is shown only when true. */
  isOpen?: boolean
  /** The header's image. */
  icon?: string
  title?: string
  subTitle?: string
  /** The colour `subTitle` is written in. */
  colorHexCode?: string
}

/** The reply of "api/mall/goods/home/v1/marketing_setting". */
export interface MarketingSetting {
  spikeShow?: MarketingShow
  ptShow?: MarketingShow
  cutShow?: MarketingShow
}
