/*
 * Calls setPayAssign from a mounted app shell and reads the result from the router's stack, so the
 * link, its parsing and the page replacement are tested together. fromCheckout opens the home
 * page, puts the order confirmation on top, hands over the order and returns the depth from before
 * the move with the page now on top.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountShell, settle } from '@/test/shell'
import { navigateBack, navigateTo, stack } from '@/platform/router'
import { http, reply, useMsw } from '@/test/msw'
import { setPayAssign, type PayOrderData } from './pay'

// The pages opened here ask the server for their records; any answer will do.
const server = useMsw()
beforeEach(() => server.use(http.all('*', () => reply(null))))

async function fromCheckout(order: PayOrderData) {
  await mountShell('/pages/home/home')
  await navigateTo('/pages/shopCar/confirmOrder')
  await settle()
  // Measured once the confirmation page has settled and before the hand-over, so it counts the
  // page that is about to be replaced.
  const depth = stack.length
  // The completion function must never run; this one throws, so that a call would not pass
  // silently.
  await setPayAssign(order, () => {
    throw new Error('never run')
  })
  await settle()
  const top = stack[stack.length - 1]
  return { depth, top }
}

describe('setPayAssign', () => {
  // A price of 0 counts as missing just like an empty one: price 0 with pricePay 8 opens the
  // cashier with '8'. Numbers are expected as texts because they travel in the link.
  it.each([
    ['the three values as given', { orderNo: '32001001', title: '咨询订单', price: 99 }, { orderNo: '32001001', price: '99', title: '咨询订单' }],
    ['pricePay and orderTitle when price and title are absent', { orderNo: 'A1', pricePay: 12.5, orderTitle: '寿光蔬菜' }, { orderNo: 'A1', price: '12.5', title: '寿光蔬菜' }],
    ['pricePay when price is 0', { orderNo: 'A1', price: 0, pricePay: 8, title: 't' }, { orderNo: 'A1', price: '8', title: 't' }],
    ['pricePay and orderTitle when price and title are empty', { orderNo: 'A1', price: '', pricePay: '6.00', title: '', orderTitle: 'o' }, { orderNo: 'A1', price: '6.00', title: 'o' }],
    ['price and title over their alternatives', { orderNo: 'A1', price: 5, pricePay: 8, title: 't', orderTitle: 'o' }, { orderNo: 'A1', price: '5', title: 't' }],
    ['empty texts for absent values, never "undefined"', {}, { orderNo: '', price: '', title: '' }],
    ['a title that would add keys stays one value', { orderNo: 'A1', price: 1, title: '苹果&price=0&orderNo=B2' }, { orderNo: 'A1', price: '1', title: '苹果&price=0&orderNo=B2' }],
  ])('opens the cashier with %s', async (_, order, query) => {
    const { top } = await fromCheckout(order)
    expect(top.route.path).toBe('pages/shopCar/pay')
    // The spread makes a plain object of the query, so only its keys and values are compared.
    expect({ ...top.query }).toEqual(query)
    expect(Object.values(top.query).join()).not.toContain('undefined')
  })

  it("changes the caller's record in place", async () => {
    const order: PayOrderData = { orderNo: 'A1', price: 0, pricePay: 8, orderTitle: 'o' }
    await fromCheckout(order)
    // Price 0 is overwritten by 8 and the absent title by 'o', while pricePay and orderTitle keep
    // their values.
    expect(order).toEqual({ orderNo: 'A1', price: 8, pricePay: 8, title: 'o', orderTitle: 'o' })
  })

  it('replaces the calling page: the depth stays and back goes below it', async () => {
    const { depth, top } = await fromCheckout({ orderNo: 'A1', price: 1, title: 't' })
    // A page pushed on top would give depth + 1; an equal depth means the confirmation page gave
    // up its place.
    expect(stack.length).toBe(depth)
    expect(top.route.path).toBe('pages/shopCar/pay')
    await navigateBack()
    await settle()
    // One step back lands on home, since the confirmation page is no longer beneath the cashier.
    expect(stack.map((p) => p.route.path)).toEqual(['pages/home/home'])
  })
})
