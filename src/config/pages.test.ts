/*
 * Pins the page table as data: counts, shared and empty titles, flags and window overrides are
 * compared with literal lists, so an edit to a row must be matched here. Lists of paths are sorted
 * on both sides, which leaves row order free except for the entry page at index 0. The last test
 * ties the table to the page modules, in one direction only: a page file needs a route, while a
 * route may lack a file.
 */
import { describe, expect, it } from 'vitest'
import { entryRoute, findRoute, pageTable, tabBar } from './pages'
import { hasPageModule, pageModulePaths } from './pageModules'

describe('page table', () => {
  it('holds 127 routes, 57/34/10/15/11 by group, the entry page first', () => {
    expect(pageTable).toHaveLength(127)
    const byGroup = Object.fromEntries(
      ['pages', 'pagesMy', 'pagesExpert', 'pagesLive', 'pagesVideo'].map((g) => [g, pageTable.filter((r) => r.group === g).length]),
    )
    expect(byGroup).toEqual({ pages: 57, pagesMy: 34, pagesExpert: 10, pagesLive: 15, pagesVideo: 11 })
    expect(pageTable[0].path).toBe(entryRoute)
    expect(new Set(pageTable.map((r) => r.path)).size).toBe(127)
    // The slash matters: without it 'pagesMy/my/vip/vip' would also pass as a member of group
    // 'pages'.
    for (const r of pageTable) expect(r.path.startsWith(`${r.group}/`)).toBe(true)
  })

  it('declares the five empty titles', () => {
    expect(pageTable.filter((r) => r.title === '').map((r) => r.path).sort()).toEqual(
      ['pages/bargain/bargainList', 'pages/home/home', 'pages/home/webView', 'pagesLive/liveSlide', 'pagesLive/myLive/replay'].sort(),
    )
  })

  // Titles are no key: one title can belong to several routes, even across groups, so each row
  // lists the full set of paths behind it.
  it.each([
    ['申请专家', ['pagesExpert/applyExpert', 'pagesExpert/auditResults']],
    ['确认订单', ['pages/shopCar/confirmOrder', 'pages/integral/confirmOrder', 'pagesExpert/confirmOrder']],
    ['订单详情', ['pages/my/order/orderDetail', 'pages/integral/orderDetail', 'pagesExpert/orderDetails']],
    ['绑定手机号', ['pages/user/bindPhone', 'pagesMy/my/bindPhone']],
  ])('shares the title %s', (title, paths) => {
    expect(pageTable.filter((r) => r.title === title).map((r) => r.path).sort()).toEqual([...paths].sort())
  })

  it('flags the tab, quit-on-back and full-screen routes', () => {
    const tabs = pageTable.filter((r) => r.tab).map((r) => r.path)
    // Compares the `tab` flags with the tab bar's own list, because the two are written separately
    // and nothing else keeps them equal.
    expect(tabs.sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    // Five paths are expected: the four tabs plus the entry route, which quits on back without
    // being a tab.
    expect(pageTable.filter((r) => r.quitsOnBack).map((r) => r.path).sort()).toEqual([entryRoute, ...tabs].sort())
    expect(pageTable.filter((r) => r.fullScreen).map((r) => r.path).sort()).toEqual(
      ['pages/shortVideo', 'pages/videoPlay', 'pagesLive/liveRoom', 'pagesLive/recordRoom', 'pagesLive/liveSlide'].sort(),
    )
  })

  it('keeps the window settings that differ from the defaults', () => {
    const w = (p: string) => findRoute(p)!.window
    expect(w('pages/home/home').navigationStyle).toBe('native')
    expect(w('pages/message/chat')).toMatchObject({ navigationStyle: 'native' })
    expect(findRoute('pages/message/chat')!.title).toBe('客服消息')
    // `toMatchObject` checks only the fields named, so `bottom`, `background` and `mask` may
    // change without failing here.
    for (const p of ['pages/shortVideo', 'pages/videoPlay']) expect(w(p).subNVues?.[0]).toMatchObject({ id: 'comment', height: 80, zIndex: 10 })
    for (const p of ['pages/home/shop/shop', 'pages/home/shop/goodsDetail', 'pagesLive/live', 'pagesVideo/mainPage', 'pagesLive/liveRoom'])
      expect(w(p).statusBarTextStyle).toBe('white')
    expect(w('pages/user/login')).toMatchObject({ navigationStyle: 'custom', backgroundColor: '#FFFFFF', enablePullDownRefresh: false })
    expect(pageTable.some((r) => r.window.enablePullDownRefresh)).toBe(false)
  })

  it('finds routes with or without the leading slash, and nothing else', () => {
    expect(findRoute('/pages/user/login')?.title).toBe('登录')
    expect(findRoute('pages/user/login')?.title).toBe('登录')
    expect(findRoute('pages/user/nowhere')).toBeUndefined()
  })

  it('has a page file only for routes of the table', async () => {
    // The second argument of `expect` puts the file's path into the failure message, which a bare
    // undefined would not show.
    for (const file of await pageModulePaths()) expect(findRoute(file), file).toBeDefined()
    // Every route resolves: a built page, or the not-available page.
    for (const r of pageTable) expect(typeof (await hasPageModule(r))).toBe('boolean')
  })
})
