/** The "ignores" rule: no value, an empty text, 0 and false write nothing; {} and [] are values. */
export function isIgnored(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false || Number.isNaN(value)
}
