/** The bargain page's rules: its empty record, its first button, its pre-order and its share card. */
import type { BargainRecord } from '@/api/orderMallCut'
import { $base, miniProgram } from '@/config/base'
import type { MiniProgramShare } from '@/platform/wechatShare'
import type { PreOrderData } from '@/store/types'
import { sameId, type Id } from '@/utils/ids'

export const BARGAIN_ROUTE = 'pages/bargain/bargainInitiate'
export const BARGAIN_HALL = '/pages/bargain/bargainList'
export const BARGAIN_RULES_TYPE = 1762

/** What the page shows until the record comes, and keeps when it fails: texts empty, numbers 0, not timed out, no `canCut`. */
export function emptyBargain(): BargainRecord {
  return {
    cutNo: '',
    userUid: '',
    userNickName: '',
    userHeadImg: '',
    goodsId: '',
    specId: '',
    shopId: '',
    name: '',
    img: '',
    priceShop: 0,
    cutMinPrice: 0,
    cutRemaining: 0,
    hasCutMoney: 0,
    cutBalance: 0,
    progress: 0,
    endTime: '',
    isTimeOut: false,
  }
}

export type FirstButton = { action: 'buy'; label: '立即购买' } | { action: 'cut'; label: '砍一刀' } | { action: 'join'; label: '我也要砍价' }

/**
 * The first of the page's two buttons, its first row that applies: the starter buys (timed out
 * too: the checkout's server decides), anyone else cuts while the record allows it, and
 * otherwise starts a bargain of their own. An empty uid matches no one.
 */
export function firstButton(record: BargainRecord, userUid: unknown): FirstButton {
  if (sameId(userUid, record.userUid)) return { action: 'buy', label: '立即购买' }
  if (record.canCut === true) return { action: 'cut', label: '砍一刀' }
  return { action: 'join', label: '我也要砍价' }
}

/** The pre-order of a bargain purchase: one piece of the bargain's variant, by the page's number. */
export function bargainPreOrder(record: BargainRecord, cutNo: Id): PreOrderData {
  return {
    goods: [{ goodsId: record.goodsId ?? '', goodsNum: 1, goodsSpecId: record.specId ?? '' }],
    shopId: record.shopId ?? '',
    cutNo,
    goodsPackage: false,
    shoppingCart: false,
  }
}

export const inviteLine = (record: BargainRecord) => `${record.userNickName ?? ''} 喊你来帮忙砍价`

/** The mini-program card "邀请好友砍价" shares: it opens this page with the page's number. */
export function bargainShareCard(record: BargainRecord, cutNo: Id): MiniProgramShare {
  return {
    type: 'miniProgram',
    scene: 'WXSceneSession',
    title: inviteLine(record),
    imageUrl: record.img || $base.logoUrl,
    miniProgram: {
      id: miniProgram.id,
      path: `${BARGAIN_ROUTE}?cutNo=${encodeURIComponent(String(cutNo))}`,
      type: $base.environmental,
      webUrl: miniProgram.webUrl,
    },
  }
}

/** A bar's fill for a percent the server sent, kept within 0 and 100. */
export function progressWidth(progress: unknown): string {
  const n = Number(progress)
  return `${Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0}%`
}
