/** The signed-in user's family "api/mime": the profile record with its counters. */
import type { UserInfo } from '@/store/types'
import { MIME } from './protocol/mime'
import { record } from './replies'
import { call } from './request'

export const mimeInfo = () => call(MIME.info, {}, {}, record<UserInfo>())
