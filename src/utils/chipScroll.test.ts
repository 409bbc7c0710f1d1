/*
 * Checks that the starting index is the chosen one less the places back, held at 0: 5 with 1 back
 * gives 4, 1 with 2 back gives 0.
 */
import { describe, expect, it } from 'vitest'
import { chipAtStart } from './chipScroll'

describe('the chip at the start of a bar', () => {
  it.each([
    [0, 1, 0],
    [1, 1, 0],
    [5, 1, 4],
    [0, 2, 0],
    [1, 2, 0],
    [2, 2, 0],
    [6, 2, 4],
  ])('chosen %d, %d back: chip %d', (chosen, back, start) => {
    expect(chipAtStart(chosen, back)).toBe(start)
  })
})
