/*
 * Runs the points checkout page against a mocked server, from opening it by route to the page that
 * follows the exchange. Each case sets its replies with serve, opens the route over another page,
 * taps as a user would and then reads the page, the store, the router stack, the toasts and the
 * dialogs. The bodies posted gather in one shared array, which shows what was sent and how often.
 * Replies must be in place before the page opens, since it loads the address and the goods by
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, navigateBack, navigateTo, stack } from '@/platform/router'
import { getStore } from '@/store'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { answerDialog, dialogs, openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { openDialogs, resetDialogs } from '@/test/modal'
import { settle } from '@/test/shell'

// vitest lifts this call above the imports, so the page loads with the scripted dialogs; the
// factory imports the helper itself because the imports of this file aren't ready at that point.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

const server = useMsw()
const bodies: unknown[] = []

const home = { objId: 301, receiveName: '王丽', phone: '13800138000', position: '山东省潍坊市寿光市', address: '圣城街道农圣东街1188号', isDefault: true }
const office = { objId: 302, receiveName: '王建军', phone: '13953612345', position: '山东省潍坊市奎文区', address: '胜利东街4567号' }
const record = {
  objId: 40004,
  name: '烟台红富士苹果',
  headImgs: ['http://img.test/a.jpg'],
  integral: 800,
  pricePostage: '8.00',
  goodsSpecBO: [
    { objId: 4000401, name: '5斤装', integral: 800, numTotal: 64 },
    { objId: 4000402, name: '10斤装', integral: 1500, numTotal: 0 },
  ],
}
const ROUTE = '/pages/integral/confirmOrder?objId=40004&goodsNum=3&goodsSpecId=4000401'

/**
 * Only an absent address falls back to home. The test is for undefined, not with ??, so that null
 * can be served as "no default address".
 */
function serve(options: { address?: unknown; submit?: () => Response } = {}): void {
  server.use(
    http.get(api('api/mime/address/v1/get_default'), () => reply(options.address === undefined ? home : options.address)),
    http.get(api('api/shop_integral/v1/info'), () => reply(record)),
    http.post(api('api/order/mall/v1/submit_integral'), async ({ request }) => {
      // The body is recorded before the answer is chosen, so refused exchanges are counted too.
      bodies.push(await request.json())
      // Unless a case says otherwise the price is '0.00', which leads to the success dialog and
      // not to the cashier.
      return options.submit ? options.submit() : reply({ orderNo: '32003202612260001', price: '0.00', title: '商品订单' })
    }),
  )
}

const flat = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
const card = () => topPage().querySelector<HTMLElement>('[data-address]')!
const total = () => topPage().querySelector('.integral-order__total')?.textContent
const remark = () => topPage().querySelector<HTMLTextAreaElement>('textarea')!

// The array is emptied in place because the handlers hold on to this same one. The user is signed
// in before each case.
beforeEach(() => {
  bodies.length = 0
  resetDialogs()
  getStore().setUserInfo({ token: 't1', uid: 7, thirdLoginSuccess: true })
})

