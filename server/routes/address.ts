/**
 * The signed-in user's delivery addresses ("api/mime/address") and the map place search.
 * Addresses are kept per user id; a user has at most one default address, and the first one
 * a user adds becomes it.
 */
import type { FastifyInstance } from 'fastify'
import { FAILURE_CODES } from '../../src/api/protocol/envelope.ts'
import { ADDRESS } from '../../src/api/protocol/address.ts'
import { ApiError, requireUser, route, text, type ApiContext } from '../http.ts'
import { pageOf as pageOfRows, pageQuery } from '../paging.ts'
import { onReset } from '../state.ts'
import { DEMO_PHONE, userByPhone } from '../users.ts'
import { regionChain, type RegionChain } from '../regions.ts'
import { demoAddresses } from '../data/addresses.ts'
import { seedPlaces, type SeedPlace } from '../data/places.ts'

/**
 * Keeps the address books in process memory, one array per user id, and registers the handlers
 * that read and change them. Address handlers resolve the signed-in user first, then work on that
 * user's array in the shared `books` map and answer copies of its entries. Each array stays newest
 * first, an order that adding keeps up and listing relies on. The place search touches none of
 * this state: it filters the seeded places by keyword or distance and pages the result.
 */
const phonePattern = /^1\d{10}$/
const NAME_MAX = 25
const DETAIL_MAX = 120

export interface ServerAddress extends RegionChain {
  objId: number
  receiveName: string
  sexMan: boolean
  phone: string
  address: string
  isDefault: boolean
}

let books = new Map<number, ServerAddress[]>()
let nextId = 5001

/**
 * Stores the empty array on first access, so callers can change the returned array in place and
 * the change lasts.
 */
function bookOf(uid: number): ServerAddress[] {
  let book = books.get(uid)
  if (!book) {
    book = []
    books.set(uid, book)
  }
  return book
}

// Ids are handed out before the reversal: the first seed gets 5001 and ends at the tail of the
// book.
onReset(() => {
  books = new Map()
  nextId = 5001
  const demo = userByPhone(DEMO_PHONE)
  if (!demo) return
  // Newest first: the seed's first address is the one added last.
  bookOf(demo.uid).push(...demoAddresses.map((a) => ({ ...a, ...regionChain(a.areaId)!, objId: nextId++ })).reverse())
})

/**
 * Answers the stored entry itself, not a copy, because setDefault and edit change it in place and
 * del looks it up by identity.
 */
function ownAddress(ctx: ApiContext): { book: ServerAddress[]; found: ServerAddress } {
  const book = bookOf(requireUser(ctx).uid)
  const objId = text(ctx.fields, 'objId')
  // Another user's address is as unknown as one that never was.
  const found = book.find((a) => String(a.objId) === objId)
  if (!found) throw new ApiError('地址不存在', FAILURE_CODES.badRequest)
  return { book, found }
}

const view = (a: ServerAddress) => ({ ...a })

/** The user's address of that id, as a copy; undefined for an unknown id or another user's address. */
export function addressOf(uid: number, objId: unknown): ServerAddress | undefined {
  // Both sides are compared as strings, so 5001 and '5001' match alike; null or undefined becomes
  // '', which no numeric id equals.
  const found = bookOf(uid).find((a) => String(a.objId) === String(objId ?? ''))
  return found ? view(found) : undefined
}

/** Default first, then the newest first. */
const ordered = (book: ServerAddress[]) => [...book.filter((a) => a.isDefault), ...book.filter((a) => !a.isDefault)]

/**
 * Takes real booleans and their string forms; a missing value is refused rather than read as
 * false.
 */
function sexOf(value: unknown): boolean {
  if (value === true || value === 'true') return true
  if (value === false || value === 'false') return false
  throw new ApiError('请选择性别', FAILURE_CODES.badRequest)
}

/**
 * The first failing check decides the message. Nothing is stored here, so a refused edit leaves
 * the entry untouched, and objId and isDefault are left out so a request cannot set them.
 */
function checkedFields(fields: Record<string, unknown>): Omit<ServerAddress, 'objId' | 'isDefault'> {
  const receiveName = text(fields, 'receiveName')
  const phone = text(fields, 'phone')
  const address = text(fields, 'address')
  if (!receiveName) throw new ApiError('请输入姓名', FAILURE_CODES.badRequest)
  if (receiveName.length > NAME_MAX) throw new ApiError('收件人姓名过长', FAILURE_CODES.badRequest)
  if (!phone) throw new ApiError('请输入手机号', FAILURE_CODES.badRequest)
  if (!phonePattern.test(phone)) throw new ApiError('手机号格式不正确', FAILURE_CODES.badRequest)
  const chain = regionChain(text(fields, 'areaId'))
  if (!chain) throw new ApiError('请选择正确的省市区', FAILURE_CODES.badRequest)
  if (!address) throw new ApiError('请输入详细地址', FAILURE_CODES.badRequest)
  if (address.length > DETAIL_MAX) throw new ApiError('详细地址过长', FAILURE_CODES.badRequest)
  return { receiveName, sexMan: sexOf(fields.sexMan), phone, address, ...chain }
}

