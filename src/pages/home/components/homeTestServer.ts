/**
 * The home tab's server for page tests: every endpoint the tab calls, answered from a fixture
 * that a test may change before the tab opens, with every request recorded in order.
 */
import type { BannerRecord } from '@/api/open'
import type { CategoryRecord, GoodsRecord, MarketingSetting } from '@/api/mall'
import { api, http, reply, type HttpResponse, type useMsw } from '@/test/msw'

/**
 * One received request. A GET's fields come from its query string and are strings; a POST's come
 * from its JSON body and keep their types, so an id may be '201' in one and 701 in the other.
 */
export interface Asked {
  path: string
  fields: Record<string, unknown>
}

export interface HomeFixture {
  banners: Record<number, BannerRecord[]>
  advertUrl: string
  categories: CategoryRecord[]
  marketing: MarketingSetting | null
  spike: GoodsRecord[]
  pt: GoodsRecord[]
  cut: GoodsRecord[]
  chips: Array<{ objId: number | string; title: string }>
  bulletBox: { voucherId?: number | string; img?: string } | null
  /** The feed's goods: all of them, or those of a chip category. */
  goods: (fields: Record<string, unknown>) => GoodsRecord[]
  /** Answers a path itself instead of the fixture (a failure, a reply held back). */
  override: Record<string, (fields: Record<string, unknown>) => Response | Promise<Response> | ReturnType<typeof HttpResponse.json>>
}

/**
 * Builds a row whose name, image and sales follow from objId, so a test can tell a card from its
 * text. The patch is spread last and wins, but an objId in it would not change the name or the
 * image.
 */
export const goodsRow = (objId: number, patch: Partial<GoodsRecord> = {}): GoodsRecord => ({
  objId,
  img: `https://img.example/goods/${objId}.jpg`,
  name: `寿光蔬菜 ${objId}`,
  priceDiscount: '12.80',
  priceShop: '19.90',
  numSales: objId % 97,
  ...patch,
})

/**
 * Rows with consecutive ids: range(30001, 15) gives 30001 to 30015.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => goodsRow(from + i))

/**
 * Builds new objects at each call, so the changes one test makes don't reach the next.
 */
export function homeFixture(): HomeFixture {
  return {
    banners: {
      1101: [
        { objId: 1, title: '丰收节视频', img: 'https://img.example/top-img.jpg', imgUrl: 'https://img.example/top-url.jpg', jumpType: 1301, jumpRecord: { videoUrl: 'https://v.example/harvest.webm' } },
        { objId: 2, title: '有机蔬菜', imgUrl: 'https://img.example/top-2.jpg', jumpType: 1502, jumpRecord: { id: 20001 } },
      ],
      2011: [{ objId: 3, img: 'https://img.example/left-img.jpg', imgUrl: 'https://img.example/left-url.jpg', jumpType: 1501, jumpRecord: { id: 1001 } }],
      2012: [],
      2013: [{ objId: 4, img: 'https://img.example/bottom-img.jpg', imgUrl: 'https://img.example/bottom-url.jpg', jumpType: 1601, jumpRecord: {} }],
    },
    advertUrl: '',
    categories: ['新鲜水果', '时令蔬菜', '粮油米面', '肉禽蛋奶', '水产海鲜', '茶叶饮品'].map((name, i) => ({ objId: 301 + i, name, iconUrl: `https://img.example/c${i}.png` })),
    marketing: {
      spikeShow: { isOpen: true, icon: 'https://img.example/spike.svg', title: '限时秒杀', subTitle: '每日10点开抢', colorHexCode: '#f2270c' },
      ptShow: { isOpen: true, icon: 'https://img.example/pt.svg', title: '精品拼团', subTitle: '好货一起拼', colorHexCode: '#ff6a00' },
      cutShow: { isOpen: true, icon: 'https://img.example/cut.svg', title: '砍价免费拿', subTitle: '邀好友砍到底价', colorHexCode: '#3a8542' },
    },
    spike: [goodsRow(20003, { spikePrice: '9.90' }), goodsRow(20011, { spikePrice: '5.00' })],
    pt: [goodsRow(20013, { ptPrice: '29.90' }), goodsRow(20014, { ptPrice: '39.90' })],
    cut: [goodsRow(20023, { numSales: 36, needCutCount: 22, cutMinPrice: '79.00' })],
    chips: [
      { objId: 701, title: '当季鲜果' },
      { objId: 702, title: '有机蔬菜' },
      { objId: 703, title: '粮油囤货' },
      { objId: 704, title: '生鲜肉禽' },
    ],
    bulletBox: null,
    // Ids run on across the pages and differ between categories: without categoryId page 2 starts
    // at 30001 + 15 = 30016, and category 701 starts at 70100. With 34 rows to a list, categories
    // 100 apart cannot overlap.
    goods: (fields) => {
      const base = fields.categoryId === undefined ? 30001 : Number(fields.categoryId) * 100
      const pageNo = Number(fields.pageNo)
      // Two full pages of 15 and a short third one.
      return pageNo > 3 ? [] : range(base + (pageNo - 1) * 15, pageNo === 3 ? 4 : 15)
    },
    override: {},
  }
}

