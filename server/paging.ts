/** Paging of the stand-in server's lists: a `pageQuery` in, a `pageResult` out. */
import { int } from './http.ts'

export type PageQuery = { pageNo: number; pageSize: number }

export interface PageReply<T> {
  data: T[]
  /** The number of pages; 0 for an empty list. */
  pages: number
  /** The number of rows of all pages. */
  count: number
}

const DEFAULT_PAGE_SIZE = 15
const MAX_PAGE_SIZE = 100

/** `pageNo` from 1 and `pageSize` (15 when absent or unusable, at most 100) of a request's fields. */
export function pageQuery(fields: Record<string, unknown>): PageQuery {
  const asked = int(fields, 'pageSize', DEFAULT_PAGE_SIZE)
  return {
    pageNo: Math.max(1, int(fields, 'pageNo', 1)),
    pageSize: asked > 0 ? Math.min(asked, MAX_PAGE_SIZE) : DEFAULT_PAGE_SIZE,
  }
}

/** The page of `rows` that the request's `pageNo` and `pageSize` name. */
export function pageOf<T>(rows: readonly T[], fields: Record<string, unknown>): PageReply<T> {
  const { pageNo, pageSize } = pageQuery(fields)
  const start = (pageNo - 1) * pageSize
  return { data: rows.slice(start, start + pageSize), pages: Math.ceil(rows.length / pageSize), count: rows.length }
}
