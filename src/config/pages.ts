/**
 * The page table: every route of the app with its declared title, flags and the window
 * settings that differ from the defaults. The router opens pages only by these routes.
 */

export type PageGroup = 'pages' | 'pagesMy' | 'pagesExpert' | 'pagesLive' | 'pagesVideo'

/**
 * A window laid over a host page. The table has one, `commentWindow`, used by pages/shortVideo and
 * pages/videoPlay.
 */
export interface SubWindow {
  readonly id: string
  /** Share of the host page's height, in percent. */
  readonly height: number
  readonly bottom: number
  readonly background: string
  readonly zIndex: number
  readonly mask: string
}

/**
 * The full settings of a page. A row states only its differences and `build` fills in the rest, so
 * a new required field also needs a value in `defaultWindow`.
 */
export interface WindowSettings {
  /** 'custom': the page draws its own navigation bar; 'native': the shell draws a title bar. */
  readonly navigationStyle: 'custom' | 'native'
  readonly navigationBarBackgroundColor: string
  readonly backgroundColor: string
  readonly statusBarTextStyle: 'black' | 'white'
  readonly bounce: boolean
  readonly enablePullDownRefresh: boolean
  /**
   * Absent from the defaults, so it is undefined on routes that do not set it and readers must
   * allow for that.
   */
  readonly subNVues?: readonly SubWindow[]
}

/**
 * One row after `build` has filled in its defaults. The route and its `window` are both frozen, so
 * they can be shared without copying.
 */
export interface PageRoute {
  /** Route path without the leading "/". */
  readonly path: string
  /**
   * May be empty, and is not unique: '搜索' names four routes. Look routes up by `path` instead.
   */
  readonly title: string
  /**
   * The key of `groups` that holds the row; it also equals the first segment of `path`.
   */
  readonly group: PageGroup
  /**
   * Set by hand in the rows, so a change here goes together with `tabBar.list`. The orders differ:
   * the table has pages/expert before pages/home/home, the bar has them the other way round.
   */
  readonly tab: boolean
  /** The system back key on this page leaves the app. */
  readonly quitsOnBack: boolean
  /** Drawn by the native renderer: no web view, no title bar. */
  readonly fullScreen: boolean
  readonly window: WindowSettings
}

/**
 * The base that `build` copies into each route. Changing a value here changes it for the routes
 * whose rows do not override it.
 */
export const defaultWindow: WindowSettings = Object.freeze({
  navigationStyle: 'custom',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
  statusBarTextStyle: 'black',
  bounce: false,
  enablePullDownRefresh: false,
})

/**
 * Both video routes point to this same object, because spreading the settings copies the reference
 * and not the window. Freezing it keeps a change made through one route from showing in the other.
 */
const commentWindow: SubWindow = Object.freeze({
  id: 'comment',
  height: 80,
  bottom: 0,
  background: 'transparent',
  zIndex: 10,
  mask: 'rgba(0,0,0,0.4)',
})

/**
 * The optional third item of a row. Flags left out become false. `quitsOnBack` is missing on
 * purpose: `build` derives it, so a row cannot contradict its own `tab` flag.
 */
interface Extra {
  tab?: boolean
  fullScreen?: boolean
  window?: Partial<WindowSettings>
}

/**
 * The constants from here on are shorthands for repeated extras. They do not combine: a row takes
 * one of them or writes its own object, as pages/home/home does to be a tab with native
 * navigation.
 */
const TAB: Extra = { tab: true }
const WHITE: Extra = { window: { statusBarTextStyle: 'white' } }
/**
 * Full screen does not bring white status text with it; pagesLive/liveSlide sets the flag alone
 * and keeps the default black.
 */
const FULL_WHITE: Extra = { fullScreen: true, window: { statusBarTextStyle: 'white' } }
const FULL_COMMENT: Extra = {
  fullScreen: true,
  window: { statusBarTextStyle: 'white', subNVues: [commentWindow] },
}

/**
 * Path, title, extras. Path and title are both strings, so swapping them still compiles.
 */
