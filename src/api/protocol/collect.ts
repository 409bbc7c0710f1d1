/** The shared favourite, like and follow toggle, as the app and its server both speak it. */
import type { Id } from '../../utils/ids.ts'
import { POST } from './endpoint.ts'

export const COLLECT = {
  /** One request switches a favourite, like or follow on or off (`collectTypeCodes`). */
  operateData: POST('api/collect/v1/operate_data'),
} as const

export interface OperateDataBody {
  /** A `collectTypeCodes` value. */
  type: number
  /** A list holding the one id the toggle is about. */
  objIds: Id[]
  /** Likes sent at once (a live's likes). */
  num?: number
}
