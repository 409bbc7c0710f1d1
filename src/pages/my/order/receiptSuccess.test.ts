/*
 * Opens the receipt page in the test shell against mocked goods and order endpoints, then checks
 * its text, its two buttons and the paging of its goods strip. Each test opens the page over
 * another, acts, and waits with settle before it reads the router's stack. The goods handler
 * records the page numbers it is asked for in stripPages, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPage, dispatchPageEvent, navigateBack, stack } from '@/platform/router'
import { getStore } from '@/store'
import { api, http, reply, useMsw } from '@/test/msw'
import { button, depth, openOver, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'

const server = useMsw()
const NO = '310012030010209300001'
const RECEIPT = `/pages/my/order/receiptSuccess?orderNo=${NO}`
let stripPages: number[] = []

beforeEach(() => {
  stripPages = []
  getStore().setUserInfo({ token: 't-1', uid: 10001, thirdLoginSuccess: true })
  server.use(
    http.post(api('api/mall/goods/v1/list'), async ({ request }) => {
      const { pageNo } = (await request.json()) as { pageNo: number }
      stripPages.push(pageNo)
      return reply({ data: [{ objId: 20000 + pageNo, name: `好物${pageNo}`, priceDiscount: '9.90' }], pages: 3 })
    }),
    http.get(api('api/order/mall/v1/order_info'), () => reply({ orderNo: NO, goodsList: [] })),
  )
})

describe('receipt success', () => {
  it('shows no title and "确认收货成功"; "确定" goes back once', async () => {
    await openOver(RECEIPT)
    // The receipt page counts in depth(), so one less is the stack after a single back.
    const below = depth() - 1
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('')
    expect(topPage().querySelector('.receipt-success__title')?.textContent).toBe('确认收货成功')
    button('确定').click()
    // No settle between the clicks, so the second lands before the first back has finished.
    button('确定').click()
    await settle()
    expect(depth()).toBe(below)
    expect(topRoute()).toBe('pages/home/find')
  })

  it('"去评价" puts the assessment in its place, once for a double tap, so back returns beneath it', async () => {
    await openOver(RECEIPT)
    const before = depth()
    button('去评价').click()
    button('去评价').click()
    await settle()
    expect(topRoute()).toBe('pages/my/order/orderAssess')
    expect(currentPage()?.query).toEqual({ orderNo: NO })
    // An equal depth shows a replacement; a pushed page would give before + 1.
    expect(depth()).toBe(before)
    expect(stack.map((p) => p.route.path)).not.toContain('pages/my/order/receiptSuccess')
    await navigateBack()
    await settle()
    expect(topRoute()).toBe('pages/home/find')
  })

  it('asks the first strip page and the next at the bottom', async () => {
    await openOver(RECEIPT)
    expect(stripPages).toEqual([1])
    // The mock reports 3 pages, so after page 1 there is still one to ask for.
    dispatchPageEvent(currentPage()!, 'reachBottom')
    await settle()
    expect(stripPages).toEqual([1, 2])
  })
})
