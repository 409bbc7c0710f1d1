/** A fake of the expert family for page tests: rows by filter, and every request it was sent. */
import { api, http, reply, type useMsw } from './msw'

/**
 * The patch is spread last and wins over the defaults: expertRow(2) has a serveCount of 102,
 * expertRow(2, { serveCount: 0 }) has 0.
 */
export const expertRow = (objId: number, patch: Record<string, unknown> = {}) => ({
  objId,
  headImg: `https://img.example/expert${objId}.png`,
  nickName: `专家${objId}`,
  position: '高级农艺师',
  labels: ['番茄', '黄瓜'],
  cityStr: '寿光',
  serveCount: 100 + objId,
  priceStr: '￥29.90/次',
  ...patch,
})

export type Body = Record<string, unknown>
/**
 * A promise lets a test hold a response back and look at the page while it waits.
 */
type Answer = Response | Promise<Response>

export interface ExpertFake {
  /** Bodies of "api/shop_expert/v1/list", in order. */
  lists: Body[]
  /** `pid` of each majors request. */
  majors: string[]
  /** Each detail request: its objId and the token it carried. */
  infos: Array<{ objId: string | null; token: string | null }>
  likes: Body[]
  /**
   * Requests counted, not kept: this and confs only tell how often the page asked.
   */
  settles: number
  confs: number
}

/**
 * Each answer is optional; a request without one gets the default reply written in its handler.
 */
export interface ExpertAnswers {
  list?: (body: Body) => Answer
  majors?: (pid: string) => Answer
  info?: (objId: string | null, token: string | null) => Answer
  like?: (body: Body) => Answer
  settle?: () => Answer
  conf?: () => Answer
}

/** Rows 1..n of one page of a list. */
export const rowsPage = (ids: number[], pages = 1) => reply({ data: ids.map((id) => expertRow(id)), pages, count: ids.length })

/**
 * Adds the handlers to the running server and returns the record they fill, which keeps growing as
 * requests arrive. useMsw resets handlers after each test, so call this again for each one.
 */
export function serveExperts(server: ReturnType<typeof useMsw>, answers: ExpertAnswers = {}): ExpertFake {
  const fake: ExpertFake = { lists: [], majors: [], infos: [], likes: [], settles: 0, confs: 0 }
  server.use(
    http.post(api('api/shop_expert/v1/list'), async ({ request }) => {
      const body = (await request.json()) as Body
      // Recorded before the answer is made, so a request that is refused or left pending still
      // counts.
      fake.lists.push(body)
      return answers.list ? answers.list(body) : rowsPage([1, 2])
    }),
    http.get(api('api/shop_expert/v1/major_type'), ({ request }) => {
      // A missing pid is recorded as '', while a missing objId or token below stays null.
      const pid = new URL(request.url).searchParams.get('pid') ?? ''
      fake.majors.push(pid)
      return answers.majors ? answers.majors(pid) : reply([])
    }),
    http.get(api('api/shop_expert/v1/info'), ({ request }) => {
      const objId = new URL(request.url).searchParams.get('objId')
      const token = request.headers.get('user_token')
      fake.infos.push({ objId, token })
      // Without an objId this answers row 0, since Number(null) is 0.
      return answers.info ? answers.info(objId, token) : reply(expertRow(Number(objId)))
    }),
    http.post(api('api/shop_expert/v1/like'), async ({ request }) => {
      const body = (await request.json()) as Body
      fake.likes.push(body)
      return answers.like ? answers.like(body) : reply(null)
    }),
    http.get(api('api/expert_settle/v1/settle_status'), () => {
      fake.settles += 1
      return answers.settle ? answers.settle() : reply({ settleStatus: 1000 })
    }),
    http.get(api('api/open/v1/conf'), () => {
      fake.confs += 1
      return answers.conf ? answers.conf() : reply({ aboubUs: { servicePhone: '400-800-1234' } })
    }),
  )
  return fake
}
