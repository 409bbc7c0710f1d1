/*
 * Checks the search page's view rules as tables: a view and an event give the next view, and a
 * keyword may be searched or not.
 */
import { describe, expect, it } from 'vitest'
import { canSearch, nextSearchView, type SearchEvent } from './searchView'

const view = (searchState: number, inputState: number) => ({ searchState, inputState })

describe('the search page views', () => {
  // Each pair is searchState, then inputState. A tap beside the chip's text changes the second
  // alone, [2000, 2000] to [2000, 1000], while emptying the keyword resets both.
  it.each<[string, [number, number], SearchEvent, [number, number]]>([
    ['a page arrives in the start view', [1000, 1000], 'pageArrived', [2000, 2000]],
    ['the chip is tapped beside its text', [2000, 2000], 'chipTapped', [2000, 1000]],
    ['a page arrives while the keyword is edited', [2000, 1000], 'pageArrived', [2000, 2000]],
    ['the field is emptied while results show', [2000, 1000], 'fieldEmptied', [1000, 1000]],
    ['the field is emptied in the start view', [1000, 1000], 'fieldEmptied', [1000, 1000]],
    ['the keyword text of the chip is tapped', [2000, 2000], 'keywordTapped', [1000, 1000]],
    ['the chip is tapped when there is none', [1000, 1000], 'chipTapped', [1000, 1000]],
  ])('%s', (_case, [s, i], event, [toS, toI]) => {
    expect(nextSearchView(view(s, i), event)).toEqual(view(toS, toI))
  })

  // A single blank counts as a keyword, since the text isn't trimmed.
  it.each([
    ['', false],
    [' ', true],
    ['苹果', true],
  ])('keyword %j may be searched: %s', (word, ok) => {
    expect(canSearch(word)).toBe(ok)
  })
})
