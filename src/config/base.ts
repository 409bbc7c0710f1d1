/**
 * The app's base configuration `$base`: fixed when the app is built, read by key everywhere,
 * never written. Server, socket and image addresses, the project token and the share link
 * are settings of the build (HEVORA_* environment variables); the defaults point at the
 * local stand-in server.
 */

const env = import.meta.env

/** A setting given as a path ("/cityUser/") is taken relative to the page's own origin. */
function resolveAddress(value: string, scheme: 'http' | 'ws'): string {
  if (!value.startsWith('/')) return value
  const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1'
  const url = new URL(value, origin).href
  return scheme === 'ws' ? url.replace(/^http/, 'ws') : url
}

function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value
}

const imageRoot = resolveAddress(setting(env.HEVORA_IMAGE_URL, 'http://127.0.0.1:8686/files/'), 'http')
const logoUrl = `${imageRoot}static/logo.png`

/** A picture of the app's own (headings, banners, icons), served from the file store's static folder. */
export const staticImage = (name: string) => `${imageRoot}static/${name}`

export interface ModuleSwitches {
  readonly navigation: boolean
  readonly mySettle: boolean
  readonly balancePay: boolean
  readonly goodsCode: boolean
  readonly distributionLevel: number
  readonly shop: boolean
  readonly customerService: boolean
  readonly coupon: boolean
  readonly selfMention: boolean
  readonly afterSale: boolean
  readonly goodsListClassify: boolean
  readonly integral: boolean
  readonly agentSettle: boolean
  readonly shareholderSettle: boolean
  readonly farmGame: boolean
  readonly member: boolean
  readonly signin: boolean
  readonly bargain: boolean
  readonly lottery: boolean
  readonly integralMall: boolean
  readonly navigationMessage: boolean
  readonly shareGuest: boolean
  /** Read by the cashier; absent, so Alipay is offered. */
  readonly noAlipayPay?: boolean
}

export interface ShareDefaults {
  readonly title: string
  readonly desc: string
  readonly link: string
  readonly imgUrl: string
  /** Read only by mini-program builds. */
  readonly path?: string
}

export interface NoticeAudioConfig {
  readonly grabOrder?: string
  readonly newTask?: string
  readonly cancelOrder?: string
}

export interface BaseConfig {
  readonly phoneRegular: RegExp
  readonly mailRegular: RegExp
  readonly passwordRegular: RegExp
  readonly publicAppId: string
  readonly baseUrl: string
  readonly socketUrl: string
  readonly projectToken: string
  readonly environmental: number
  readonly platformName: string
  readonly homePath: string
  readonly myPath: string
  readonly logoUrl: string
  readonly publicAttentionCode: string
  readonly promoteBgImgs: readonly string[]
  readonly aboutBgImg: string
  /** The marker image of the checkout's pickup map. */
  readonly mapMarkerImg: string
  /** The avatar of a user without one of their own. */
  readonly defaultAvatar: string
  /** The add button of the after-sale form's images. */
  readonly afterSaleUploadImg: string
  /** The reward popup's picture after a sign-in: a points day and a coupon day. */
  readonly signRewardImgs: { readonly integral: string; readonly coupon: string }
  readonly share: ShareDefaults
  readonly module: ModuleSwitches
  /** Not held by default: no notice sound plays. */
  readonly noticeAudioConfig?: NoticeAudioConfig
  /** Not held: a page of the account centre copies it into a field nothing shows. */
  readonly deliveryList?: readonly unknown[]
}

const patterns = {
  phoneRegular: /^1\d{10}$/,
  mailRegular: /^\w+@\w+(\.[a-zA-Z]{2,3}){1,2}$/,
  passwordRegular: /^[a-zA-Z0-9]{4,10}$/,
}

const configuration = {
  publicAppId: '',
  baseUrl: resolveAddress(setting(env.HEVORA_BASE_URL, 'http://127.0.0.1:8686/cityUser/'), 'http'),
  socketUrl: resolveAddress(setting(env.HEVORA_SOCKET_URL, 'ws://127.0.0.1:8686/cityUser/'), 'ws'),
  projectToken: setting(env.HEVORA_PROJECT_TOKEN, '1hevora'),
  environmental: 0,
  platformName: 'Hevora',
  homePath: '/pages/home/home',
  myPath: '/pages/my/my',
  logoUrl,
  publicAttentionCode: `${imageRoot}static/public_qrcode.png`,
  promoteBgImgs: [1, 2, 3].map((n) => `${imageRoot}static/promote_bg_${n}.jpg`),
  aboutBgImg: `${imageRoot}static/about_bg.jpg`,
  mapMarkerImg: `${imageRoot}static/map_marker.svg`,
  defaultAvatar: `${imageRoot}static/avatar_default.png`,
  afterSaleUploadImg: `${imageRoot}static/after_sale_upload.svg`,
  signRewardImgs: {
    integral: `${imageRoot}static/sign_reward_points.png`,
    coupon: `${imageRoot}static/sign_reward_coupon.png`,
  },
  share: {
    title: 'Hevora',
    desc: 'Hevora',
    link: resolveAddress(setting(env.HEVORA_SHARE_LINK, 'http://127.0.0.1:8686/register.html'), 'http'),
    imgUrl: logoUrl,
  },
  module: {
    navigation: true,
    mySettle: true,
    balancePay: true,
    goodsCode: true,
    distributionLevel: 3,
    shop: true,
    customerService: true,
    coupon: true,
    selfMention: true,
    afterSale: true,
    goodsListClassify: true,
    integral: true,
    agentSettle: true,
    shareholderSettle: true,
    farmGame: true,
    member: true,
    signin: true,
    bargain: true,
    lottery: true,
    integralMall: true,
    navigationMessage: false,
    shareGuest: true,
  },
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !(value instanceof RegExp)) {
    for (const v of Object.values(value)) deepFreeze(v)
    Object.freeze(value)
  }
  return value
}

export const $base: BaseConfig = deepFreeze({ ...patterns, ...configuration })

/**
 * The WeChat mini-program that goods share cards open (its original id) and the web page that
 * opens instead where the mini-program cannot (the share link unless set); settings of the build.
 */
export const miniProgram = deepFreeze({
  id: setting(env.HEVORA_MINI_PROGRAM_ID, 'gh_hevora_mall'),
  webUrl: env.HEVORA_MINI_PROGRAM_WEB_URL ? resolveAddress(env.HEVORA_MINI_PROGRAM_WEB_URL, 'http') : $base.share.link,
})

/** Request, socket connection, upload and download each time out after this many ms. */
export const networkTimeout = 60000

export const appIdentity = deepFreeze({
  name: 'Hevora',
  versionName: '1.0.5',
  versionCode: 105,
  description: 'Hevora是一个专注农业领域的商城，有农业产品、农业专家、农业直播、农业视频等功能',
})

export const themeColor = '#3a8542'

export default $base