// ---- place search ----

const EARTH_RADIUS_M = 6_371_000
const AROUND_RADIUS_M = 5_000
const KEYWORD_RADIUS_M = 50_000

/**
 * Haversine great-circle distance in metres; one degree of latitude comes to about 111,195 m.
 */
function distance(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h))
}

function centreOf(fields: Record<string, unknown>): { longitude: number; latitude: number } | undefined {
  // Number('') is 0, a valid coordinate, so an empty field is turned into NaN to count as missing;
  // the text '0' still passes.
  const longitude = Number(text(fields, 'longitude') || NaN)
  const latitude = Number(text(fields, 'latitude') || NaN)
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined
  return { longitude, latitude }
}

/**
 * The location is longitude first, with six decimals: 120.5 and 36 give "120.500000,36.000000".
 */
const placeView = (p: SeedPlace) => ({
  name: p.name,
  address: p.address,
  ...(p.district === undefined ? {} : { district: p.district }),
  location: `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`,
})

/** The places of one page, as a bare list: the map search answers no page count. */
const placesPage = (places: SeedPlace[], fields: Record<string, unknown>) => pageOfRows(places, pageQuery(fields)).data.map(placeView)

/**
 * Computes each distance once and carries it through the filter and the sort. A place exactly at
 * the limit is kept.
 */
function nearest(centre: { longitude: number; latitude: number }, within: number, places: readonly SeedPlace[]): SeedPlace[] {
  return places
    .map((p) => ({ p, d: distance(centre, p) }))
    .filter((x) => x.d <= within)
    .sort((x, y) => x.d - y.d)
    .map((x) => x.p)
}

export function registerAddressRoutes(app: FastifyInstance): void {
  route(app, ADDRESS.list, (ctx) => {
    // Ordering comes before paging, so the default address opens the first page.
    const page = pageOfRows(ordered(bookOf(requireUser(ctx).uid)), pageQuery(ctx.fields))
    return { ...page, data: page.data.map(view) }
  })

  route(app, ADDRESS.setDefault, (ctx) => {
    const { book, found } = ownAddress(ctx)
    // One pass over the whole book sets the chosen entry and clears the rest, which keeps the
    // default unique.
    for (const a of book) a.isDefault = a === found
    return null
  })

  route(app, ADDRESS.del, (ctx) => {
    const { book, found } = ownAddress(ctx)
    // Deleting the default promotes no other entry; getDefault then answers null.
    book.splice(book.indexOf(found), 1)
    return null
  })

  route(app, ADDRESS.info, (ctx) => view(ownAddress(ctx).found))

  route(app, ADDRESS.edit, (ctx) => {
    const user = requireUser(ctx)
    const fields = checkedFields(ctx.fields)
    if (text(ctx.fields, 'objId')) {
      // Merging into the stored entry keeps its id, default flag and place in the book.
      Object.assign(ownAddress(ctx).found, fields)
      return null
    }
    const book = bookOf(user.uid)
    // The length is read before the insertion, so 0 marks the user's first address.
    book.unshift({ ...fields, objId: nextId++, isDefault: book.length === 0 })
    return null
  })

  route(app, ADDRESS.getDefault, (ctx) => {
    const found = bookOf(requireUser(ctx).uid).find((a) => a.isDefault)
    return found ? view(found) : null
  })

  route(app, ADDRESS.placesAround, ({ fields }) => {
    const centre = centreOf(fields)
    if (!centre) throw new ApiError('缺少中心点坐标', FAILURE_CODES.badRequest)
    return placesPage(nearest(centre, AROUND_RADIUS_M, seedPlaces), fields)
  })

  route(app, ADDRESS.placesByKeywords, ({ fields }) => {
    const keywords = text(fields, 'keywords')
    // Every string includes '', so without this return an empty keyword would match all places.
    if (!keywords) return []
    const matching = seedPlaces.filter((p) => `${p.name}${p.district ?? ''}${p.address}`.includes(keywords))
    const centre = centreOf(fields)
    // With a centre the matches are cut to 50 km and sorted nearest first; without one they keep
    // the seed's order.
    return placesPage(centre ? nearest(centre, KEYWORD_RADIUS_M, matching) : matching, fields)
  })
}