describe('the points checkout', () => {
  it('commits the default address over an earlier choice and prices the chosen sku times the quantity', async () => {
    getStore().setCheckedAddressData(office)
    serve()
    await openOver(ROUTE)
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('积分商品订单')
    expect(getStore().checkedAddressData).toEqual(home)
    expect(flat(card())).toBe('山东省潍坊市寿光市圣城街道农圣东街1188号王丽13800138000›')
    expect(flat(topPage().querySelector('[data-goods]'))).toBe('烟台红富士苹果5斤装800积分x3')
    // 800 points × 3 is 2400; the postage stands beside it in yuan and isn't multiplied.
    expect(total()).toBe('运费：8.00元；积分：2400')
    expect(remark().placeholder).toBe('请输入备注信息(选填)')
  })

  it('a sku the goods does not have adds nothing and costs 0', async () => {
    serve()
    await openOver('/pages/integral/confirmOrder?objId=40004&goodsNum=3&goodsSpecId=999')
    // With no SKU matched, neither its name nor its points are drawn, but x3 still comes from the
    // query.
    expect(flat(topPage().querySelector('[data-goods]'))).toBe('烟台红富士苹果积分x3')
    expect(total()).toBe('运费：8.00元；积分：0')
  })

  it('without a default address the card asks for one and "确认兑换" sends nothing', async () => {
    getStore().setCheckedAddressData(office)
    serve({ address: null })
    await openOver(ROUTE)
    // The earlier choice is emptied, not kept: otherwise the exchange could go to an address that
    // the card doesn't show.
    expect(getStore().checkedAddressData).toEqual({})
    expect(flat(card())).toBe('请选择收货地址›')
    await tap('确认兑换')
    expect(toastTitles()).toEqual(['请选择收货地址'])
    expect(bodies).toEqual([])
  })

  it('the card opens the address list in select mode and shows the address chosen there', async () => {
    serve()
    server.use(http.post(api('api/mime/address/v1/list'), () => reply({ data: [home, office], pages: 1, count: 2 })))
    await openOver(ROUTE)
    await tap(card())
    expect(topRoute()).toBe('pages/my/address/addressList')
    expect(currentPage()?.query).toEqual({ isSelect: '1' })
    // Index 1 is office, the second row, so a change from the default home is visible in the card
    // and in the body.
    await tap([...topPage().querySelectorAll<HTMLElement>('.address-row__main')][1])
    expect(topRoute()).toBe('pages/integral/confirmOrder')
    expect(flat(card())).toBe('山东省潍坊市奎文区胜利东街4567号王建军13953612345›')
    await tap('确认兑换')
    expect(bodies).toEqual([expect.objectContaining({ addressId: 302 })])
  })

  it('sends the query as texts, the remark only when written', async () => {
    serve({ submit: () => refuse('积分不足，兑换需要2400积分') })
    await openOver(ROUTE)
    await tap('确认兑换')
    remark().value = '周末送货'
    // Setting value from a script fires no event, so the page learns of the remark only through
    // this one.
    remark().dispatchEvent(new Event('input'))
    // This second tap sends only if the refusal before it has let the page accept taps again.
    await tap('确认兑换')
    expect(bodies).toEqual([
      { addressId: 301, goods: [{ goodsId: '40004', goodsSpecId: '4000401', goodsNum: '3' }] },
      { addressId: 301, goods: [{ goodsId: '40004', goodsSpecId: '4000401', goodsNum: '3' }], remark: '周末送货' },
    ])
    expect(toastTitles()).toEqual(['积分不足，兑换需要2400积分', '积分不足，兑换需要2400积分'])
    expect(topRoute()).toBe('pages/integral/confirmOrder')
  })

  it.each([
    [8, '8'],
    ['8.00', '8.00'],
  ])('a reply with price %j replaces the checkout by the cashier', async (price, shown) => {
    serve({ submit: () => reply({ orderNo: '32003202612260002', price, title: '商品订单' }) })
    await openOver(ROUTE)
    // An equal depth before and after shows that the checkout was replaced and not covered, so
    // going back can't reach an order already submitted.
    const depth = stack.length
    await tap('确认兑换')
    expect(topRoute()).toBe('pages/shopCar/pay')
    // The query holds texts: the number 8 arrives as '8', while '8.00' keeps its decimals.
    expect(currentPage()?.query).toEqual({ orderNo: '32003202612260002', price: shown, title: '商品订单' })
    expect(stack.length).toBe(depth)
    expect(dialogs()).toEqual([])
  })

  it.each([0, '0', '0.00'])('a reply with price %j says "兑换成功！" and the order list replaces the checkout', async (price) => {
    serve({ submit: () => reply({ orderNo: '32003202612260003', price }) })
    await openOver(ROUTE)
    const depth = stack.length
    await tap('确认兑换')
    expect(dialogs()).toEqual([{ kind: 'dialog', title: '提示', content: '兑换成功！', confirmText: '确定' }])
    // The page stays until the dialog is answered; the answer is what moves on to the order list.
    expect(topRoute()).toBe('pages/integral/confirmOrder')
    await answerDialog(true)
    expect(topRoute()).toBe('pages/my/order/orderList')
    expect(currentPage()?.query).toEqual({})
    expect(stack.length).toBe(depth)
  })

  it('a second tap while the exchange runs sends nothing; the dialog closed over another page replaces nothing', async () => {
    serve()
    await openOver(ROUTE)
    // Both taps start before either is awaited, so the second lands while the first exchange is
    // still running.
    await Promise.all([tap('确认兑换'), tap('确认兑换')])
    expect(bodies).toHaveLength(1)
    expect(openDialogs()).toBe(1)
    server.use(http.get(api('api/open/v1/rich_text'), () => reply('')))
    // Another page now covers the checkout while its dialog is open. Replacing the top page on the
    // answer would remove this one instead of the checkout, so the answer must leave the stack
    // alone.
    await navigateTo('/pages/user/protocol?type=1206')
    await settle()
    await answerDialog(true)
    expect(topRoute()).toBe('pages/user/protocol')
    await navigateBack()
    await settle()
    expect(topRoute()).toBe('pages/integral/confirmOrder')
  })
})
