/*
 * Checks the functions behind the merchant entry form directly, without opening a page: the first
 * problem reported, the body built for sending and the label of the place row. The step table
 * patches an empty form to see which check stops it, while the body tests start from filled, which
 * has the required fields and no licence data.
 */
import { describe, expect, it } from 'vitest'
import { emptyEnteringForm, enteringBody, enteringProblem, placeLabel, type EnteringForm } from './enteringForm'

const place = { longitude: '120.15515', latitude: '30.27415', name: '文三路90号', address: '浙江省杭州市西湖区文三路90号', type: 3 }
/**
 * The patch is spread last, so a given addressInfo replaces the whole place. The default place is
 * copied, which keeps the shared constant out of the forms.
 */
const filled = (patch: Partial<EnteringForm> = {}): EnteringForm => ({
  ...emptyEnteringForm(),
  hotelName: '青禾农场直营店',
  addressInfo: { ...place },
  address: '2楼',
  dutyName: '李青禾',
  dutyPhone: '13912345678',
  dutyCardFront: 'https://files.example.com/front.jpg',
  dutyCardReverse: 'https://files.example.com/back.jpg',
  ...patch,
})

describe('the check order of "提交"', () => {
  // Each row fills a little more of the form than the one before.
  const steps: Array<[string, Partial<EnteringForm>, string]> = [
    ['an empty form', {}, '请输入店铺名称'],
    ['a name of blanks, no place but a detail typed', { hotelName: '  ', address: '2楼' }, '请选择店铺地址位置'],
    ['a place record without a latitude', { hotelName: '  ', address: '2楼', addressInfo: { name: '文三路', address: '文三路' } }, '请选择店铺地址位置'],
    ['a place, no detail', { hotelName: '店', addressInfo: place }, '请输入详细地址'],
    ['no person in charge', { hotelName: '店', addressInfo: place, address: '2楼' }, '请输入负责人姓名'],
    ['no phone', { hotelName: '店', addressInfo: place, address: '2楼', dutyName: '李' }, '请输入负责人手机号'],
    ['a ten-digit phone', { hotelName: '店', addressInfo: place, address: '2楼', dutyName: '李', dutyPhone: '1391234567' }, '负责人手机号格式不正确'],
    ['a phone not starting with 1', { hotelName: '店', addressInfo: place, address: '2楼', dutyName: '李', dutyPhone: '23912345678' }, '负责人手机号格式不正确'],
    ['only the emblem side', { hotelName: '店', addressInfo: place, address: '2楼', dutyName: '李', dutyPhone: '13912345678', dutyCardReverse: 'b' }, '请上传负责人身份证人像面'],
    ['only the portrait side', { hotelName: '店', addressInfo: place, address: '2楼', dutyName: '李', dutyPhone: '13912345678', dutyCardFront: 'a' }, '请上传负责人身份证国徽面'],
    ['both sides, no licence', { hotelName: '店', addressInfo: place, address: '2楼', dutyName: '李', dutyPhone: '13912345678', dutyCardFront: 'a', dutyCardReverse: 'b' }, ''],
  ]
  it.each(steps)('%s: %#', (_, patch, toast) => {
    // An empty expected text, as in the last row, means that no check failed and the form may be
    // sent.
    expect(enteringProblem({ ...emptyEnteringForm(), ...patch })).toBe(toast)
  })
})

describe('the request body', () => {
  it('carries the fields in their order, the place’s address joined with the detail, no licence keys without licence data', () => {
    const body = enteringBody(filled())
    // Comparing the key list pins the order, which an equality check on the object itself would
    // ignore.
    expect(Object.keys(body)).toEqual(['hotelName', 'address', 'latitude', 'longitude', 'dutyName', 'dutyPhone', 'dutyCardFront', 'dutyCardReverse'])
    expect(body).toMatchObject({ address: '浙江省杭州市西湖区文三路90号2楼', latitude: '30.27415', longitude: '120.15515' })
  })

  it('adds each licence field given, after the images, in their order', () => {
    // The last three entries are exactly the licence fields, so they come after the card images.
    expect(Object.entries(enteringBody(filled({ licenseName: '青禾农场', licenseNo: '91330106MA2KXXXX0A', licenseImg: 'https://files.example.com/l.jpg' }))).slice(-3)).toEqual([
      ['licenseName', '青禾农场'],
      ['licenseNo', '91330106MA2KXXXX0A'],
      ['licenseImg', 'https://files.example.com/l.jpg'],
    ])
    // With the number alone, licenseNo directly follows dutyCardReverse: the blank name leaves no
    // empty key between them.
    expect(Object.keys(enteringBody(filled({ licenseNo: '91330106MA2KXXXX0A' }))).slice(-2)).toEqual(['dutyCardReverse', 'licenseNo'])
  })

  it('a place without an address adds nothing to the detail', () => {
    // The missing address counts as the empty text, so the result is 2楼 and not a text starting
    // with undefined.
    expect(enteringBody(filled({ addressInfo: { longitude: '120.1', latitude: '30.2', name: '西湖' } })).address).toBe('2楼')
  })
})

describe('the place row', () => {
  // The second row has a latitude and a name but no address and still reads 请选择位置. The label
  // depends on the address, whereas the check before sending depends on the latitude.
  it.each([
    [{}, '请选择位置'],
    [{ latitude: '30.2', name: '西湖' }, '请选择位置'],
    [place, '文三路90号'],
  ])('%j shows "%s"', (addressInfo, label) => {
    expect(placeLabel(addressInfo)).toBe(label)
  })
})
