/** The account tab's rules: which entries it shows, their badges, and where the role entry leads. */
import type { ModuleSwitches } from '@/config/base'
import type { UserInfo } from '@/store/types'
import type { SettleTatus } from '@/api/recommend'
import { settleStatusCodes } from '@/api/protocol/codes'
import { buildLink } from '@/utils/link'
import { isBlank } from '@/utils/ids'
import type { IconName } from './icons'

/** An entry as a grid draws it. */
export interface GridEntry {
  label: string
  icon: IconName
  /** The badge's text; no badge when empty. */
  badge?: string
}

export interface TabEntry extends GridEntry {
  route: string
}

type ServiceSwitch = 'shop' | 'integralMall' | 'bargain'

const SERVICES: ReadonlyArray<TabEntry & { shownWhen?: ServiceSwitch }> = [
  { label: '商家入驻', route: '/pages/mall/entering', icon: 'shop', shownWhen: 'shop' },
  { label: '积分商城', route: '/pages/integral/integralMall', icon: 'gift', shownWhen: 'integralMall' },
  { label: '我的积分', route: '/pages/integral/integralBill', icon: 'points', shownWhen: 'integralMall' },
  { label: '优惠券', route: '/pages/my/coupon', icon: 'coupon' },
  { label: '我的商品', route: '/pagesLive/myGoods', icon: 'goods' },
  { label: '我的砍价', route: '/pages/bargain/myBargain', icon: 'bargain', shownWhen: 'bargain' },
  { label: '我的收藏', route: '/pagesMy/my/collect', icon: 'star' },
  { label: '我的点赞', route: '/pagesVideo/myLike', icon: 'like' },
  { label: '我的视频', route: '/pagesVideo/myVideo', icon: 'video' },
  { label: '我的直播', route: '/pagesLive/myLive/myLive', icon: 'live' },
  { label: '咨询订单', route: '/pagesExpert/orderList', icon: 'consult' },
  { label: '消息通知', route: '/pages/message/message', icon: 'bell' },
  { label: '发票助手', route: '/pages/my/invoice/invoiceList', icon: 'invoice' },
  { label: '收货地址', route: '/pages/my/address/addressList', icon: 'address' },
]

/** The entries of "我的服务", in order, as the feature switches allow. */
export function serviceEntries(module: Pick<ModuleSwitches, ServiceSwitch>): TabEntry[] {
  return SERVICES.filter((e) => !e.shownWhen || module[e.shownWhen]).map(({ label, route, icon }) => ({ label, route, icon }))
}

/** The entries of the second grid; "关注公众号" has no route: it opens the official-account popup. */
export const MORE_ENTRIES: readonly TabEntry[] = [
  { label: '关注公众号', route: '', icon: 'wechat' },
  { label: '意见反馈', route: '/pagesMy/my/feedback', icon: 'feedback' },
  { label: '关于我们', route: '/pagesMy/my/about', icon: 'about' },
  { label: '设置', route: '/pagesMy/my/setUp', icon: 'settings' },
]

type OrderCount = 'waitPayCount' | 'waitSendCount' | 'waitReceiveCount' | 'waitEvaluateCount' | 'waitAfterSaleCount'

const ORDER_SHORTCUTS: ReadonlyArray<TabEntry & { count: OrderCount }> = [
  { label: '待支付', route: '/pages/my/order/orderList?type=1001', icon: 'wallet', count: 'waitPayCount' },
  { label: '待发货', route: '/pages/my/order/orderList?type=1201', icon: 'parcel', count: 'waitSendCount' },
  { label: '待收货', route: '/pages/my/order/orderList?type=1301', icon: 'truck', count: 'waitReceiveCount' },
  { label: '评价', route: '/pages/my/order/orderList?type=1401', icon: 'comment', count: 'waitEvaluateCount' },
  { label: '售后', route: '/pages/my/order/orderList?type=1500', icon: 'service', count: 'waitAfterSaleCount' },
]

/** A count from the server; anything that is no number counts as none. */
function countOf(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  const n = Number(value)
  return value !== '' && Number.isFinite(n) ? n : 0
}

/** An order shortcut's badge: its count as it comes, uncapped; '' (no badge) unless above 0. */
export function countBadge(value: unknown): string {
  const n = countOf(value)
  return n > 0 ? String(n) : ''
}

/** The five order shortcuts with their badges. */
export function orderShortcuts(user: UserInfo): Array<TabEntry & { badge: string }> {
  return ORDER_SHORTCUTS.map(({ count, ...entry }) => ({ ...entry, badge: countBadge(user[count]) }))
}

/** The line under the name: the level and the points, only for a record with a token. */
export function levelLine(user: UserInfo): { level: string; points: string } | undefined {
  if (isBlank(user.token)) return undefined
  return {
    level: isBlank(user.memberRoleName) ? '0' : String(user.memberRoleName),
    points: isBlank(user.integralCount) ? '0' : String(user.integralCount),
  }
}

/** The argument of the role entry: the shareholder or the agent road. */
export const ROLE = { shareholder: 2000, agent: 3000 } as const
export type RoleArgument = (typeof ROLE)[keyof typeof ROLE]

/** The two role entries, as the feature switches allow. */
export function roleEntries(module: Pick<ModuleSwitches, 'shareholderSettle' | 'agentSettle'>): Array<GridEntry & { role: RoleArgument }> {
  return [
    ...(module.shareholderSettle ? [{ label: '股东入驻', icon: 'partner' as const, role: ROLE.shareholder }] : []),
    ...(module.agentSettle ? [{ label: '代理商入驻', icon: 'agent' as const, role: ROLE.agent }] : []),
  ]
}

const ROLE_ROADS: Record<RoleArgument, { status: keyof SettleTatus; form: string }> = {
  [ROLE.shareholder]: { status: 'distribution', form: '/pagesMy/my/character/partnerEntering' },
  [ROLE.agent]: { status: 'proxy', form: '/pagesMy/my/character/operationEntering' },
}

const NO_APPLICATION: readonly number[] = [settleStatusCodes.none, settleStatusCodes.noneYet]
const APPLIED: readonly number[] = [settleStatusCodes.reviewing, settleStatusCodes.rejected]

/**
 * Where the role entry leads: the application form while there is none, the form with its
 * `state` while one is under review or rejected, the distribution centre once approved. A
 * missing status is read as no application.
 */
export function roleEntryRoute(role: RoleArgument, statuses: SettleTatus): string {
  const road = ROLE_ROADS[role]
  const value = statuses[road.status]
  if (isBlank(value) || NO_APPLICATION.includes(Number(value))) return road.form
  if (APPLIED.includes(Number(value))) return buildLink(road.form, { state: value })
  return '/pagesMy/my/distribution/extendCenter'
}
