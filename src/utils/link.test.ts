/*
 * Checks that page links survive being built and split again, and that hand-written ones parse
 * too. Values go through buildLink and then splitLink, so a fault in encoding or decoding shows as
 * a changed text; parseQuery is called directly where the raw escapes matter.
 */
import { describe, expect, it } from 'vitest'
import { buildLink, parseQuery, splitLink } from './link'

describe('page links', () => {
  it.each([
    ['Chinese text', '山东寿光蔬菜'],
    ['an ampersand and equals sign', 'A&shopId=9'],
    ['a percent sign', '100%纯天然'],
    ['spaces and a plus', 'a b+c'],
    ['a question mark and hash', 'x?y#z'],
    ['an empty text', ''],
  ])('round-trips %s', (_, value) => {
    const link = buildLink('/pages/message/chat', { roomName: value, shopId: 7 })
    const { path, query } = splitLink(link)
    expect(path).toBe('pages/message/chat')
    // The number 7 comes back as '7', because a parsed query holds only texts.
    expect(query).toEqual({ roomName: value, shopId: '7' })
  })

  it('writes absent values as empty texts, never "undefined"', () => {
    expect(buildLink('pages/shopCar/pay', { orderNo: 'A1', price: undefined, title: null })).toBe('/pages/shopCar/pay?orderNo=A1&price=&title=')
  })

  it('decodes each value once and keeps a malformed escape as written', () => {
    // '%2541' becomes '%41', where a second decoding would give 'A'. '%E4%B8' lacks the last byte
    // of its character, so decoding throws and the text stays.
    expect(parseQuery('a=%2541&b=%E4%B8%AD&c=%E4%B8&d')).toEqual({ a: '%41', b: '中', c: '%E4%B8', d: '' })
  })

  it('takes hand-written links as they stand', () => {
    expect(splitLink('/pages/user/protocol?type=1206')).toEqual({ path: 'pages/user/protocol', query: { type: '1206' } })
    expect(splitLink('pages/my/my')).toEqual({ path: 'pages/my/my', query: {} })
  })
})
