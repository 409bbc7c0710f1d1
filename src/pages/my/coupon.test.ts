/*
 * Opens the coupon page over another page against a mocked server and checks what it asks for,
 * draws and does on a tap. `serve` must run before the page opens, because the list is requested
 * on opening. The handler records request bodies in a shared array, which is emptied before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { CouponRecord } from '@/api/coupon'
import { navigateBack, navigateTo } from '@/platform/router'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'

const server = useMsw()
const PATH = 'api/mime/v1/discount_voucher_list'
const bodies: Array<Record<string, unknown>> = []

/**
 * The second coupon has an empty validity text, which the card must show as "长期有效".
 */
const coupons: CouponRecord[] = [
  { objId: 50009, priceDiscount: 10, subtitle: '满99元可用', title: '时令鲜果券', effectiveDateStr: '2026.05.01-2026.05.31', instructions: '订单商品金额满99元可用。' },
  { objId: 50008, priceDiscount: 5, subtitle: '无门槛使用', title: '平台通用券', effectiveDateStr: '', instructions: '全场商品通用。' },
]

function serve(respond: () => Response = () => reply({ data: coupons, pages: 1, count: 2 })): void {
  server.use(
    http.post(api(PATH), async ({ request }) => {
      // Recorded before the reply is built, so a refused request is counted too.
      bodies.push((await request.json()) as Record<string, unknown>)
      return respond()
    }),
  )
}

/**
 * Queries the page anew on each call, so the helpers see the state after a tap rather than old
 * nodes.
 */
const cards = () => [...topPage().querySelectorAll<HTMLElement>('.my-coupon__item')]
const instructions = () => [...topPage().querySelectorAll('.my-coupon__instructions')].map((n) => n.textContent)
const toggle = (card: number) => cards()[card].querySelector<HTMLElement>('.my-coupon__toggle')!

beforeEach(() => {
  // Emptied in place because the handler and the tests share this one array.
  bodies.length = 0
})

describe('my coupons', () => {
  it('lists the coupons held, asked with useType 1601, each with amount, condition, name and validity', async () => {
    serve()
    await openOver('/pages/my/coupon')
    expect(bodies).toEqual([{ pageNo: 1, pageSize: 15, useType: 1601 }])
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('优惠劵')
    // Whitespace is removed first, so the comparison depends on the text and its order, not on the
    // template's layout.
    expect(cards().map((c) => c.querySelector('.coupon-card')?.textContent?.replace(/\s+/g, ''))).toEqual([
      '￥10满99元可用时令鲜果券有效期限：2026.05.01-2026.05.31使用',
      '￥5无门槛使用平台通用券长期有效使用',
    ])
  })

  it('opens the notes of one card at a time', async () => {
    serve()
    await openOver('/pages/my/coupon')
    expect(instructions()).toEqual([])
    expect([toggle(0).textContent?.trim(), toggle(1).textContent?.trim()]).toEqual(['展开', '展开'])
    await tap(toggle(0))
    expect(instructions()).toEqual(['订单商品金额满99元可用。'])
    expect(toggle(0).textContent?.trim()).toBe('收回')
    // Opening the second card must close the first without a tap on it; the next tap on the same
    // toggle closes the second, leaving none open.
    await tap(toggle(1))
    expect(instructions()).toEqual(['全场商品通用。'])
    expect(toggle(0).textContent?.trim()).toBe('展开')
    await tap(toggle(1))
    expect(instructions()).toEqual([])
  })

  it('"使用" switches to the home tab', async () => {
    serve()
    await openOver('/pages/my/coupon')
    await tap(cards()[1].querySelector<HTMLElement>('.my-coupon__use')!)
    expect(topRoute()).toBe('pages/home/home')
  })

  it('does not reload when shown again', async () => {
    serve()
    await openOver('/pages/my/coupon')
    // The protocol page visited next makes its own request, so it gets a reply here.
    server.use(http.get(api('api/open/v1/rich_text'), () => reply('')))
    await navigateTo('/pages/user/protocol?type=1206')
    await settle()
    await navigateBack()
    await settle()
    // Still the one request from opening: coming back sends no second one.
    expect(bodies).toHaveLength(1)
  })

  it('a failed page shows the server message and the error state', async () => {
    serve(() => refuse('登录已过期'))
    await openOver('/pages/my/coupon')
    expect(toastTitles()).toEqual(['登录已过期'])
    expect(topPage().querySelector('.van-list__error-text')?.textContent).toBe('加载失败，点击重试')
  })
})
