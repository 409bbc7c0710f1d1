// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from './state.ts'
import { creditWallet, setWallet, spendFromWallet, walletOf, walletRecord } from './wallet.ts'

const UID = 990001

// No server is started here, so the state is reset by hand before the wallet is laid down.
beforeEach(() => {
  resetState()
  // 12.00 of 20.00 may be spent; 8.00 is held.
  setWallet(UID, { balanceCents: 2000, freeCents: 1200 })
})

describe('the wallet', () => {
  it.each([
    ['the whole usable part', 1200, true, { balanceCents: 800, freeCents: 0 }],
    ['a cent more than the usable part, though the balance would cover it', 1201, false, { balanceCents: 2000, freeCents: 1200 }],
    ['nothing', 0, true, { balanceCents: 2000, freeCents: 1200 }],
  ])('spends %s', (_, cents, spent, after) => {
    // With 1201 asked and 1200 free, the refusal comes before anything is written, so both amounts
    // must stay as they were.
    expect(spendFromWallet(UID, cents)).toBe(spent)
    expect(walletOf(UID)).toEqual(after)
  })

  it('credits money that may be spent at once, and reads as display texts', () => {
    // Both amounts rise by 5 cents: 2000 becomes 2005 and 1200 becomes 1205.
    creditWallet(UID, 5)
    expect(walletRecord(UID)).toEqual({ balance: '20.05', freeMoney: '12.05' })
  })

  // Each call is wrapped in a function so that it throws inside `expect`, not while the table is
  // built.
  it.each([
    ['a fraction of a cent', () => spendFromWallet(UID, 1.5)],
    ['a negative amount', () => creditWallet(UID, -100)],
    ['free money above the balance', () => setWallet(UID, { balanceCents: 100, freeCents: 101 })],
  ])('refuses %s', (_, act) => {
    expect(act).toThrow(RangeError)
  })

  it('hands out copies, so a caller cannot change a balance in place', () => {
    // Writing to the returned object must not reach the stored wallet, so the second read still
    // gives 1200.
    walletOf(UID).freeCents = 999999
    expect(walletOf(UID).freeCents).toBe(1200)
  })
})
