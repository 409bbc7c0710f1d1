/*
 * Drives the logistics page through the app's router against mocked endpoints, and reads the
 * result from the DOM, the toasts, the dialogs and the page stack. Each test may replace
 * `logisticsReply` before opening the page; the request handlers record what was asked in `asked`
 * and `stripPages`. The failure cases turn on timing: a refusal is shown in a dialog while the
 * page is on top, held back while another page covers it, and dropped once the page has been left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, dispatchPageEvent, navigateBack, navigateTo } from '@/platform/router'
import { getStore } from '@/store'
import { deferred } from '@/test/deferred'
import { openDialogs, resetDialogs } from '@/test/modal'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { answerDialog, depth, dialogs, openOver, tap, toasts, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'

// Vitest hoists this call above the imports, so the page gets the scripted dialogs too; the helper
// is imported inside the factory for that reason.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

const server = useMsw()
const NO = '310012030010209300001'
const LOGISTICS = `/pages/my/order/logistics?orderNo=${NO}`
const waybill = {
  expName: '中通快递',
  number: '78591234567890',
  list: [
    { status: '【潍坊市】快件正在派送中', time: '2030-01-03 09:12:00' },
    { status: '【哈尔滨市】中通快递已揽收', time: '2030-01-02 08:00:00' },
  ],
}
let asked: string[] = []
let stripPages: number[] = []
/**
 * The handler calls this at request time, so a test that assigns it before opening the page
 * decides the reply, or delays it with a promise.
 */
let logisticsReply: () => Response | Promise<Response> = () => reply(waybill)
const writeText = vi.fn(async (_text: string) => undefined)

// These variables live at module level, so without the reset one test's requests, dialogs and
// replies would leak into the next. `mockClear` forgets the calls but keeps the implementation.
beforeEach(() => {
  resetDialogs()
  asked = []
  stripPages = []
  logisticsReply = () => reply(waybill)
  writeText.mockClear()
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
  getStore().setUserInfo({ token: 't-1', uid: 10001, thirdLoginSuccess: true })
  server.use(
    http.get(api('api/order/v1/logistics_info'), ({ request }) => {
      asked.push(new URL(request.url).searchParams.get('orderNo') ?? '')
      return logisticsReply()
    }),
    http.post(api('api/mall/goods/v1/list'), async ({ request }) => {
      const { pageNo } = (await request.json()) as { pageNo: number }
      stripPages.push(pageNo)
      // Reporting 3 pages leaves more to load after page 1, so reaching the bottom has a page 2 to
      // ask for.
      return reply({ data: [{ objId: 20000 + pageNo, name: `好物${pageNo}`, priceDiscount: '9.90' }], pages: 3 })
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

/**
 * All whitespace is removed, which is why the copy button's text follows the number directly in
 * the expected row.
 */
const rows = () => [...topPage().querySelectorAll('[data-waybill] p')].map((p) => p.textContent?.replace(/\s+/g, ''))
const steps = () => [...topPage().querySelectorAll('[data-steps] li')].map((li) => [...li.querySelectorAll('p')].map((p) => p.textContent))

describe('logistics', () => {
  it('shows the carrier, the number with "复制" and the steps in order; the bottom feeds the strip', async () => {
    await openOver(LOGISTICS)
    expect(asked).toEqual([NO])
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('查看物流')
    expect(rows()).toEqual(['承运物流：中通快递', '物流单号：78591234567890复制'])
    expect(steps()).toEqual([
      ['【潍坊市】快件正在派送中', '2030-01-03 09:12:00'],
      ['【哈尔滨市】中通快递已揽收', '2030-01-02 08:00:00'],
    ])
    await tap('复制')
    expect(writeText).toHaveBeenCalledWith('78591234567890')
    expect(toasts().map((t) => [t.title, t.icon])).toEqual([['复制成功', 'success']])

    expect(stripPages).toEqual([1])
    // Page 1 was loaded on opening; the event must add one request, for page 2.
    dispatchPageEvent(currentPage()!, 'reachBottom')
    await settle()
    expect(stripPages).toEqual([1, 2])
  })

  it('an empty number copies nothing', async () => {
    logisticsReply = () => reply({ expName: '中通快递', number: '', list: [] })
    await openOver(LOGISTICS)
    await tap('复制')
    expect(writeText).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it("shows a failure as the server's message in a dialog of its own, then goes back", async () => {
    logisticsReply = () => refuse('商家已发货，暂未上传物流单号，请稍后再查', 400)
    await openOver(LOGISTICS)
    // Taken while the logistics page is on top, so one less is the depth expected after going
    // back.
    const below = depth() - 1
    // The request wrapper shows nothing itself.
    expect(toasts()).toEqual([])
    expect(dialogs()).toEqual([{ kind: 'dialog', title: '提示', content: '商家已发货，暂未上传物流单号，请稍后再查', confirmText: '确定' }])
    await answerDialog(true)
    expect(depth()).toBe(below)
    expect(topRoute()).toBe('pages/home/find')
  })

  it('a failure arriving after the page was left shows nothing and moves nothing', async () => {
    const held = deferred<Response>()
    logisticsReply = () => held.promise
    // A different page is put underneath, so that one step back too many would show in the route.
    await openOver('/pages/my/order/receiptSuccess')
    await navigateTo(LOGISTICS)
    await settle()
    await navigateBack()
    await settle()
    // Measured after leaving and before the refusal arrives; a late `navigateBack` would lower it.
    const before = depth()
    held.resolve(refuse('暂无物流信息', 400))
    await settle()
    expect(dialogs()).toEqual([])
    expect(openDialogs()).toBe(0)
    expect(depth()).toBe(before)
    expect(topRoute()).toBe('pages/my/order/receiptSuccess')
  })

  it('a failure arriving while another page covers it waits until the page shows again', async () => {
    const held = deferred<Response>()
    logisticsReply = () => held.promise
    await openOver(LOGISTICS)
    await navigateTo('/pages/my/order/receiptSuccess')
    await settle()
    // The refusal arrives while the receipt page is on top, so no dialog may appear over that
    // page.
    held.resolve(refuse('暂无物流信息', 400))
    await settle()
    expect(dialogs()).toEqual([])

    await navigateBack()
    await settle()
    // Returning brings up the held message once, and confirming it goes back just as an immediate
    // failure does.
    expect(dialogs()).toEqual([{ kind: 'dialog', title: '提示', content: '暂无物流信息', confirmText: '确定' }])
    await answerDialog(true)
    expect(topRoute()).toBe('pages/home/find')
  })
})
