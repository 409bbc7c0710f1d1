/** What the app and its server both speak for the signed-in user's family "api/mime". */
import { GET, POST } from './endpoint.ts'
import type { Money } from './mall.ts'

export const MIME = {
  /** The signed-in user's whole record with its order and notice counters. */
  info: GET('api/mime/v1/info'),
  /** The signed-in user's wallet (`WalletRecord`). */
  walletInfo: GET('api/mime/wallet/v1/info'),
  /** A page (`IntegralChangeQuery`) of the signed-in user's points ledger, income or expense. */
  integralChangeRecord: POST('api/mime/v1/integral_change_record'),
} as const

/** What the points ledger asks for: a page of one kind of change. */
export interface IntegralChangeQuery {
  pageNo: number
  pageSize: number
  /** true: income, false: expense. */
  type: boolean
}

/** The signed-in user's wallet, amounts as display texts ("1288.50"). */
export interface WalletRecord {
  /** The whole balance. */
  balance?: Money
  /** The part that may be spent or withdrawn now. */
  freeMoney?: Money
}

/** One row of the points ledger. */
export interface IntegralChangeRecord {
  /** What the change was, as shown ("每日签到"). */
  integralTypeStr: string
  /** The change as shown ("+10", "-200"). */
  integralChangeStr: string
  /** "yyyy-MM-dd hh:mm:ss". */
  createTime: string
  /** true: income, false: expense. */
  type: boolean
}