type Row = readonly [string, string, Extra?]

/**
 * The order of keys and rows becomes the order of `pageTable`, so the entry page has to stay the
 * first row of `pages`. The `Record` type demands a list for each group. Paths must be unique
 * across all groups: with a duplicate, `pageTable` would hold both rows but `findRoute` would
 * return only the later one.
 */
const groups: Record<PageGroup, readonly Row[]> = {
  pages: [
    ['pages/start_advertise', '启动广告'],
    ['pages/expert', '专家', TAB],
    ['pages/shortVideo', '短视频', FULL_COMMENT],
    ['pages/videoPlay', '视频播放', FULL_COMMENT],
    ['pages/home/home', '', { tab: true, window: { navigationStyle: 'native' } }],
    ['pages/home/search', '搜索'],
    ['pages/home/shop/shopInfo', '店铺印象'],
    ['pages/home/shop/shopSearch', '店铺搜索'],
    ['pages/home/shop/shop', '店铺', WHITE],
    ['pages/home/shop/goodsDetail', '商品详情', WHITE],
    ['pages/home/shop/goodsPoster', '商品海报'],
    ['pages/home/shop/comment', '商品评价'],
    ['pages/home/classify', '分类'],
    ['pages/home/allClassify', '更多分类'],
    ['pages/home/webView', ''],
    ['pages/home/fightList', '精品拼团'],
    ['pages/home/spikeList', '限时秒杀'],
    ['pages/home/find', '发现', TAB],
    ['pages/my/order/orderList', '我的订单'],
    ['pages/my/order/receiptSuccess', '收货成功'],
    ['pages/my/order/logistics', '查看物流'],
    ['pages/my/order/orderAssess', '订单评价'],
    ['pages/my/order/orderDetail', '订单详情'],
    ['pages/my/my', '我的', TAB],
    ['pages/my/coupon', '优惠券'],
    ['pages/my/address/addressSelect', '地址选择'],
    ['pages/my/address/addressList', '收货地址列表'],
    ['pages/my/address/addAddress', '添加收货地址'],
    ['pages/my/useCouponDetails', '使用优惠券'],
    ['pages/my/order/refund', '申请退款'],
    ['pages/my/order/afterSale', '申请售后'],
    ['pages/my/invoice/addLookUp', '添加抬头'],
    ['pages/my/invoice/invoiceList', '发票助手'],
    ['pages/my/invoice/lookUpDetails', '抬头详情'],
    ['pages/shopCar/pay', '支付'],
    ['pages/shopCar/paySuccess', '支付成功'],
    ['pages/shopCar/confirmOrder', '确认订单'],
    ['pages/shopCar/shopCar', '购物车'],
    ['pages/mall/entering', '商家入驻'],
    ['pages/message/message', '消息'],
    ['pages/message/chat', '客服消息', { window: { navigationStyle: 'native' } }],
    ['pages/message/messageDetails', '消息详情'],
    ['pages/message/orderMessages', '订单消息'],
    ['pages/message/systemMessages', '系统消息'],
    ['pages/integral/integralMall', '积分商城'],
    ['pages/integral/goodsDetail', '积分商品'],
    ['pages/integral/confirmOrder', '确认订单'],
    ['pages/integral/orderDetail', '订单详情'],
    ['pages/integral/integralBill', '我的积分'],
    ['pages/user/bindPhone', '绑定手机号'],
    ['pages/user/forget', '忘记密码'],
    ['pages/user/protocol', '协议'],
    ['pages/user/register', '注册'],
    ['pages/user/login', '登录'],
    ['pages/bargain/bargainList', ''],
    ['pages/bargain/myBargain', '我的砍价'],
    ['pages/bargain/bargainInitiate', '邀请砍价'],
  ],
  pagesMy: [
    ['pagesMy/my/editInfo', '个人信息'],
    ['pagesMy/my/collect', '我的收藏'],
    ['pagesMy/my/setUp', '设置'],
    ['pagesMy/my/about', '关于我们'],
    ['pagesMy/my/aboutIntroduction', '品牌介绍'],
    ['pagesMy/my/editPhone', '修改手机号'],
    ['pagesMy/my/bindPhone', '绑定手机号'],
    ['pagesMy/my/editPassword', '修改密码'],
    ['pagesMy/my/feedback', '意见反馈'],
    ['pagesMy/my/introduction', '简介'],
    ['pagesMy/my/wallet/alipayBind', '绑定支付宝'],
    ['pagesMy/my/wallet/cardBind', '绑定银行卡'],
    ['pagesMy/my/wallet/drawing', '提现'],
    ['pagesMy/my/wallet/incomeBill', '交易明细'],
    ['pagesMy/my/wallet/paymentMethod', '提现方式'],
    ['pagesMy/my/wallet/profitBill', '提现明细'],
    ['pagesMy/my/wallet/wallet', '我的钱包'],
    ['pagesMy/my/wallet/weChatBind', '绑定微信'],
    ['pagesMy/my/wallet/verifyIdentidy', '验证身份'],
    ['pagesMy/my/wallet/authentication', '身份认证'],
    ['pagesMy/my/distribution/team', '我的团队'],
    ['pagesMy/my/distribution/saleOrder', '分销订单'],
    ['pagesMy/my/distribution/extendCenter', '推广中心'],
    ['pagesMy/my/distribution/scanCode', '推广二维码'],
    ['pagesMy/my/distribution/productsFeatured', '商品推荐'],
    ['pagesMy/my/distribution/shopFeatured', '店铺推荐'],
    ['pagesMy/my/character/operationEntering', '代理商入驻'],
    ['pagesMy/my/character/partnerEntering', '股东入驻'],
    ['pagesMy/my/vip/vip', 'vip'],
    ['pagesMy/my/vip/recharge', '充值'],
    ['pagesMy/my/vip/lottery', '抽奖'],
    ['pagesMy/my/vip/lotteryRecord', '中奖记录'],
    ['pagesMy/my/vip/receiveAward', '领奖信息'],
    ['pagesMy/my/farmGame/farm', '农场'],
  ],
  pagesExpert: [
    ['pagesExpert/classifyExpert', '专家分类'],
    ['pagesExpert/column', '农业专栏'],
    ['pagesExpert/newsDetails', '农业专栏详情'],
    ['pagesExpert/expertDetails', '专家详情'],
    ['pagesExpert/search', '搜索'],
    ['pagesExpert/applyExpert', '申请专家'],
    ['pagesExpert/auditResults', '申请专家'],
    ['pagesExpert/confirmOrder', '确认订单'],
    ['pagesExpert/orderList', '咨询订单'],
    ['pagesExpert/orderDetails', '订单详情'],
  ],
  pagesLive: [
    ['pagesLive/live', '直播', WHITE],
    ['pagesLive/liveHistory', '历史记录'],
    ['pagesLive/liveRoom', '直播间', FULL_WHITE],
    ['pagesLive/recordRoom', '录播间', FULL_WHITE],
    ['pagesLive/myGoods', '我的商品'],
    ['pagesLive/moreLive', '更多直播'],
    ['pagesLive/search', '搜索'],
    ['pagesLive/realName', '实名认证'],
    ['pagesLive/addGoods', '添加商品'],
    ['pagesLive/liveType', '直播类型'],
    ['pagesLive/myLive/myLive', '我的直播'],
    ['pagesLive/myLive/liveManage', '直播管理'],
    ['pagesLive/myLive/goodsStatistics', '商品统计'],
    ['pagesLive/myLive/replay', ''],
    ['pagesLive/liveSlide', '', { fullScreen: true }],
  ],
  pagesVideo: [
    ['pagesVideo/mainPage', '视频店铺', WHITE],
    ['pagesVideo/search', '搜索'],
    ['pagesVideo/applyBusiness', '申请商家'],
    ['pagesVideo/bindBusiness', '绑定商家'],
    ['pagesVideo/myVideo', '我的视频'],
    ['pagesVideo/myLike', '我的点赞'],
    ['pagesVideo/release', '发布视频'],
    ['pagesVideo/shopwindow', '商品橱窗'],
    ['pagesVideo/relationGoods', '关联商品'],
    ['pagesVideo/attentionList', '关注'],
    ['pagesVideo/fanList', '粉丝'],
  ],
}

