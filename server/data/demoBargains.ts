/**
 * The demo account's bargains, laid down relative to the time of the reset: two running with
 * some friends' cuts, and one that ran out before it was bought.
 */
import { chooseCutCents, startBargain } from '../bargains.ts'
import { skusOf } from './catalogue.ts'

const H = 3_600_000

const FRIENDS = ['青禾', '稻香人家', '山野菜农', '半亩方塘', '南山农夫', '麦穗儿', '乡村老李', '小满']
const friendAvatar = (n: number) => `/files/static/avatar/${(n % 8) + 1}.jpg`

/** [goods, hours since the start, cuts by friends]; the oldest first, so the newest lists first. */
const SEEDS: ReadonlyArray<readonly [number, number, number]> = [
  [20033, 40, 6],
  [20024, 20, 7],
  [20025, 5, 4],
]

// Seeded friends are no accounts: their ids lie far above the accounts the server hands out.
const FRIEND_UID = 900_001

export function seedDemoBargains(uid: number, now = Date.now()): void {
  SEEDS.forEach(([goodsId, hoursAgo, cuts], seed) => {
    const sku = skusOf(goodsId)[0]
    if (!sku) return
    const started = now - hoursAgo * H
    const bargain = startBargain(uid, goodsId, sku.objId, started)
    for (let n = 0; n < cuts; n++) {
      const friend = (seed * 3 + n) % FRIENDS.length
      const chance = ((seed + 1) * 37 + n * 53) % 100 / 100
      const at = started + (n + 1) * ((hoursAgo * H) / (cuts + 2))
      bargain.cuts.push({ uid: FRIEND_UID + friend, nickName: FRIENDS[friend], headImg: friendAvatar(friend), cents: chooseCutCents(bargain, chance), at })
    }
  })
}
