/*
 * Fixes which buttons an order offers in the list and in the detail, as tables of order, switch
 * and expected texts. Each row goes through `orderButtons`, which finds the rules for the status,
 * walks the page's action order and keeps the actions whose condition holds. The expected arrays
 * therefore check wording and sequence as well as presence. The last test looks at the `primary`
 * flag, which the tables leave out.
 */
import { describe, expect, it } from 'vitest'
import { orderButtons, type OrderPage } from './orderButtons'

const on = { afterSale: true }
const off = { afterSale: false }
const PHONE = '0536-5221888'

/**
 * The first element is used just for the test's title; the other three are the input and the
 * result.
 */
type Case = [what: string, order: Record<string, unknown>, module: { afterSale: boolean }, texts: string[]]

/**
 * Reduces the buttons to their texts, in the order the page would draw them.
 */
const texts = (page: OrderPage, order: Record<string, unknown>, module: { afterSale: boolean }) => orderButtons(order, page, module).map((b) => b.text)

describe('the buttons of the order list', () => {
  // Conditions are tried in the list's action order: status 1301 with a phone and delivery passes
  // call, logistics and receipt, giving three texts in that sequence. The unpaid row has a phone
  // too but no call button, since that status has no rule for it. The text "1002" must match like
  // a number, and an unknown or absent status yields an empty array.
  it.each<Case>([
    ['unpaid', { orderStatus: 1001, shopPhone: PHONE }, on, ['取消', '去支付']],
    ['cancelled', { orderStatus: '1002' }, on, ['删除订单']],
    ['awaiting shipment, with a shop phone', { orderStatus: 1201, orderType: 1901, shopPhone: PHONE }, on, ['联系商家', '申请退款']],
    ['awaiting shipment, no phone', { orderStatus: 1201, orderType: 1901, shopPhone: '' }, on, ['申请退款']],
    ['awaiting shipment, after-sale off: refund still offered', { orderStatus: 1201, orderType: 1901 }, off, ['申请退款']],
    ['awaiting shipment, not refundable', { orderStatus: 1201, orderType: 2601, shopPhone: PHONE }, on, ['联系商家']],
    ['awaiting receipt by delivery', { orderStatus: 1301, logistics: true, shopPhone: PHONE }, on, ['联系商家', '查看物流', '确认收货']],
    ['awaiting pickup', { orderStatus: 1301, logistics: false }, on, ['确认自提']],
    ['awaiting assessment, delivered shop order', { orderStatus: 1401, orderType: 1901, logistics: true }, on, ['删除订单', '查看物流', '去评价']],
    ['awaiting assessment, points order', { orderStatus: 1401, orderType: 1902, logistics: true }, on, ['删除订单', '查看物流']],
    ['awaiting assessment, picked up', { orderStatus: 1401, orderType: 2601, logistics: false }, on, ['删除订单', '去评价']],
    ['finished by delivery', { orderStatus: 1402, logistics: true }, on, ['删除订单', '查看物流']],
    ['finished by pickup', { orderStatus: 1402, logistics: false }, on, ['删除订单']],
    ['after-sale running', { orderStatus: 1501, shopPhone: PHONE }, on, ['联系商家', '取消售后']],
    ['after-sale running, after-sale off', { orderStatus: 1501, shopPhone: PHONE }, off, ['联系商家']],
    ['after-sale finished', { orderStatus: 1502, shopPhone: PHONE }, on, ['删除订单']],
    ['a status without buttons', { orderStatus: 1503 }, on, []],
    ['no status', {}, on, []],
  ])('%s', (_, order, module, expected) => {
    expect(texts('list', order, module)).toEqual(expected)
  })
})

describe('the buttons of the order detail', () => {
  // Differs from the list on purpose: the phone adds no button, receipt stands before logistics, a
  // points order (1902) can be assessed, and the refund needs the after-sale switch as well as a
  // refundable type. Status and type given as texts must work here too.
  it.each<Case>([
    ['unpaid', { orderStatus: 1001 }, on, ['取消订单', '去支付']],
    ['cancelled', { orderStatus: 1002 }, on, ['删除订单']],
    ['awaiting shipment', { orderStatus: 1201, orderType: 1901, shopPhone: PHONE }, on, ['申请退款']],
    ['awaiting shipment, after-sale off', { orderStatus: 1201, orderType: 1901 }, off, []],
    ['awaiting shipment, not refundable', { orderStatus: '1201', orderType: '2601' }, on, []],
    ['awaiting receipt by delivery', { orderStatus: 1301, logistics: true, shopPhone: PHONE }, on, ['确认收货', '查看物流']],
    ['awaiting pickup', { orderStatus: 1301, logistics: false }, on, ['确认自提']],
    ['awaiting assessment, delivered', { orderStatus: 1401, orderType: 1902, logistics: true }, on, ['删除订单', '查看物流', '去评价']],
    ['finished by delivery', { orderStatus: 1402, logistics: true }, on, ['删除订单', '查看物流']],
    ['after-sale running', { orderStatus: 1501, shopPhone: PHONE }, on, ['取消售后']],
    ['after-sale running, after-sale off', { orderStatus: 1501 }, off, []],
    ['after-sale finished', { orderStatus: 1502 }, on, ['删除订单']],
  ])('%s', (_, order, module, expected) => {
    expect(texts('detail', order, module)).toEqual(expected)
  })

  it('draws payment, refund, receipt, assessment and the after-sale cancel as primary buttons', () => {
    // The switch is on throughout, because the after-sale cancel would otherwise not be offered at
    // all.
    const primary = (order: Record<string, unknown>, page: OrderPage) => orderButtons(order, page, on).filter((b) => b.primary).map((b) => b.text)
    expect(primary({ orderStatus: 1001 }, 'list')).toEqual(['去支付'])
    // Without an `orderType` the order counts as refundable. The call button is offered as well,
    // so this also shows that it is not primary.
    expect(primary({ orderStatus: 1201, shopPhone: PHONE }, 'list')).toEqual(['申请退款'])
    expect(primary({ orderStatus: 1301, logistics: true, shopPhone: PHONE }, 'list')).toEqual(['确认收货'])
    // Deleting and logistics are offered beside the assessment and must stay out of the result.
    expect(primary({ orderStatus: 1401, logistics: true }, 'detail')).toEqual(['去评价'])
    expect(primary({ orderStatus: 1501, shopPhone: PHONE }, 'list')).toEqual(['取消售后'])
  })
})
