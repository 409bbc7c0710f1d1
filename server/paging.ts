/** One page of an in-memory list, as the paged endpoints answer it: `data`, `pages`, `count`. */
import { int } from './http.ts'

export interface PageQuery {
  pageNo: number
  pageSize: number
}

/** `pageNo` from 1 and `pageSize` (15 unless given, at most 100) of a request's fields. */
export function pageQuery(fields: Record<string, unknown>): PageQuery {
  return {
    pageNo: Math.max(1, int(fields, 'pageNo', 1)),
    pageSize: Math.min(100, Math.max(1, int(fields, 'pageSize', 15))),
  }
}

export function pageOf<T>(rows: readonly T[], { pageNo, pageSize }: PageQuery): { data: T[]; pages: number; count: number } {
  const start = (pageNo - 1) * pageSize
  return { data: rows.slice(start, start + pageSize), pages: Math.ceil(rows.length / pageSize), count: rows.length }
}
