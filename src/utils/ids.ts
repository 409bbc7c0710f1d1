/** An id or code as the server sends it: a number or its decimal text. */
export type Id = string | number

/** No value: undefined, null or an empty text (0 and false are values). */
export function isBlank(v: unknown): v is undefined | null | '' {
  return v === undefined || v === null || v === ''
}

/**
 * Ids and codes compare as texts, so 7 equals "7". An empty id equals nothing, not even
 * another empty id.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (isBlank(a) || isBlank(b)) return false
  if (typeof a === 'object' || typeof b === 'object') return false
  return String(a) === String(b)
}

/** A plain key-value record (not a list, not null). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
