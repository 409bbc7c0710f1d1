/*
 * Drives the order assessment page through its DOM, with the image picker replaced by a queue and
 * the order, comment and upload endpoints answered by mock handlers. Each test opens the page over
 * another, edits lines by index, publishes, and then checks the recorded request bodies and what
 * the user sees. The picker queue, the recorded posts and the reply factory are shared by the
 * tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerLocalFile } from '@/platform/files'
import type { PickedFile } from '@/platform/media'
import { getStore } from '@/store'
import { deferred } from '@/test/deferred'
import { resetDialogs } from '@/test/modal'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { answerDialog, depth, dialogs, openOver, tap, toastTitles, topPage } from '@/test/page'
import { settle } from '@/test/shell'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

/**
 * Each picker call takes one batch from the front, and an empty queue gives an empty selection.
 * The mock reads this array only when the picker is called, so the hoisted mock does not touch it
 * before it is initialised.
 */
const picks: PickedFile[][] = []
vi.mock('@/platform/media', () => ({ chooseImage: async () => picks.shift() ?? [] }))

const server = useMsw()
const NO = '310012030010209300001'
const ASSESS = `/pages/my/order/orderAssess?orderNo=${NO}`
const fileUrl = (name: string) => `https://files.example.com/${name}`
let posts: Array<Record<string, unknown>> = []
/**
 * Called once per comment request, so a test can swap in a refusal or a pending promise before it
 * taps publish.
 */
let postReply: () => Response | Promise<Response> = () => reply(null)

beforeEach(() => {
  resetDialogs()
  picks.length = 0
  posts = []
  postReply = () => reply(null)
  getStore().setUserInfo({ token: 't-1', uid: 10001, thirdLoginSuccess: true })
  server.use(
    http.get(api('api/order/mall/v1/order_info'), () =>
      reply({
        orderNo: NO,
        orderStatus: 1401,
        goodsList: [
          { goodsId: 20131, goodsSpecId: 2013101, goodsImg: 'https://files.example.com/bacon.jpg', goodsName: '湘西烟熏腊肉', goodsSpecName: '500g', goodsNum: 1 },
          { goodsId: 20130, goodsSpecId: 2013001, goodsImg: 'https://files.example.com/sausage.jpg', goodsName: '湘西腊肠', goodsSpecName: '1kg', goodsNum: 1 },
        ],
      }),
    ),
    http.post(api('api/order/v1/mall_comment'), async ({ request }) => {
      // The body is recorded before the reply is produced, so a post whose answer is still held
      // back already counts.
      posts.push((await request.json()) as Record<string, unknown>)
      return postReply()
    }),
    http.post(api('api/open/v1/upload'), async ({ request }) => reply({ url: fileUrl(((await request.formData()).get('file') as File).name) })),
  )
})

const lines = () => [...topPage().querySelectorAll<HTMLElement>('[data-assess-line]')]
const lit = (line: number) => lines()[line].querySelectorAll('.assess__star.is-lit').length
const star = (line: number, k: number) => lines()[line].querySelector<HTMLElement>(`button[aria-label="${k}星"]`)!
const textarea = (line: number) => lines()[line].querySelector<HTMLTextAreaElement>('textarea')!
const publish = () => topPage().querySelector<HTMLElement>('.nav-bar button.assess__publish')!

async function type(line: number, value: string): Promise<void> {
  textarea(line).value = value
  // Assigning the value from script fires no event, so the input event has to be dispatched by
  // hand for the page to notice the text.
  textarea(line).dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}

describe('assessment', () => {
  it('rates every line five at first; stars, a text and images per line; "发布" sends them in order, then the dialog and back', async () => {
    await openOver(ASSESS)
    const below = depth() - 1
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('订单评价')
    expect(publish().textContent?.trim()).toBe('发布')
    expect(lines().map((l) => l.querySelector('.assess__name')?.textContent)).toEqual(['湘西烟熏腊肉', '湘西腊肠'])
    expect(lines()[0].textContent).toContain('整体评价')
    expect(lines()[0].textContent).toContain('文字评价')
    expect(textarea(0).placeholder).toBe('对商品有什么想法？来谈谈你的感受吧~')
    expect([lit(0), lit(1)]).toEqual([5, 5])

    // The later tap replaces the earlier one: 2 and then 3 leaves three stars lit, while the other
    // line stays at 5.
    await tap(star(0, 2))
    await tap(star(0, 3))
    expect([lit(0), lit(1)]).toEqual([3, 5])
    await type(0, '偏咸')
    // The batch must be queued before the tap that opens the picker. The upload handler builds its
    // URL from the file name, which is how p.jpg ends up in the second line's imgs.
    picks.push([{ path: registerLocalFile(new File(['p'], 'p.jpg', { type: 'image/jpeg' })), size: 1, name: 'p.jpg', type: 'image/jpeg' }])
    await tap(lines()[1].querySelector<HTMLElement>('button[aria-label="添加图片"]')!)

    await tap(publish())
    // The body has been through JSON, so a line with no text must omit content and one with no
    // images must omit imgs; an empty string or array would fail here.
    expect(posts).toEqual([
      {
        orderNo: NO,
        comments: [
          { goodsId: 20131, goodsSpecId: 2013101, score: 3, content: '偏咸' },
          { goodsId: 20130, goodsSpecId: 2013001, score: 5, imgs: [fileUrl('p.jpg')] },
        ],
      },
    ])
    expect(dialogs().at(-1)).toEqual({ kind: 'dialog', title: '提示', content: '评价成功!', confirmText: '确定' })
    await answerDialog(true)
    expect(depth()).toBe(below)
  })

  it('ignores a second "发布" while the post is in flight; a refusal keeps the ratings for another try', async () => {
    // The unresolved reply keeps the first post in flight across both taps.
    const held = deferred<Response>()
    postReply = () => held.promise
    await openOver(ASSESS)
    await tap(star(1, 1))
    await tap(publish())
    await tap(publish())
    expect(posts).toHaveLength(1)
    held.resolve(refuse('该订单当前不能评价', 400))
    await settle()
    expect(toastTitles()).toEqual(['该订单当前不能评价'])
    expect([lit(0), lit(1)]).toEqual([5, 1])
  })
})
