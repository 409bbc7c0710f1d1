/*
 * Pins the pure rules that turn a chosen major, chip or keyword into a list filter, and a chip's
 * index into a scroll target.
 */
import { describe, expect, it } from 'vitest'
import { chipScrollIndex, classifyFilter, searchFilter } from './expertQueries'

describe('expert list filters', () => {
  it.each([
    ['"全部"', '3', '', { major: '3' }],
    ['a sub-major', '3', '301', { majorSecond: '301' }],
  ])('classify page with %s chosen', (_, major, classifyId, filter) => {
    expect(classifyFilter(major, classifyId)).toEqual(filter)
  })

  it.each([
    ['no keyword', '', { recommend: true }],
    ['a keyword', '番茄', { keyword: '番茄' }],
    ['blanks, sent as typed', '  ', { keyword: '  ' }],
  ])('search page with %s', (_, keyword, filter) => {
    expect(searchFilter(keyword)).toEqual(filter)
  })

  // The target is the index minus two, so chip 5 brings chip 3 to the edge; for 0 and 1 there is
  // none.
  it.each([
    [0, undefined],
    [1, undefined],
    [2, 0],
    [5, 3],
  ])('choosing chip %i brings chip %s to the left edge', (index, target) => {
    expect(chipScrollIndex(index)).toBe(target)
  })
})
