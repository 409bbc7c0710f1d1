/*
 * Checks which back control the navigation bar draws, what a tap on it does, and how the bar
 * changes with scrolling. The router is mocked with a recorder and a fake page stack, and the
 * current page is provided by injection, so each mount decides whether the bar sits on a first
 * page, a tab page or a page above another.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'

const moves: string[] = []
const fakeStack: unknown[] = []
// The factory reads fakeStack as soon as it runs, so the bar is imported dynamically below, after
// the array exists; a static import would reach it before its initialisation.
vi.mock('@/platform/router', () => ({
  navigateBack: async () => moves.push('back'),
  switchTab: async (url: string) => moves.push(`switchTab ${url}`),
  stack: fakeStack,
}))

const { default: NavBar } = await import('./NavBar.vue')
const { pageEntryKey } = await import('@/platform/lifecycle')

function entry(path: string, tab = false) {
  return { id: 1, route: { path, tab }, title: ref(''), query: {} }
}

/** Mounts the bar on a page; `below` puts another page beneath it in the stack. */
function mountBar(props: Record<string, unknown>, page = entry('pages/user/login'), below = true) {
  // Emptied in place because the mocked router handed out this very array; a new one would not be
  // seen by the bar.
  fakeStack.length = 0
  if (below) fakeStack.push(entry('pages/home/home', true))
  fakeStack.push(page)
  moves.length = 0
  return mount(NavBar, {
    props,
    slots: { right: '<span class="r">搜索</span>', transparentFixedRight: '<span class="tr">分享</span>' },
    global: { provide: { [pageEntryKey as symbol]: page } },
  })
}

describe('navBar', () => {
  it.each([
    ['goes back from a page above another', {}, true, 'back', ['back']],
    ['goes home from the first page of the stack', {}, false, 'home', ['switchTab /pages/home/home']],
    ['with backState 3000 only emits backClick', { backState: '3000' }, true, 'back', []],
  ])('%s', async (_, props, below, icon, expected) => {
    const wrapper = mountBar({ title: '登录', ...props }, entry('pages/user/login'), below)
    const back = wrapper.find('.nav-bar__back')
    expect(back.attributes('aria-label')).toBe(icon === 'home' ? '首页' : '返回')
    await back.trigger('click')
    // backClick is emitted in all three cases, including 3000, where it is the only effect and the
    // host has to act.
    expect(wrapper.emitted('backClick')).toHaveLength(1)
    expect(moves).toEqual(expected)
  })

  it('draws no back control on a tab page or with backState 2000', () => {
    // The tab page is alone in the stack, a position that gives an ordinary page the home control,
    // so it is the tab flag that removes it.
    expect(mountBar({}, entry('pages/my/my', true), false).find('.nav-bar__back').exists()).toBe(false)
    // backState is a number here and text in the table above; the bar has to accept both.
    expect(mountBar({ backState: 2000 }).find('.nav-bar__back').exists()).toBe(false)
  })

  it('fades the transparent bar in as the page scrolls and swaps its colour and right slot', async () => {
    const wrapper = mountBar({ type: 'transparentFixed', fontColor: '#000000', transparentFixedFontColor: '#FFFFFF', pageScroll: 0 })
    const bg = () => (wrapper.find('.nav-bar__bg').element as HTMLElement).style.opacity
    expect(bg()).toBe('0')
    expect((wrapper.element as HTMLElement).style.color).toBe('#FFFFFF')
    expect(wrapper.find('.tr').exists()).toBe(true)
    // Only the two ends are checked: scroll 0 gives opacity 0, and 200 gives full opacity with the
    // other colour and slot.
    await wrapper.setProps({ pageScroll: 200 })
    expect(bg()).toBe('1')
    expect((wrapper.element as HTMLElement).style.color).toBe('#000000')
    expect(wrapper.find('.r').exists()).toBe(true)
  })

  it('fills with the theme gradient for themeBgColor', () => {
    const wrapper = mountBar({ bgColor: 'themeBgColor', title: '注册' })
    expect(wrapper.find('.nav-bar__bg').classes()).toContain('themeBgColor')
    expect(wrapper.find('.nav-bar__text').text()).toBe('注册')
  })
})
