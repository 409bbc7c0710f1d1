/*
 * Checks the texts, tabs, rows and links the order pages derive from a record, through pure
 * functions fed with literal values. Missing fields matter as much as filled ones, since a record
 * may lack them.
 */
import { describe, expect, it } from 'vitest'
import { distributionRows, isTabMarked, orderDetailLink, orderTabs, postageText, recommenderText } from './orderView'

describe('the order pages as they show a record', () => {
  // Just the exact text "¥ 0.0" means free: without the space, or with a second decimal, it is
  // shown unchanged.
  it.each([
    ['¥ 0.0', '免运费'],
    ['¥0.0', '¥0.0'],
    ['¥ 0.00', '¥ 0.00'],
    ['¥ 6.00', '¥ 6.00'],
    [undefined, ''],
  ])('postage %s reads %s', (given, shown) => {
    expect(postageText(given)).toBe(shown)
  })

  it.each([
    ['1001', '待支付'],
    [1201, '待发货'],
    ['1500', '售后'],
    ['', '全部'],
    [undefined, '全部'],
    ['1002', undefined],
  ])('the type %s marks %s', (type, name) => {
    // Filtering all tabs proves that exactly one is marked, or none for "1002", a status that has
    // no tab.
    expect(orderTabs({ afterSale: true }).filter((t) => isTabMarked(t, type)).map((t) => t.name)).toEqual(name ? [name] : [])
  })

  it('offers "售后" only while the after-sale switch is on', () => {
    expect(orderTabs({ afterSale: true }).map((t) => t.name)).toEqual(['全部', '待支付', '待发货', '待收货', '待评价', '售后'])
    expect(orderTabs({ afterSale: false }).map((t) => t.name)).not.toContain('售后')
  })

  it('shows "物流方式" and "留言" always and the other delivery rows only when filled', () => {
    // The empty `userPhone` loses its row, while the undefined `remark` keeps one with an empty
    // value.
    expect(distributionRows({ distributionMethod: '上门自提', reserveTime: '2030-01-03 10:00', userPhone: '', dutyName: '李梅', remark: undefined })).toEqual([
      { label: '物流方式', value: '上门自提' },
      { label: '预约时间', value: '2030-01-03 10:00' },
      { label: '自提点负责人姓', value: '李梅' },
      { label: '留言', value: '' },
    ])
    expect(distributionRows(undefined)).toEqual([])
  })

  it('opens a points order in the points order detail and any other in the mall detail', () => {
    // The order type alone picks the path; the number is passed on either way.
    expect(orderDetailLink({ orderNo: '32003001', orderType: 1902 })).toBe('/pages/integral/orderDetail?orderNo=32003001')
    expect(orderDetailLink({ orderNo: '31001002', orderType: 2601 })).toBe('/pages/my/order/orderDetail?orderNo=31001002')
  })

  it('writes the recommender as phone and nickname', () => {
    expect(recommenderText({ phone: '13953688888', nickName: '寿光老李' })).toBe('13953688888（寿光老李）')
    expect(recommenderText({ phone: '13953688888' })).toBe('13953688888')
  })
})
