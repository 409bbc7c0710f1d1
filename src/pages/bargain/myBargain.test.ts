/*
 * Opens the "my bargains" page in the test shell with a faked reply and checks its request, its
 * cards, its error state and its two ways out. `serve` has to run before `openOver`, since the
 * list asks as it opens. The cards are the real ones, so a tap on one goes through the router to
 * the bargain page.
 */
import { describe, expect, it } from 'vitest'
import type { BargainRecord } from '@/api/orderMallCut'
import { loadingState } from '@/platform/feedback'
import { currentPage } from '@/platform/router'
import { getStore } from '@/store'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'

const server = useMsw()

/**
 * The end lies far in the future because this suite pins no clock: a row counts as running unless
 * a patch says it timed out.
 */
const row = (n: number, patch: BargainRecord = {}): BargainRecord => ({
  cutNo: `KJ${n}`,
  name: `砍价好物${n}`,
  img: `http://img.test/${n}.jpg`,
  hasCutMoney: '1.00',
  cutBalance: '9.00',
  progress: 10,
  endTime: '2099-01-01 00:00:00',
  isTimeOut: false,
  ...patch,
})

/**
 * Returns the live array of request bodies, which is still empty here and fills as the page asks.
 * `answer` is called per request, so each one gets a fresh response.
 */
function serve(answer: () => Response): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  server.use(
    http.post(api('api/order_mall_cut/v1/my_cuts'), async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>)
      return answer()
    }),
  )
  return bodies
}

const states = () => [...topPage().querySelectorAll('.my-bargain__state')].map((e) => e.textContent)

describe('my bargains', () => {
  it('asks page 1 of 15 without the mask and draws a card per row, "继续砍价" only on running ones', async () => {
    getStore().setUserInfo({ token: 't1', uid: 10001, thirdLoginSuccess: true })
    const bodies = serve(() => reply({ data: [row(1), row(2, { isTimeOut: true })], pages: 1, count: 2 }))
    await openOver('/pages/bargain/myBargain')
    // A single body also proves that no page 2 was asked, as the reply named 1 page.
    expect(bodies).toEqual([{ pageNo: 1, pageSize: 15 }])
    expect(loadingState.count).toBe(0)
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('我的砍价')
    expect(states()).toEqual(['正在进行中..', '砍价已超时'])
    // Two cards but one button, so the tap below by its text can only hit the running bargain,
    // KJ1.
    expect(topPage().querySelectorAll('.my-bargain__button')).toHaveLength(1)
    await tap('继续砍价')
    expect(topRoute()).toBe('pages/bargain/bargainInitiate')
    expect(currentPage()?.query).toEqual({ cutNo: 'KJ1' })
  })

  it('shows a guest the server\'s refusal in the list\'s error state', async () => {
    // No user is set in this test. The page still sends its request, and the refusal comes from
    // the server.
    serve(() => refuse('请先登录', 401))
    await openOver('/pages/bargain/myBargain')
    // The message appears once as a toast, while the list shows its own retry text and not the
    // server's words.
    expect(toastTitles()).toEqual(['请先登录'])
    expect(topPage().querySelector('.van-list__error-text')?.textContent).toBe('加载失败，点击重试')
  })

  it('"砍价规则" opens the rules 1762', async () => {
    // An empty list is enough here, since the rules link belongs to the page's bar and not to a
    // row.
    serve(() => reply({ data: [], pages: 0, count: 0 }))
    server.use(http.get(api('api/open/v1/rich_text'), () => reply('<p>规则</p>')))
    await openOver('/pages/bargain/myBargain')
    await tap('砍价规则')
    expect(topRoute()).toBe('pages/user/protocol')
    expect(currentPage()?.query).toEqual({ type: '1762' })
  })
})
