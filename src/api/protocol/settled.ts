/** What the app and its server both speak for the merchant application family "api/settled". */
import type { Id } from '../../utils/ids.ts'
import { POST } from './endpoint.ts'

export const SETTLED = {
  submitMall: POST('api/settled/v1/submit_mall'),
} as const

/** A shop's application, fields in the order they are sent; the licence fields only when given. */
export interface SubmitMallBody {
  hotelName: string
  /** The picked place's address followed by the typed detail. */
  address: string
  /** As the map place picker stored them (texts of the place search). */
  latitude: Id
  longitude: Id
  dutyName: string
  dutyPhone: string
  dutyCardFront: string
  dutyCardReverse: string
  licenseName?: string
  licenseNo?: string
  licenseImg?: string
}
