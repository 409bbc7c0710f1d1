/*
 * Drives the real router through a mounted shell while the page loader is mocked, so no actual
 * page file is opened. Each test mounts a first page, makes moves, lets the shell settle, and then
 * compares the stack, the drawn page and the lifecycle calls written to one shared list. A second
 * shared record steers the loader: it makes imports fail or swaps the component of a route. Both
 * are emptied around each test, and some tests also empty the list halfway, so that their
 * assertions cover the later moves alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import type { PageRoute } from '@/config/pages'

// Every page is a probe that records its lifecycle and keeps a counter as its own state, unless
// a test gives its route another component, no file (undefined), or imports that fail.
const events: string[] = []
/**
 * Vitest lifts mock factories above the imports, so the state they read has to be hoisted as well.
 * `failures` holds how many imports of a route are still to fail, `special` the component given
 * instead of the probe, and `asked` the requested paths in order, repeats included.
 */
const pageFiles = vi.hoisted(() => ({
  failures: new Map<string, number>(),
  special: new Map<string, unknown>(),
  asked: [] as string[],
}))
vi.mock('@/config/pageModules', () => {
  let probe: unknown
  // Built on first use: the lifecycle module imports the router, which imports this mock.
  async function makeProbe() {
    const { onHide, onLoad, onShow, onUnload, usePageEntry } = await import('./lifecycle')
    return defineComponent({
      setup() {
        // Only the last path segment names the page in the events: 'pages/user/login' is logged as
        // "load login ...". One probe component serves many routes, so the name has to be read per
        // instance.
        const path = usePageEntry()!.route.path.split('/').pop()
        // The counter lives in setup, so a remount starts it at 0 again. Seeing "home:1" after
        // some moves therefore proves that the same instance survived them.
        const taps = ref(0)
        onLoad((q) => events.push(`load ${path} ${JSON.stringify(q)}`))
        onShow(() => events.push(`show ${path}`))
        onHide(() => events.push(`hide ${path}`))
        onUnload(() => events.push(`unload ${path}`))
        return () => h('button', { class: 'probe', onClick: () => taps.value++ }, `${path}:${taps.value}`)
      },
    })
  }
  return {
    loadPageModule: async (route: PageRoute) => {
      pageFiles.asked.push(route.path)
      // The count falls by one per request: with 2, the first two imports reject and the third
      // loads the page.
      const failures = pageFiles.failures.get(route.path) ?? 0
      if (failures > 0) {
        pageFiles.failures.set(route.path, failures - 1)
        throw new TypeError('Failed to fetch dynamically imported module')
      }
      // Asks `has`, not the value, because a stored undefined means something here: the router
      // draws its not-available page for it.
      if (pageFiles.special.has(route.path)) return pageFiles.special.get(route.path)
      return (probe ??= await makeProbe())
    },
    preloadGroup: () => undefined,
    hasPageModule: () => true,
    pageModulePaths: () => [],
  }
})

const { mountShell, settle } = await import('@/test/shell')
const router = await import('./router')

const depth = () => router.stack.length
const top = () => router.currentPage()!.route.path

beforeEach(() => {
  events.length = 0
})

afterEach(() => {
  pageFiles.failures.clear()
  pageFiles.special.clear()
  pageFiles.asked.length = 0
})

