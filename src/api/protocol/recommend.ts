/** What the app and its server both speak for the role application statuses "api/recommend". */
import type { Id } from '../../utils/ids.ts'
import { GET } from './endpoint.ts'

export const RECOMMEND = {
  settleTatus: GET('api/recommend/v1/settle_tatus'),
} as const

/** The statuses (`settleStatusCodes`) of the user's two role applications. */
export interface SettleTatus {
  /** The shareholder application. */
  distribution?: Id
  /** The agent application. */
  proxy?: Id
}
