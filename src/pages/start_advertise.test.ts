/*
 * Tests the splash page: it asks for an advert, counts down from 3 and then moves to the home tab,
 * recording one update check on the way. The tests set the mock reply first, mount the page, move
 * the faked interval clock with tick and tap the skip button or the bar, then compare the route
 * stack and the check log. Several of them let five more seconds pass at the end, to show that a
 * countdown once ended or left behind causes no second switch or check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountShell, settle } from '@/test/shell'
import { api, delay, http, refuse, reply, useMsw } from '@/test/msw'
import { deferred } from '@/test/deferred'
import { navigateBack, navigateTo, stack, switchTab } from '@/platform/router'
import { clearUpdateChecks, updateChecks } from '@/platform/update'
import { feedbackLog } from '@/platform/feedback'
import { getStore } from '@/store'

// The real web view would make the test browser try to load the address.
vi.mock('@/pages/home/webView.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ render: () => h('div', { 'data-web-view': '' }) }) }
})
// The home tab asks banners of its own; the requests counted here are the splash's.
vi.mock('@/pages/home/home.vue', () => import('@/platform/NotAvailable.vue'))

const server = useMsw()
const lunbo = api('api/open/v1/lunbo')

/**
 * The defaults describe an advert with an image and an empty jump record; an empty imgUrl gives
 * the case without an image.
 */
const advert = (jumpType: unknown, jumpRecord: Record<string, unknown> = {}, imgUrl = 'https://img.example/advert.jpg') => ({
  objId: 201,
  imgUrl,
  jumpType,
  jumpRecord,
})

/**
 * Returns the array of request bodies at once; it fills as requests arrive, so read it after
 * mounting.
 */
function answer(data: unknown) {
  const bodies: unknown[] = []
  server.use(
    http.post(lunbo, async ({ request }) => {
      bodies.push(await request.json())
      return reply(data)
    }),
  )
  return bodies
}

