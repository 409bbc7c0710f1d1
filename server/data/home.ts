/**
 * The home tab's seeds: the switches and headers of the promotion previews, the advert video,
 * the chip categories over the feed (each a selection of the catalogue) and the coupon that
 * the pop-up offers. Images are served from server/public/static/home/.
 */
import { categorySubtree, queryGoods } from './catalogue.ts'
import type { CatalogueGoods } from './factories.ts'
import type { CouponTemplate } from './coupons.ts'
import { goodsTypeCodes } from '../../src/api/protocol/codes.ts'

export interface MarketingShowSeed {
  isOpen: boolean
  icon: string
  title: string
  subTitle: string
  colorHexCode: string
}

export const MARKETING_SETTING: Readonly<Record<'spikeShow' | 'ptShow' | 'cutShow', MarketingShowSeed>> = {
  spikeShow: { isOpen: true, icon: '/files/static/home/spike.svg', title: '限时秒杀', subTitle: '每日10点开抢', colorHexCode: '#f2270c' },
  ptShow: { isOpen: true, icon: '/files/static/home/pt.svg', title: '精品拼团', subTitle: '好货一起拼更省', colorHexCode: '#ff6a00' },
  cutShow: { isOpen: true, icon: '/files/static/home/cut.svg', title: '砍价免费拿', subTitle: '邀好友砍到底价', colorHexCode: '#3a8542' },
}

/** The home tab's advert video. */
export const ADVERT_VIDEO = '/files/static/harvest.webm'

export interface HomeChip {
  objId: number
  title: string
  /** The goods of these categories (any level) and their descendants. */
  categories?: number[]
  /** Or the goods of these promotion kinds. */
  goodsTypes?: string[]
}

export const HOME_CHIPS: readonly HomeChip[] = [
  { objId: 701, title: '当季鲜果', categories: [301] },
  { objId: 702, title: '有机蔬菜', categories: [302] },
  { objId: 703, title: '粮油囤货', categories: [303] },
  { objId: 704, title: '生鲜肉禽', categories: [304, 305] },
  { objId: 705, title: '名茶好蜜', categories: [306] },
  { objId: 706, title: '南北干货', categories: [307] },
  { objId: 707, title: '农资好物', categories: [308] },
  { objId: 708, title: '限时特惠', goodsTypes: [goodsTypeCodes.spike, goodsTypeCodes.pt, goodsTypeCodes.cut] },
]

export const homeChipById = (id: unknown) => HOME_CHIPS.find((c) => String(c.objId) === String(id))

/** The chip's goods in the asked order; the list's goods rules (no goods off the shelf) hold. */
export function chipGoods(chip: HomeChip, sortType: unknown): CatalogueGoods[] {
  const categories = new Set((chip.categories ?? []).flatMap((id) => [...categorySubtree(id)]))
  const kinds = new Set(chip.goodsTypes ?? [])
  return queryGoods({ sortType }).filter((g) => categories.has(g.categoryId) || kinds.has(g.goodsType))
}

/** The coupon of the home tab's pop-up, offered to signed-in users who do not hold it yet. */
export const POPUP_COUPON: CouponTemplate = {
  templateId: 201,
  title: '新人见面礼',
  thresholdCents: 3900,
  discountCents: 1000,
  validDays: 7,
  instructions: '首页弹窗领取，全场商品通用，订单商品金额满39元可用，领取后7天内有效。每笔订单限用一张优惠券，不与其他优惠券叠加使用。',
}

export const POPUP_IMAGE = '/files/static/home/coupon_popup.svg'
