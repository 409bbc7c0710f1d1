/**
 * What the app and its server both speak for the signed-in user's delivery addresses
 * ("api/mime/address") and the map place search of the place picker.
 */
import type { Id } from '../../utils/ids.ts'
import { GET, POST } from './endpoint.ts'

export const ADDRESS = {
  list: POST('api/mime/address/v1/list'),
  setDefault: GET('api/mime/address/v1/set_default'),
  del: GET('api/mime/address/v1/del'),
  info: GET('api/mime/address/v1/info'),
  edit: POST('api/mime/address/v1/edit'),
  getDefault: GET('api/mime/address/v1/get_default'),
  /** Places around a centre: a bare list, not a page. */
  placesAround: GET('api/open/v1/gaode_around'),
  /** Places matching keywords, nearest to a centre first: a bare list. */
  placesByKeywords: GET('api/open/v1/gaode_keywords'),
} as const

/** One delivery address. */
export interface AddressRecord {
  objId: Id
  receiveName?: string
  /** true "男", false "女". */
  sexMan?: boolean
  phone?: string
  provinceId?: Id
  provinceName?: string
  cityId?: Id
  cityName?: string
  areaId?: Id
  areaName?: string
  /** Street, number, building, room. */
  address?: string
  /** The region as one text, made by the server; the checkouts show it before `address`. */
  position?: string
  isDefault?: boolean
  [field: string]: unknown
}

/** What the form sends; `objId` only when it edits an address. Only `areaId` of the region goes. */
export interface AddressEditBody {
  address: string
  phone: string
  receiveName: string
  sexMan: boolean
  areaId: Id
  objId?: Id
}

/** One result of a place search. */
export interface PlaceRecord {
  name?: string
  address?: string
  district?: string
  /** Longitude and latitude as decimal numbers joined by a comma, longitude first. */
  location?: string
  [field: string]: unknown
}

export interface PlaceQuery {
  pageNo: number
  pageSize: number
  longitude?: number
  latitude?: number
}

/** Places a search page holds; a shorter page is the last. */
export const PLACE_PAGE_SIZE = 15
