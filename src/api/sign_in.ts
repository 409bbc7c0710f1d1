/** The daily sign-in "api/sign_in": the week's slots and signing today. */
import { SIGN_IN, type SignInList, type SignInSlot } from './protocol/sign_in'
import { list, record } from './replies'
import { call, type ReplyCheck } from './request'

export type { SignInList, SignInSlot } from './protocol/sign_in'

// The slots must be a list: a popup cannot draw anything else.
const signInListReply: ReplyCheck<SignInList> = (data) => {
  const reply = record<Partial<SignInList>>()(data)
  return { ...reply, signInInfoBO: list<SignInSlot>()(reply.signInInfoBO) }
}

export const signInList = () => call(SIGN_IN.list, {}, {}, signInListReply)

export const clockIn = () => call(SIGN_IN.clockIn)
