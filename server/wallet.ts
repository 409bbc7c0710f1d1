/**
 * Each user's wallet, in memory and in integer cents: the whole balance and the part of it
 * that may be spent now. The cashier's balance payment and, later, the wallet pages of the
 * account centre (recharges, withdrawals) change it only through here.
 */
import type { WalletRecord } from '../src/api/protocol/mime.ts'
import { yuan } from './data/money.ts'
import { onReset } from './state.ts'

export interface Wallet {
  balanceCents: number
  /** Never above `balanceCents`; the rest is held (a withdrawal under review, say). */
  freeCents: number
}

let wallets = new Map<number, Wallet>()
onReset(() => {
  wallets = new Map()
})

const whole = (cents: number, what: string) => {
  if (!Number.isInteger(cents) || cents < 0) throw new RangeError(`${what} must be whole cents, not below 0`)
}

/** A copy of the user's wallet; an empty one for a user who has none yet. */
export function walletOf(uid: number): Wallet {
  const w = wallets.get(uid)
  return w ? { ...w } : { balanceCents: 0, freeCents: 0 }
}

/** Lays down a wallet (seed data, tests). */
export function setWallet(uid: number, wallet: Wallet): void {
  whole(wallet.balanceCents, 'balance')
  whole(wallet.freeCents, 'free money')
  if (wallet.freeCents > wallet.balanceCents) throw new RangeError('free money cannot pass the balance')
  wallets.set(uid, { ...wallet })
}

/** Takes an amount from the usable money; false (and nothing changed) when it does not cover it. */
export function spendFromWallet(uid: number, cents: number): boolean {
  whole(cents, 'amount')
  const w = walletOf(uid)
  if (w.freeCents < cents) return false
  wallets.set(uid, { balanceCents: w.balanceCents - cents, freeCents: w.freeCents - cents })
  return true
}

/** Adds an amount that may be spent at once (a recharge, a refund). */
export function creditWallet(uid: number, cents: number): void {
  whole(cents, 'amount')
  const w = walletOf(uid)
  wallets.set(uid, { balanceCents: w.balanceCents + cents, freeCents: w.freeCents + cents })
}

/** The wallet as the app reads it. */
export function walletRecord(uid: number): WalletRecord {
  const w = walletOf(uid)
  return { balance: yuan(w.balanceCents), freeMoney: yuan(w.freeCents) }
}
