/** The merchant application family "api/settled". */
import { SETTLED, type SubmitMallBody } from './protocol/settled'
import { call } from './request'

export type { SubmitMallBody } from './protocol/settled'

/** Sends a shop's application for review; the reply carries nothing the app reads. */
export const submitMall = (body: SubmitMallBody) => call(SETTLED.submitMall, body)
