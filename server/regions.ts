/**
 * The country's region tree (china-area-data, the tree "api/open/v1/region" answers) read
 * upwards: from a county-level id to its city and province.
 */
import areaData from 'china-area-data/v5/data.json' with { type: 'json' }

const tree = areaData as Record<string, Record<string, string>>
const COUNTRY = '86'

const parentOf = new Map<string, string>()
const nameOf = new Map<string, string>()
for (const [parent, children] of Object.entries(tree)) {
  for (const [id, name] of Object.entries(children)) {
    parentOf.set(id, parent)
    nameOf.set(id, name)
  }
}

// Levels the tree holds for grouping only; an address text leaves them out.
const groupingNames = new Set(['市辖区', '县', '省直辖县级行政区划', '自治区直辖县级行政区划'])

export interface RegionChain {
  provinceId: string
  provinceName: string
  cityId: string
  cityName: string
  areaId: string
  areaName: string
  /** The three names as one text, without the grouping levels ("北京市朝阳区"). */
  position: string
}

/** The chain of a third-level region; undefined for an unknown id or one of another level. */
export function regionChain(areaId: string): RegionChain | undefined {
  const cityId = parentOf.get(areaId)
  const provinceId = cityId === undefined ? undefined : parentOf.get(cityId)
  if (cityId === undefined || provinceId === undefined || parentOf.get(provinceId) !== COUNTRY) return undefined
  const names = [nameOf.get(provinceId)!, nameOf.get(cityId)!, nameOf.get(areaId)!]
  return {
    provinceId,
    provinceName: names[0],
    cityId,
    cityName: names[1],
    areaId,
    areaName: names[2],
    position: names.filter((n) => !groupingNames.has(n)).join(''),
  }
}
