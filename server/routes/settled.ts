/**
 * The merchant application family "api/settled": a signed-in user applies to open a shop.
 * The stand-in keeps each user's latest application, under review, in memory; its images must
 * be uploads the file store holds. Nothing here logs the phone or the identity-card images.
 */
import type { FastifyInstance } from 'fastify'
import { FAILURE_CODES, fail, ok } from '../../src/api/protocol/envelope.ts'
import { settleStatusCodes } from '../../src/api/protocol/codes.ts'
import { SETTLED, type SubmitMallBody } from '../../src/api/protocol/settled.ts'
import { ApiError, requireUser, route, text } from '../http.ts'
import { onReset } from '../state.ts'
import { userByPhone } from '../users.ts'
import { isStoredUpload } from './files.ts'

/** An application as kept: the checked body (coordinates as texts), its user and its status. */
export interface MallApplication extends Omit<SubmitMallBody, 'latitude' | 'longitude'> {
  uid: number
  latitude: string
  longitude: string
  settleStatus: number
  /** "yyyy-MM-dd hh:mm:ss", local time. */
  createTime: string
}

const phonePattern = /^1\d{10}$/

let applications = new Map<number, MallApplication>()
onReset(() => {
  applications = new Map()
})

export const mallApplicationOf = (uid: number) => applications.get(uid)

const pad = (n: number) => String(n).padStart(2, '0')
function serverTime(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const refuse = (info: string) => new ApiError(info, FAILURE_CODES.badRequest)

/** A coordinate as a decimal text within its range; '' when it is none. */
function coordinate(fields: Record<string, unknown>, key: string, limit: number): string {
  const raw = text(fields, key)
  const n = Number(raw)
  return raw !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? raw : ''
}

function image(fields: Record<string, unknown>, key: string, missing: string): string {
  const address = text(fields, key)
  if (!address || !isStoredUpload(address)) throw refuse(missing)
  return address
}

function application(uid: number, fields: Record<string, unknown>): MallApplication {
  const hotelName = text(fields, 'hotelName')
  if (!hotelName) throw refuse('请输入店铺名称')
  const latitude = coordinate(fields, 'latitude', 90)
  const longitude = coordinate(fields, 'longitude', 180)
  if (!latitude || !longitude) throw refuse('请选择店铺地址位置')
  const address = text(fields, 'address')
  if (!address) throw refuse('请输入详细地址')
  const dutyName = text(fields, 'dutyName')
  if (!dutyName) throw refuse('请输入负责人姓名')
  const dutyPhone = text(fields, 'dutyPhone')
  if (!dutyPhone) throw refuse('请输入负责人手机号')
  if (!phonePattern.test(dutyPhone)) throw refuse('负责人手机号格式不正确')
  const dutyCardFront = image(fields, 'dutyCardFront', '请上传负责人身份证人像面')
  const dutyCardReverse = image(fields, 'dutyCardReverse', '请上传负责人身份证国徽面')
  const licenseName = text(fields, 'licenseName')
  const licenseNo = text(fields, 'licenseNo')
  const licenseImg = text(fields, 'licenseImg') ? image(fields, 'licenseImg', '请重新上传执照照片') : ''
  return {
    uid,
    hotelName,
    address,
    latitude,
    longitude,
    dutyName,
    dutyPhone,
    dutyCardFront,
    dutyCardReverse,
    ...(licenseName ? { licenseName } : {}),
    ...(licenseNo ? { licenseNo } : {}),
    ...(licenseImg ? { licenseImg } : {}),
    settleStatus: settleStatusCodes.reviewing,
    createTime: serverTime(),
  }
}

export function registerSettledRoutes(app: FastifyInstance, options: { testControls?: boolean } = {}): void {
  // A new application replaces the one under review: the latest is the one reviewed.
  route(app, SETTLED.submitMall, (ctx) => {
    const user = requireUser(ctx)
    applications.set(user.uid, application(user.uid, ctx.fields))
    return null
  })

  if (options.testControls) {
    app.get<{ Querystring: { phone?: string } }>('/cityUser/__test/settled/mall', async (request) => {
      const user = userByPhone(request.query.phone ?? '')
      const found = user ? applications.get(user.uid) : undefined
      return found ? ok(found) : fail('没有该用户的入驻申请', FAILURE_CODES.notFound)
    })
  }
}
