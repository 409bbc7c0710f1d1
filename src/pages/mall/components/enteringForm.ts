/**
 * The merchant entry form: its fields, the check order of "提交" and the request body. Texts
 * are compared with the empty text only, so a name of blanks passes; the licence fields are
 * optional and never checked.
 */
import { $base } from '@/config/base'
import type { SubmitMallBody } from '@/api/settled'
import type { SelectAddress } from '@/store/types'
import { isBlank } from '@/utils/ids'

export interface EnteringForm {
  hotelName: string
  /** The place picked on the map place picker; an empty record until one is picked. */
  addressInfo: SelectAddress
  /** The detail address typed by the user. */
  address: string
  dutyName: string
  dutyPhone: string
  dutyCardFront: string
  dutyCardReverse: string
  licenseName: string
  licenseNo: string
  licenseImg: string
}

export const emptyEnteringForm = (): EnteringForm => ({
  hotelName: '',
  addressInfo: {},
  address: '',
  dutyName: '',
  dutyPhone: '',
  dutyCardFront: '',
  dutyCardReverse: '',
  licenseName: '',
  licenseNo: '',
  licenseImg: '',
})

export const TEXTS = {
  noPlace: '请选择位置',
  hotelName: '请输入店铺名称',
  place: '请选择店铺地址位置',
  address: '请输入详细地址',
  dutyName: '请输入负责人姓名',
  dutyPhone: '请输入负责人手机号',
  dutyPhoneWrong: '负责人手机号格式不正确',
  cardFront: '请上传负责人身份证人像面',
  cardReverse: '请上传负责人身份证国徽面',
} as const

/** A place counts as picked once it has a latitude. */
export const isPicked = (place: SelectAddress) => !isBlank(place.latitude)

// A place without an address adds nothing to the joined address (never "undefined").
const placeAddress = (place: SelectAddress) => (typeof place.address === 'string' ? place.address : '')

/** What the row "店铺位置" shows: the place's name once it has an address. */
export function placeLabel(place: SelectAddress): string {
  if (!placeAddress(place)) return TEXTS.noPlace
  return typeof place.name === 'string' ? place.name : ''
}

/** The toast of the first failing check, or '' when the form may be sent. */
export function enteringProblem(f: EnteringForm): string {
  if (f.hotelName === '') return TEXTS.hotelName
  if (!isPicked(f.addressInfo)) return TEXTS.place
  if (f.address === '') return TEXTS.address
  if (f.dutyName === '') return TEXTS.dutyName
  if (f.dutyPhone === '') return TEXTS.dutyPhone
  if (!$base.phoneRegular.test(f.dutyPhone)) return TEXTS.dutyPhoneWrong
  if (f.dutyCardFront === '') return TEXTS.cardFront
  if (f.dutyCardReverse === '') return TEXTS.cardReverse
  return ''
}

/** The request body, keys in their order; each licence field only when it has text. */
export function enteringBody(f: EnteringForm): SubmitMallBody {
  const body: SubmitMallBody = {
    hotelName: f.hotelName,
    address: `${placeAddress(f.addressInfo)}${f.address}`,
    latitude: f.addressInfo.latitude ?? '',
    longitude: f.addressInfo.longitude ?? '',
    dutyName: f.dutyName,
    dutyPhone: f.dutyPhone,
    dutyCardFront: f.dutyCardFront,
    dutyCardReverse: f.dutyCardReverse,
  }
  if (f.licenseName !== '') body.licenseName = f.licenseName
  if (f.licenseNo !== '') body.licenseNo = f.licenseNo
  if (f.licenseImg !== '') body.licenseImg = f.licenseImg
  return body
}
