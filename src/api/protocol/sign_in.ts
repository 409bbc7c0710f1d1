/** What the app and its server both speak for the daily sign-in "api/sign_in". */
import { GET } from './endpoint.ts'

export const SIGN_IN = {
  list: GET('api/sign_in/v1/list'),
  clockIn: GET('api/sign_in/v1/clock_in'),
} as const

/** One day of the sign-in week. */
export interface SignInSlot {
  /** The day's number in the week's run. */
  day?: number
  /** true: the day's reward is points; false: a coupon. */
  rewardType?: boolean
  /** The points of a points day. */
  integral?: number
  /** The coupon title of a coupon day. */
  discountTitle?: string
  /** This slot can be signed now. */
  isSignIn?: boolean
  /** This day is signed. */
  flag?: boolean
}

export interface SignInList {
  /** Days signed. */
  signInNum?: number
  /** The day slots, in display order. */
  signInInfoBO: SignInSlot[]
}
