/*
 * Checks the payment result page, opened over a stubbed home tab: what it prints for an order
 * number, and how its two buttons change the page stack. Each test goes in through openPaySuccess,
 * which builds the link, opens it and then empties the shared list of requested addresses, so that
 * list holds what is sent after the opening. The tests then tap and compare the stack, route and
 * query left behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, stack } from '@/platform/router'
import { buildLink } from '@/utils/link'
import { useMsw } from '@/test/msw'
import { openOver, tap, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'

// The home tab below asks blocks of its own whenever it shows; the requests counted here are the page's.
vi.mock('@/pages/home/home.vue', () => import('@/platform/NotAvailable.vue'))

const server = useMsw()
const asked: string[] = []
server.events.on('request:start', ({ request }) => void asked.push(request.url))

async function openPaySuccess(query: Record<string, string>): Promise<void> {
  await openOver(buildLink('pages/shopCar/paySuccess', query), '/pages/home/home')
  // Emptied in place, since the listener above keeps pushing to this same array.
  asked.length = 0
}

const routes = () => stack.map((p) => p.route.path)
const hasOrderButton = () => [...topPage().querySelectorAll('button')].some((b) => b.textContent?.trim() === '查看订单')

describe('the pay-success page', () => {
  // The leading digits choose the target: 32001 and 32003 have detail pages of their own, while
  // 31001 and the four-digit 3200, too short to match a five-digit prefix, end on the mall detail.
  it.each([
    ['32001202612260001', 'pagesExpert/orderDetails'],
    ['32003202612260001', 'pages/integral/orderDetail'],
    ['31001202612260001', 'pages/my/order/orderDetail'],
    ['3200', 'pages/my/order/orderDetail'],
  ])('"查看订单" of %s puts %s with the number in its place; back skips it', async (orderNo, target) => {
    await openPaySuccess({ orderNo })
    expect(topPage().querySelector('.pay-success__title')?.textContent).toBe('付款成功')
    expect(topPage().querySelector('[data-order-no]')?.textContent).toBe(`订单编号：${orderNo}`)
    expect(asked).toEqual([])
    await tap('查看订单')
    // The detail takes the result page's slot, so the stack stays two deep and one step back lands
    // on home.
    expect(routes()).toEqual(['pages/home/home', target])
    expect({ ...stack.at(-1)!.query }).toEqual({ orderNo })
    await navigateBack()
    await settle()
    expect(topRoute()).toBe('pages/home/home')
  })

  it('without a number shows the bare line, and "查看订单" opens the mall order detail with an empty number', async () => {
    await openPaySuccess({})
    expect(topPage().querySelector('[data-order-no]')?.textContent).toBe('订单编号：')
    await tap('查看订单')
    expect(topRoute()).toBe('pages/my/order/orderDetail')
    expect({ ...stack.at(-1)!.query }).toEqual({ orderNo: '' })
  })

  it('hides "查看订单" for a "32002" number; "继续逛逛~" still switches to the home tab', async () => {
    await openPaySuccess({ orderNo: '32002202612260001' })
    expect(hasOrderButton()).toBe(false)
    await tap('继续逛逛~')
    expect(routes()).toEqual(['pages/home/home'])
    expect(asked).toEqual([])
  })

  it('a double tap on "查看订单" replaces the page once', async () => {
    await openPaySuccess({ orderNo: '31001202612260001' })
    const button = [...topPage().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '查看订单')!
    // Nothing is awaited between the clicks, so the second arrives before the first one's
    // navigation has settled.
    button.click()
    button.click()
    await settle()
    expect(routes()).toEqual(['pages/home/home', 'pages/my/order/orderDetail'])
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/home/home'])
  })
})
