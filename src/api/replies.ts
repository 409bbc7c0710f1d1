/**
 * The kinds of payload that paths answer. An API function passes one of these to `get` or
 * `post`, so that a page receives the kind it was promised (a record, a list of records, a
 * page of rows, a text) and never casts a reply; a payload of another kind fails the request
 * with "服务器返回数据异常". Fields inside a record are not checked: pages read them as optional.
 */
import { isRecord } from '@/utils/ids'
import type { ReplyCheck } from './request'

class WrongKind extends Error {}

/** A record. */
export function record<T extends object>(): ReplyCheck<T> {
  return (data) => {
    if (!isRecord(data)) throw new WrongKind()
    return data as T
  }
}

/** A record, or nothing (null) where the server has none to give. */
export function recordOrNull<T extends object>(): ReplyCheck<T | null> {
  return (data) => {
    if (data === null || data === undefined) return null
    if (!isRecord(data)) throw new WrongKind()
    return data as T
  }
}

function rowsOf<T>(data: unknown): T[] {
  if (data === null || data === undefined) return []
  if (!Array.isArray(data)) throw new WrongKind()
  // A row that is not a record would break every card that reads its fields: it is left out.
  return data.filter(isRecord) as T[]
}

/** A list of records; no list (null) is an empty one. */
export function list<T extends object>(): ReplyCheck<T[]> {
  return rowsOf<T>
}

/** A list of texts; numbers are read as their text, other entries are left out. */
export function texts(): ReplyCheck<string[]> {
  return (data) => {
    if (data === null || data === undefined) return []
    if (!Array.isArray(data)) throw new WrongKind()
    return data.flatMap((v) => (typeof v === 'string' ? [v] : typeof v === 'number' ? [String(v)] : []))
  }
}

/** One page of a paged list: `data` (the rows), `pages` and, in some lists, `count`. */
export interface Page<T> {
  data: T[]
  pages?: number | string | null
  count?: number | string | null
  [field: string]: unknown
}

export function page<T extends object>(): ReplyCheck<Page<T>> {
  return (data) => {
    if (!isRecord(data)) throw new WrongKind()
    return { ...data, data: rowsOf<T>(data.data) }
  }
}

/** A text; a number is read as its text, nothing as an empty text. */
export function text(): ReplyCheck<string> {
  return (data) => {
    if (data === null || data === undefined) return ''
    if (typeof data === 'string') return data
    if (typeof data === 'number') return String(data)
    throw new WrongKind()
  }
}
