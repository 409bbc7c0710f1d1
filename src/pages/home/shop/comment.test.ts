/*
 * Drives the goods reviews page through the shell against a mocked HTTP server, checking both what
 * it requests and what it draws. A test installs its replies with `serve`, opens the page, then
 * reads the recorded requests and the DOM of the top page. The replies must be in place before the
 * page opens, because it asks for the counts and the first list page on arrival. The logs are
 * module-level and start empty for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CommentRecord } from '@/api/mall'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { deferred } from '@/test/deferred'
import { openOver, tap, toastTitles, topPage } from '@/test/page'
import { settle } from '@/test/shell'

const previews: unknown[] = []
// Vitest hoists this call above the declaration of `previews`. That works because the array is
// touched only when the mocked function runs, not when the factory does.
vi.mock('@/platform/imageViewer', () => ({ previewImage: async (o: unknown) => void previews.push(o) }))

const server = useMsw()
const COUNTS = api('api/mall/goods/comment/v1/counts')
const LIST = api('api/mall/goods/comment/v1/list')

const review = (n: number, score: number, imgs: string[] = []): CommentRecord => ({
  objId: n,
  userHeadImg: `https://img.example/a${n}.jpg`,
  userNickName: `买家${n}`,
  createTimeStr: '2026-02-20',
  score,
  content: `第${n}条评价`,
  imgs,
})

let countAsks: Array<Record<string, string>>
let listAsks: Array<Record<string, unknown>>

/**
 * `pages` gets the parsed body, so a test can answer by filter, and it may return a promise to
 * hold a reply back. The default counts exercise the tab labels: 15 is drawn as 10+, 7 as it is,
 * 101 as 100+.
 */
function serve(pages: (body: Record<string, unknown>) => Response | Promise<Response>, counts: () => Response = () => reply({ goodCommentCount: 15, mediumCommentCount: 7, poorCommentCount: 101 })): void {
  server.use(
    http.get(COUNTS, ({ request }) => {
      countAsks.push(Object.fromEntries(new URL(request.url).searchParams))
      return counts()
    }),
    http.post(LIST, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      listAsks.push(body)
      return pages(body)
    }),
  )
}

beforeEach(() => {
  countAsks = []
  listAsks = []
  previews.length = 0
})

const tabs = () => [...topPage().querySelectorAll<HTMLElement>('.comment-page__tab')]
/**
 * The active tab gets a trailing asterisk, so one array checks both labels and selection.
 */
const tabTexts = () => tabs().map((t) => `${t.textContent?.trim()}${t.classList.contains('is-active') ? '*' : ''}`)
const rows = () => [...topPage().querySelectorAll('.comment-item__content')].map((r) => r.textContent)

describe('the reviews page', () => {
  it('asks the counts once by goodsId and page 1 by objId without conditionType, and labels the tabs', async () => {
    serve(() => reply({ data: [review(1, 5, ['https://img.example/p1.jpg', 'https://img.example/p2.jpg']), review(2, 3.5)], pages: 1, count: 2 }))
    await openOver('/pages/home/shop/comment?objId=20002')
    expect(countAsks).toEqual([{ goodsId: '20002' }])
    expect(listAsks).toEqual([{ pageNo: 1, pageSize: 15, objId: '20002', goodsPackage: false }])
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('查看评论')
    expect(tabTexts()).toEqual(['全部*', '好评10+', '中评7', '差评100+'])
    expect(rows()).toEqual(['第1条评价', '第2条评价'])
    const second = topPage().querySelectorAll('.comment-item')[1]
    // A score of 3.5 gives three full stars; the half is not counted as full.
    expect(second.querySelectorAll('.is-full')).toHaveLength(3)
    expect(second.querySelector('.comment-item__score-text')?.textContent).toBe('3.5分')
    expect(topPage().querySelectorAll('.comment-item--divided')).toHaveLength(1)
    await tap(topPage().querySelectorAll<HTMLElement>('.comment-item__img')[1])
    expect(previews).toEqual([{ urls: ['https://img.example/p1.jpg', 'https://img.example/p2.jpg'], current: 1, loop: true }])
  })

  it('a tab restarts the list from page 1 with its conditionType; the counts are not asked again', async () => {
    // The review number encodes the request it answers: filter 3001 plus page 1 gives 3002, so the
    // drawn row proves which request filled the list.
    serve((body) => reply({ data: [review(Number(body.conditionType ?? 0) + Number(body.pageNo), 4)], pages: 1, count: 1 }))
    await openOver('/pages/home/shop/comment?objId=20002')
    await tap(tabs()[3])
    expect(listAsks.at(-1)).toEqual({ pageNo: 1, pageSize: 15, objId: '20002', goodsPackage: false, conditionType: 3001 })
    expect(tabTexts()[3]).toBe('差评100+*')
    expect(rows()).toEqual(['第3002条评价'])
    await tap(tabs()[0])
    expect(listAsks.at(-1)).toEqual({ pageNo: 1, pageSize: 15, objId: '20002', goodsPackage: false })
    expect(countAsks).toHaveLength(1)
  })

  it('drops the reply for a filter no longer chosen', async () => {
    const slow = deferred<Response>()
    serve((body) => (body.conditionType === 1001 ? slow.promise : reply({ data: [review(Number(body.conditionType ?? 0), 2)], pages: 1, count: 1 })))
    await openOver('/pages/home/shop/comment?objId=20002')
    await tap(tabs()[1])
    await tap(tabs()[3])
    expect(rows()).toEqual(['第3001条评价'])
    // The 3001 rows are already up, so the older 1001 reply arrives last and would replace them if
    // it were applied.
    slow.resolve(reply({ data: [review(1001, 5)], pages: 1, count: 1 }))
    await settle()
    expect(rows()).toEqual(['第3001条评价'])
  })

  it('an empty list shows "暂无相关评论~"', async () => {
    serve(() => reply({ data: [], pages: 0, count: 0 }))
    await openOver('/pages/home/shop/comment?objId=20013')
    expect(topPage().querySelector('.paged-list__empty')?.textContent?.trim()).toBe('暂无相关评论~')
    expect(topPage().querySelector('.paged-list__empty img')).not.toBeNull()
  })

  it('failed counts show the message and stay 0; a failed page shows the error state', async () => {
    serve(() => refuse('评价加载失败'), () => refuse('统计失败'))
    await openOver('/pages/home/shop/comment?objId=20002')
    // `arrayContaining` leaves the order of the two toasts open, since either request may fail
    // first.
    expect(toastTitles()).toEqual(expect.arrayContaining(['统计失败', '评价加载失败']))
    expect(tabTexts()).toEqual(['全部*', '好评0', '中评0', '差评0'])
    expect(topPage().querySelector('.van-list__error-text')?.textContent).toBe('加载失败，点击重试')
  })
})
