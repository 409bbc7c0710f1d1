/**
 * Each user's points balance (`integralCount`) and its ledger, in memory. Every change of a
 * balance goes through here, so that the ledger always adds up to the balance.
 */
import type { IntegralChangeRecord } from '../src/api/protocol/mime.ts'
import { dateText } from './dates.ts'
import { onReset } from './state.ts'

interface Account {
  balance: number
  /** Newest first. */
  rows: IntegralChangeRecord[]
}

let accounts = new Map<number, Account>()
onReset(() => {
  accounts = new Map()
})

function account(uid: number): Account {
  let found = accounts.get(uid)
  if (!found) {
    found = { balance: 0, rows: [] }
    accounts.set(uid, found)
  }
  return found
}

function book(uid: number, change: number, typeStr: string, at: Date): number {
  const a = account(uid)
  a.balance += change
  a.rows.unshift({
    integralTypeStr: typeStr,
    integralChangeStr: change >= 0 ? `+${change}` : String(change),
    createTime: dateText(at),
    type: change >= 0,
  })
  return a.balance
}

export function pointsBalance(uid: number): number {
  return accounts.get(uid)?.balance ?? 0
}

/** Credits points with a ledger row (income); answers the new balance. */
export function addPoints(uid: number, amount: number, typeStr: string, at = new Date()): number {
  if (!Number.isInteger(amount) || amount <= 0) throw new RangeError('points to add must be a positive whole number')
  return book(uid, amount, typeStr, at)
}

/** Debits points with a ledger row (expense); answers the new balance, or undefined when the balance is short. */
export function spendPoints(uid: number, amount: number, typeStr: string, at = new Date()): number | undefined {
  if (!Number.isInteger(amount) || amount <= 0) throw new RangeError('points to spend must be a positive whole number')
  if (pointsBalance(uid) < amount) return undefined
  return book(uid, -amount, typeStr, at)
}

/** The ledger's rows of one kind (income true, expense false), newest first. */
export function pointsLedger(uid: number, income: boolean): IntegralChangeRecord[] {
  return (accounts.get(uid)?.rows ?? []).filter((r) => r.type === income)
}
