/**
 * The page stack. Pages are live instances, not URL history: pages beneath the top stay
 * mounted with their state, tab pages stay alive once opened, and the browser's back button
 * acts as the phone's back key.
 */
import { markRaw, ref, shallowReactive, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import { entryRoute, findRoute, preloadRules, type PageRoute } from '@/config/pages'
import { loadPageModule, preloadGroup } from '@/config/pageModules'
import { splitLink, type PageQuery } from '@/utils/link'
import NotAvailable from './NotAvailable.vue'
import PageLoadFailed from './PageLoadFailed.vue'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll'

export interface PageScrollEvent {
  scrollTop: number
}

export interface PageEntry {
  readonly id: number
  readonly route: PageRoute
  readonly query: PageQuery
  /** What the host draws: the page, the not-available page, or the failure state of a load. */
  readonly component: ShallowRef<Component>
  /** The title shown now; pages may replace the declared one at run time. */
  readonly title: Ref<string>
  readonly hooks: { [K in HookName]: Array<(arg?: never) => void> }
  mounted: boolean
  loaded: boolean
  shown: boolean
  unloaded: boolean
}

let nextId = 1

/** Pages in the stack, bottom first; the last one is on screen. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab pages that have been opened, alive until a relaunch. */
export const tabPages = shallowReactive(new Map<string, PageEntry>())
/** Whether the tab bar is hidden by a page. */
export const tabBarHidden = ref(false)

export function currentPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

/** All mounted pages: the tab pages first, then the stack's other pages. */
export function livePages(): PageEntry[] {
  const tabs = [...tabPages.values()]
  return [...tabs, ...stack.filter((p) => !p.route.tab)]
}

function call(entry: PageEntry, name: HookName, arg?: unknown): void {
  for (const fn of [...entry.hooks[name]]) {
    try {
      ;(fn as (a?: unknown) => void)(arg)
    } catch (err) {
      console.error(`page ${entry.route.path}: ${name} handler failed`, err)
    }
  }
}

function setDocumentTitle(): void {
  if (typeof document === 'undefined') return
  const top = currentPage()
  document.title = top?.title.value || 'Hevora'
}

function show(entry: PageEntry): void {
  if (!entry.mounted || entry.shown || entry.unloaded) return
  entry.shown = true
  call(entry, 'show')
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !entry.shown) return
  entry.shown = false
  call(entry, 'hide')
}

function unload(entry: PageEntry): void {
  if (entry.unloaded) return
  hide(entry)
  entry.unloaded = true
  if (entry.loaded) call(entry, 'unload')
}

/** Called by the page host once the page's setup has registered its handlers. */
export function pageMounted(entry: PageEntry): void {
  if (entry.mounted || entry.unloaded) return
  entry.mounted = true
  entry.loaded = true
  call(entry, 'load', { ...entry.query })
  if (currentPage() === entry) show(entry)
}

export function dispatchPageEvent(entry: PageEntry, name: 'reachBottom' | 'pageScroll', arg?: PageScrollEvent): void {
  if (!entry.unloaded) call(entry, name, arg)
}

/** Adds a handler to the page; the returned function takes it off again. */
export function registerHook(entry: PageEntry, name: HookName, fn: (arg?: never) => void): () => void {
  entry.hooks[name].push(fn)
  return () => {
    const list = entry.hooks[name]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }
}

// ---- browser history: the depth of the stack above its first page ----

let historyDepth = 0
let silentPop: (() => void) | null = null
let historyInstalled = false

function historyAvailable(): boolean {
  return historyInstalled && typeof window !== 'undefined'
}

function pushHistory(): void {
  if (!historyAvailable()) return
  historyDepth += 1
  window.history.pushState({ hevoraDepth: historyDepth }, '')
}

