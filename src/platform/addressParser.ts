/**
 * The address-text parser of the paste-to-fill box: splits a pasted text such as
 * "小明，13312345678，广东省 深圳市 南山区 粤海街道 科技园南路88号" into the receiver's name, the
 * mobile number and the detailed address without its leading province, city and district.
 * What it cannot find is an empty text.
 */
import { PROVINCE_CITIES } from './regionNames'

export interface ParsedAddress {
  name: string
  phone: string
  detail: string
}

// The labels of the address cards that shops and chats copy ("收货人：李四").
const LABELS = /(?:收货人|收件人|联系人|姓名|手机号码|手机号|手机|联系电话|电话|联系方式|所在地区|地区|详细地址|收货地址|地址)\s*[:：]/g
const MOBILE = /(?<![\d*])(?:\+?86[\s-]?)?(1\d{2})[\s-]?(\d{4})[\s-]?(\d{4})(?![\d*])/
// A number shown with some digits hidden ("133********") is no number to fill in.
const MASKED_MOBILE = /(?<![\d*])1[\d*]{10}(?![\d*])/g
const SEPARATORS = /[\s,，、;；:：|]+/
const POSTCODE = /^\d{6}$/
const SEX_WORDS = new Set(['男', '女', '先生', '女士'])

const NAME = /^[\u4e00-\u9fa5]{1,6}(?:·[\u4e00-\u9fa5]{1,6})?$/
// Endings of region and address words: a segment ending so is part of the address, not a name.
const ADDRESS_ENDINGS = /(?:省|市|区|區|县|旗|镇|乡|村|街|路|道|巷|弄|号|楼|室|栋|幢|单元|小区|社区|大厦|广场|公寓|花园|苑|园|府|城|场|站|馆|院|中心)$/

// District names are found by their ending; these endings name places inside a district.
const DISTRICT = /^([^\s\d]{1,14}?(?:区|區|县|旗|市))/
const NOT_DISTRICT = /(?:小区|社区|园区|景区|校区|厂区|街区|营区|超市|门市|夜市|菜市|集市|商区|城市)$/

const REGION_SUFFIX = /(?:特别行政区|维吾尔自治区|壮族自治区|回族自治区|自治区|自治州|地区|省|市|盟)$/
const shortName = (full: string) => full.replace(REGION_SUFFIX, '')

interface Province {
  full: string
  short: string
  cities: Array<{ full: string; short: string }>
}

const PROVINCES: Province[] = PROVINCE_CITIES.map(([full, cities]) => ({
  full,
  short: shortName(full),
  cities: (cities ? cities.split(' ') : []).map((c) => ({ full: c, short: shortName(c) })),
}))

const regionWords = new Set(PROVINCES.flatMap((p) => [p.full, p.short, ...p.cities.flatMap((c) => [c.full, c.short])]))

function toHalfWidthDigits(text: string): string {
  return text.replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
}

function isNameLike(segment: string): boolean {
  return NAME.test(segment) && segment.length >= 2 && !ADDRESS_ENDINGS.test(segment) && !regionWords.has(segment)
}

function districtAt(text: string): string | undefined {
  const found = DISTRICT.exec(text)?.[1]
  if (!found || NOT_DISTRICT.test(found)) return undefined
  // "农贸市场": a "市" that begins a word is no district's ending.
  if (found.endsWith('市') && text.charAt(found.length) === '场') return undefined
  return found
}

/** Takes `word` (or, with `short` allowed, its short form) off the front of `text`. */
function takeFront(text: string, full: string, short: string, shortOk: (rest: string) => boolean): string | undefined {
  if (text.startsWith(full)) return text.slice(full.length).trimStart()
  if (short.length >= 2 && short !== full && text.startsWith(short)) {
    const rest = text.slice(short.length).trimStart()
    if (shortOk(rest)) return rest
  }
  return undefined
}

function takeCity(text: string, provinces: Province[]): string | undefined {
  for (const p of provinces) {
    for (const c of p.cities) {
      const rest = takeFront(text, c.full, c.short, (r) => districtAt(r) !== undefined)
      if (rest !== undefined) return rest
    }
  }
  return undefined
}

/** The address without its leading province, city and district names. */
export function stripRegions(address: string): string {
  let text = address.trim()
  let found = false
  let province: Province | undefined
  for (const p of PROVINCES) {
    const rest = takeFront(text, p.full, p.short, (r) => takeCity(r, [p]) !== undefined || districtAt(r) !== undefined)
    if (rest !== undefined) {
      province = p
      text = rest
      found = true
      break
    }
  }
  // A municipality's name may stand again at the city's place ("北京市北京市朝阳区").
  if (province && text.startsWith(province.full)) text = text.slice(province.full.length).trimStart()
  const afterCity = takeCity(text, province ? [province] : PROVINCES)
  if (afterCity !== undefined) {
    text = afterCity
    found = true
  }
  if (found) {
    const district = districtAt(text)
    if (district) text = text.slice(district.length).trimStart()
  }
  return text
}

export function parseAddress(input: unknown): ParsedAddress {
  let text = typeof input === 'string' ? toHalfWidthDigits(input) : ''
  text = text.replace(LABELS, ' ')
  let phone = ''
  const mobile = MOBILE.exec(text)
  if (mobile) {
    phone = mobile.slice(1, 4).join('')
    text = `${text.slice(0, mobile.index)} ${text.slice(mobile.index + mobile[0].length)}`
  }
  text = text.replace(MASKED_MOBILE, (m) => (m.includes('*') ? ' ' : m))
  const segments = text.split(SEPARATORS).filter((s) => s !== '' && !POSTCODE.test(s) && !SEX_WORDS.has(s))

  // Shops and chats put the name before the address or after it, never inside it.
  let nameAt = -1
  if (segments.length > 0 && isNameLike(segments[0])) nameAt = 0
  else if (segments.length > 1 && isNameLike(segments[segments.length - 1])) nameAt = segments.length - 1
  const name = nameAt >= 0 ? segments[nameAt] : ''
  const rest = segments.filter((_, i) => i !== nameAt)
  return { name, phone, detail: stripRegions(rest.join(' ')) }
}