const PATHS = {
  lunbo: 'api/open/v1/lunbo',
  video: 'api/open/v1/video_advertising_url',
  type: 'api/mall/goods/v1/type',
  marketing: 'api/mall/goods/home/v1/marketing_setting',
  spike: 'api/mall/goods/v1/spike_list',
  pt: 'api/mall/goods/v1/pt_list',
  cut: 'api/mall/goods/v1/cut_list',
  chips: 'api/shopAd_category/v1/mall_list_data',
  chipGoods: 'api/shopAd_category/v1/mall_goods_list_data',
  goods: 'api/mall/goods/v1/list',
  bulletBox: 'api/open/v1/bullet_box',
  claim: 'api/open/v1/receive_discount_voucher',
} as const

/**
 * The page count stays at 99 however few rows there are, and count is the rows of this page alone,
 * so the end of a list shows only in a short or empty page.
 */
const page = (rows: GoodsRecord[]) => ({ data: rows, pages: 99, count: rows.length })

/** Serves the home tab from `fixture`; the returned list records every request as it is answered. */
export function serveHome(server: ReturnType<typeof useMsw>, fixture: HomeFixture): Asked[] {
  const asked: Asked[] = []
  // One answer for each path in PATHS; a path added there needs one here too, or its request ends
  // in a call of undefined unless an override takes it.
  const answers: Record<string, (f: Record<string, unknown>) => unknown> = {
    // A place the fixture doesn't list gets an empty list, the same as one listed with no banners.
    [PATHS.lunbo]: (f) => fixture.banners[Number(f.locatType)] ?? [],
    [PATHS.video]: () => fixture.advertUrl,
    [PATHS.type]: () => fixture.categories,
    [PATHS.marketing]: () => fixture.marketing,
    [PATHS.spike]: () => page(fixture.spike),
    [PATHS.pt]: () => page(fixture.pt),
    [PATHS.cut]: () => page(fixture.cut),
    [PATHS.chips]: () => fixture.chips,
    [PATHS.chipGoods]: (f) => page(fixture.goods(f)),
    [PATHS.goods]: (f) => page(fixture.goods(f)),
    [PATHS.bulletBox]: () => fixture.bulletBox,
    [PATHS.claim]: () => null,
  }
  // Takes the fields as a promise so that a query string, known at once, and a JSON body, still
  // being read, go through the same steps.
  const handle = (path: string) => async (read: Promise<Record<string, unknown>>) => {
    const fields = await read
    // Recorded before the answer is chosen, so refused and held-back requests count as well.
    asked.push({ path, fields })
    // Looked up at each request: a test may set an override, or clear them all, after the page has
    // opened.
    const own = fixture.override[path]
    if (own) return own(fields)
    return reply(answers[path](fields))
  }
  // Paths asked by GET; the rest of PATHS is served by POST, so a new GET path has to be listed
  // here.
  const gets = [PATHS.video, PATHS.type, PATHS.marketing, PATHS.chips, PATHS.bulletBox, PATHS.claim]
  server.use(
    ...gets.map((path) => http.get(api(path), ({ request }) => handle(path)(Promise.resolve(Object.fromEntries(new URL(request.url).searchParams))))),
    ...Object.values(PATHS)
      .filter((path) => !(gets as readonly string[]).includes(path))
      .map((path) => http.post(api(path), ({ request }) => handle(path)(request.json() as Promise<Record<string, unknown>>))),
  )
  // This same array keeps growing after the return; a test can take its length as a mark and slice
  // from there.
  return asked
}

export const HOME_PATHS = PATHS

/** The requests of one path, in order, by their fields. */
export const fieldsOf = (asked: Asked[], path: string) => asked.filter((a) => a.path === path).map((a) => a.fields)
