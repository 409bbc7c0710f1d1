// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { toCents, yuan } from './money.ts'

// Checks toCents and yuan as table cases, one test per row. The failing rows expect NaN, which
// toBe matches because it compares with Object.is.
describe('money in cents', () => {
  // 19.99 * 100 is just under 1999 in floating point, so the result depends on rounding, not
  // truncating.
  it.each<[unknown, number]>([
    ['12.80', 1280],
    ['12.8', 1280],
    ['12', 1200],
    ['0.01', 1],
    ['￥39.90', 3990],
    [' 5.5 ', 550],
    // 0.1 + 0.2 style floats must not leak into cents.
    [19.99, 1999],
    [0.29 * 100, 2900],
    ['-3.00', -300],
    ['12.805', Number.NaN],
    ['', Number.NaN],
    ['abc', Number.NaN],
    [null, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
  ])('%j is %d cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it.each<[number, string]>([
    [1280, '12.80'],
    [1, '0.01'],
    [0, '0.00'],
    [123456, '1234.56'],
    [-250, '-2.50'],
  ])('%d cents reads %s', (cents, text) => {
    expect(yuan(cents)).toBe(text)
  })
})
