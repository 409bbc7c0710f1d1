/**
 * The demo account's history, laid down after every reset relative to the time of the reset:
 * its points ledger, sign-ins on the two days before, its orders and bargains, a pending
 * agent application and a wallet balance.
 */
import { settleStatusCodes } from '../../src/api/protocol/codes.ts'
import { addDays } from '../dates.ts'
import { clockIn } from '../dailySignIn.ts'
import { addPoints, spendPoints } from '../points.ts'
import { setRoleStatus } from '../roleApplications.ts'
import { onReset } from '../state.ts'
import { DEMO_PHONE, userByPhone } from '../users.ts'
import { seedDemoBargains } from './demoBargains.ts'
import { seedDemoOrders } from './demoOrders.ts'
import { setWallet } from '../wallet.ts'

/**
 * [days before the reset, change, what it was]; oldest first, none later than the sign-ins of the
 * two days before. Adds up to 2665; the income rows fill more than one page of the ledger.
 */
const LEDGER: ReadonlyArray<readonly [number, number, string]> = [
  [90, 100, '新用户注册赠送'],
  [88, 10, '每日签到'],
  [87, 10, '每日签到'],
  [85, 268, '购物返积分'],
  [80, 20, '评价晒单奖励'],
  [78, 200, '邀请好友奖励'],
  [75, 10, '每日签到'],
  [72, 356, '购物返积分'],
  [70, -100, '积分抽奖'],
  [68, 50, '积分抽奖中奖'],
  [66, 20, '评价晒单奖励'],
  [63, -400, '积分商城兑换'],
  [60, 518, '购物返积分'],
  [58, 10, '每日签到'],
  [55, 10, '每日签到'],
  [52, -500, '购物抵扣'],
  [50, 20, '评价晒单奖励'],
  [48, 868, '购物返积分'],
  [45, -100, '积分抽奖'],
  [41, -500, '积分商城兑换'],
  [38, 200, '邀请好友奖励'],
  [35, 10, '每日签到'],
  [30, 1262, '购物返积分'],
  [28, -100, '积分抽奖'],
  [26, 20, '评价晒单奖励'],
  [22, -900, '积分商城兑换'],
  [19, 20, '评价晒单奖励'],
  [16, -100, '积分抽奖'],
  [14, 10, '每日签到'],
  [12, -100, '积分抽奖'],
  [10, 420, '购物返积分'],
  [9, 995, '购物返积分'],
  [7, -600, '积分商城兑换'],
  [6, 20, '评价晒单奖励'],
  [3, 638, '购物返积分'],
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
  seedDemoBargains(demo.uid, now.getTime())
  setRoleStatus(demo.uid, 'proxy', settleStatusCodes.reviewing)
  setWallet(demo.uid, { balanceCents: 128850, freeCents: 128850 })
})
