/**
 * The bargain page's own paging of the users who cut: `pageNo` and `pages` start at 1; a page
 * is asked only while `pageNo` is not past `pages`; page 1 replaces the rows and later pages
 * append; `pageNo` moves on only when a reply held rows; a failed page is asked again at the
 * next bottom. One request at a time: a second bottom before the reply would ask the same page
 * again and append it twice. A restart (after a cut) drops the reply of the ask before it.
 */
import { ref, shallowRef } from 'vue'
import type { CutUserRecord } from '@/api/orderMallCut'
import type { Page } from '@/api/replies'
import { latestOnly } from '@/utils/latest'

export const CUT_USERS_PAGE_SIZE = 15

export interface CutUsersPaging {
  pageNo: number
  pages: number
}

/** The page to ask next, or undefined once past the last. */
export const nextCutUsersPage = (p: CutUsersPaging): number | undefined => (p.pageNo <= p.pages ? p.pageNo : undefined)

function pagesOf(v: unknown): number {
  const n = typeof v === 'string' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : 0
}

/** The paging and the rows after the reply to page `asked`. */
export function afterCutUsersPage<T>(p: CutUsersPaging, rows: readonly T[], asked: number, reply: Page<T>): { paging: CutUsersPaging; rows: T[] } {
  const got = reply.data
  return {
    paging: { pageNo: got.length > 0 ? p.pageNo + 1 : p.pageNo, pages: pagesOf(reply.pages) },
    rows: asked === 1 ? [...got] : [...rows, ...got],
  }
}

export function useCutUsers(fetch: (pageNo: number, pageSize: number) => Promise<Page<CutUserRecord>>) {
  const rows = shallowRef<CutUserRecord[]>([])
  const paging = ref<CutUsersPaging>({ pageNo: 1, pages: 1 })
  const latest = latestOnly()
  let inFlight = false

  /** `loadData`: the next page, unless one is on its way or none is left. */
  async function loadData(): Promise<void> {
    const asked = nextCutUsersPage(paging.value)
    if (inFlight || asked === undefined) return
    inFlight = true
    const current = latest.begin()
    try {
      const reply = await fetch(asked, CUT_USERS_PAGE_SIZE)
      if (!current()) return
      const next = afterCutUsersPage(paging.value, rows.value, asked, reply)
      paging.value = next.paging
      rows.value = next.rows
    } catch {
      // The wrapper has shown the failure; `pageNo` stays, so the next bottom asks again.
    } finally {
      if (current()) inFlight = false
    }
  }

  /** From page 1 again, the rows kept until it replaces them. */
  function restart(): Promise<void> {
    latest.cancel()
    inFlight = false
    paging.value = { pageNo: 1, pages: 1 }
    return loadData()
  }

  return { rows, paging, loadData, restart }
}
