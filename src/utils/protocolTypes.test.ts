/*
 * Checks which code and title protocolFromQuery chooses for a raw `type` value, from absent to not
 * numeric.
 */
import { describe, expect, it } from 'vitest'
import { protocolFromQuery } from './protocolTypes'

describe('agreement page choice', () => {
  // Code 1202 has two titles: the default's own when no type is given, the table's when '1202' is
  // written out.
  it.each([
    ['no type', undefined, 1202, '用户协议'],
    ['an empty type', '', 1202, '用户协议'],
    ['1202 itself', '1202', 1202, '登录注册用户协议'],
    ['the privacy policy', '1206', 1206, '隐私政策'],
    ['the sign-in rules', '1601', 1601, '签到规则'],
    ['the bargain rules of 1762', '1762', 1762, '砍价规则'],
    ['the live agreement', '1763', 1763, '直播协议'],
    ['a code outside the table still asks', '9999', 9999, ''],
    ['a value that is no integer asks nothing', 'abc', undefined, ''],
  ])('%s', (_, raw, type, title) => {
    expect(protocolFromQuery(raw)).toEqual({ type, title })
  })
})
