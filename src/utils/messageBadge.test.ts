/*
 * Compares the badge text for records of counts, including both sides of the limit: 90 + 9 gives
 * '99', 90 + 10 gives '99+'.
 */
import { describe, expect, it } from 'vitest'
import { messageBadge } from './messageBadge'

describe('messageBadge', () => {
  // 'x' converts to NaN and counts as 0, so the other count still shows: 'x' and 2 give '2'.
  it.each<[string, Record<string, unknown>, string]>([
    ['a guest (no counts)', {}, ''],
    ['a sum of 0', { orderMsgNum: 0, sysMsgNum: 0 }, ''],
    ['the sum of both counts', { orderMsgNum: 2, sysMsgNum: 3 }, '5'],
    ['one count alone', { sysMsgNum: 7 }, '7'],
    ['a sum of 99', { orderMsgNum: 90, sysMsgNum: 9 }, '99'],
    ['a sum of 100', { orderMsgNum: 90, sysMsgNum: 10 }, '99+'],
    ['counts sent as texts', { orderMsgNum: '4', sysMsgNum: '1' }, '5'],
    ['a count that is no number', { orderMsgNum: 'x', sysMsgNum: 2 }, '2'],
  ])('%s', (_, user, badge) => {
    expect(messageBadge(user)).toBe(badge)
  })
})
