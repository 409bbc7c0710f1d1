/** Dates as the server writes them: local time, "yyyy-MM-dd hh:mm:ss". */
const two = (n: number) => String(n).padStart(2, '0')

/** The calendar day of a moment, "yyyy-MM-dd". */
export function dayText(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
}

export function dateText(at: Date): string {
  return `${dayText(at)} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

/** The same time of day, `days` calendar days later (earlier when negative). */
export function addDays(at: Date, days: number): Date {
  const next = new Date(at)
  next.setDate(next.getDate() + days)
  return next
}
