/*
 * Drives `onBanner` with records as a server might send them and checks its three possible
 * effects: a move, an address in the store and a played video. The router is replaced by a mock
 * that only logs urls, while the store is the real one. Each row states all three outcomes, so an
 * effect that should not happen is caught too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock's `navigateTo` closes over this array, and `./banner` is loaded by a dynamic import
 * below it, so the array exists before any move can be logged.
 */
const moves: string[] = []
vi.mock('@/platform/router', () => ({ navigateTo: async (url: string) => moves.push(url) }))

const { JUMP_ROWS, onBanner } = await import('./banner')
type BannerRecord = import('@/api/open').BannerRecord
const { getStore } = await import('@/store')

// The array is emptied in place because the mock holds this same one. The store is not reset here:
// the rows that expect an empty `webViewUrl` after the 1201 row rely on a reset such as the one in
// `src/test/setup.ts`.
beforeEach(() => {
  moves.length = 0
})

const all = JUMP_ROWS.all
const splash = JUMP_ROWS.splash
const liveList = JUMP_ROWS.liveList

describe('onBanner', () => {
  // Columns after the name: the host's rows, the record, the moves, the stored address and the
  // videos played. The id '1&shopId=9' must arrive as `1%26shopId%3D9`; unescaped, it would read
  // as a second query key.
  it.each([
    ['1201 stores the address and opens the web view', all, { jumpType: 1201, jumpRecord: { webViewUrl: 'https://a.example/x?y=1' } }, ['/pages/home/webView'], 'https://a.example/x?y=1', []],
    ['1301 plays the video over the page', all, { jumpType: 1301, jumpRecord: { videoUrl: 'https://a.example/v.webm' } }, [], '', ['https://a.example/v.webm']],
    ['1501 opens the shop', all, { jumpType: 1501, jumpRecord: { id: 7 } }, ['/pages/home/shop/shop?objId=7'], '', []],
    ['1502 opens the goods page', all, { jumpType: 1502, jumpRecord: { id: '12' } }, ['/pages/home/shop/goodsDetail?objId=12'], '', []],
    ['1601 opens the about page without a query', all, { jumpType: 1601, jumpRecord: { id: 3 } }, ['/pagesMy/my/about'], '', []],
    ['a jumpType sent as text', all, { jumpType: '1502', jumpRecord: { id: 5 } }, ['/pages/home/shop/goodsDetail?objId=5'], '', []],
    ['an id that would add a key stays one value', all, { jumpType: 1501, jumpRecord: { id: '1&shopId=9' } }, ['/pages/home/shop/shop?objId=1%26shopId%3D9'], '', []],
    ['a jumpType outside the table', all, { jumpType: 1401, jumpRecord: { id: 1 } }, [], '', []],
    ['no jumpType', all, { jumpRecord: { id: 1 } }, [], '', []],
    ['a jumpRecord that is not a record', all, { jumpType: 1502, jumpRecord: 'x' }, ['/pages/home/shop/goodsDetail?objId='], '', []],
    ['no record at all', all, null, [], '', []],
    ['a record of the wrong shape', all, 'x', [], '', []],
    ['the splash offers no video', splash, { jumpType: 1301, jumpRecord: { videoUrl: 'https://a.example/v.webm' } }, [], '', []],
    ['the splash opens the goods page', splash, { jumpType: 1502, jumpRecord: { id: 1 } }, ['/pages/home/shop/goodsDetail?objId=1'], '', []],
    ['the splash opens the web view', splash, { jumpType: 1201, jumpRecord: { webViewUrl: 'https://a.example/' } }, ['/pages/home/webView'], 'https://a.example/', []],
    ['the live list offers no shop', liveList, { jumpType: 1501, jumpRecord: { id: 1 } }, [], '', []],
    ['the live list offers no about page', liveList, { jumpType: 1601 }, [], '', []],
    ['the live list plays the video', liveList, { jumpType: 1301, jumpRecord: { videoUrl: 'https://a.example/v.webm' } }, [], '', ['https://a.example/v.webm']],
  ])('%s', (_, rows, record, expectedMoves, webViewUrl, played) => {
    const playVideo = vi.fn()
    // The cast lets null, plain text and other wrong shapes through the type check. `onBanner`
    // does not wait for the move, but the mock pushes its url before its promise is returned, so
    // the log can be read at once.
    onBanner(record as BannerRecord, { rows, playVideo })
    expect(moves).toEqual(expectedMoves)
    expect(getStore().webViewUrl).toBe(webViewUrl)
    expect(playVideo.mock.calls.map((c) => c[0])).toEqual(played)
  })

  it('applies all five rows when the host names none', () => {
    onBanner({ jumpType: 1601 })
    expect(moves).toEqual(['/pagesMy/my/about'])
  })

  // The row is offered by default, so the record does reach the video case; only the missing
  // `playVideo` makes it a no-op.
  it('does nothing for the video row on a host without a video layer', () => {
    expect(() => onBanner({ jumpType: 1301, jumpRecord: { videoUrl: 'https://a.example/v.webm' } })).not.toThrow()
    expect(moves).toEqual([])
  })
})
