/** The signed-in user's family "api/mime": the profile record with its counters, and the wallet. */
import type { UserInfo } from '@/store/types'
import { MIME, type WalletRecord } from './protocol/mime'
import { record } from './replies'
import { call, type RequestOptions } from './request'

export type { WalletRecord } from './protocol/mime'

export const mimeInfo = () => call(MIME.info, {}, {}, record<UserInfo>())

/** The signed-in user's wallet {`balance`, `freeMoney`}. */
export const walletInfo = (options?: RequestOptions) => call(MIME.walletInfo, {}, options, record<WalletRecord>())