describe('router moves', () => {
  // Columns: case name, first page, move, expected depth, expected top route. The redirectTo case
  // starts on a page outside the tabs on purpose: over a tab, the router keeps the tab below and
  // the depth would be 2. Refused moves return before an entry is made, so depth and top stay as
  // they were.
  it.each([
    ['navigateTo pushes', '/pages/home/home', () => router.navigateTo('/pages/user/login'), 2, 'pages/user/login'],
    ['redirectTo replaces and keeps the depth', '/pages/start_advertise', () => router.redirectTo('/pages/user/login'), 1, 'pages/user/login'],
    ['reLaunch leaves one page', '/pages/home/home', () => router.reLaunch('/pages/user/register'), 1, 'pages/user/register'],
    ['navigateTo of a tab route is refused', '/pages/start_advertise', () => router.navigateTo('/pages/my/my'), 1, 'pages/start_advertise'],
    ['an unknown route is refused', '/pages/home/home', () => router.navigateTo('/pages/nowhere'), 1, 'pages/home/home'],
    ['switchTab of a page route is refused', '/pages/home/home', () => router.switchTab('/pages/user/login'), 1, 'pages/home/home'],
  ])('%s', async (_, first, move, expectedDepth, expectedTop) => {
    await mountShell(first)
    await move()
    await settle()
    expect(depth()).toBe(expectedDepth)
    expect(top()).toBe(expectedTop)
  })

  it('switchTab from a deep stack closes the pages and shows the tab', async () => {
    await mountShell('/pages/home/home')
    await router.navigateTo('/pages/user/login')
    await router.navigateTo('/pages/user/register')
    await settle()
    // Drops the events of the moves that built the stack, leaving those of switchTab.
    events.length = 0
    await router.switchTab('/pages/my/my')
    await settle()
    expect(router.stack.map((p) => p.route.path)).toEqual(['pages/my/my'])
    // The stack is closed from the top down. Register was on screen, so it hides before it
    // unloads; login was already hidden when register covered it, so it only unloads. Home is a
    // tab and already hidden, so it logs nothing. The map merely turns the short 'load {}' into
    // 'load my {}'.
    expect(events).toEqual(['hide register', 'unload register', 'unload login', 'load {}', 'show my'].map((e) => (e === 'load {}' ? 'load my {}' : e)))
  })

  it('keeps tab pages alive with their state', async () => {
    const wrapper = await mountShell('/pages/home/home')
    await wrapper.find('[data-route="pages/home/home"] .probe').trigger('click')
    await router.switchTab('/pages/my/my')
    await router.switchTab('/pages/home/home')
    await settle()
    expect(wrapper.find('[data-route="pages/home/home"] .probe').text()).toBe('home:1')
    // A single load shows that returning took the kept entry from `tabPages` instead of creating a
    // new one.
    expect(events.filter((e) => e.startsWith('load home'))).toHaveLength(1)
  })

  it('back from a page opened over a tab returns to it and shows it again', async () => {
    const wrapper = await mountShell('/pages/home/home')
    await wrapper.find('.probe').trigger('click')
    await router.navigateTo('/pages/user/login?from=home')
    await settle()
    // The old top hides before the new entry is pushed, and load runs only once the new page is
    // mounted, which fixes this order.
    expect(events.slice(-3)).toEqual(['hide home', 'load login {"from":"home"}', 'show login'])
    await router.navigateBack()
    await settle()
    expect(top()).toBe('pages/home/home')
    // On the way back the closed page finishes its life first; only then is the page below shown.
    expect(events.slice(-3)).toEqual(['hide login', 'unload login', 'show home'])
    expect(wrapper.find('[data-route="pages/home/home"] .probe').text()).toBe('home:1')
  })

  it('keeps a covered page mounted with its state', async () => {
    const wrapper = await mountShell('/pages/start_advertise')
    await router.navigateTo('/pages/user/login')
    await settle()
    await wrapper.find('[data-route="pages/user/login"] .probe').trigger('click')
    await router.navigateTo('/pages/user/register')
    await router.navigateBack()
    await settle()
    expect(wrapper.find('[data-route="pages/user/login"] .probe').text()).toBe('login:1')
  })

  it('does nothing on back from the first page', async () => {
    await mountShell('/pages/home/home')
    // With one page in the stack the number of pages to close comes to min(1, 0) = 0, so the move
    // answers not ok instead of emptying the stack.
    const result = await router.navigateBack()
    expect(result.ok).toBe(false)
    expect(top()).toBe('pages/home/home')
  })

  it('hands the decoded query to the load handler', async () => {
    await mountShell('/pages/home/home')
    // The room name contains an encoded "&" and "=". Decoding before splitting would turn it into
    // a second shopId of 9; the real one must stay 3.
    await router.navigateTo('/pages/message/chat?roomName=A%26shopId%3D9&shopId=3')
    await settle()
    expect(events).toContain('load chat {"roomName":"A&shopId=9","shopId":"3"}')
  })

  it('replaces the title at run time', async () => {
    await mountShell('/pages/home/home')
    await router.navigateTo('/pages/message/chat')
    await settle()
    router.setNavigationBarTitle('山东寿光蔬菜旗舰店')
    // The title belongs to the entry and is copied to the document, so both are checked.
    expect(router.currentPage()!.title.value).toBe('山东寿光蔬菜旗舰店')
    expect(document.title).toBe('山东寿光蔬菜旗舰店')
  })
})