const routes = () => stack.map((p) => p.route.path)
const skip = (w: VueWrapper) => w.find('.advert__skip')
const tap = async (w: VueWrapper, selector: string) => {
  await w.find(selector).trigger('click')
  await settle()
}
/**
 * Moves the faked intervals forward, then lets the navigation they trigger finish before the
 * caller looks at the stack.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

beforeEach(() => {
  // Must run before the page is mounted, so that its countdown uses the faked interval. Only the
  // interval functions are replaced; setTimeout stays real, so waits built on it still end by
  // themselves.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  // The check log is shared between tests, and the counts below need it to start empty.
  clearUpdateChecks()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('splash without an advert', () => {
  // Three replies that succeed but hold no usable advert. All skip the countdown: home is reached
  // without a single tick.
  it.each([
    ['an empty list', []],
    ['a list whose row is not a record', [null]],
    ['no data', null],
  ])('%s: the update check and the home tab at once', async (_, data) => {
    const bodies = answer(data)
    await mountShell('/pages/start_advertise')
    expect(bodies).toEqual([{ locatType: 2016 }])
    expect(routes()).toEqual(['pages/home/home'])
    expect(updateChecks).toEqual([{ manual: false }])
  })

  it('a failed request shows the message and waits at 3 until the skip button', async () => {
    server.use(http.post(lunbo, () => refuse('广告加载失败')))
    const w = await mountShell('/pages/start_advertise')
    expect(feedbackLog).toContainEqual(expect.objectContaining({ kind: 'toast', title: '广告加载失败' }))
    // Longer than the full three seconds, so a countdown that had started would have switched by
    // now.
    await tick(5000)
    expect(routes()).toEqual(['pages/start_advertise'])
    expect(skip(w).text()).toBe('跳过 3')
    expect(updateChecks).toEqual([])
    await tap(w, '.advert__skip')
    expect(routes()).toEqual(['pages/home/home'])
    expect(updateChecks).toEqual([{ manual: false }])
  })

  // The reply itself succeeds, but its data is an object where a list is expected, so it is
  // handled as a failure and not as "no advert", which would have gone home at once.
  it('a record instead of a list is a failed request: its message, and the page waits', async () => {
    answer({ imgUrl: 'https://img.example/a.jpg' })
    const w = await mountShell('/pages/start_advertise')
    expect(feedbackLog).toContainEqual(expect.objectContaining({ kind: 'toast', title: '服务器返回数据异常' }))
    await tick(5000)
    expect(routes()).toEqual(['pages/start_advertise'])
    expect(skip(w).text()).toBe('跳过 3')
  })

  it('a failed request: the bar leads to the home tab and jumps nowhere', async () => {
    server.use(http.post(lunbo, () => refuse('广告加载失败')))
    const w = await mountShell('/pages/start_advertise')
    // No advert was loaded, so there is no target to open and the bar acts like the skip button.
    await tap(w, '.advert__detail')
    expect(routes()).toEqual(['pages/home/home'])
    expect(updateChecks).toEqual([{ manual: false }])
  })
})

describe('splash countdown', () => {
  it('shows the first advert, counts 3, 2, 1 and switches at 0 with one update check', async () => {
    answer([advert(1502, { id: 1 }), advert(1601, {}, 'https://img.example/second.jpg')])
    const w = await mountShell('/pages/start_advertise')
    expect(w.find('.advert__image').attributes('src')).toBe('https://img.example/advert.jpg')
    expect(w.findAll('.advert__image')).toHaveLength(1)
    expect(w.find('.advert__detail').text()).toBe('点击跳转至详情页')
    // The text is read before any tick and after each of the first two: 3 at 0 s, 2 at 1 s, 1 at 2
    // s. The third tick then reaches 0 and switches.
    const seen = [skip(w).text()]
    for (let i = 0; i < 2; i++) {
      await tick(1000)
      seen.push(skip(w).text())
    }
    expect(seen).toEqual(['跳过 3', '跳过 2', '跳过 1'])
    expect(routes()).toEqual(['pages/start_advertise'])
    expect(updateChecks).toEqual([])
    await tick(1000)
    expect(routes()).toEqual(['pages/home/home'])
    expect(updateChecks).toEqual([{ manual: false }])
    // The interval has to stop at 0; if it kept running, further checks would be logged here.
    await tick(5000)
    expect(updateChecks).toHaveLength(1)
  })

  // A missing image does not shorten the wait; only a reply without an advert does.
  it('an advert without imgUrl shows no image for the three seconds', async () => {
    answer([advert(1502, { id: 1 }, '')])
    const w = await mountShell('/pages/start_advertise')
    expect(w.find('.advert__image').exists()).toBe(false)
    await tick(3000)
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('"跳过" at 2 switches at once and the countdown never fires afterwards', async () => {
    answer([advert(1502, { id: 1 })])
    const w = await mountShell('/pages/start_advertise')
    await tick(1000)
    expect(skip(w).text()).toBe('跳过 2')
    await tap(w, '.advert__skip')
    expect(routes()).toEqual(['pages/home/home'])
    expect(updateChecks).toEqual([{ manual: false }])
    // Puts a page on top of home, so that a late switch to the home tab would show up as a changed
    // stack.
    await navigateTo('/pages/home/search')
    await tick(5000)
    expect(routes()).toEqual(['pages/home/home', 'pages/home/search'])
    expect(updateChecks).toHaveLength(1)
  })
})

describe('splash bar "点击跳转至详情页"', () => {
  // Each row gives the advert, the final stack and the query of its top page. Jumps that open a
  // page go to the home tab first and stack the target on it; the others stop at home. The jump
  // record's id becomes objId as a string: 1 turns into '1'.
  it.each([
    ['1502 opens the goods page on top of the home tab', advert(1502, { id: 1 }), ['pages/home/home', 'pages/home/shop/goodsDetail'], { objId: '1' }],
    ['1501 opens the shop on top', advert(1501, { id: '3' }), ['pages/home/home', 'pages/home/shop/shop'], { objId: '3' }],
    ['1601 opens the about page on top', advert(1601), ['pages/home/home', 'pagesMy/my/about'], {}],
    ['1201 opens the web view on top', advert(1201, { webViewUrl: 'https://a.example/page' }), ['pages/home/home', 'pages/home/webView'], {}],
    ['1301 ends on the home tab, no video', advert(1301, { videoUrl: 'https://a.example/v.webm' }), ['pages/home/home'], {}],
    ['an unknown code ends on the home tab', advert(4242, { id: 1 }), ['pages/home/home'], {}],
  ])('%s', async (_, row, expected, query) => {
    answer([row])
    const w = await mountShell('/pages/start_advertise')
    // One second in, the countdown is running, so the tap has to end it as well as jump.
    await tick(1000)
    await tap(w, '.advert__detail')
    expect(routes()).toEqual(expected)
    expect({ ...stack[stack.length - 1].query }).toEqual(query)
    expect(updateChecks).toEqual([{ manual: false }])
    expect(w.find('[data-video-layer]').exists()).toBe(false)
    // Covers what was left of the countdown: the opened page must stay and the check must not
    // repeat.
    await tick(5000)
    expect(routes()).toEqual(expected)
    expect(updateChecks).toHaveLength(1)
  })

  it('1201 hands the web view its address through the store', async () => {
    answer([advert(1201, { webViewUrl: 'https://a.example/page' })])
    const w = await mountShell('/pages/start_advertise')
    await tap(w, '.advert__detail')
    // The address travels in the store and not in the route, which is why the 1201 row above
    // expects an empty query.
    expect(getStore().webViewUrl).toBe('https://a.example/page')
    expect(routes()).toEqual(['pages/home/home', 'pages/home/webView'])
  })

  it('back from the goods page returns to the home tab', async () => {
    answer([advert(1502, { id: 1 })])
    const w = await mountShell('/pages/start_advertise')
    await tap(w, '.advert__detail')
    await navigateBack()
    await settle()
    // The splash is no longer in the stack, so going back cannot show the advert again.
    expect(routes()).toEqual(['pages/home/home'])
  })
})

describe('splash while the request is pending', () => {
  it.each([
    ['the skip button', '.advert__skip'],
    ['the bar', '.advert__detail'],
  ])('%s already works, and a late advert starts nothing', async (_, selector) => {
    // Keeps the reply waiting until the test releases it, so the taps happen while the page still
    // has no advert.
    const held = deferred<void>()
    server.use(
      http.post(lunbo, async () => {
        await held.promise
        return reply([advert(1502, { id: 1 })])
      }),
    )
    const w = await mountShell('/pages/start_advertise')
    expect(skip(w).text()).toBe('跳过 3')
    expect(w.find('.advert__image').exists()).toBe(false)
    await tap(w, selector)
    expect(routes()).toEqual(['pages/home/home'])
    await navigateTo('/pages/home/search')
    // Released after the splash has been left. The advert it carries would normally start a
    // countdown; the ticks below show that none runs.
    held.resolve()
    await delay(0)
    await tick(5000)
    expect(routes()).toEqual(['pages/home/home', 'pages/home/search'])
    expect(updateChecks).toEqual([{ manual: false }])
  })

  it('a late empty reply starts no second check and no second switch', async () => {
    const held = deferred<void>()
    server.use(
      http.post(lunbo, async () => {
        await held.promise
        // An empty list normally goes home at once with an update check, so arriving late it could
        // repeat both. The search page on the stack and the single check show that it does
        // neither.
        return reply([])
      }),
    )
    const w = await mountShell('/pages/start_advertise')
    await tap(w, '.advert__skip')
    await navigateTo('/pages/home/search')
    held.resolve()
    await delay(0)
    await settle()
    expect(routes()).toEqual(['pages/home/home', 'pages/home/search'])
    expect(updateChecks).toHaveLength(1)
  })

  it('closed by another move, its countdown switches nothing later', async () => {
    answer([advert(1502, { id: 1 })])
    await mountShell('/pages/start_advertise')
    // Leaves by a tab switch from outside, using neither of the page's own controls. The update
    // check is still logged, once, and the abandoned countdown does not pull the user from this
    // tab to home.
    await switchTab('/pages/my/my')
    await tick(5000)
    expect(routes()).toEqual(['pages/my/my'])
    expect(updateChecks).toEqual([{ manual: false }])
  })
})
