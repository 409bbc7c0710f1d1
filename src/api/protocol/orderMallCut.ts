/** What the app and its server both speak for bargains ("api/order_mall_cut"). */
import type { Id } from '../../utils/ids.ts'
import { GET, POST } from './endpoint.ts'
import type { Money } from './mall.ts'

export const ORDER_MALL_CUT = {
  /** Starts a bargain of the token's user for one variant of a bargain goods (`StartCutQuery`); answers a `StartCutRecord`. */
  startCut: GET('api/order_mall_cut/v1/start_cut'),
  /** One bargain as the token's user sees it (`CutNoQuery`); answers a `BargainRecord`. */
  cutDetail: GET('api/order_mall_cut/v1/cut_detail'),
  /** The users who cut a bargain, newest first (`CutUsersQuery`); answers a page of `CutUserRecord`. No login needed. */
  cutUsers: POST('api/order_mall_cut/v1/cut_users'),
  /** The token's user cuts a bargain once (`CutNoQuery`); the server chooses the amount. Answers nothing. */
  joinCut: GET('api/order_mall_cut/v1/join_cut'),
  /** The bargains the token's user started, newest first (`pageNo`, `pageSize`); answers a page of `BargainRecord`. */
  myCuts: POST('api/order_mall_cut/v1/my_cuts'),
  /** Prices the order of a bargain (`cutNo`): the body and reply of `ORDER.mallBudget`. */
  budget: POST('api/order_mall_cut/v1/budget'),
  /** Places the order of a bargain at the price reached; answers a `PayOrderRecord`. */
  submit: POST('api/order_mall_cut/v1/submit'),
} as const

/** Fields of "start_cut": the goods item and its chosen variant; a bargain is for one unit. */
export interface StartCutQuery {
  goodsId: Id
  specId: Id
}

/** The reply of "start_cut". */
export interface StartCutRecord {
  /** The new bargain's number, the key of every later bargain request. */
  cutNo: string
}

/** Fields of "cut_detail" and "join_cut". The bargain page sends 0 when it was opened without a number. */
export interface CutNoQuery {
  cutNo: Id
}

export interface CutUsersQuery extends CutNoQuery {
  pageNo: number
  pageSize: number
}

/** One bargain: the reply of "cut_detail" and the rows of "my_cuts". */
export interface BargainRecord {
  cutNo?: string
  /** The buyer who started it. */
  userUid?: Id
  userNickName?: string
  userHeadImg?: string
  goodsId?: Id
  specId?: Id
  shopId?: Id
  name?: string
  img?: string
  priceShop?: Money
  /** The lowest price the cuts can reach. */
  cutMinPrice?: Money
  /** Cuts still needed to reach the lowest price. */
  cutRemaining?: number
  /** Taken off so far. */
  hasCutMoney?: Money
  /** Still to take off before the lowest price. */
  cutBalance?: Money
  /** Percent, 0 to 100. */
  progress?: number
  /** "yyyy-MM-dd hh:mm:ss", local time. */
  endTime?: string
  isTimeOut?: boolean
  /** Whether the token's user may cut it now. */
  canCut?: boolean
  /** The order that bought it; empty until then. */
  orderNo?: string
  /** How many have cut it. */
  cutPeoples?: number
  /** What the token's user's own cut took off; 0 without one. */
  cutMoney?: Money
  share?: unknown
  goodsRecommendShare?: unknown
}

/** A row of "cut_users". */
export interface CutUserRecord {
  userHeadImg?: string
  userNickName?: string
  /** What this user's cut took off. */
  cutMoney?: Money
}
