// @vitest-environment node
import { existsSync, statSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import {
  allCategories,
  allGoods,
  allShops,
  categoryById,
  categoryPath,
  goodsById,
  openGroupsOf,
  seededAt,
  seedImages,
  shopById,
  skuById,
  skuOfAttrs,
} from './catalogue.ts'
import { bannersByPlace } from './banners.ts'
import { goodsDetailRecordOf, goodsRecordOf, totalStock, type CatalogueGoods } from './factories.ts'
import { toCents } from './money.ts'

/**
 * Resolved from this module's own location, not the working directory, so the suite finds
 * server/public wherever it is started from.
 */
const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public')
/**
 * The leading /files/ has to go before resolving: an absolute second argument would make resolve
 * drop publicDir. For example /files/static/avatar/1.jpg becomes static/avatar/1.jpg under
 * publicDir.
 */
const fileOf = (path: string) => resolve(publicDir, path.replace(/^\/files\//, ''))
const kind = (t: string) => allGoods().filter((g) => g.goodsType === t)

describe('the catalogue seed', () => {
  it('has the shops 1001–1020, the first run by the platform, one without phone or introduction', () => {
    expect(allShops().map((s) => s.objId)).toEqual(Array.from({ length: 20 }, (_, i) => 1001 + i))
    expect(allShops().filter((s) => s.selfSupport).map((s) => s.objId)).toEqual([1001])
    expect(allShops().some((s) => !s.phone && !s.introduce)).toBe(true)
  })

  it('has goods from 20001 in every kind, each in a known shop and a lower category of the mall tree', () => {
    const goods = allGoods()
    expect(goods.length).toBeGreaterThanOrEqual(120)
    // Ids come from the position in the seed table, so this fails on a gap, a duplicate or a
    // changed order.
    expect(goods.map((g) => g.objId)).toEqual(goods.map((_, i) => 20001 + i))
    expect(kind('cut').length).toBeGreaterThanOrEqual(21)
    for (const t of ['spike', 'pt', 'vip', 'normal']) expect(kind(t).length, t).toBeGreaterThan(0)
    for (const g of goods) {
      expect(shopById(g.shopId), `${g.objId} shop`).toBeDefined()
      const c = categoryById(g.categoryId)
      // Level 2 is accepted besides level 3 because some second-level categories, such as 3016,
      // have no children and hold goods themselves.
      expect(c && c.type === 1401 && c.level >= 2, `${g.objId} category`).toBe(true)
      expect(g.price, `${g.objId} price`).toBeGreaterThan(0)
      expect(Number.isInteger(g.price)).toBe(true)
    }
  })

  it('keeps every variant id unique and maps each attribute combination to at most one variant', () => {
    const ids = allGoods().flatMap((g) => g.skus.map((s) => s.objId))
    expect(new Set(ids).size).toBe(ids.length)
    const multi = allGoods().filter((g) => g.isMultiSpec)
    expect(multi.length).toBeGreaterThan(2)
    let missing = 0
    let empty = 0
    for (const g of multi) {
      // Builds every combination of value ids by starting from one empty combination and extending
      // it with each value of each attribute in turn. Two attributes with two values each grow
      // from 1 to 2 to 4 combinations.
      const combos = g.attrs.reduce<number[][]>((acc, a) => acc.flatMap((c) => a.values.map((v) => [...c, v.objId])), [[]])
      for (const c of combos) {
        const s = skuOfAttrs(g.objId, c)
        if (!s) missing += 1
        else if (s.stock <= 0) empty += 1
        else expect(skuById(s.objId)?.goods.objId).toBe(g.objId)
      }
      // Dropping the first value leaves an incomplete combination, which must not match a variant
      // even though the remaining ids are real.
      expect(skuOfAttrs(g.objId, combos[0].slice(1))).toBeUndefined()
    }
    // Both counters must end above zero, otherwise the loop would pass without having met a
    // combination that has no variant or one that is out of stock.
    expect(missing).toBeGreaterThan(0)
    expect(empty).toBeGreaterThan(0)
  })

  it('seeds flash sales before, during and after their window, sold out and without times', () => {
    // The windows were laid out from the seeding moment, so the states are judged at that moment
    // too. The wall clock would make the result depend on how long the suite has been running.
    const now = seededAt()
    const state = (g: CatalogueGoods) =>
      g.spikeBegin === undefined ? 'no times' : now < g.spikeBegin ? 'before' : now > g.spikeEnd! ? 'after' : 'during'
    const states = kind('spike').map(state)
    expect(new Set(states)).toEqual(new Set(['before', 'during', 'after', 'no times']))
    const soldOut = kind('spike').find((g) => g.goodsStatus === 3001)!
    expect(state(soldOut)).toBe('during')
    expect(goodsRecordOf(soldOut).spikeProgress).toBe(1)
    expect(totalStock(soldOut)).toBe(0)
  })

  it('writes times on the Asia/Shanghai clock and money as two-decimal texts', () => {
    const g = kind('spike').find((x) => x.spikeBegin !== undefined)!
    const row = goodsRecordOf(g)
    expect(row.spikeBeginTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The text has no zone and no milliseconds. The +08:00 offset is added before parsing, and the
    // expected instant is cut down to whole seconds to match.
    expect(Date.parse(`${row.spikeBeginTime!.replace(' ', 'T')}+08:00`)).toBe(Math.floor(g.spikeBegin! / 1000) * 1000)
    expect(row.priceDiscount).toMatch(/^\d+\.\d\d$/)
    expect(toCents(row.priceDiscount)).toBe(g.price)
    expect(toCents(row.spikePrice)).toBeLessThan(g.price)
  })

  it('offers the goods that the pages single out', () => {
    const goods = allGoods()
    expect(goods.filter((g) => g.videoUrl)).toHaveLength(1)
    expect(goods.some((g) => g.introduceImgs.length === 10)).toBe(true)
    expect(goods.filter((g) => g.goodsStatus === 3001).every((g) => totalStock(g) === 0)).toBe(true)
    expect(goods.some((g) => g.goodsStatus === 3002)).toBe(true)
    expect(goods.some((g) => g.isCrossBorder)).toBe(true)
    expect(goods.filter((g) => g.engineOilCombo)).toHaveLength(1)
    expect(goods.some((g) => goodsRecordOf(g).priceShop === '')).toBe(true)
    expect(goods.some((g) => g.comments.length === 0)).toBe(true)
    // The second group-buy goods also has a group that has already expired, so a count of 1 there
    // shows that expired groups are left out.
    expect(kind('pt').map((g) => openGroupsOf(g.objId, seededAt()).length).slice(0, 4)).toEqual([0, 1, 2, 3])
  })

  it('answers a detail record whose variants, shop and first review agree with the catalogue', () => {
    // The id is passed as text on purpose, as it would arrive in a request, while the record holds
    // a number.
    const g = goodsById('20002')!
    const detail = goodsDetailRecordOf(g, shopById(g.shopId))
    expect(detail).toMatchObject({ objId: 20002, shopName: '栖霞苹果合作社', isMultiSpec: true, commentNum: g.comments.length })
    expect(detail.attrs!.map((a) => a.attrName)).toEqual(['等级', '重量'])
    expect(detail.spec!.every((s) => /^\d+\.\d\d$/.test(s.priceStr!))).toBe(true)
    expect(goodsDetailRecordOf(kind('pt')[0]).ptTimeLongStr).toBe('24小时')
  })

  it('builds a three-level mall tree with some icons left empty, and a two-level live tree', () => {
    const mall = allCategories().filter((c) => c.type === 1401)
    expect(new Set(mall.map((c) => c.level))).toEqual(new Set([1, 2, 3]))
    // A category at level 3 must give a path with the levels 1, 2, 3, which proves both the parent
    // links and the top-first order.
    for (const c of mall) expect(categoryPath(c.objId).map((p) => p.level)).toEqual(Array.from({ length: c.level }, (_, i) => i + 1))
    expect(mall.some((c) => c.iconUrl === '')).toBe(true)
    const live = allCategories().filter((c) => c.type === 2002)
    expect(Math.max(...live.map((c) => c.level))).toBe(2)
  })

  it('is where the banners lead', () => {
    const jumps = Object.values(bannersByPlace).flat().filter((b) => b.jumpType === 1501 || b.jumpType === 1502)
    expect(jumps.length).toBeGreaterThan(3)
    // The jump type decides which lookup applies, 1501 for a shop and 1502 for goods. The banner
    // title is the failure message, so a dead link can be traced.
    for (const b of jumps) expect(b.jumpType === 1501 ? shopById(b.jumpRecord.id) : goodsById(b.jumpRecord.id), b.title).toBeDefined()
  })

  it('has every seed image on disk, phone-sized', () => {
    // Goods share scenes and reviews share portraits, so the set checks each path once.
    const paths = new Set([
      ...seedImages().map((i) => i.path),
      ...allGoods().flatMap((g) => [g.img, ...g.headImgs, ...g.introduceImgs, ...g.comments.map((c) => c.userHeadImg)]),
      ...allShops().map((s) => s.logo),
      ...allCategories().flatMap((c) => (c.iconUrl ? [c.iconUrl] : [])),
    ])
    for (const path of paths) {
      const file = fileOf(path)
      expect(existsSync(file), path).toBe(true)
      // The limit is 30 × 1024 = 30720 bytes for each file.
      expect(statSync(file).size, path).toBeLessThanOrEqual(30 * 1024)
    }
  })
})
