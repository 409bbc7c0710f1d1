/*
 * Tables of payloads for the push readers, each row a label, the input and the expected answer.
 * They cover the path of a push: the jump record is taken out of an event, then its codes choose a
 * page or a sound, the latter subject to the saved notice type. Malformed input has to end in
 * undefined or the default, never in an exception.
 */
import { describe, expect, it } from 'vitest'
import { noticeSoundOf, passThroughJump, pushJumpTarget, readNoticeType, tappedNoticeJump } from './pushPayload'

/**
 * The expected targets leave out `field` and `codes`, because the test compares only where a jump
 * leads and how.
 */
const message = { url: '/pages/message/message', move: 'navigateTo' }
const system = { url: '/pages/message/systemMessages', move: 'navigateTo' }
const account = { url: '/pages/my/my', move: 'switchTab' }

describe('pushJumpTarget', () => {
  // The first rows carry two matching codes and show that table order decides: 2201 wins over 1100
  // and 1902. A code counts only in its own field, so 1902 as `messageType` matches nothing, and
  // it is compared whole, without trimming.
  it.each([
    ['messageType 2201 before type 1100', { messageType: '2201', type: '1100' }, message],
    ['messageType 2201 before type 1902', { messageType: 2201, type: 1902 }, message],
    ['messageType 2201 as a number', { messageType: 2201 }, message],
    ['type 1100 as a text', { type: '1100' }, system],
    ['type 1100 as a number, with another messageType', { type: 1100, messageType: '1101' }, system],
    ['type 1902 as a text', { type: '1902' }, account],
    ['type 1902 as a number', { type: 1902 }, account],
    ['type 2101', { type: '2101' }, account],
    ['a code in the other field', { messageType: '1902', type: '2201' }, undefined],
    ['a longer code', { type: '19020' }, undefined],
    ['a padded code', { type: ' 1902' }, undefined],
    ['codes held in a list', { messageType: ['2201'], type: ['1100'] }, undefined],
    ['no codes', { messageTitle: '新消息' }, undefined],
    ['empty codes', { messageType: '', type: null }, undefined],
    ['not a record', '2201', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, jump, expected) => {
    // On a miss `target` is undefined, and the `&&` below passes that on instead of reading `url`
    // from it.
    const target = pushJumpTarget(jump)
    expect(target && { url: target.url, move: target.move }).toEqual(expected)
  })
})

describe('tappedNoticeJump', () => {
  const jump = { messageType: '2201', messageTitle: '新消息' }
  // The flag alone selects the place to look: the same event with a top-level `jump` yields it on
  // iOS and nothing on Android. The text 'null' is valid JSON, so it is refused by the record
  // check and not by the parser.
  it.each([
    ['iOS: the event\'s jump record', { jump }, true, jump],
    ['iOS: no jump', { title: 't' }, true, undefined],
    ['iOS: a jump that is a text', { jump: JSON.stringify(jump) }, true, undefined],
    ['iOS: extras are not read', { notificationExtras: JSON.stringify({ jump }) }, true, undefined],
    ['Android: JSON text of extras', { notificationExtras: JSON.stringify({ jump }) }, false, jump],
    ['Android: extras as a record', { notificationExtras: { jump } }, false, jump],
    ['Android: no extras', { jump }, false, undefined],
    ['Android: extras not JSON', { notificationExtras: '{"jump": {' }, false, undefined],
    ['Android: extras a JSON list', { notificationExtras: JSON.stringify([{ jump }]) }, false, undefined],
    ['Android: extras JSON null', { notificationExtras: 'null' }, false, undefined],
    ['Android: jump not a record', { notificationExtras: JSON.stringify({ jump: '2201' }) }, false, undefined],
    ['no event', null, false, undefined],
    ['an event that is a text', 'jump', true, undefined],
  ])('%s', (_, event, ios, expected) => {
    // Compares by content, since a jump read from JSON text is a new object.
    expect(tappedNoticeJump(event, ios)).toEqual(expected)
  })
})

describe('passThroughJump', () => {
  const jump = { type: 1902, messageTitle: '账户变动' }
  // 'hello' fails in the parser, whereas '12' parses to a number and fails the record check; both
  // end as undefined.
  it.each([
    ['extra as a record', { extra: { jump } }, jump],
    ['extra as JSON text', { extra: JSON.stringify({ jump }) }, jump],
    ['extra a text that is not JSON', { extra: 'hello' }, undefined],
    ['extra a JSON number', { extra: '12' }, undefined],
    ['extra without jump', { extra: { messageType: '2201' } }, undefined],
    ['no extra', { message: 'x' }, undefined],
    ['no event', undefined, undefined],
  ])('%s', (_, event, expected) => {
    expect(passThroughJump(event)).toEqual(expected)
  })
})

describe('noticeSoundOf', () => {
  // Two conditions must hold: a notice type of 1000, as number or text, and a code with a sound.
  // So 1101 is silent at 1001, and 2201 is silent even at 1000 although it opens a page.
  it.each([
    [1101, 1000, 'grabOrder'],
    ['1801', 1000, 'newTask'],
    [1802, '1000', 'cancelOrder'],
    [2201, 1000, undefined],
    [1101, 1001, undefined],
    [1801, 0, undefined],
  ])('messageType %s with noticeType %s', (messageType, noticeType, expected) => {
    expect(noticeSoundOf({ messageType }, noticeType)).toBe(expected)
  })
})

describe('readNoticeType', () => {
  // Zero falls back to 1000 because 0 and '0' both reach the non-zero check. Empty text, a record
  // and 'quiet' become NaN first and fail the finite check.
  it.each([
    ['nothing saved', '', 1000],
    ['1001', 1001, 1001],
    ['the text "1001"', '1001', 1001],
    ['zero', 0, 1000],
    ['the text "0"', '0', 1000],
    ['a record', { noticeType: 1001 }, 1000],
    ['a text that is no number', 'quiet', 1000],
  ])('%s', (_, saved, expected) => {
    expect(readNoticeType(saved)).toBe(expected)
  })
})