/**
 * Has to equal a row's path exactly, without a leading slash. No type ties the two together, so
 * renaming the row alone would take `quitsOnBack` from the entry page.
 */
export const entryRoute = 'pages/start_advertise'

/**
 * Expands a row into a route. The row's window is spread after the defaults so that it wins:
 * pages/home/shop/shop gets white status text and keeps the other five defaults. Spreading an
 * undefined `window` adds nothing, so rows without extras get plain defaults. The merge is one
 * level deep; a nested value such as `subNVues` is replaced whole.
 */
function build(group: PageGroup, [path, title, extra = {}]: Row): PageRoute {
  // Needed twice below: pages/expert is a tab and so quits on back, the entry route quits without
  // being a tab, and pages/home/search does neither.
  const tab = extra.tab ?? false
  return Object.freeze({
    path,
    title,
    group,
    tab,
    quitsOnBack: tab || path === entryRoute,
    fullScreen: extra.fullScreen ?? false,
    window: Object.freeze({ ...defaultWindow, ...extra.window }),
  })
}

/**
 * Built once, while the module loads, so it must stay below `groups`, `defaultWindow` and
 * `entryRoute`, which `build` reads. The cast is needed because `Object.keys` returns plain
 * strings.
 */
export const pageTable: readonly PageRoute[] = Object.freeze(
  (Object.keys(groups) as PageGroup[]).flatMap((g) => groups[g].map((row) => build(g, row))),
)

