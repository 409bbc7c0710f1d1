/*
 * Mounts the bottom bar on a routed page and checks its taps by the page stack they leave behind.
 * The router, the tab bar flag, the feedback log and the store are shared module state, so the
 * router is reset before each test and the other state is set before the step that depends on it.
 * The last block checks the inset arithmetic on its own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pageEntryKey } from '@/platform/lifecycle'
import { currentPage, hideTabBar, reLaunch, resetRouterForTests, settled, showTabBar, stack } from '@/platform/router'
import { setSystemInfoOverride } from '@/platform/device'
import { feedbackLog } from '@/platform/feedback'
import { getStore } from '@/store'
import { bottomInsetUnits } from '@/utils/layoutUnits'
import ZNavigation from './ZNavigation.vue'

const routes = () => stack.map((p) => p.route.path)

/** Opens the route and mounts the bar on its page, as the page's template would. */
async function onPage(route: string, props: { bg?: boolean } = {}) {
  // The page has to be open first: its stack entry is what the bar is given as its own page.
  await reLaunch(`/${route}`)
  const entry = currentPage()!
  const w = mount(ZNavigation, { props, attachTo: document.body, global: { provide: { [pageEntryKey as symbol]: entry } } })
  await flushPromises()
  return w
}

async function tap(w: Awaited<ReturnType<typeof onPage>>, label: string) {
  // Matches the visible text or the aria-label, so a button without a caption can be tapped by
  // name too. A label that matches nothing makes the next line throw.
  const button = w.findAll('button').find((b) => b.text() === label || b.attributes('aria-label') === label)
  await button!.trigger('click')
  // Waits for the navigation to finish, then for the redraw, so that the stack and the bar are
  // both current when read.
  await settled()
  await flushPromises()
}

beforeEach(() => {
  resetRouterForTests()
})

describe('zNavigation', () => {
  it('on pages/expert: its own label does nothing, another switches tab', async () => {
    hideTabBar()
    const w = await onPage('pages/expert')
    expect(w.findAll('.tab-items__item').map((b) => b.text())).toEqual(['首页', '专家', '发现', '我的'])
    expect(w.find('.is-selected').text()).toBe('专家')
    // Compared by identity below: reopening the same route would make a new entry and fail, though
    // the path would look the same.
    const before = currentPage()
    await tap(w, '专家')
    expect(currentPage()).toBe(before)
    await tap(w, '我的')
    // A single entry shows that switching tab replaces the stack, while the short-video feed
    // further down is pushed on top.
    expect(routes()).toEqual(['pages/my/my'])
  })

  it('the raised button shows the login gate to a logged-out user and opens nothing', async () => {
    const w = await onPage('pages/shopCar/shopCar')
    await tap(w, '短视频')
    expect(feedbackLog.at(-1)).toMatchObject({ kind: 'dialog', title: '登录提示', content: '此时此刻需要您登录喔~' })
    expect(routes()).toEqual(['pages/shopCar/shopCar'])
  })

  it('the raised button opens the short-video feed on top for a logged-in user', async () => {
    // Patched before the tap, because the gate decides by the user held in the store.
    getStore().$patch({ userInfo: { token: 't', thirdLoginSuccess: true } })
    const w = await onPage('pages/shopCar/shopCar')
    await tap(w, '短视频')
    expect(routes()).toEqual(['pages/shopCar/shopCar', 'pages/shortVideo'])
  })

  it('draws nothing while the shell shows its tab bar for the page, so there are never two bars', async () => {
    showTabBar()
    const w = await onPage('pages/home/home')
    expect(w.find('nav').exists()).toBe(false)
    // The bar is already mounted here, so it has to follow the flag as it changes and not only
    // read it once.
    hideTabBar()
    await flushPromises()
    expect(w.find('nav').exists()).toBe(true)
  })

  it('leaves room for the bottom inset and draws the spacer only with bg', async () => {
    setSystemInfoOverride({
      screenWidth: 375,
      screenHeight: 812,
      statusBarHeight: 44,
      safeArea: { top: 44, bottom: 778, left: 0, right: 375, width: 375, height: 734 },
    })
    const w = await onPage('pages/shopCar/shopCar')
    // 34 px of inset = 68 units; the bar is 100 units: 750 units span 375 px.
    expect(w.find('nav').attributes('style')).toContain('height: 84px')
    // The bar's 100 units are 50 px, and 50 + 34 gives the 84 px of height; the inset is padding
    // inside that height, and the spacer is just as tall.
    expect(w.find('nav').attributes('style')).toContain('padding-bottom: 34px')
    expect(w.find('.z-navigation__spacer').attributes('style')).toContain('height: 84px')
    expect(w.find('nav').classes()).toContain('is-bg')
    // The first mount passed no `bg` and got the spacer, so the background is on unless it is
    // switched off explicitly.
    const bare = await onPage('pages/shopCar/shopCar', { bg: false })
    expect(bare.find('.z-navigation__spacer').exists()).toBe(false)
    expect(bare.find('nav').classes()).not.toContain('is-bg')
  })
})

describe('bottomInsetUnits', () => {
  // Only the height matters to the result, so the other sides stay 0. For the notched phone 812 −
  // 44 − 734 leaves 34 px, or 68 units at 750 units per 375 px. The tallest safe area gives 600 −
  // 20 − 700 = −120, which is held at 0.
  const safe = (height: number) => ({ top: 0, bottom: 0, left: 0, right: 0, width: 0, height })
  it.each([
    ['a notched phone', { screenWidth: 375, screenHeight: 812, statusBarHeight: 44, safeArea: safe(734) }, 68],
    ['a phone without inset', { screenWidth: 360, screenHeight: 640, statusBarHeight: 24, safeArea: safe(616) }, 0],
    ['no safe area reported', { screenWidth: 375, screenHeight: 812, statusBarHeight: 44, safeArea: undefined }, 0],
    ['a safe area taller than the screen', { screenWidth: 375, screenHeight: 600, statusBarHeight: 20, safeArea: safe(700) }, 0],
  ])('%s', (_, info, units) => {
    expect(bottomInsetUnits(info)).toBe(units)
  })
})
