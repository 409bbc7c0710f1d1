/**
 * The time left (or run) written for the countdown lines: whole days, hours, minutes and
 * seconds, leading zero fields left out, every written field at least two digits.
 */

export interface CountdownFormat {
  /** Unit of the given time: 'ms' (default) or 's'. */
  from?: 'ms' | 's'
  /** 'units' (default) writes "01天02时03分04秒"; ':' writes "01:02:03:04". */
  separator?: 'units' | ':'
  /** Split off whole days (default true); false lets the hours grow past 24. */
  days?: boolean
}

const unitMarks = ['天', '时', '分', '秒']

export function formatCountdown(time: number, format: CountdownFormat = {}): string {
  const { from = 'ms', separator = 'units', days = true } = format
  const value = Number(time)
  if (!Number.isFinite(value) || value <= 0) return ''
  let seconds = Math.floor(from === 'ms' ? value / 1000 : value)
  const fields: number[] = []
  if (days) {
    fields.push(Math.floor(seconds / 86400))
    seconds %= 86400
  }
  fields.push(Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60)
  const marks = days ? unitMarks : unitMarks.slice(1)
  const first = fields.findIndex((n) => n > 0)
  if (first < 0) return ''
  const written = fields.slice(first).map((n) => String(n).padStart(2, '0'))
  if (separator === ':') return written.join(':')
  return written.map((n, i) => n + marks[first + i]).join('')
}
