/*
 * Runs the launch sequence with the realtime client and the push module mocked, so that their
 * calls append names to one shared list. The cases save a `userInfo` text, launch, and compare
 * both the order of the names and the record the store took over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('./config/socket', () => ({ socket: { init: () => calls.push('init') } }))
vi.mock('./config/auroraPush', () => ({
  openAuroraPush: () => calls.push('openAuroraPush'),
  claerBadge: () => calls.push('claerBadge'),
}))

const { onLaunch } = await import('./launch')
const { getStore } = await import('./store')

beforeEach(() => {
  calls.length = 0
})

describe('launch', () => {
  it.each([
    ['a saved token', { token: 'abc', uid: 1 }, ['init', 'openAuroraPush', 'claerBadge']],
    ['a saved token without thirdLoginSuccess', { token: 'abc', thirdLoginSuccess: false }, ['init', 'openAuroraPush', 'claerBadge']],
    ['a saved record without a token', { uid: 1, token: '' }, ['claerBadge']],
    ['nothing saved', undefined, ['claerBadge']],
  ])('with %s', (_, record, expected) => {
    if (record) localStorage.setItem('userInfo', JSON.stringify(record))
    onLaunch()
    expect(calls).toEqual(expected)
    if (record) expect(getStore().userInfo).toEqual(record)
  })

  it.each([
    ['not JSON', '{"token": "abc"'],
    ['a text', JSON.stringify('abc')],
  ])('starts signed out when the saved userInfo is %s', (_, raw) => {
    // The first text is cut off and fails to parse; the second parses, but to a bare string. Both
    // must end as an empty `userInfo`.
    localStorage.setItem('userInfo', raw)
    expect(() => onLaunch()).not.toThrow()
    expect(getStore().userInfo).toEqual({})
    expect(calls).toEqual(['claerBadge'])
  })
})
