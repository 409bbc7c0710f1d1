/**
 * Phone dialling. In a phone's browser or web view a tel: link hands the number to the
 * dialler; the numbers asked for are also kept (the newest few) for the test hooks.
 */
import { exposeForTests } from './exposeForTests'
import { appendBounded } from './boundedLog'

/** The numbers dialled, oldest first. */
export const dialledNumbers: string[] = []

/** Opens the dialler with the number; an empty number does nothing. */
export function makePhoneCall(phoneNumber: unknown): void {
  const number = typeof phoneNumber === 'number' ? String(phoneNumber) : typeof phoneNumber === 'string' ? phoneNumber.trim() : ''
  if (!number) return
  appendBounded(dialledNumbers, number)
  if (typeof document === 'undefined' || __TEST_HOOKS__) return
  const link = document.createElement('a')
  // Only the characters a dialler takes, so a server text cannot become another kind of link.
  link.href = `tel:${number.replace(/[^\d+*#,;-]/g, '')}`
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

if (__TEST_HOOKS__) exposeForTests('phone', { dialled: () => [...dialledNumbers], clear: () => (dialledNumbers.length = 0) })