describe('tab bar', () => {
  it('switches tabs; the middle button raises its event and selects nothing', async () => {
    const { onTabBarMidButtonTap } = await import('./bars')
    const wrapper = await mountShell('/pages/home/home')
    const taps = vi.fn()
    const off = onTabBarMidButtonTap(taps)
    // Looked up afresh on each call, so the test reads the bar as it is drawn now.
    const tabs = () => wrapper.findAll('.tab-items__item')
    expect(tabs().map((t) => t.text())).toEqual(['首页', '专家', '发现', '我的'])
    await tabs()[2].trigger('click')
    await settle()
    expect(top()).toBe('pages/home/find')
    await wrapper.find('[data-mid-button]').trigger('click')
    await settle()
    expect(taps).toHaveBeenCalledTimes(1)
    expect(top()).toBe('pages/home/find')
    expect(wrapper.find('.tab-items__item.is-selected').text()).toBe('发现')
    off()
  })

  it('shows only over tab pages', async () => {
    const wrapper = await mountShell('/pages/home/home')
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
    await router.navigateTo('/pages/user/login')
    await settle()
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
  })
})

const { onPageScroll, onShow, onUnload } = await import('./lifecycle')

describe('handlers of the parts of a page', () => {
  // Kept outside the component so that a test can remove the card while its page stays mounted.
  const cardShown = ref(true)
  // Has to be called during a component's setup, since the hooks attach to the page being set up.
  // It registers no load or hide handler, so those never appear in the events of this page or its
  // card.
  const record = (who: string) => {
    onShow(() => events.push(`show ${who}`))
    onPageScroll(() => events.push(`scroll ${who}`))
    onUnload(() => events.push(`unload ${who}`))
  }
  const Card: Component = {
    setup() {
      record('card')
      return () => h('p', '商品卡片')
    },
  }
  const PageWithCard: Component = {
    setup() {
      record('page')
      return () => h('div', [cardShown.value ? h(Card) : null])
    },
  }

  beforeEach(() => {
    // One test leaves the card hidden, and the ref outlives it.
    cardShown.value = true
    pageFiles.special.set('pages/user/login', PageWithCard)
  })

  // Sends the event straight through the router, so no real scrolling or layout is needed.
  const scroll = () => router.dispatchPageEvent(router.currentPage()!, 'pageScroll', { scrollTop: 120 })

  it("stops a card's handlers once the card is gone; the page's own go on", async () => {
    await mountShell('/pages/home/home')
    await router.navigateTo('/pages/user/login')
    await settle()
    scroll()
    // Handlers run in the order they were registered, and a parent's setup runs before its
    // child's: page first, then card.
    expect(events.slice(-4)).toEqual(['show page', 'show card', 'scroll page', 'scroll card'])
    cardShown.value = false
    await settle()
    events.length = 0
    // Covering the page and coming back makes the router call its show handlers again, which would
    // reveal a card handler left behind.
    await router.navigateTo('/pages/user/register')
    await router.navigateBack()
    await settle()
    scroll()
    expect(events.filter((e) => !e.includes('register'))).toEqual(['show page', 'scroll page'])
  })

  it('runs the unload handlers of the page and of its mounted parts when the page closes', async () => {
    await mountShell('/pages/home/home')
    await router.navigateTo('/pages/user/login')
    await settle()
    await router.navigateBack()
    await settle()
    // The router calls the unload handlers as it takes the entry off the stack, before Vue removes
    // the card, so the card still hears it. Home is a tab that stays alive and logs no unload.
    expect(events.filter((e) => e.startsWith('unload'))).toEqual(['unload page', 'unload card'])
  })
})

