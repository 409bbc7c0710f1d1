/**
 * The code tables that requests and replies carry, shared by the app and its server. Codes
 * travel as four-digit numbers or short texts; compare received ones with `sameId`, since the
 * server may send either a number or its decimal text.
 */

/** `type` of the shared favourite, like and follow toggle. */
export const collectTypeCodes = {
  shop: 1401,
  goods: 1402,
  packageGoods: 1403,
  likeVideo: 2101,
  collectVideo: 2201,
  follow: 2301,
  likeComment: 2401,
  collectLive: 2501,
  likeLive: 2601,
} as const

/** Status of an application (merchant, expert, anchor, agent, shareholder). */
export const settleStatusCodes = {
  none: 1000,
  noneYet: 1101,
  reviewing: 1201,
  rejected: 1301,
  approved: 1401,
} as const

/** `orderStatus` of an order. */
export const orderStatusCodes = {
  awaitingPayment: 1001,
  cancelled: 1002,
  awaitingShipment: 1201,
  consulting: 1205,
  awaitingReceipt: 1301,
  consultFinished: 1400,
  awaitingAssessment: 1401,
  finished: 1402,
  afterSaleFilter: 1500,
  afterSaleRunning: 1501,
  afterSaleFinished: 1502,
  afterSaleOther: 1503,
} as const

/** `operateStatus` of the order operation. */
export const operateStatusCodes = {
  remove: 1000,
  cancel: 1002,
  confirmReceipt: 1301,
  cancelAfterSale: 1500,
} as const

/** `type` of the refund reasons. */
export const refundReasonTypeCodes = {
  mallOrder: 1409,
} as const

/** The first five characters of an `orderNo`; any other prefix is a mall order. */
export const orderNoPrefixes = {
  consult: '32001',
  noOrderPage: '32002',
  integral: '32003',
} as const

/** `orderType` of an order. */
export const orderTypeCodes = {
  shop: 1901,
  integral: 1902,
  notRefundable: 2601,
} as const

/** `jumpType` of a banner record. */
export const jumpTypeCodes = {
  webView: 1201,
  video: 1301,
  shop: 1501,
  goods: 1502,
  about: 1601,
} as const

/** `shopType` / `toShopType`: who a chat is with. */
export const shopTypeCodes = {
  shop: 1501,
  expert: 1601,
} as const

/** `locatType`: where a banner or word list is placed. */
export const locatTypeCodes = {
  homeTop: 1101,
  homeLeft: 2011,
  homeRight: 2012,
  homeBottom: 2013,
  articleAdvert: 2001,
  startAdvert: 2016,
  hotWords: 1901,
} as const

/** `goodsType`: promotion kinds; any other value is an ordinary goods item. */
export const goodsTypeCodes = {
  spike: 'spike',
  pt: 'pt',
  cut: 'cut',
  vip: 'vip',
  /** What the stand-in server sends for ordinary goods. */
  normal: 'normal',
} as const

/** `goodsStatus` of a goods item. */
export const goodsStatusCodes = {
  soldOut: 3001,
  offShelf: 3002,
  /** What the stand-in server sends for goods on sale; any other value reads as on sale too. */
  onSale: 3000,
} as const

/** `type` of the category endpoints. */
export const categoryTypeCodes = {
  mall: 1401,
  live: 2002,
} as const

/** `sortType` of goods lists. */
export const sortTypeCodes = {
  smart: 3000,
  priceAsc: 3001,
  priceDesc: 4001,
  rating: 3002,
  salesDesc: 3003,
  salesAsc: 4003,
  recommend: 3004,
} as const

/** `liveStatus` of a live show. */
export const liveStatusCodes = {
  appointment: 'appointment',
  live: 'live_ing',
  ended: 'live_end',
  replay: 'replay',
  playback: 'playback',
} as const

/** `listType` of the bindable goods list. */
export const listTypeCodes = {
  shopGoods: 1001,
  shopWindow: 1002,
  myGoods: 1003,
} as const

/** `listType` of the short-video lists. */
export const videoListTypeCodes = {
  search: 1001,
  authorVideos: 1002,
  liked: 1003,
  collected: 1004,
  following: 1005,
  recommended: 1006,
} as const

/** A countdown's state; never sent. */
export const buyStateCodes = {
  running: 1000,
  notStarted: 2000,
  ended: 3000,
  groupWaiting: 4000,
} as const

/** `type` of an invoice title. */
export const invoiceTypeCodes = {
  /** 增值税普通发票 */
  ordinary: 1101,
  /** 增值税专用发票, enterprises only. */
  special: 1201,
} as const

/** `conditionType` of the review list: which rating the reviews have. */
export const conditionTypeCodes = {
  /** All reviews: the field is then left out. */
  all: 0,
  good: 1001,
  medium: 2001,
  poor: 3001,
} as const