/**
 * An index over the finished table, so that a lookup does not scan 127 rows.
 */
const byPath = new Map(pageTable.map((r) => [r.path, r]))

/** The table's entry for a route path, with or without its leading "/"; undefined when unknown. */
export function findRoute(path: string): PageRoute | undefined {
  // Removes one leading slash at most: '/pages/user/login' is found, '//pages/user/login' is not.
  // A query stays in the key, so 'pages/user/login?a=1' gives undefined.
  return byPath.get(path.replace(/^\//, ''))
}

/** The four tab routes, in the tab bar's order. */
export const tabBar = Object.freeze({
  color: '#888',
  selectedColor: '#FFF',
  fontSize: '18px',
  backgroundColor: '#1a1b20',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: Object.freeze([
    { pagePath: 'pages/home/home', text: '首页' },
    { pagePath: 'pages/expert', text: '专家' },
    { pagePath: 'pages/home/find', text: '发现' },
    { pagePath: 'pages/my/my', text: '我的' },
  ]),
  midButton: Object.freeze({ width: '48px', height: '50px', iconPath: 'static/icon/tab/ic_video2.png' }),
})

/**
 * Check `kind` before reading `pagePath` or `text`: the middle slot has neither, and its size and
 * icon are in `tabBar.midButton`.
 */
export type TabBarSlot = { kind: 'tab'; pagePath: string; text: string } | { kind: 'mid' }

/** The bar's slots from left to right: two tabs, the raised middle button, two tabs. */
export const tabBarSlots: readonly TabBarSlot[] = Object.freeze([
  ...tabBar.list.slice(0, 2).map((t) => ({ kind: 'tab' as const, ...t })),
  { kind: 'mid' as const },
  ...tabBar.list.slice(2).map((t) => ({ kind: 'tab' as const, ...t })),
])

/** Page groups loaded ahead when a route opens. */
export const preloadRules: Readonly<Record<string, readonly PageGroup[]>> = Object.freeze({
  'pages/my/my': ['pagesMy'],
  'pages/home/home': ['pagesMy', 'pagesExpert', 'pagesLive', 'pagesVideo'],
})
