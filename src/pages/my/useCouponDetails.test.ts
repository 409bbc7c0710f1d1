/*
 * Checks the coupon picker by what it requests, what it marks and what it leaves in the store. The
 * store is the channel in both directions: the pre-order supplies the goods ids for the request,
 * and the checked coupon decides the mark and receives the choice. Each test calls serve before it
 * opens the page, so that the coupon list has an answer, and request bodies gather in bodies.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { CouponRecord } from '@/api/coupon'
import { navigateBack, navigateTo } from '@/platform/router'
import { getStore } from '@/store'
import { api, http, reply, useMsw } from '@/test/msw'
import { depth, openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'

const server = useMsw()
const PICKER = 'pages/my/useCouponDetails'
const bodies: Array<Record<string, unknown>> = []

const fruit: CouponRecord = { objId: 50009, priceDiscount: 10, subtitle: '满99元可用', title: '时令鲜果券', effectiveDateStr: '2026.05.01-2026.05.31', canUse: true }
const general: CouponRecord = { objId: 50008, priceDiscount: 5, subtitle: '无门槛使用', title: '平台通用券', effectiveDateStr: '', canUse: true }
const big: CouponRecord = { objId: 50007, priceDiscount: 30, subtitle: '满199元可用', title: '满199减30', effectiveDateStr: '', canUse: false }

/**
 * The default order matters, since the tests address entries by index: 0 is fruit, 1 is general,
 * and 2 is big, the one that cannot be used.
 */
function serve(rows: CouponRecord[] = [fruit, general, big]): void {
  server.use(
    http.post(api('api/mime/v1/discount_voucher_list'), async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>)
      return reply({ data: rows, pages: 1, count: rows.length })
    }),
  )
}

const entries = () => [...topPage().querySelectorAll<HTMLElement>('.coupon-picker__item')]
const noCoupon = () => topPage().querySelector<HTMLElement>('.coupon-picker__none')
const pressed = () => entries().map((e) => e.getAttribute('aria-pressed'))

beforeEach(() => {
  bodies.length = 0
  // Quantities and a spec id are included on purpose: the request should carry only the goods ids,
  // in this order.
  getStore().setPreOrderData({ goods: [{ goodsId: 20003, goodsNum: 2 }, { goodsId: 20001, goodsNum: 1, goodsSpecId: 5 }], shopId: 1001, liveNo: '' })
})

describe('coupon picker', () => {
  it('asks, as the checkout opens it, with the goods price and the goods of the pre-order only', async () => {
    serve()
    await openOver(`/${PICKER}?goodsPrice=128.50`)
    // goodsPrice stays the text from the query, so '128.50' keeps its trailing zero.
    expect(bodies).toEqual([{ pageNo: 1, pageSize: 15, goodsPrice: '128.50', goodsIds: [20003, 20001] }])
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('使用优惠劵')
  })

  it('marks the stored coupon; an unusable one is dimmed, unmarked, refused with a toast, and the page stays', async () => {
    // The stored id is a text while the list holds the number 50008, so the mark has to match
    // across the two types.
    getStore().setCheckedCouponData({ objId: '50008', canUse: true })
    serve()
    await openOver(`/${PICKER}?goodsPrice=128.50`)
    expect(pressed()).toEqual(['false', 'true', 'false'])
    expect(noCoupon()?.getAttribute('aria-pressed')).toBe('false')
    expect(entries()[2].querySelector('.coupon-card')?.classList.contains('is-dimmed')).toBe(true)
    expect(entries()[2].querySelector('.coupon-picker__mark')).toBeNull()

    await tap(entries()[2])
    expect(toastTitles()).toEqual(['当前优惠券不可用'])
    expect(topRoute()).toBe(PICKER)
    // The refused tap must leave the earlier choice in the store untouched.
    expect(getStore().checkedCouponData).toEqual({ objId: '50008', canUse: true })
  })

  it('a tapped usable coupon is stored whole and the page goes back once, however often it is tapped', async () => {
    serve()
    // A page of its own beneath, as the checkout is: a second back would close it.
    await openOver('/pages/my/invoice/lookUpDetails')
    await navigateTo(`/${PICKER}?goodsPrice=128.50`)
    await settle()
    // Both clicks come before any settle, so the second reaches the page while the first is still
    // being handled.
    entries()[0].click()
    entries()[0].click()
    await settle()
    expect(getStore().checkedCouponData).toEqual(fruit)
    // The picker was the third page. One back leaves two, and a second would leave one.
    expect(depth()).toBe(2)
    expect(topRoute()).toBe('pages/my/invoice/lookUpDetails')
  })

  it('"不使用优惠券" is marked while the stored coupon has no id, and stores a coupon without one', async () => {
    getStore().setCheckedCouponData({})
    serve()
    await openOver(`/${PICKER}?goodsPrice=128.50`)
    expect(noCoupon()?.getAttribute('aria-pressed')).toBe('true')
    expect(pressed()).toEqual(['false', 'false', 'false'])
    await tap(noCoupon()!)
    // The stored value changes from an empty record to one with canUse but still no objId, which
    // is what keeps this choice marked.
    expect(getStore().checkedCouponData).toEqual({ canUse: true })
    expect(topRoute()).toBe('pages/home/find')
  })

  it('with no coupon offers no "不使用优惠券"; going back keeps the stored coupon', async () => {
    getStore().setCheckedCouponData(general)
    // An empty list removes the no-coupon choice too, so leaving by back is the way out tested
    // here, and it must not clear the store.
    serve([])
    await openOver(`/${PICKER}?goodsPrice=9.90`)
    expect(noCoupon()).toBeNull()
    await navigateBack()
    await settle()
    expect(topRoute()).toBe('pages/home/find')
    expect(getStore().checkedCouponData).toEqual(general)
  })
})
