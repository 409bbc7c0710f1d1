/** The experts ("api/shop_expert") and the expert application status ("api/expert_settle"). */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { FAILURE_CODES } from '../../src/api/protocol/envelope.ts'
import { EXPERT_SETTLE, SHOP_EXPERT } from '../../src/api/protocol/expert.ts'
import { absolute, ApiError, int, requireUser, route, text } from '../http.ts'
import {
  expertById,
  expertSettleOf,
  experts,
  isLiked,
  likeCount,
  majors,
  openConsultation,
  priceStr,
  serverDate,
  setLiked,
  type SeedExpert,
} from '../data/experts.ts'

/**
 * Serves the expert majors, list, detail and likes, and the application status of a user, from the
 * expert data module. The list and the detail share row for their common fields, and the detail
 * and the like go through existing, so an unknown id gets the same refusal in both. Reading
 * experts works for guests; liking and the application status need a user. Paths become full
 * addresses from the request at hand.
 */
const MAX_PAGE_SIZE = 50

function row(request: FastifyRequest, e: SeedExpert) {
  return {
    objId: e.objId,
    headImg: absolute(request, e.headImg),
    nickName: e.nickName,
    position: e.position,
    labels: e.labels,
    cityStr: e.cityStr,
    serveCount: e.serveCount,
    priceStr: priceStr(e.price),
  }
}

/**
 * Searches name, position and labels without regard to case; part of a word is enough, as '张'
 * finds '张建国'.
 */
function matches(e: SeedExpert, keyword: string): boolean {
  const k = keyword.toLowerCase()
  return [e.nickName, e.position, ...e.labels].some((t) => t.toLowerCase().includes(k))
}

/**
 * A flag may come as a JSON boolean or as the text 'true'; anything else, such as 1, counts as
 * unset.
 */
const truthy = (v: unknown) => v === true || v === 'true'

function existing(objId: unknown): SeedExpert {
  const expert = expertById(objId)
  if (!expert) throw new ApiError('专家不存在', FAILURE_CODES.badRequest)
  return expert
}

export function registerExpertRoutes(app: FastifyInstance): void {
  route(app, SHOP_EXPERT.majorType, ({ fields, request }) => {
    // Without a pid the top level is answered, since its majors carry pid 0.
    const pid = int(fields, 'pid', 0)
    return majors.filter((m) => m.pid === pid).map((m) => ({ objId: m.objId, name: m.name, iconUrl: absolute(request, m.iconUrl) }))
  })

  route(app, SHOP_EXPERT.list, ({ fields, request }) => {
    const pageNo = Math.max(1, int(fields, 'pageNo', 1))
    // Sizes are clamped, not refused: 200 becomes 50 and 0 becomes 1.
    const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, int(fields, 'pageSize', 15)))
    const majorSecond = text(fields, 'majorSecond')
    const major = text(fields, 'major')
    const keyword = text(fields, 'keyword')
    // Empty filters let everybody through, and given ones must all hold. Filtering makes a new
    // array, so the shared seed order is left alone.
    let found = experts.filter(
      (e) =>
        (!majorSecond || String(e.majorSecond) === majorSecond) &&
        (!major || String(e.major) === major) &&
        (!keyword || matches(e, keyword)),
    )
    // Recommended experts come first, the most consulted of them on top.
    if (truthy(fields.recommend)) found = [...found].sort((a, b) => Number(b.recommended) - Number(a.recommended) || b.serveCount - a.serveCount)
    // No match gives 0 pages, and a page past the end gives an empty list through slice.
    const pages = Math.ceil(found.length / pageSize)
    return {
      data: found.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((e) => row(request, e)),
      pages,
      count: found.length,
    }
  })

  route(app, SHOP_EXPERT.info, ({ fields, request, user }) => {
    const expert = existing(fields.objId)
    // A single lookup decides both canChat and endTime, so the two cannot disagree within one
    // answer.
    const open = user ? openConsultation(user.uid, expert.objId) : undefined
    return {
      ...row(request, expert),
      introduction: expert.introduction,
      isLike: user ? isLiked(user.uid, expert.objId) : false,
      likes: likeCount(expert),
      canChat: !!open,
      userUid: expert.userUid,
      endTime: open ? serverDate(open.endAt) : '',
      major: expert.major,
    }
  })

  route(app, SHOP_EXPERT.like, (ctx) => {
    const user = requireUser(ctx)
    const expert = existing(ctx.fields.objId)
    // Stricter than truthy: the text 'true' is refused, so a missing or mistyped value cannot be
    // taken for removing the like.
    if (typeof ctx.fields.like !== 'boolean') throw new ApiError('请求数据格式不正确', FAILURE_CODES.badRequest)
    // The wanted state is sent, not a toggle, so repeating a request ends in the same state.
    setLiked(user.uid, expert.objId, ctx.fields.like)
    return null
  })

  route(app, EXPERT_SETTLE.settleStatus, (ctx) => {
    const user = requireUser(ctx)
    const settle = expertSettleOf(user.uid)
    // An empty path stays empty; making it absolute would turn it into an address that looks like
    // a real image.
    return { ...settle, expertDownLoadQrCode: settle.expertDownLoadQrCode ? absolute(ctx.request, settle.expertDownLoadQrCode) : '' }
  })
}
