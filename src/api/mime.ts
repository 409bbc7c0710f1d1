/** The signed-in user's family "api/mime": the profile record with its counters, the wallet and the points ledger. */
import type { UserInfo } from '@/store/types'
import { MIME, type IntegralChangeQuery, type IntegralChangeRecord, type WalletRecord } from './protocol/mime'
import { page, record } from './replies'
import { call, type RequestOptions } from './request'

export type { IntegralChangeQuery, IntegralChangeRecord, WalletRecord } from './protocol/mime'

export const mimeInfo = () => call(MIME.info, {}, {}, record<UserInfo>())

/** The signed-in user's wallet {`balance`, `freeMoney`}. */
export const walletInfo = (options?: RequestOptions) => call(MIME.walletInfo, {}, options, record<WalletRecord>())

/** A page of the points ledger, with the loading mask. */
export const integralChangeRecord = (query: IntegralChangeQuery) => call(MIME.integralChangeRecord, query, {}, page<IntegralChangeRecord>())
