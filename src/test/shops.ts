/** A fake of the storefront's server side for page tests: every request it was sent, and answers by test. */
import type { ShopDetailRecord } from '@/api/mall'
import { api, http, reply, type useMsw } from './msw'

export type Body = Record<string, unknown>
/**
 * A promise lets a test hold a request open, for example to look at the page while its answer is
 * still pending.
 */
type Answer = Response | Promise<Response>

/**
 * The patch is spread last, so its fields win. The merge is shallow: a patched `fullDiscountMoney`
 * replaces both default lines instead of adding to them.
 */
export const shopRecord = (patch: ShopDetailRecord = {}): ShopDetailRecord => ({
  objId: 1001,
  name: 'Hevora自营旗舰店',
  logo: 'https://img.example/shop1001.png',
  collection: false,
  collectedNum: 12860,
  selfSupport: true,
  introduce: '产地直采，冷链直发。',
  phone: '400-800-1234',
  createTime: '2021-05-18',
  address: '山东省潍坊市寿光市农圣街188号',
  fullDiscountMoney: ['满99元减10元', '满199元减30元'],
  ...patch,
})

export const goodsRow = (objId: number, name = `商品${objId}`) => ({ objId, name, img: '', priceDiscount: '9.90', numSales: 3 })
/**
 * `count` is the number of rows on this page, not a total over `pages`: one row with `pages` 3
 * answers count 1.
 */
export const goodsPage = (rows: unknown[], pages = 1) => reply({ data: rows, pages, count: rows.length })

export interface ShopFake {
  /** Each record request: its objId and the token it carried. */
  infos: Array<{ objId: string | null; token: string | null }>
  /**
   * The `shopId` query of each coupon request, or null when the address carried none.
   */
  coupons: Array<string | null>
  /** Bodies of the goods list, by path. */
  lists: Array<{ path: string; body: Body }>
  claims: Array<string | null>
  follows: Body[]
}

export interface ShopAnswers {
  info?: (objId: string | null, token: string | null) => Answer
  coupons?: () => Answer
  list?: (path: string, body: Body) => Answer
  claim?: (objId: string | null) => Answer
  follow?: (body: Body) => Answer
}

export const LIST_PATHS = ['api/mall/goods/v1/list', 'api/mall/goods/v1/pt_list', 'api/mall/goods/v1/spike_list', 'api/mall/goods/v1/cut_list']

/**
 * Each handler logs its request before it asks for an answer, so a test can check what was sent
 * even when the answer fails or stays pending. The returned arrays are the ones the handlers push
 * to, so they keep growing after this call returns. An answer left out falls back to a default
 * reply.
 */
export function serveShop(server: ReturnType<typeof useMsw>, answers: ShopAnswers = {}): ShopFake {
  const fake: ShopFake = { infos: [], coupons: [], lists: [], claims: [], follows: [] }
  server.use(
    http.get(api('api/mall/shop/v1/info'), ({ request }) => {
      // Query values arrive as text, so an objId sent as 1001 is logged as '1001'.
      const objId = new URL(request.url).searchParams.get('objId')
      const token = request.headers.get('user_token')
      fake.infos.push({ objId, token })
      return answers.info ? answers.info(objId, token) : reply(shopRecord())
    }),
    http.get(api('api/open/v2/discount_voucher_list'), ({ request }) => {
      fake.coupons.push(new URL(request.url).searchParams.get('shopId'))
      return answers.coupons ? answers.coupons() : reply([])
    }),
    http.get(api('api/open/v1/receive_discount_voucher'), ({ request }) => {
      const objId = new URL(request.url).searchParams.get('objId')
      fake.claims.push(objId)
      return answers.claim ? answers.claim(objId) : reply(null)
    }),
    http.post(api('api/collect/v1/operate_data'), async ({ request }) => {
      // A request body can be read only once, so the parsed object is shared by the log and the
      // answer.
      const body = (await request.json()) as Body
      fake.follows.push(body)
      return answers.follow ? answers.follow(body) : reply(null)
    }),
    ...LIST_PATHS.map((path) =>
      http.post(api(path), async ({ request }) => {
        const body = (await request.json()) as Body
        fake.lists.push({ path, body })
        return answers.list ? answers.list(path, body) : goodsPage([goodsRow(1)])
      }),
    ),
  )
  return fake
}
