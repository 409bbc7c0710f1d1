/*
 * Runs the list container together with the real paging composable inside a small host page. The
 * fetch function is supplied by each test and every page number asked is recorded, so loading,
 * retry and refresh show up as a sequence such as 1, 1. The second half imitates a finger with
 * synthetic touch events to check when the pull-down head is active.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { usePagedList, type PageResult } from '@/utils/usePagedList'
import { deferred, type Deferred } from '@/test/deferred'
import PagedList from './PagedList.vue'

function host(fetch: (n: number) => Promise<PageResult<{ name: string }>>, props: Record<string, unknown> = {}) {
  const asked: number[] = []
  const Host = defineComponent({
    setup() {
      // The comma expression logs the page number before fetching, so a request that fails is
      // recorded too.
      const list = usePagedList({ fetch: (n: number) => (asked.push(n), fetch(n)) })
      // As a page places it: in the page's scroller, under a sort bar.
      return () =>
        h('div', { style: 'overflow-y: auto; height: 640px' }, [
          h('button', { type: 'button' }, '综合排序'),
          h(PagedList, { list, ...props }, {
            default: ({ rows }: { rows: Array<{ name: string }> }) => rows.map((r) => h('p', { class: 'row' }, r.name)),
          }),
        ])
    },
  })
  return { wrapper: mount(Host, { attachTo: document.body }), asked }
}

describe('paged list container', () => {
  it('asks page 1 by itself and shows the rows', async () => {
    const { wrapper, asked } = host(async () => ({ data: [{ name: '红富士苹果' }], pages: 1 }))
    await flushPromises()
    expect(asked).toEqual([1])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['红富士苹果'])
  })

  it('waits for the page when immediate is false', async () => {
    const { asked } = host(async () => ({ data: [], pages: 0 }), { immediate: false })
    await flushPromises()
    // An empty log shows that the container did not start loading; the host page would have to do
    // it.
    expect(asked).toEqual([])
  })

  it('shows the empty text for an empty first page', async () => {
    const { wrapper } = host(async () => ({ data: [], pages: 0 }), { emptyText: '暂无订单喔~' })
    await flushPromises()
    expect(wrapper.find('.paged-list__empty').text()).toBe('暂无订单喔~')
  })

  it('shows the error state, keeps the rows, and retries the page on a tap', async () => {
    // The fetch reads this flag at each call, so flipping it later makes the retry succeed without
    // a new mount.
    let fail = true
    const { wrapper, asked } = host(async () => {
      if (fail) throw new Error('offline')
      return { data: [{ name: '有机大米' }], pages: 1 }
    })
    await flushPromises()
    const error = wrapper.find('.van-list__error-text')
    expect(error.text()).toBe('加载失败，点击重试')
    fail = false
    await error.trigger('click')
    await flushPromises()
    // The failed page was not counted as loaded, so the retry asks page 1 again and not page 2.
    expect(asked).toEqual([1, 1])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['有机大米'])
  })
})

// A finger on the list, as Vant reads it: the touch points of the event.
function touch(el: Element, type: string, y: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A lifted finger no longer counts as touching, so touchend has empty touch lists, while
  // changedTouches still carries its last point.
  const points = type === 'touchend' ? [] : [{ target: el, clientX: 0, clientY: y }]
  // A plain Event has no touch lists, so they are defined on the instance before it is dispatched.
  for (const key of ['touches', 'targetTouches']) Object.defineProperty(event, key, { get: () => points })
  Object.defineProperty(event, 'changedTouches', { get: () => [{ target: el, clientX: 0, clientY: y }] })
  el.dispatchEvent(event)
}

/**
 * Moves in three steps, for example 20, 100 and 200 for a distance of 200. With release false the
 * finger stays down, so a test can look at the head in mid-pull and must send touchend itself.
 */
async function pull(el: Element, distance: number, release = true): Promise<void> {
  touch(el, 'touchstart', 0)
  for (const y of [20, distance / 2, distance]) touch(el, 'touchmove', y)
  await flushPromises()
  if (release) {
    touch(el, 'touchend', distance)
    await flushPromises()
  }
}

describe('pull-down head', () => {
  // The stylesheet lets the head show and take taps only under this class (happy-dom lays out
  // nothing; the e2e test checks what Chromium hits just above the list).
  const headTakesTaps = (w: ReturnType<typeof host>['wrapper']) => w.find('.paged-list').classes().includes('is-pulling')

  function sortedList(pullDown = true) {
    // While this is unset, each fetch answers at once with one row; after holdReplies, fetches
    // wait for the deferred.
    let reply: Deferred<PageResult<{ name: string }>> | undefined
    const made = host(async () => (reply ? reply.promise : { data: [{ name: '山东寿光西红柿' }], pages: 1 }), { pullDown })
    // The reply getter asserts that a deferred exists, so holdReplies must be called first. The
    // track is looked up at each use.
    return { ...made, track: () => made.wrapper.find('.van-pull-refresh__track').element, holdReplies: () => (reply = deferred()), reply: () => reply! }
  }

  it('leaves the taps just above an idle list to what sits there, pull-down on or off', async () => {
    for (const pullDown of [true, false]) {
      const { wrapper } = sortedList(pullDown)
      await flushPromises()
      expect(wrapper.find('.row').exists()).toBe(true)
      expect(headTakesTaps(wrapper)).toBe(false)
      // Both rounds attach to the same document body, so the first list is removed before the
      // second is mounted.
      wrapper.unmount()
    }
  })

  it('comes in while the user pulls and goes when a short pull is let go', async () => {
    const { wrapper, track, asked } = sortedList()
    await flushPromises()
    await pull(track(), 30, false)
    expect(headTakesTaps(wrapper)).toBe(true)
    touch(track(), 'touchend', 30)
    await flushPromises()
    expect(headTakesTaps(wrapper)).toBe(false)
    // Still only the first load: a pull of 30 is too short to refresh.
    expect(asked).toEqual([1])
  })

  it('stays while the refresh runs and goes once page 1 lands', async () => {
    const { wrapper, track, asked, holdReplies, reply } = sortedList()
    await flushPromises()
    // Called after the first load has landed, so only the refresh is held open and the head can be
    // observed while it runs.
    holdReplies()
    await pull(track(), 200)
    expect(asked).toEqual([1, 1])
    expect(headTakesTaps(wrapper)).toBe(true)
    reply().resolve({ data: [{ name: '有机大米' }], pages: 1 })
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['有机大米'])
    expect(headTakesTaps(wrapper)).toBe(false)
  })

  it('never comes in when pull-down is off', async () => {
    const { wrapper, track, asked } = sortedList(false)
    await flushPromises()
    // The same distance triggers a refresh in the test above, so the unchanged log here is due to
    // pullDown being off.
    await pull(track(), 200, false)
    expect(headTakesTaps(wrapper)).toBe(false)
    touch(track(), 'touchend', 200)
    await flushPromises()
    expect(asked).toEqual([1])
  })
})
