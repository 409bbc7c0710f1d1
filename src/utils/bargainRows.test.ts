/*
 * Checks how a goods list is cut into single and paired rows, first by layout for lists of growing
 * length, then by the position each row reports.
 */
import { describe, expect, it } from 'vitest'
import { bargainRows, type BargainRow } from './bargainRows'

/**
 * Each item equals its own position, so a layout string shows directly which goods landed where.
 */
const positions = (n: number) => Array.from({ length: n }, (_, i) => i)
/** A row as "3" (single) or "4+5" (pair). */
const layout = (rows: BargainRow<number>[]) => rows.map((r) => (r.kind === 'single' ? `${r.item}` : r.list.join('+')))

describe('bargainRows', () => {
  it.each<[string, number, string[]]>([
    ['no goods', 0, []],
    ['one goods', 1, ['0']],
    ['5 goods: five single cards', 5, ['0', '1', '2', '3', '4']],
    ['6 goods: 4 and 5 share a row', 6, ['0', '1', '2', '3', '4+5']],
    ['10 goods: 9 waits for 10', 10, ['0', '1', '2', '3', '4+5', '6', '7', '8', '9']],
    ['page 1 of 15 with page 2 pending: 14 stands alone', 15, ['0', '1', '2', '3', '4+5', '6', '7', '8', '9+10', '11', '12', '13', '14']],
    ['page 2 brings 15: 14 and 15 pair', 16, ['0', '1', '2', '3', '4+5', '6', '7', '8', '9+10', '11', '12', '13', '14+15']],
  ])('%s', (_, count, expected) => {
    expect(layout(bargainRows(positions(count)))).toEqual(expected)
  })

  // After the pair at 4 the next row reports 6, since position 5 was used up by the pair.
  it('gives each row the position of its first goods', () => {
    expect(bargainRows(['a', 'b', 'c', 'd', 'e', 'f', 'g']).map((r) => [r.kind, r.index])).toEqual([
      ['single', 0], ['single', 1], ['single', 2], ['single', 3], ['pair', 4], ['single', 6],
    ])
  })
})
