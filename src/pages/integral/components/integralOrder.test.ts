/*
 * Checks the display rules of a points order with plain records. Status and delivery flag decide
 * the buttons, the postage value decides its text, and the distribution block decides the rows and
 * their order. The results are flattened to texts or pairs before comparing, so a failure shows
 * the wording that differs.
 */
import { describe, expect, it } from 'vitest'
import { deliveryRows, integralOrderButtons, postageText } from './integralOrder'

describe('buttons of a points order', () => {
  // Status is matched as number or text, the flag as true or 'true'. 1301 without a flag counts as
  // a pickup, and 1205 or no status falls through to an empty bar.
  it.each([
    [1001, true, ['取消订单', '去支付']],
    ['1001', false, ['取消订单', '去支付']],
    [1002, true, ['删除订单']],
    [1201, true, []],
    [1301, true, ['确认收货', '查看物流']],
    [1301, 'true', ['确认收货', '查看物流']],
    [1301, false, ['确认自提']],
    [1301, undefined, ['确认自提']],
    [1401, true, ['删除订单', '查看物流']],
    [1401, false, ['删除订单']],
    ['1402', true, ['删除订单', '查看物流']],
    [1402, false, ['删除订单']],
    [1501, true, ['联系客服']],
    [1502, true, ['删除订单']],
    [1503, false, ['联系客服']],
    [1205, true, []],
    [undefined, true, []],
  ])('status %j, logistics %j: %j', (orderStatus, logistics, texts) => {
    expect(integralOrderButtons({ orderStatus: orderStatus as number, logistics: logistics as boolean }).map((b) => b.text)).toEqual(texts)
  })

  it('acts by the button: the pickup confirms as a receipt does', () => {
    // Only the wording differs for a pickup; INTEGRAL_OPERATIONS has no entry of its own for it,
    // so the action must stay 'receipt'.
    expect(integralOrderButtons({ orderStatus: 1301, logistics: false }).map((b) => b.action)).toEqual(['receipt'])
    expect(integralOrderButtons({ orderStatus: 1001 }).map((b) => [b.action, b.primary])).toEqual([
      ['cancel', false],
      ['pay', true],
    ])
  })
})

describe('postage text', () => {
  // The match is on the exact text: a second decimal or a missing blank leaves the value as it
  // came.
  it.each([
    ['¥ 0.0', '免运费'],
    ['¥ 0.00', '¥ 0.00'],
    ['¥0.0', '¥0.0'],
    ['¥ 8.00', '¥ 8.00'],
    [undefined, ''],
  ])('%j reads %j', (value, text) => {
    expect(postageText(value)).toBe(text)
  })
})

describe('delivery rows', () => {
  // The first and last rows stand even without a value, while the empty distributionUserName drops
  // its row.
  it.each([
    [
      'a delivery',
      { distributionMethod: '快递配送', distributionUserName: '王丽', distributionPhone: '13800138000', distributionAddress: '山东省潍坊市寿光市圣城街道1188号', remark: '放门卫' },
      ['物流方式:快递配送', '收货人:王丽', '收货手机号:13800138000', '收货地址:山东省潍坊市寿光市圣城街道1188号', '订单备注:放门卫'],
    ],
    [
      'a pickup without a remark',
      { distributionMethod: '上门自提', reserveTime: '2026-12-27 15:00', userPhone: '13800138000', dutyName: 'Hevora自营旗舰店', distributionUserName: '' },
      ['物流方式:上门自提', '预约时间:2026-12-27 15:00', '预留手机号:13800138000', '订单备注:'],
    ],
    ['no block', undefined, ['物流方式:', '订单备注:']],
  ])('%s', (_, info, rows) => {
    expect(deliveryRows(info).map((r) => `${r.label}:${r.value}`)).toEqual(rows)
  })
})
