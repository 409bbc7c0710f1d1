/*
 * Opens the flash-sale list page over a scripted endpoint and checks its paging requests, its
 * behaviour when a page fails, and the way from a card to its goods. `serve` installs the answer
 * before the page opens and returns an array that grows as requests come in, so a test can read it
 * at any point.
 */
import { describe, expect, it } from 'vitest'
import { http, api, refuse, reply, useMsw } from '@/test/msw'
import { openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'
import { deferred } from '@/test/deferred'
import { loadingState } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/router'

const server = useMsw()

const row = (objId: number, name: string) => ({ objId, name, img: `/files/static/goods/${objId}.jpg`, spikePrice: '9.90', priceShop: '19.90', numSales: 10, spikeProgress: 0.5 })

function serve(answer: (body: Record<string, unknown>) => Response | Promise<Response>) {
  const bodies: Array<Record<string, unknown>> = []
  server.use(
    http.post(api('api/mall/goods/v1/spike_list'), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      // Recorded before the answer is awaited, so a request whose reply is still held already
      // counts.
      bodies.push(body)
      return answer(body)
    }),
  )
  return bodies
}

const names = () => [...topPage().querySelectorAll('.spike-item__name')].map((n) => n.textContent)

describe('flash-sale list', () => {
  it('asks page 1 of 15 with no sort, no category and no mask, one flash-sale card a row', async () => {
    const held = deferred<Response>()
    const bodies = serve(() => held.promise)
    await openOver('/pages/home/spikeList')
    expect(bodies).toEqual([{ pageNo: 1, pageSize: 15 }])
    // Taken while the reply is still held; once it had arrived, a count of zero would prove
    // nothing about the mask.
    expect(loadingState.count).toBe(0)
    held.resolve(reply({ data: [row(20003, '赣南脐橙'), row(20004, '寿光水果黄瓜')], pages: 1, count: 2 }) as Response)
    await settle()
    expect(names()).toEqual(['赣南脐橙', '寿光水果黄瓜'])
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('超值秒杀')
    // The window keeps the title of the page table.
    expect(document.title).toBe('限时秒杀')
  })

  it('keeps its rows and shows the error state when a page fails', async () => {
    // Page 1 is full with 15 of 20 rows and announces two pages, so the list asks for page 2
    // without any scrolling by the test, and that request is refused.
    serve((b) => (b.pageNo === 1 ? reply({ data: Array.from({ length: 15 }, (_, i) => row(30000 + i, `秒杀${i}`)), pages: 2, count: 20 }) : refuse('网络繁忙')))
    await openOver('/pages/home/spikeList')
    expect(names()).toHaveLength(15)
    expect(toastTitles()).toEqual(['网络繁忙'])
    expect(topPage().querySelector('.van-list__error-text')?.textContent).toBe('加载失败，点击重试')
  })

  it('asks nothing when shown again, and a card opens its goods', async () => {
    const bodies = serve(() => reply({ data: [row(20003, '赣南脐橙')], pages: 1, count: 1 }))
    await openOver('/pages/home/spikeList')
    // Covers the list with another page and returns to it; the single recorded body shows that
    // being shown again does not reload.
    await navigateTo('/pages/home/webView')
    await settle()
    await navigateBack()
    await settle()
    expect(bodies).toHaveLength(1)
    await tap(topPage().querySelector<HTMLElement>('.spike-item')!)
    expect(topRoute()).toBe('pages/home/shop/goodsDetail')
  })
})
