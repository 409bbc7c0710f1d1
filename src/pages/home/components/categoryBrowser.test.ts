/*
 * Checks the pure rules of the category browser with tables of cases: the sort code after a tap,
 * the id the goods are filtered by and the chip row under a left entry.
 */
import { describe, expect, it } from 'vitest'
import { chipRowOf, goodsTypeFilter, nextSortType, type SortTap } from './categoryBrowser'

describe('the sort bar', () => {
  // A sort that belongs to another button counts as a fresh start: sales tapped at 4001 gives
  // 3003, just as it does at 3000.
  it.each<[SortTap, number, number]>([
    ['sales', 3000, 3003],
    ['sales', 3003, 4003],
    ['sales', 4003, 3000],
    ['sales', 4001, 3003],
    ['sales', 3002, 3003],
    ['price', 3000, 4001],
    ['price', 4001, 3001],
    ['price', 3001, 3000],
    ['price', 3002, 4001],
    ['price', 4003, 4001],
    ['overall', 3000, 3000],
    ['overall', 4001, 3000],
    ['rating', 3002, 3002],
    ['rating', 3003, 3002],
  ])('%s tapped at %d gives %d', (tap, from, to) => {
    expect(nextSortType(from, tap)).toBe(to)
  })

  it('"销量" three times from "综合" goes 3003, 4003, 3000', () => {
    const seen: number[] = []
    let sort = 3000
    // Each result is fed back as the next starting sort, so this checks the cycle closes and not
    // just its single steps.
    for (let i = 0; i < 3; i++) seen.push((sort = nextSortType(sort, 'sales')))
    expect(seen).toEqual([3003, 4003, 3000])
  })
})

describe('the goods filter', () => {
  // The first id that isn't blank wins and is returned with its type unchanged, so '30111' stays
  // text. Zero isn't blank; a plain truthiness test would lose it.
  it.each([
    ['a third-level chip filters by itself', 30111, 3011, 301, 30111],
    ['the chip "全部" under a left entry filters by the entry', 3011, 3011, 301, 3011],
    ['the chip id wins even as text', '30111', 3011, '', '30111'],
    ['a left entry without a chip id', '', 3011, 301, 3011],
    ['the left "全部" in classify filters by the home category', '', '', '301', '301'],
    ['the left "全部" of the all-categories browser filters by nothing', '', '', '', undefined],
    ['0 is an id', 0, '', '', 0],
  ])('%s', (_case, chip, left, page, expected) => {
    expect(goodsTypeFilter(chip, left, page)).toBe(expected)
  })
})

describe('the chip row', () => {
  it('starts with "全部" carrying the left entry, then its children', () => {
    expect(chipRowOf(3011, [{ name: '苹果', objId: 30111 }])).toEqual([
      { name: '全部', objId: 3011 },
      { name: '苹果', objId: 30111 },
    ])
    // An empty and a missing left id must give the same row, with '' as the id, so that the filter
    // passes on to the page's category.
    expect(chipRowOf('')).toEqual([{ name: '全部', objId: '' }])
    expect(chipRowOf(undefined)).toEqual([{ name: '全部', objId: '' }])
  })
})
