/** The signed-in user's delivery addresses, the default-address lookup and the map place search. */
import type { Id } from '@/utils/ids'
import { ADDRESS, type AddressEditBody, type AddressRecord, type PlaceQuery, type PlaceRecord } from './protocol/address'
import { list, page, record, recordOrNull } from './replies'
import { call } from './request'

export { PLACE_PAGE_SIZE } from './protocol/address'
export type { AddressEditBody, AddressRecord, PlaceQuery, PlaceRecord } from './protocol/address'

/**
 * Rows come a page at a time, 15 unless the caller says otherwise, and without the loading mask.
 */
export const addressList = (pageNo: number, pageSize = 15) =>
  call(ADDRESS.list, { pageNo, pageSize }, { load: false }, page<AddressRecord>())

/**
 * Sends only the id and touches no list already loaded, so the caller has to update its own rows.
 */
export const setDefaultAddress = (objId: Id) => call(ADDRESS.setDefault, { objId })

export const deleteAddress = (objId: Id) => call(ADDRESS.del, { objId })

/**
 * Read with `record`, not `recordOrNull`: an address asked for by id is expected to exist.
 */
export const addressInfo = (objId: Id) => call(ADDRESS.info, { objId }, {}, record<AddressRecord>())

export const editAddress = (body: AddressEditBody) => call(ADDRESS.edit, body)

/** The user's default address; null when there is none. */
export const defaultAddress = () => call(ADDRESS.getDefault, {}, {}, recordOrNull<AddressRecord>())

/**
 * The query goes out as given, blank fields included, and the reply is a plain list without page
 * totals.
 */
export const placesAround = (query: PlaceQuery) => call(ADDRESS.placesAround, query, {}, list<PlaceRecord>())

export const placesByKeywords = (query: PlaceQuery & { keywords: string }) =>
  call(ADDRESS.placesByKeywords, query, {}, list<PlaceRecord>())
