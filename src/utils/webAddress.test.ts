/*
 * Feeds addresses to the filter and checks that http(s) ones come back normalised and everything
 * else gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { webAddress } from './webAddress'

describe('webAddress', () => {
  it.each([
    ['https://a.example/p?q=1#h', 'https://a.example/p?q=1#h'],
    ['http://127.0.0.1:8686/files/pages/harvest.html', 'http://127.0.0.1:8686/files/pages/harvest.html'],
    ['HTTPS://A.example', 'https://a.example/'],
    ['  https://a.example/x  ', 'https://a.example/x'],
  ])('opens %s', (value, expected) => {
    expect(webAddress(value)).toBe(expected)
  })

  // Relative addresses fail to parse without a base. The URL parser ignores case, leading spaces
  // and inner newlines, so the disguised script addresses still show their real scheme.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    [' javascript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['blob:https://a.example/0b8e'],
    ['file:///etc/passwd'],
    ['vbscript:msgbox(1)'],
    ['//a.example/x'],
    ['/files/pages/harvest.html'],
    [''],
    [null],
    [42],
  ])('refuses %j', (value) => {
    expect(webAddress(value)).toBeUndefined()
  })
})
