/**
 * Money in integer cents. Prices travel as display texts ("12.80") or numbers (12.8); the
 * stand-in server keeps and compares them only as whole cents, never as texts or floats.
 */

const moneyText = /^(-)?(\d+)(?:\.(\d{1,2}))?$/

/** Whole cents of a money value: "12.80" and 12.8 are 1280; NaN when it names no amount. */
export function toCents(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : Number.NaN
  if (typeof value !== 'string') return Number.NaN
  const m = moneyText.exec(value.trim().replace(/^[￥¥]/, ''))
  if (!m) return Number.NaN
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -cents : cents
}

/** The display text of an amount of cents: 1280 is "12.80". */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
