/** "api/collect": the shared toggle for the token's user. */
import type { FastifyInstance } from 'fastify'
import { COLLECT } from '../../src/api/protocol/collect.ts'
import { collectTypeCodes } from '../../src/api/protocol/codes.ts'
import { FAILURE_CODES } from '../../src/api/protocol/envelope.ts'
import { ApiError, int, requireUser, route } from '../http.ts'
import { toggleCollect } from '../collects.ts'
import { goodsById, shopById } from '../data/catalogue.ts'

/**
 * Checks a toggle request step by step before anything is stored: user, kind, exactly one id, then
 * the existence of the shop or goods item. The order decides which message a request with several
 * errors gets.
 */
const TYPES = new Set<number>(Object.values(collectTypeCodes))

export function registerCollectRoutes(app: FastifyInstance): void {
  route(app, COLLECT.operateData, (ctx) => {
    const user = requireUser(ctx)
    const type = int(ctx.fields, 'type', 0)
    if (!TYPES.has(type)) throw new ApiError('操作类型不正确', FAILURE_CODES.badRequest)
    const ids = ctx.fields.objIds
    // A missing list, an empty one and one of two ids all become undefined and share the refusal
    // below.
    const id = Array.isArray(ids) && ids.length === 1 ? ids[0] : undefined
    if ((typeof id !== 'number' && typeof id !== 'string') || String(id).trim() === '') throw new ApiError('请选择操作对象', FAILURE_CODES.badRequest)
    // Both 20003 and ' 20003 ' become '20003', so one object has one key whichever way it is sent.
    const objId = String(id).trim()
    if (type === collectTypeCodes.shop && !shopById(objId)) throw new ApiError('店铺不存在')
    if (type === collectTypeCodes.goods && !goodsById(objId)) throw new ApiError('商品不存在')
    // Likes of a live only count up; every other kind switches on and off.
    if (type !== collectTypeCodes.likeLive) toggleCollect(user.uid, type, objId)
    return null
  })
}
