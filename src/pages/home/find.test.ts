/*
 * Opens the discover tab in the full shell and checks its bar, its six entries and its search
 * icon. Where a tap leads is read from the router's stack, whose bottom page stays the tab itself,
 * and the mock server is there to show that opening the tab asks nothing.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, stack } from '@/platform/router'
import { useMsw } from '@/test/msw'
import { dialogs, tap, topPage } from '@/test/page'
import { mountShell, settle } from '@/test/shell'

const server = useMsw()
const routes = () => stack.map((p) => p.route.path)

describe('discover tab', () => {
  it('has the bar "发现", not centred, without a back control, and asks nothing', async () => {
    const asked: string[] = []
    // Listens before the shell mounts, to catch requests made while the tab opens.
    server.events.on('request:start', ({ request }) => asked.push(request.url))
    await mountShell('/pages/home/find')
    const bar = topPage().querySelector('.nav-bar')!
    expect(bar.querySelector('.nav-bar__text')?.textContent).toBe('发现')
    expect(bar.querySelector('.nav-bar__inner')?.classList.contains('is-left')).toBe(true)
    expect(bar.querySelector('.nav-bar__back')).toBeNull()
    expect(asked).toEqual([])
    // The server is shared by the tests here, so the listener is taken off again.
    server.events.removeAllListeners()
  })

  it('lists its six entries in order, each opening its page on top with no query and no gate', async () => {
    await mountShell('/pages/home/find')
    const entries = () => [...topPage().querySelectorAll<HTMLElement>('.find__entry')]
    expect(entries().map((e) => e.textContent?.trim())).toEqual(['农业专栏', '小视频', '直播', '秒杀', '砍价', '拼团'])
    const opened: string[] = []
    // Going back each time leaves the tab alone on the stack, so the page opened next is again at
    // index 1; the entries are looked up anew at each turn.
    for (let i = 0; i < 6; i++) {
      await tap(entries()[i])
      opened.push(routes()[1])
      expect(stack[1].query).toEqual({})
      await navigateBack()
      await settle()
    }
    expect(opened).toEqual(['pagesExpert/column', 'pages/shortVideo', 'pagesLive/liveSlide', 'pages/home/spikeList', 'pages/bargain/bargainList', 'pages/home/fightList'])
    expect(dialogs()).toEqual([])
  })

  it('opens search from the search icon', async () => {
    await mountShell('/pages/home/find')
    await tap(topPage().querySelector<HTMLElement>('.find__search')!)
    expect(routes()).toEqual(['pages/home/find', 'pages/home/search'])
  })
})
