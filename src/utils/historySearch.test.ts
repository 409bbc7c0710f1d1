/*
 * Seeds localStorage directly, calls the history functions and then looks at both the returned
 * list and the stored text. The two are checked apart because a call may answer a list without
 * saving it.
 */
import { describe, expect, it } from 'vitest'
import { clearHistorySearch, handleHistorySearch, readHistorySearch } from './historySearch'

const key = 'historySearchDtata'
const ten = Array.from({ length: 10 }, (_, i) => `k${i}`)

describe('handleHistorySearch', () => {
  // The last column tells whether the call must write. With k0 to k9 saved, newest first, a new
  // keyword pushes out k9 and leaves k0 to k8 behind it.
  it.each<[string, unknown, string, string[], boolean]>([
    ['a first keyword', undefined, '苹果', ['苹果'], true],
    ['a new keyword goes first', ['梨', '桃'], '苹果', ['苹果', '梨', '桃'], true],
    ['a repeated keyword stays where it is', ['梨', '苹果', '桃'], '苹果', ['梨', '苹果', '桃'], false],
    ['the eleventh keyword drops the oldest', ten, '新', ['新', ...ten.slice(0, 9)], true],
    ['an empty keyword changes nothing', ['梨'], '', ['梨'], false],
    ['blanks count as a keyword', ['梨'], '  ', ['  ', '梨'], true],
    ['a saved value that is no list counts as none', '{"a":1}', '梨', ['梨'], true],
    ['entries that are not texts are dropped', ['梨', 3, null], '桃', ['桃', '梨'], true],
  ])('%s', (_, saved, keyword, expected, saves) => {
    // Nothing is seeded for the first row, which therefore needs the key to be empty.
    if (saved !== undefined) localStorage.setItem(key, JSON.stringify(saved))
    const before = localStorage.getItem(key)
    expect(handleHistorySearch(key, keyword)).toEqual(expected)
    // Without a save the stored text must be identical to the one before, not merely an equal
    // list.
    if (saves) expect(JSON.parse(localStorage.getItem(key)!)).toEqual(expected)
    else expect(localStorage.getItem(key)).toBe(before)
  })

  it('keeps each search page apart and clearing removes only its key', () => {
    handleHistorySearch('liveHistorySearch', '直播')
    handleHistorySearch('videoHistorySearch', '视频')
    clearHistorySearch('liveHistorySearch')
    expect(localStorage.getItem('liveHistorySearch')).toBeNull()
    expect(readHistorySearch('liveHistorySearch')).toEqual([])
    expect(readHistorySearch('videoHistorySearch')).toEqual(['视频'])
  })
})
