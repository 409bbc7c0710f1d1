/*
 * Checks how a raw score becomes five stars and a one-decimal text, and how a count is shortened
 * for a filter label.
 */
import { describe, expect, it } from 'vitest'
import { filterCount, scoreText, starsOf } from './review'

describe('a review row', () => {
  it.each<[unknown, number, string]>([
    [5, 5, '5.0'],
    [4, 4, '4.0'],
    [3.5, 3, '3.5'],
    [1, 1, '1.0'],
    ['4', 4, '4.0'],
    [undefined, 0, '0.0'],
  ])('a score of %j: %d full stars and "%s分"', (score, full, text) => {
    const stars = starsOf(score)
    expect(stars).toHaveLength(5)
    expect(stars.filter(Boolean)).toHaveLength(full)
    // The full stars must come first: from the first empty one on, the rest are empty.
    expect(stars.indexOf(false) === -1 || stars.slice(stars.indexOf(false)).every((s) => !s)).toBe(true)
    expect(scoreText(score)).toBe(text)
  })
})

describe('filterCount', () => {
  // 101 becomes 10 × 10 and "+"; 20 is a multiple of ten and stays exact.
  it.each<[unknown, string]>([
    [0, '0'],
    [7, '7'],
    [10, '10'],
    [15, '10+'],
    [20, '20'],
    [101, '100+'],
    [undefined, '0'],
  ])('%j reads "%s"', (count, label) => {
    expect(filterCount(count)).toBe(label)
  })
})
