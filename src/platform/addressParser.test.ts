/*
 * Compares pasted texts with the name, phone and detail read from them, then tests the removal of
 * region names by itself. Both functions rest on the `PROVINCE_CITIES` table, so the last test
 * rebuilds that table from the china-area-data package and compares the two.
 */
import { describe, expect, it } from 'vitest'
import areaData from 'china-area-data/v5/data.json'
import { parseAddress, stripRegions } from './addressParser'
import { PROVINCE_CITIES } from './regionNames'

describe('parseAddress', () => {
  // In the first row the masked number becomes a blank, 小明 is taken as the name, and 广东省, 深圳市 and
  // xx区 come off the front of the rest. The remaining segments are joined by single blanks,
  // whatever separated them before.
  it.each([
    ['the form\'s example, whose number is masked', '小明，133********，广东省 深圳市 xx区 xx街道 xxxx', { name: '小明', phone: '', detail: 'xx街道 xxxx' }],
    ['the example with a real number', '小明，13312345678，广东省 深圳市 南山区 粤海街道 科技园南路88号', { name: '小明', phone: '13312345678', detail: '粤海街道 科技园南路88号' }],
    ['only a phone, written in groups', '138 0013 8000', { name: '', phone: '13800138000', detail: '' }],
    ['no phone', '张三 山东省潍坊市寿光市圣城街道农圣东街1188号', { name: '张三', phone: '', detail: '圣城街道农圣东街1188号' }],
    ['no name', '13800138000，山东省潍坊市奎文区胜利东街4567号', { name: '', phone: '13800138000', detail: '胜利东街4567号' }],
    [
      'a labelled card over several lines',
      '收货人：李四\n手机号码：139 0536 1234\n所在地区：山东省 潍坊市 寿光市\n详细地址：文圣街188号',
      { name: '李四', phone: '13905361234', detail: '文圣街188号' },
    ],
    [
      'the address first, the name after it, a +86 number and a postcode',
      '北京市朝阳区建国路88号SOHO现代城5号楼\r\n王小二 +86 139-1234-5678 100022',
      { name: '王小二', phone: '13912345678', detail: '建国路88号SOHO现代城5号楼' },
    ],
    ['short region names and full-width digits', '刘洋 １３６０５３６１２３４ 潍坊寿光市文家街道菜都路88号', { name: '刘洋', phone: '13605361234', detail: '文家街道菜都路88号' }],
    ['a compound name in the middle is left to the address', '山东省 潍坊市 寿光市 金色华府 3号楼', { name: '', phone: '', detail: '金色华府 3号楼' }],
    ['nothing it knows', '随便写点什么123', { name: '', phone: '', detail: '随便写点什么123' }],
    ['an empty text', '', { name: '', phone: '', detail: '' }],
    ['no text at all', undefined, { name: '', phone: '', detail: '' }],
  ])('reads %s', (_, text, expected) => {
    expect(parseAddress(text)).toEqual(expected)
  })
})

describe('stripRegions', () => {
  // The unchanged rows matter as much as the others. 北京 in 北京路 is no region, because neither a
  // city nor a district follows it. 寿光市 stays because a district is removed only after a province
  // or city. 农贸市 is no district, since 场 follows it.
  it.each([
    ['a municipality', '北京市朝阳区建国路88号', '建国路88号'],
    ['a street named after a city, with no region before it', '北京路88号', '北京路88号'],
    ['a market after the city', '山东省潍坊市农贸市场3号摊位', '农贸市场3号摊位'],
    ['an estate after the city', '山东省潍坊市阳光小区5号楼', '阳光小区5号楼'],
    ['a new district', '上海市浦东新区世纪大道100号', '世纪大道100号'],
    ['a province and a county-level city it governs', '河南省济源市沁园路1号', '沁园路1号'],
    ['a district with no province or city before it', '寿光市文家街道菜都路88号', '寿光市文家街道菜都路88号'],
  ])('strips %s', (_, text, expected) => {
    expect(stripRegions(text)).toBe(expected)
  })
})

describe('the region names table', () => {
  it('holds every province with its cities, as the region tree has them', () => {
    const tree = areaData as Record<string, Record<string, string>>
    const expected = Object.entries(tree['86']).map(([id, province]) => {
      // Some entries at city level are only group names. One ending in 直辖县级行政区划 is replaced by the
      // places under it, which is how 济源市 comes to stand under 河南省; 市辖区 and 县 are dropped. A
      // province with nothing else gets an empty text.
      const cities = Object.entries(tree[id] ?? {}).flatMap(([cityId, city]) =>
        city.endsWith('直辖县级行政区划') ? Object.values(tree[cityId] ?? {}) : city === '市辖区' || city === '县' ? [] : [city],
      )
      return [province, cities.join(' ')]
    })
    // Compares the order as well as the names.
    expect(PROVINCE_CITIES).toEqual(expected)
  })
})
