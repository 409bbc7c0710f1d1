/*
 * Each row feeds one time and one format to formatCountdown and compares the whole text, so a
 * wrong field, a lost zero or a stray mark all show.
 */
import { describe, expect, it } from 'vitest'
import { formatCountdown, type CountdownFormat } from './countdown'

/**
 * Milliseconds, the default unit; rows with from: 's' pass plain seconds, such as 3725 for 1 hour,
 * 2 minutes and 5 seconds.
 */
const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

describe('formatCountdown', () => {
  // 999 ms floors to 0 seconds, which leaves no field above zero and so an empty text. With days
  // off, 100 * H stays one field of 100; with days on it would read "04:04:00:00".
  it.each<[string, number, CountdownFormat, string]>([
    ['every field with units', D + H + M + S, {}, '01天01时01分01秒'],
    ['exactly one hour', H, {}, '01时00分00秒'],
    ['zero fields after the first are written', D + 5 * S, {}, '01天00时00分05秒'],
    ['a fraction of a second is cut off', 59.7 * S, {}, '59秒'],
    ['less than a second', 999, {}, ''],
    ['nothing left', 0, {}, ''],
    ['time past the end', -5 * S, {}, ''],
    ['more than 99 days', 120 * D, {}, '120天00时00分00秒'],
    ['seconds given in seconds', 3725, { from: 's' }, '01时02分05秒'],
    ['separators with days', 2 * D + 3 * H + 4 * M + 5 * S, { separator: ':' }, '02:03:04:05'],
    ['separators from the minutes on', 65 * S, { separator: ':' }, '01:05'],
    ['separators, one minute', 60 * S, { separator: ':' }, '01:00'],
    ['separators, seconds only', 5 * S, { separator: ':' }, '05'],
    ['running time: hours not wrapped into days', 100 * H, { separator: ':', days: false }, '100:00:00'],
    ['running time: one hour and five seconds', 3605, { from: 's', separator: ':', days: false }, '01:00:05'],
    ['not a number', Number.NaN, {}, ''],
  ])('%s', (_, time, format, text) => {
    expect(formatCountdown(time, format)).toBe(text)
  })
})
