/** The address form's rules: its checks in their order, what it sends, what it shows and fills. */
import { $base } from '@/config/base'
import type { AddressEditBody, AddressRecord } from '@/api/address'
import type { RegionRecord } from '@/api/open'
import type { ParsedAddress } from '@/platform/addressParser'
import { isBlank, type Id } from '@/utils/ids'

/** The region chain the form holds; empty until one is chosen or loaded. */
export interface AddressInfo {
  provinceId?: Id
  provinceName?: string
  cityId?: Id
  cityName?: string
  areaId?: Id
  areaName?: string
}

export interface AddressFields {
  receiveName: string
  phone: string
  address: string
  sexMan: boolean
  addressInfo: AddressInfo
}

/** The toast of the first check that fails, or '' when the form may be sent. Texts count as typed. */
export function addressProblem(form: AddressFields): string {
  if (form.receiveName === '') return '请输入姓名'
  if (form.phone === '') return '请输入手机号'
  if (!$base.phoneRegular.test(form.phone)) return '手机号格式不正确'
  if (isBlank(form.addressInfo.areaId)) return '请选择位置'
  if (form.address === '') return '请输入详细地址'
  return ''
}

/** Only the area of the chain is sent; `objId` only when an address is edited. */
export function addressBody(form: AddressFields, objId: string): AddressEditBody {
  return {
    address: form.address,
    phone: form.phone,
    receiveName: form.receiveName,
    sexMan: form.sexMan,
    areaId: form.addressInfo.areaId ?? '',
    ...(objId ? { objId } : {}),
  }
}

export function regionText(info: AddressInfo): string {
  if (isBlank(info.areaId)) return '请选择位置'
  return `${info.provinceName ?? ''}${info.cityName ?? ''}${info.areaName ?? ''}`
}

/** The chain the region picker confirmed: its first three regions. */
export function chainInfo(chain: readonly RegionRecord[]): AddressInfo | undefined {
  const [province, city, area] = chain
  if (!province || !city || !area) return undefined
  return {
    provinceId: province.objId,
    provinceName: province.name,
    cityId: city.objId,
    cityName: city.name,
    areaId: area.objId,
    areaName: area.name,
  }
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const idOf = (v: unknown): Id | undefined => (typeof v === 'string' || typeof v === 'number' ? v : undefined)

/** The fields of an address being edited, as its record fills them. */
export function fieldsOf(record: AddressRecord): AddressFields {
  return {
    receiveName: textOf(record.receiveName),
    phone: textOf(record.phone),
    address: textOf(record.address),
    sexMan: !(record.sexMan === false || (record.sexMan as unknown) === 'false'),
    addressInfo: {
      provinceId: idOf(record.provinceId),
      provinceName: textOf(record.provinceName),
      cityId: idOf(record.cityId),
      cityName: textOf(record.cityName),
      areaId: idOf(record.areaId),
      areaName: textOf(record.areaName),
    },
  }
}

/** "识别": each field the parser found replaces the form's; the region is never filled from it. */
export function withParsed<T extends Pick<AddressFields, 'receiveName' | 'phone' | 'address'>>(form: T, parsed: Partial<ParsedAddress>): T {
  return {
    ...form,
    ...(parsed.name ? { receiveName: parsed.name } : {}),
    ...(parsed.phone ? { phone: parsed.phone } : {}),
    ...(parsed.detail ? { address: parsed.detail } : {}),
  }
}