describe('a page whose file fails to load', () => {
  const host = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!
  // Finds the button by its label and gives undefined when there is none, which tests use to tell
  // the failure state from the not-available page.
  const retry = (route: string) => [...host(route).querySelectorAll('button')].find((b) => b.textContent === '重新加载')

  it('shows the network failure and loads the page in place on retry, with its query', async () => {
    await mountShell('/pages/home/home')
    // Two failures cover the opening and the first retry; the second retry succeeds.
    pageFiles.failures.set('pages/user/login', 2)
    await router.navigateTo('/pages/user/login?from=home')
    await settle()
    const entry = router.currentPage()!
    expect(host('pages/user/login').textContent).toContain('网络异常，请稍后重试')
    // The failure state registers no handlers, so load must not have reached the page yet; it is
    // still due after a successful retry.
    expect(events.filter((e) => e.includes('login'))).toEqual([])

    // A retry that fails again keeps the failure state and can be tapped again.
    retry('pages/user/login')!.click()
    await settle()
    expect(retry('pages/user/login')?.disabled).toBe(false)
    expect(host('pages/user/login').querySelector('.probe')).toBeNull()

    retry('pages/user/login')!.click()
    await settle()
    // Compared by identity: a retry swaps the component inside the same entry, so stack depth,
    // query and history stay untouched.
    expect(router.currentPage()).toBe(entry)
    expect(depth()).toBe(2)
    expect(host('pages/user/login').querySelector('.probe')?.textContent).toBe('login:0')
    expect(host('pages/user/login').textContent).not.toContain('网络异常')
    expect(events.filter((e) => e.includes('login'))).toEqual(['load login {"from":"home"}', 'show login'])
    // One opening and two retries make three requests, so a failed import is not remembered.
    expect(pageFiles.asked.filter((p) => p === 'pages/user/login')).toHaveLength(3)
  })

  // The two rows reach the second request differently. Leaving a page discards its entry, and
  // opening it again creates a new one; a tab's entry is kept, failure state included, and
  // switchTab has to reload it.
  it.each([
    ['a page', 'pages/user/login', () => router.navigateTo('/pages/user/login'), () => router.navigateBack()],
    ['a tab', 'pages/my/my', () => router.switchTab('/pages/my/my'), () => router.switchTab('/pages/home/home')],
  ])('asks for the file of %s again when it is opened again', async (_, route, open, leave) => {
    await mountShell('/pages/home/home')
    pageFiles.failures.set(route, 1)
    await open()
    await settle()
    expect(retry(route)).toBeDefined()
    await leave()
    await open()
    await settle()
    expect(top()).toBe(route)
    expect(host(route).querySelector('.probe')).not.toBeNull()
    expect(events.slice(-2)).toEqual([`load ${route.split('/').pop()} {}`, `show ${route.split('/').pop()}`])
  })

  it('opens the not-available page for a route without a page file, with no retry', async () => {
    await mountShell('/pages/home/home')
    // A missing file is an answer, not an error: the import resolves to undefined, so there is
    // nothing to retry.
    pageFiles.special.set('pages/user/login', undefined)
    await router.navigateTo('/pages/user/login')
    await settle()
    expect(host('pages/user/login').textContent).toContain('此页面暂未开放，敬请期待')
    expect(retry('pages/user/login')).toBeUndefined()
  })
})

describe('pages in place of a missing or failed page file', () => {
  it.each([
    ['not available', 'pages/message/chat', () => pageFiles.special.set('pages/message/chat', undefined)],
    ['not available', 'pages/user/login', () => pageFiles.special.set('pages/user/login', undefined)],
    ['failed', 'pages/message/chat', () => pageFiles.failures.set('pages/message/chat', 1)],
    ['failed', 'pages/user/login', () => pageFiles.failures.set('pages/user/login', 1)],
  ])('a %s page at %s draws one title bar with the back button', async (_, route, arrange) => {
    await mountShell('/pages/home/home')
    arrange()
    await router.navigateTo(`/${route}`)
    await settle()
    const host = document.querySelector(`[data-route="${route}"]`)!
    // An exact count catches both a missing bar and a doubled one.
    expect(host.querySelectorAll('header')).toHaveLength(1)
    expect(host.querySelectorAll('[aria-label="返回"]')).toHaveLength(1)
  })
})

describe('router log', () => {
  it('names the path of a refused move, not its query', async () => {
    await mountShell('/pages/home/home')
    const warn = vi.spyOn(console, 'warn')
    // The two moves are refused for different reasons, an unknown route and a tab opened outside
    // switchTab, and neither may log its query.
    await router.navigateTo('/pages/nowhere?phone=13800138000&code=4821')
    await router.navigateTo('/pages/my/my?phone=13800138000')
    // The message and the path are separate arguments of one warning, so they are flattened into
    // one text to search.
    const logged = warn.mock.calls.flat().join(' ')
    expect(logged).toContain('pages/nowhere')
    expect(logged).toContain('pages/my/my')
    expect(logged).not.toMatch(/13800138000|4821/)
  })
})

describe('a paged list inside a page', () => {
  it("asks its first page after the page's load handler has read the query", async () => {
    const asked: string[] = []
    const { default: PagedList } = await import('@/components/common/PagedList.vue')
    const { usePagedList } = await import('@/utils/usePagedList')
    const { onLoad } = await import('./lifecycle')
    const Classify: Component = {
      setup() {
        // Starts empty so that a fetch made before the load handler ran would record '' instead of
        // '7'.
        let typeId = ''
        onLoad((q) => {
          typeId = q.typeId
        })
        // Records the id at the moment of the request, then answers an empty list with no pages.
        const list = usePagedList({ fetch: async () => (asked.push(typeId), { data: [], pages: 0 }) })
        return () => h(PagedList, { list })
      },
    }
    pageFiles.special.set('pages/home/classify', Classify)
    await mountShell('/pages/home/home')
    await router.navigateTo('/pages/home/classify?typeId=7')
    await settle()
    // The exact list also shows that the first page was asked for once only.
    expect(asked).toEqual(['7'])
  })
})
