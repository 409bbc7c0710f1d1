/** The role application statuses "api/recommend". */
import { RECOMMEND, type SettleTatus } from './protocol/recommend'
import { record } from './replies'
import { call } from './request'

export type { SettleTatus } from './protocol/recommend'

/**
 * A reply without a record, such as null or a list, rejects instead of resolving empty.
 */
export const settleTatus = () => call(RECOMMEND.settleTatus, {}, {}, record<SettleTatus>())
