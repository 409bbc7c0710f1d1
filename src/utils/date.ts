/**
 * Dates from the server arrive as "yyyy-MM-dd hh:mm:ss" texts and are read as local time,
 * with every "-" replaced by "/" as the phone runtimes require.
 */

const pattern = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The local time that a server date text names; undefined when the text names none. */
export function parseServerDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined
  const m = pattern.exec(text.trim().replace(/-/g, '/'))
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => Number(v ?? 0))
  const ms = Number((m[7] ?? '0').padEnd(3, '0'))
  // The Date constructor would roll "02/30" over into March; a day that does not exist is no date.
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return undefined
  return new Date(y, mo - 1, d, h, mi, s, ms)
}

/** Milliseconds since the epoch of a server date text; NaN when it names no date. */
export function serverTime(text: unknown): number {
  return parseServerDate(text)?.getTime() ?? Number.NaN
}