/** Moves the browser history back to the given depth without treating it as the back key. */
function rewindHistory(depth: number): Promise<void> {
  if (!historyAvailable() || depth >= historyDepth) return Promise.resolve()
  const steps = historyDepth - depth
  historyDepth = depth
  return new Promise((resolve) => {
    const done = () => {
      if (silentPop === done) silentPop = null
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(done, 400)
    silentPop = done
    window.history.go(-steps)
  })
}

function onPopState(event: PopStateEvent): void {
  if (silentPop) {
    silentPop()
    return
  }
  const state = event.state as { hevoraDepth?: unknown } | null
  const depth = typeof state?.hevoraDepth === 'number' ? state.hevoraDepth : 0
  const top = stack.length - 1
  if (depth < top) {
    historyDepth = depth
    void enqueue(() => popPages(top - depth))
  } else if (depth > historyDepth) {
    // A forward move: the pages it would show are gone, so stay where the stack is.
    const steps = depth - historyDepth
    silentPop = () => {
      silentPop = null
    }
    window.history.go(-steps)
  }
}

/** Makes the browser's back button act as the phone's back key. */
export function installHistory(): void {
  if (historyInstalled || typeof window === 'undefined') return
  historyInstalled = true
  historyDepth = 0
  window.history.replaceState({ hevoraDepth: 0 }, '')
  window.addEventListener('popstate', onPopState)
}

// ---- moves, run one at a time in the order they were asked ----

let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(move: () => Promise<T> | T): Promise<T> {
  const run = queue.then(move, move)
  queue = run.catch(() => undefined)
  return run
}

export interface MoveResult {
  ok: boolean
  reason?: string
}

// The query stays out of the log: it can carry a phone number or a code.
function refuse(url: string, reason: string): MoveResult {
  console.warn(`router: refused ${reason}:`, splitLink(String(url ?? '')).path)
  return { ok: false, reason }
}

/**
 * The page's component: NotAvailable for a route without a page file, undefined when its file
 * could not be loaded (offline, or a chunk removed by a newer deploy). Nothing is remembered of
 * a failure, so the next opening and a retry ask for the file again.
 */
async function loadPage(route: PageRoute): Promise<Component | undefined> {
  try {
    return markRaw((await loadPageModule(route)) ?? NotAvailable)
  } catch (err) {
    console.error(`router: page ${route.path} failed to load`, err)
    return undefined
  }
}

async function createEntry(route: PageRoute, query: PageQuery): Promise<PageEntry> {
  const component = await loadPage(route)
  for (const group of preloadRules[route.path] ?? []) preloadGroup(group)
  return {
    id: nextId++,
    route,
    query,
    component: shallowRef(component ?? markRaw(PageLoadFailed)),
    title: ref(route.title),
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [] },
    mounted: false,
    loaded: false,
    shown: false,
    unloaded: false,
  }
}

const reloading = new WeakSet<PageEntry>()

/**
 * Loads the page of an entry that shows the failure state again, in place: the same stack entry,
 * and once the page is drawn its load handler gets the entry's query. Answers whether it loaded.
 */
export async function reloadPage(entry: PageEntry): Promise<boolean> {
  if (entry.unloaded || entry.component.value !== PageLoadFailed || reloading.has(entry)) return false
  reloading.add(entry)
  try {
    const component = await loadPage(entry.route)
    // Closed while loading, or already loaded by another tap: leave it as it is.
    if (!component || entry.unloaded || entry.component.value !== PageLoadFailed) return false
    // The failure state had no handlers; the page starts its own life once it is drawn.
    entry.mounted = false
    entry.loaded = false
    entry.shown = false
    entry.component.value = component
    return true
  } finally {
    reloading.delete(entry)
  }
}

function resolve(url: string): { route?: PageRoute; query: PageQuery } {
  const { path, query } = splitLink(String(url ?? ''))
  return { route: findRoute(path), query }
}

function popPages(count: number): MoveResult {
  const n = Math.min(count, stack.length - 1)
  if (n <= 0) return { ok: false, reason: 'no page below' }
  for (let i = 0; i < n; i++) {
    const entry = stack.pop()!
    unload(entry)
  }
  const top = currentPage()
  if (top) show(top)
  setDocumentTitle()
  return { ok: true }
}

