import type { Id } from '@/utils/ids'

/** The signed-in user's record as the login and profile endpoints answer it. */
export interface UserInfo {
  token?: string
  thirdLoginSuccess?: boolean
  uid?: Id
  phone?: string
  nickName?: string
  headImg?: string
  introduction?: string
  age?: number | string
  integralCount?: number
  memberRoleName?: string
  nextLevelRequireIntegral?: number
  orderMsgNum?: number
  sysMsgNum?: number
  waitPayCount?: number
  waitSendCount?: number
  waitReceiveCount?: number
  waitEvaluateCount?: number
  waitAfterSaleCount?: number
  recommendPhone?: string
  shopId?: Id
  wxSmallOpenId?: string
  openId?: string
  wxPublicOpenId?: string
  unionid?: string
  wxUnionid?: string
  [field: string]: unknown
}

export interface ChatScenesInfo {
  scene?: Id
  recommend?: Id
  recommendCode?: Id
  objId?: Id
  [field: string]: unknown
}

export interface CurrentAddress {
  areaId: Id
  areaName: string
  longitude?: number
  latitude?: number
  [field: string]: unknown
}

export interface PreOrderGoods {
  goodsId: Id
  goodsNum: number
  goodsSpecId?: Id
}

export interface PreOrderData {
  goods?: PreOrderGoods[]
  shopId?: Id
  shoppingCart?: boolean
  goodsPackage?: boolean
  liveNo?: Id
  fightBuy?: boolean
  orderMallPtId?: Id
  cutNo?: Id
  [field: string]: unknown
}

export interface SelectAddress {
  /** Texts, as the place search answers a place's location. */
  longitude?: string
  latitude?: string
  name?: string
  address?: string
  type?: number
  [field: string]: unknown
}

/** A record handed between pages: an address, coupon, invoice title, goods item. */
export interface HandOffRecord {
  objId?: Id
  [field: string]: unknown
}

/** 1101 Alipay, 1102 WeChat, 1103 bank card. */
export type PaymentMethod = Id
