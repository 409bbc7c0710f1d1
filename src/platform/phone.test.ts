/*
 * Checks which values `makePhoneCall` dials, through the `dialledNumbers` list, and which link it
 * opens. The list is shared by the tests, so it is emptied in place before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dialledNumbers, makePhoneCall } from './phone'

beforeEach(() => {
  dialledNumbers.length = 0
})

describe('makePhoneCall', () => {
  it.each([
    ['a number', '400-800-1234', ['400-800-1234']],
    ['a number sent as a number', 4008001234, ['4008001234']],
    ['an empty text', '', []],
    ['blanks', '  ', []],
    ['nothing', undefined, []],
  ])('dials %s', (_name, value, expected) => {
    makePhoneCall(value)
    expect(dialledNumbers).toEqual(expected)
  })

  it('opens a tel: link with only the characters a dialler takes', () => {
    const opened: string[] = []
    // The click is caught as it bubbles up to the document; `once` removes the listener after that
    // first click.
    document.addEventListener('click', (e) => opened.push((e.target as HTMLAnchorElement).href), { once: true })
    makePhoneCall('0536-5211234 "><b>x')
    expect(opened[0]).toBe('tel:0536-5211234')
  })
})