/** Opens a page on top of the stack. Tab routes are shown only by switchTab. */
export function navigateTo(url: string): Promise<MoveResult> {
  return enqueue(async () => {
    const { route, query } = resolve(url)
    if (!route) return refuse(url, 'unknown route')
    if (route.tab) return refuse(url, 'tab route outside switchTab')
    const entry = await createEntry(route, query)
    hide(currentPage())
    stack.push(entry)
    pushHistory()
    setDocumentTitle()
    return { ok: true }
  })
}

/** Replaces the page on top; the stack keeps its depth. */
export function redirectTo(url: string): Promise<MoveResult> {
  return enqueue(async () => {
    const { route, query } = resolve(url)
    if (!route) return refuse(url, 'unknown route')
    if (route.tab) return refuse(url, 'tab route outside switchTab')
    const entry = await createEntry(route, query)
    const old = stack.pop()
    if (old) {
      if (old.route.tab) {
        // A tab page is never closed by a replacement: it stays alive below.
        hide(old)
        stack.push(old)
      } else unload(old)
    }
    stack.push(entry)
    if (stack.length > 1 && old?.route.tab) pushHistory()
    setDocumentTitle()
    return { ok: true }
  })
}

/** Shows a tab page, closing every page above the tabs. */
export function switchTab(url: string): Promise<MoveResult> {
  return enqueue(async () => {
    const { route } = resolve(url)
    if (!route) return refuse(url, 'unknown route')
    if (!route.tab) return refuse(url, 'not a tab route')
    const kept = tabPages.get(route.path)
    const tab = kept ?? (await createEntry(route, {}))
    for (let i = stack.length - 1; i >= 0; i--) {
      const entry = stack[i]
      if (entry === tab) continue
      if (entry.route.tab) hide(entry)
      else unload(entry)
    }
    stack.splice(0, stack.length, tab)
    tabPages.set(route.path, tab)
    // A tab kept alive in its failure state asks for its file again when it is opened again.
    if (kept) await reloadPage(kept)
    await rewindHistory(0)
    show(tab)
    setDocumentTitle()
    return { ok: true }
  })
}

/** Closes every page, the tab pages included, and opens one. */
export function reLaunch(url: string): Promise<MoveResult> {
  return enqueue(async () => {
    const { route, query } = resolve(url)
    if (!route) return refuse(url, 'unknown route')
    const entry = await createEntry(route, route.tab ? {} : query)
    for (let i = stack.length - 1; i >= 0; i--) unload(stack[i])
    for (const tab of tabPages.values()) unload(tab)
    tabPages.clear()
    stack.splice(0, stack.length, entry)
    if (route.tab) tabPages.set(route.path, entry)
    await rewindHistory(0)
    setDocumentTitle()
    return { ok: true }
  })
}

/** Goes back `delta` pages (1 unless given); on the first page of the stack it does nothing. */
export function navigateBack(delta = 1): Promise<MoveResult> {
  return enqueue(async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    if (n <= 0) return { ok: false, reason: 'no page below' }
    const result = popPages(n)
    await rewindHistory(stack.length - 1)
    return result
  })
}

/** Replaces the title of the page on top (pages with their own bar keep showing it). */
export function setNavigationBarTitle(title: string, entry: PageEntry | undefined = currentPage()): void {
  if (!entry) return
  entry.title.value = String(title ?? '')
  setDocumentTitle()
}

export function hideTabBar(): void {
  tabBarHidden.value = true
}

export function showTabBar(): void {
  tabBarHidden.value = false
}

/** Opens the entry page, whatever the address bar held. */
export function start(): Promise<MoveResult> {
  installHistory()
  return reLaunch(`/${entryRoute}`)
}

/** Waits for every move asked so far. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

/** Empties the stack without running page handlers: for tests only. */
export function resetRouterForTests(): void {
  stack.splice(0, stack.length)
  tabPages.clear()
  tabBarHidden.value = false
  historyDepth = 0
  queue = Promise.resolve()
}
