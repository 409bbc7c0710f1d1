/*
 * Checks the address form's rules as plain functions, without a page or a server. Most cases start
 * from one complete set of fields and change only what they examine, so a result can be traced to
 * that change.
 */
import { describe, expect, it } from 'vitest'
import { addressBody, addressProblem, regionText, withParsed, type AddressFields } from './addressForm'

const region = { provinceId: '370000', provinceName: '山东省', cityId: '370700', cityName: '潍坊市', areaId: '370783', areaName: '寿光市' }
const filled: AddressFields = { receiveName: '王丽', phone: '13800138000', address: '农圣东街1188号', sexMan: false, addressInfo: region }

describe('address form checks', () => {
  // Each patch is laid over the complete form. The empty form breaks several rules at once and
  // reports only the first. Texts are not trimmed: a trailing blank spoils the phone, while a
  // single blank passes as a name.
  it.each([
    ['an empty form', { receiveName: '', phone: '', address: '', addressInfo: {} }, '请输入姓名'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a phone of four digits', { phone: '1380' }, '手机号格式不正确'],
    ['a phone with a blank', { phone: '13800138000 ' }, '手机号格式不正确'],
    ['a valid phone and no region', { addressInfo: {} }, '请选择位置'],
    ['a region and no detail', { address: '' }, '请输入详细地址'],
    ['a name of blanks, which counts as typed', { receiveName: ' ' }, ''],
    ['a complete form', {}, ''],
  ])('%s: %j', (_, patch, problem) => {
    expect(addressProblem({ ...filled, ...patch })).toBe(problem)
  })
})

describe('address form', () => {
  it('sends only the area of the region, and objId only when editing', () => {
    const sent = { address: '农圣东街1188号', phone: '13800138000', receiveName: '王丽', sexMan: false, areaId: '370783' }
    // An empty objId means a new address, so the key is left out altogether.
    expect(addressBody(filled, '')).toEqual(sent)
    expect(addressBody(filled, '5001')).toEqual({ ...sent, objId: '5001' })
  })

  // The area id decides, not the names: with all three names but an empty id, the placeholder is
  // shown.
  it.each([
    ['a chain', region, '山东省潍坊市寿光市'],
    ['no chain', {}, '请选择位置'],
    ['names without an area id', { provinceName: '山东省', cityName: '潍坊市', areaName: '寿光市', areaId: '' }, '请选择位置'],
  ])('shows the region of %s', (_, info, text) => {
    expect(regionText(info)).toBe(text)
  })

  // An empty text and a missing key both count as not found, so the typed value stays.
  it.each([
    ['everything found', { name: '李四', phone: '13905361234', detail: '文圣街188号' }, { receiveName: '李四', phone: '13905361234', address: '文圣街188号' }],
    ['only a phone', { name: '', phone: '13905361234', detail: '' }, { receiveName: '王丽', phone: '13905361234', address: '农圣东街1188号' }],
    ['nothing', {}, { receiveName: '王丽', phone: '13800138000', address: '农圣东街1188号' }],
  ])('"识别" with %s replaces only what was found', (_, parsed, expected) => {
    expect(withParsed({ receiveName: '王丽', phone: '13800138000', address: '农圣东街1188号' }, parsed)).toEqual(expected)
  })
})
