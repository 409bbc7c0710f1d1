/**
 * The one paginator behind every list page: page 1 replaces the rows, later pages append,
 * nothing is asked past the last page, pull-down reloads page 1, a failed request ends in the
 * error state with the rows kept, and a reply that a newer request has superseded is dropped.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { latestOnly, SUPERSEDED } from './latest'

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

/** A page as a paged endpoint answers it. */
export interface PageResult<T> {
  data?: T[] | null
  /** The number of pages. */
  pages?: number | string | null
  /** The number of rows of all pages, where the list has it. */
  count?: number | string | null
}

export interface PagedListOptions<T> {
  /**
   * Asks for one page. Answer a page result (the list ends after `pages`), or a plain list of
   * rows (the list ends on a page shorter than `pageSize`).
   */
  fetch: (pageNo: number, pageSize: number) => Promise<PageResult<T> | T[] | null | undefined>
  /** Rows a page; 15 unless given. */
  pageSize?: number
}

export interface PagedList<T> {
  rows: Ref<T[]>
  state: Ref<PagedListState>
  /** The last page that landed; 0 before any. */
  pageNo: Ref<number>
  /** The number of pages the server reported; undefined until known. */
  pages: Ref<number | undefined>
  count: Ref<number | undefined>
  /** A pull-down or programmatic refresh is running. */
  refreshing: Ref<boolean>
  /** Nothing more to load. */
  finished: Ref<boolean>
  /** Page 1 has landed with no rows. */
  empty: Ref<boolean>
  pageSize: number
  /** Loads the next page (page 1 when none has landed); does nothing while loading or done. */
  loadMore: () => Promise<void>
  /** Reloads page 1, superseding whatever is in flight. */
  reload: () => Promise<void>
  /** Reloads page 1 with the refresh indicator, as a pull-down does. */
  refresh: () => Promise<void>
  /** Empties the list as it was before its first page, dropping the reply of whatever is in flight. */
  clear: () => void
}

function toCount(v: unknown): number | undefined {
  const n = typeof v === 'string' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : undefined
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? 15
  const rows = shallowRef<T[]>([])
  const state = ref<PagedListState>('idle')
  const pageNo = ref(0)
  const pages = ref<number | undefined>()
  const count = ref<number | undefined>()
  const refreshing = ref(false)
  const loaded = ref(false)
  const latest = latestOnly()
  // The page loadMore asks next: after a failure, the page that failed.
  let nextPage = 1

  async function request(page: number): Promise<void> {
    state.value = 'loading'
    let reply: PageResult<T> | T[] | null | undefined | typeof SUPERSEDED
    try {
      reply = await latest.run(() => options.fetch(page, pageSize))
    } catch {
      nextPage = page
      state.value = 'error'
      refreshing.value = false
      return
    }
    if (reply === SUPERSEDED) return
    const list = Array.isArray(reply) ? reply : reply?.data
    const got = Array.isArray(list) ? list : []
    rows.value = page === 1 ? got : [...rows.value, ...got]
    pageNo.value = page
    nextPage = page + 1
    loaded.value = true
    refreshing.value = false
    if (Array.isArray(reply)) {
      pages.value = undefined
      state.value = got.length < pageSize ? 'done' : 'idle'
    } else {
      pages.value = toCount(reply?.pages)
      count.value = toCount(reply?.count)
      const last = pages.value ?? 0
      state.value = page >= last || got.length === 0 ? 'done' : 'idle'
    }
  }

  function loadMore(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
    return request(nextPage)
  }

  function reload(): Promise<void> {
    return request(1)
  }

  function refresh(): Promise<void> {
    refreshing.value = true
    return request(1)
  }

  function clear(): void {
    latest.cancel()
    rows.value = []
    pageNo.value = 0
    pages.value = undefined
    count.value = undefined
    loaded.value = false
    refreshing.value = false
    nextPage = 1
    state.value = 'idle'
  }

  return {
    rows,
    state,
    pageNo,
    pages,
    count,
    refreshing,
    finished: computed(() => state.value === 'done'),
    empty: computed(() => loaded.value && rows.value.length === 0),
    pageSize,
    loadMore,
    reload,
    refresh,
    clear,
  }
}
