/**
 * The daily sign-in: a run of consecutive signed days, at most a week long, which starts
 * again after a missed day and every Monday. The run's day decides the reward: points on
 * most days, a coupon on the third and the seventh.
 */
import type { SignInList, SignInSlot } from '../src/api/protocol/sign_in.ts'
import { addDays, dayText } from './dates.ts'
import { addPoints } from './points.ts'
import { grantCoupon } from './coupons.ts'
import { couponTemplate } from './data/coupons.ts'
import { onReset } from './state.ts'

type Reward = { integral: number } | { discountTitle: string; templateId: number }

const WEEK_REWARDS: readonly Reward[] = [
  { integral: 5 },
  { integral: 10 },
  { discountTitle: '满39减5元券', templateId: 111 },
  { integral: 15 },
  { integral: 20 },
  { integral: 25 },
  { discountTitle: '满99减20元券', templateId: 112 },
]

const SIGN_IN_LEDGER_TEXT = '每日签到'

let signedDays = new Map<number, Set<string>>()
onReset(() => {
  signedDays = new Map()
})

const daysOf = (uid: number) => signedDays.get(uid) ?? new Set<string>()

function mondayOf(at: Date): string {
  return dayText(addDays(at, -((at.getDay() + 6) % 7)))
}

/** Days of the run so far, and whether today is one of them. */
function run(uid: number, now: Date): { length: number; today: boolean } {
  const days = daysOf(uid)
  const monday = mondayOf(now)
  const today = days.has(dayText(now))
  let length = 0
  for (let at = today ? now : addDays(now, -1); ; at = addDays(at, -1)) {
    const key = dayText(at)
    // Day texts compare in calendar order.
    if (key < monday || !days.has(key)) break
    length += 1
  }
  return { length, today }
}

function slot(day: number, reward: Reward, flag: boolean, isSignIn: boolean): SignInSlot {
  return 'integral' in reward
    ? { day, rewardType: true, integral: reward.integral, discountTitle: '', isSignIn, flag }
    : { day, rewardType: false, integral: 0, discountTitle: reward.discountTitle, isSignIn, flag }
}

export function signInWeek(uid: number, now = new Date()): SignInList {
  const { length, today } = run(uid, now)
  return {
    signInNum: length,
    signInInfoBO: WEEK_REWARDS.map((reward, i) => slot(i + 1, reward, i < length, !today && i === length)),
  }
}

/** Signs today: the day's slot, or undefined when today is signed already. */
export function clockIn(uid: number, now = new Date()): SignInSlot | undefined {
  const { length, today } = run(uid, now)
  if (today) return undefined
  const days = daysOf(uid)
  days.add(dayText(now))
  signedDays.set(uid, days)
  const reward = WEEK_REWARDS[length]
  if ('integral' in reward) addPoints(uid, reward.integral, SIGN_IN_LEDGER_TEXT, now)
  else {
    const template = couponTemplate(reward.templateId)
    if (template) grantCoupon(uid, template, now)
  }
  return slot(length + 1, reward, true, false)
}
