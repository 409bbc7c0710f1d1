/** What the app and its server both speak for the experts ("api/shop_expert") and the expert application status ("api/expert_settle"). */
import type { Id } from '../../utils/ids.ts'
import { GET, POST } from './endpoint.ts'

export const SHOP_EXPERT = {
  majorType: GET('api/shop_expert/v1/major_type'),
  list: POST('api/shop_expert/v1/list'),
  info: GET('api/shop_expert/v1/info'),
  like: POST('api/shop_expert/v1/like'),
} as const

export const EXPERT_SETTLE = {
  settleStatus: GET('api/expert_settle/v1/settle_status'),
} as const

/** An expert's field of work; `pid` 0 asks the top level, a major's `objId` its sub-majors. */
export interface ExpertMajorRecord {
  objId?: Id
  name?: string
  iconUrl?: string
}

/** A row of every expert list, as the card shows it. */
export interface ExpertRecord {
  objId?: Id
  headImg?: string
  nickName?: string
  /** The expert's title or post. */
  position?: string
  labels?: string[]
  cityStr?: string
  /** How many users the expert has advised. */
  serveCount?: number | string
  /** The consultation price as a ready-made text. */
  priceStr?: string
  [field: string]: unknown
}

export interface ExpertDetailRecord extends ExpertRecord {
  /** HTML. */
  introduction?: string
  /** The signed-in user has collected the expert. */
  isLike?: boolean
  likes?: number | string
  /** The user has a consultation with the expert whose chat is open now. */
  canChat?: boolean
  /** The expert's user id: the partner of the expert chat. */
  userUid?: Id
  /** End of that open consultation, "yyyy-MM-dd hh:mm:ss". */
  endTime?: string
  major?: Id
}

/** The filters of the expert list, besides its page. */
export interface ExpertListFilter {
  recommend?: true
  major?: Id
  majorSecond?: Id
  keyword?: string
}

export interface ExpertListQuery extends ExpertListFilter {
  pageNo: number
  pageSize: number
}

/** The expert application of the signed-in user; stored whole for the result page. */
export interface ExpertSettleRecord {
  /** settleStatusCodes; below 1201 means no application. */
  settleStatus?: Id
  /** The experts' own app, as a QR code image, shown once approved. */
  expertDownLoadQrCode?: string
  [field: string]: unknown
}
