/*
 * Checks the two rules of the payment pages with tables of cases: the channel rows of the cashier
 * with their balance text, and the page that a paid order's number leads to.
 */
import { describe, expect, it } from 'vitest'
import { orderPageLink, payChannelRows } from './payRules'

describe('the cashier rows', () => {
  it.each([
    ['not set', {}, ['wxpay', 'alipay', 'balance']],
    ['false', { noAlipayPay: false }, ['wxpay', 'alipay', 'balance']],
    ['set', { noAlipayPay: true }, ['wxpay', 'balance']],
  ])('with noAlipayPay %s: %j', (_, module, channels) => {
    expect(payChannelRows(module, '1').map((r) => r.channel)).toEqual(channels)
  })

  it.each([
    ['a text', '1288.50', '余额支付（可用余额：1288.50）'],
    ['a number', 12.5, '余额支付（可用余额：12.5）'],
    ['nothing yet', undefined, '余额支付（可用余额：）'],
    ['a record', { yuan: 3 }, '余额支付（可用余额：）'],
  ])('reads the usable balance from %s', (_, freeMoney, text) => {
    // The balance row is last with or without Alipay, so at(-1) finds it; a record gives an empty
    // amount, not "[object Object]".
    expect(payChannelRows({}, freeMoney).at(-1)).toEqual({ channel: 'balance', text })
  })
})

describe('the order page after payment', () => {
  // Only the first five characters choose the page, so "3200" matches no prefix and falls to the
  // mall order.
  it.each([
    ['32001202612260001', '/pagesExpert/orderDetails?orderNo=32001202612260001'],
    ['32002202612260001', null],
    ['32003202612260001', '/pages/integral/orderDetail?orderNo=32003202612260001'],
    ['31001202612260001', '/pages/my/order/orderDetail?orderNo=31001202612260001'],
    ['3200', '/pages/my/order/orderDetail?orderNo=3200'],
    ['', '/pages/my/order/orderDetail?orderNo='],
    ['3200 2', '/pages/my/order/orderDetail?orderNo=3200%202'],
  ])('of "%s" is %s', (orderNo, link) => {
    expect(orderPageLink(orderNo)).toBe(link)
  })
})
