/*
 * Runs each input through both parseServerDate and serverTime, so the Date and the millisecond
 * value cannot drift apart. Expected values are built from local-time parts, which makes the rows
 * independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { parseServerDate, serverTime } from './date'

describe('parseServerDate', () => {
  // Parts follow the Date constructor, so months count from 0 and March is 2. Undefined parts mean
  // the text must be refused: 24:00:00 would otherwise roll over to the next day.
  it.each<[string, unknown, number[] | undefined]>([
    ['a full server date, as local time', '2024-03-05 08:09:10', [2024, 2, 5, 8, 9, 10]],
    ['slashes already', '2024/03/05 08:09:10', [2024, 2, 5, 8, 9, 10]],
    ['a day without a time', '2024-12-31', [2024, 11, 31, 0, 0, 0]],
    ['minutes without seconds', '2024-1-2 3:04', [2024, 0, 2, 3, 4, 0]],
    ['a leap day', '2024-02-29 00:00:00', [2024, 1, 29, 0, 0, 0]],
    ['a day that does not exist', '2023-02-29 00:00:00', undefined],
    ['an hour that does not exist', '2024-01-01 24:00:00', undefined],
    ['an empty text', '', undefined],
    ['words', '明天', undefined],
    ['not a text', 1700000000000, undefined],
    ['nothing', null, undefined],
  ])('%s', (_, text, parts) => {
    const date = parseServerDate(text)
    if (!parts) {
      expect(date).toBeUndefined()
      expect(serverTime(text)).toBeNaN()
      return
    }
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual(parts)
    expect(serverTime(text)).toBe(new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5]).getTime())
  })
})
