/**
 * The buyer's assessment of an order awaiting it: one rating for every goods line, with an
 * optional text and images. An accepted assessment finishes the order and puts each review
 * first among its goods item's reviews, where the goods page shows it.
 */
import { orderStatusCodes } from '../src/api/protocol/codes.ts'
import { isRecord, sameId } from '../src/utils/ids.ts'
import { addComment } from './data/catalogue.ts'
import { shanghaiText } from './data/factories.ts'
import { MAX_DESC, storedImages, type Outcome } from './afterSales.ts'
import { orderOf, setOrderStatus, type OrderLine } from './orders.ts'
import { onReset } from './state.ts'
import type { ServerUser } from './users.ts'

const FIRST_COMMENT_ID = 9_000_001
let nextCommentId = FIRST_COMMENT_ID
onReset(() => {
  nextCommentId = FIRST_COMMENT_ID
})

/** The avatar of a reviewer without one of their own. */
const DEFAULT_AVATAR = '/files/static/avatar_default.png'

interface Review {
  line: OrderLine
  score: number
  content: string
  imgs: string[]
}

const refused = (reason: string): Outcome => ({ ok: false, reason })

/** Checks one entry against the order's lines; the review it makes, or the refusal. */
function reviewOf(entry: unknown, lines: readonly OrderLine[]): Review | string {
  if (!isRecord(entry)) return '评价内容不正确'
  const line = lines.find((l) => sameId(l.goodsId, entry.goodsId) && sameId(l.goodsSpecId, entry.goodsSpecId))
  if (!line) return '订单中没有该商品'
  const score = Number(entry.score)
  if (!Number.isInteger(score) || score < 1 || score > 5) return '请为商品打1到5星'
  const content = entry.content ?? ''
  if (typeof content !== 'string') return '评价内容不正确'
  if ([...content].length > MAX_DESC) return `评价最多${MAX_DESC}个字`
  const imgs = storedImages(entry.imgs)
  if (!imgs.ok) return imgs.reason
  return { line, score, content, imgs: imgs.paths }
}

/** Rates every line of the user's order awaiting assessment, then finishes the order. */
export function assessOrder(user: ServerUser, fields: Record<string, unknown>, now = Date.now()): Outcome {
  const order = orderOf(user.uid, fields.orderNo)
  if (!order) return refused('订单不存在')
  if (order.orderStatus !== orderStatusCodes.awaitingAssessment) return refused('该订单当前不能评价')
  if (!Array.isArray(fields.comments)) return refused('请评价订单中的每件商品')
  const reviews: Review[] = []
  for (const entry of fields.comments) {
    const review = reviewOf(entry, order.lines)
    if (typeof review === 'string') return refused(review)
    if (reviews.some((r) => r.line === review.line)) return refused('同一件商品只能评价一次')
    reviews.push(review)
  }
  if (reviews.length !== order.lines.length) return refused('请评价订单中的每件商品')

  setOrderStatus(user.uid, order.orderNo, orderStatusCodes.finished, now)
  // Points goods are not in the catalogue: their ratings finish the order only.
  if (order.kind !== 'integral') {
    for (const r of reviews) {
      addComment(r.line.goodsId, {
        objId: nextCommentId++,
        userHeadImg: user.headImg || DEFAULT_AVATAR,
        userNickName: user.nickName,
        createTimeStr: shanghaiText(now).slice(0, 10),
        score: r.score,
        content: r.content,
        imgs: r.imgs,
      })
    }
  }
  return { ok: true }
}
