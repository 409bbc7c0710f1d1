/**
 * The demo account's history, laid down after every reset relative to the time of the reset:
 * its points ledger, sign-ins on the two days before, its orders, a pending
 * agent application and a wallet balance.
 */
import { settleStatusCodes } from '../../src/api/protocol/codes.ts'
import { addDays } from '../dates.ts'
import { clockIn } from '../dailySignIn.ts'
import { addPoints, spendPoints } from '../points.ts'
import { setRoleStatus } from '../roleApplications.ts'
import { onReset } from '../state.ts'
import { DEMO_PHONE, userByPhone } from '../users.ts'
import { seedDemoOrders } from './demoOrders.ts'
import { setWallet } from '../wallet.ts'

/** [days before the reset, change, what it was]; oldest first. Adds up to 2665. */
const LEDGER: ReadonlyArray<readonly [number, number, string]> = [
  [62, 100, '新用户注册赠送'],
  [48, 868, '购物返积分'],
  [41, -500, '积分商城兑换'],
  [30, 1262, '购物返积分'],
  [26, 20, '评价晒单奖励'],
  [19, 20, '评价晒单奖励'],
  [12, -100, '积分抽奖'],
  [9, 995, '购物返积分'],
]

onReset(() => {
  const demo = userByPhone(DEMO_PHONE)
  if (!demo) return
  const now = new Date()
  for (const [daysAgo, change, what] of LEDGER) {
    const at = addDays(now, -daysAgo)
    if (change > 0) addPoints(demo.uid, change, what, at)
    else spendPoints(demo.uid, -change, what, at)
  }
  // Signed the two days before; today is left to sign.
  clockIn(demo.uid, addDays(now, -2))
  clockIn(demo.uid, addDays(now, -1))
  seedDemoOrders(demo.uid, now.getTime())
  setRoleStatus(demo.uid, 'proxy', settleStatusCodes.reviewing)
  setWallet(demo.uid, { balanceCents: 128850, freeCents: 128850 })
})
