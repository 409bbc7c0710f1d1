/*
 * Checks that a period is written after its label and that blank, absent and object values all
 * read 长期有效.
 */
import { describe, expect, it } from 'vitest'
import { couponValidity } from './coupon'

describe('coupon validity line', () => {
  it.each([
    ['2026.05.01-2026.06.30', '有效期限：2026.05.01-2026.06.30'],
    ['', '长期有效'],
    ['  ', '长期有效'],
    [undefined, '长期有效'],
    [null, '长期有效'],
    [{ from: 1 }, '长期有效'],
  ])('%j reads %s', (period, line) => {
    expect(couponValidity(period)).toBe(line)
  })
})
