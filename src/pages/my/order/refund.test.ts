import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerLocalFile } from '@/platform/files'
import type { PickedFile } from '@/platform/media'
import { navigateTo } from '@/platform/router'
import { getStore } from '@/store'
import { deferred } from '@/test/deferred'
import { resetDialogs } from '@/test/modal'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { answerDialog, depth, dialogs, openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

// What each pick asks for, and the files it answers (none for a cancelled pick).
const asked: number[] = []
const picks: PickedFile[][] = []
// Vitest hoists this call above the imports, so the factory touches asked and picks only inside
// chooseImage, which runs after both arrays exist.
vi.mock('@/platform/media', () => ({
  chooseImage: async ({ count }: { count?: number }) => {
    asked.push(count ?? 1)
    // An empty queue answers like a cancelled pick, so a test that queues nothing gets no files.
    return picks.shift() ?? []
  },
}))

const server = useMsw()
const NO = '310012030010209300001'
const REFUND = `/pages/my/order/refund?orderNo=${NO}`
const fileUrl = (name: string) => `https://files.example.com/${name}`
let reasonTypes: string[] = []
let posts: Array<Record<string, unknown>> = []
/**
 * The after_sale handler calls this at request time, so a test can change the answer between two
 * taps.
 */
let postReply: () => Response | Promise<Response> = () => reply(null)

/**
 * One call queues one pick, however many names it gets. The names matter later: the mocked upload
 * builds each URL from the file's name, which lets thumbs() be compared with fileUrl.
 */
function picked(...names: string[]): void {
  picks.push(names.map((name) => ({ path: registerLocalFile(new File([name], name, { type: 'image/jpeg' })), size: 4, name, type: 'image/jpeg' })))
}

beforeEach(() => {
  resetDialogs()
  // Emptied in place, because the picker mock holds on to these same arrays.
  asked.length = 0
  picks.length = 0
  reasonTypes = []
  posts = []
  postReply = () => reply(null)
  getStore().setUserInfo({ token: 't-1', uid: 10001, thirdLoginSuccess: true })
  server.use(
    http.get(api('api/order/v2/refund_reason'), ({ request }) => {
      // A request without a type is recorded as '', so it would still show up in the comparison.
      reasonTypes.push(new URL(request.url).searchParams.get('type') ?? '')
      return reply([
        { objId: 140901, name: '不想要了' },
        { objId: 140902, name: '拍错了/多拍了' },
        { objId: 140904, name: '商家缺货' },
      ])
    }),
    http.post(api('api/order/v1/after_sale'), async ({ request }) => {
      posts.push((await request.json()) as Record<string, unknown>)
      return postReply()
    }),
    http.post(api('api/open/v1/upload'), async ({ request }) => reply({ url: fileUrl(((await request.formData()).get('file') as File).name) })),
    http.post(api('api/mall/goods/v1/list'), () => reply({ data: [], pages: 0 })),
  )
})

const reasons = () => [...topPage().querySelectorAll<HTMLElement>('[role="radio"]')]
const checked = () => reasons().map((r) => r.getAttribute('aria-checked'))
const textarea = () => topPage().querySelector<HTMLTextAreaElement>('textarea')!
const thumbs = () => [...topPage().querySelectorAll('[data-image] img')].map((img) => img.getAttribute('src'))
const addButton = () => topPage().querySelector<HTMLElement>('button[aria-label="添加图片"]')
const deleteMark = (i: number) => topPage().querySelectorAll<HTMLElement>('button[aria-label="删除图片"]')[i]

async function type(value: string): Promise<void> {
  textarea().value = value
  // Setting value from a script fires no event, so the input event is sent by hand for the page to
  // notice the text.
  textarea().dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}

describe('refund', () => {
  it('asks the reasons of 1409 without a type, checks in order, then posts, shows the dialog and goes back', async () => {
    await openOver(REFUND)
    const below = depth() - 1
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('申请退款')
    expect(reasonTypes).toEqual(['1409'])
    expect(reasons().map((r) => r.textContent?.trim())).toEqual(['不想要了', '拍错了/多拍了', '商家缺货'])
    expect(checked()).toEqual(['false', 'false', 'false'])
    expect(textarea().placeholder).toBe('请输入退款描述...')
    expect(textarea().maxLength).toBe(255)

    // Nothing is chosen yet, so this tap yields the reason toast. The next one, with a reason but
    // no text, yields the description toast, and neither posts.
    await tap('申请退款')
    await tap(reasons()[2])
    // The second choice replaces the first: index 1 alone stays checked, and its id 140902 is what
    // gets posted.
    await tap(reasons()[1])
    expect(checked()).toEqual(['false', 'true', 'false'])
    await tap('申请退款')
    expect(toastTitles()).toEqual(['请选择退款原因', '请输入退款描述'])
    expect(posts).toEqual([])

    // Blanks count as a description; no image, no imgRecord.
    await type('   ')
    await tap('申请退款')
    // The body is parsed from JSON, so an imgRecord sent as null or an empty list would fail this
    // equality.
    expect(posts).toEqual([{ orderNo: NO, refundReasonId: 140902, refundDesc: '   ' }])
    expect(dialogs().at(-1)).toEqual({ kind: 'dialog', title: '提示', content: '退款申请提交成功！', confirmText: '确定' })
    // The page stays until the dialog is answered; only then does the depth fall by one.
    expect(topRoute()).toBe('pages/my/order/refund')
    await answerDialog(true)
    expect(depth()).toBe(below)
  })

  it('asks the kind the query names and sends the images it holds', async () => {
    await openOver(`${REFUND}&type=1410`)
    expect(reasonTypes).toEqual(['1410'])
    await tap(reasons()[0])
    await type('发错了')
    // One pick with two files: both are uploaded, and their URLs are posted in the order picked.
    picked('a.jpg', 'b.jpg')
    await tap(addButton()!)
    await tap('申请退款')
    expect(posts).toEqual([{ orderNo: NO, refundReasonId: 140901, refundDesc: '发错了', imgRecord: [fileUrl('a.jpg'), fileUrl('b.jpg')] }])
  })

  it('ignores a second tap while the post is in flight; a refusal keeps what was entered for another try', async () => {
    // The unresolved promise keeps the first post open while the second tap arrives.
    const held = deferred<Response>()
    postReply = () => held.promise
    await openOver(REFUND)
    await tap(reasons()[0])
    await type('不要了')
    picked('a.jpg')
    await tap(addButton()!)
    await tap('申请退款')
    await tap('申请退款')
    expect(posts).toHaveLength(1)
    held.resolve(refuse('只有待发货的订单可以申请退款', 400))
    await settle()
    expect(toastTitles()).toEqual(['只有待发货的订单可以申请退款'])
    expect(dialogs()).toEqual([])
    // The reason, the text and the uploaded image all survive the refusal, so the retry below can
    // post the same body without new input.
    expect([checked()[0], textarea().value, thumbs()]).toEqual(['true', '不要了', [fileUrl('a.jpg')]])

    postReply = () => reply(null)
    await tap('申请退款')
    expect(posts).toHaveLength(2)
    expect(posts[1]).toEqual(posts[0])
  })

  it('a success dialog closed after another page came on top does not go back', async () => {
    await openOver(REFUND)
    await tap(reasons()[0])
    await type('不要了')
    await tap('申请退款')
    // The dialog is still open when this page is pushed. A back on its answer would now close the
    // wrong page.
    await navigateTo('/pages/my/order/receiptSuccess')
    await settle()
    const before = depth()
    await answerDialog(true)
    expect(depth()).toBe(before)
    expect(topRoute()).toBe('pages/my/order/receiptSuccess')
  })
})

describe('the image grid', () => {
  it('asks for 6 minus the images held, hides the add button at six, and a delete brings it back', async () => {
    await openOver(REFUND)
    picked('1.jpg', '2.jpg')
    await tap(addButton()!)
    // A cancelled pick adds nothing.
    await tap(addButton()!)
    picked('3.jpg', '4.jpg', '5.jpg', '6.jpg')
    await tap(addButton()!)
    // Six minus none held is 6, then two held leaves 4, and the cancelled pick changes nothing, so
    // 4 is asked again.
    expect(asked).toEqual([6, 4, 4])
    expect(thumbs()).toEqual(['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg'].map(fileUrl))
    expect(addButton()).toBeNull()

    // Index 1 is 2.jpg. Five images remain, so the next pick asks for 1, and 7.jpg joins at the
    // end instead of filling the gap.
    await tap(deleteMark(1))
    expect(thumbs()).toEqual(['1.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg'].map(fileUrl))
    picked('7.jpg')
    await tap(addButton()!)
    expect(asked.at(-1)).toBe(1)
    expect(thumbs()).toEqual(['1.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg', '7.jpg'].map(fileUrl))
    expect(addButton()).toBeNull()
  })

  it('adds nothing when an upload fails, and shows its message', async () => {
    // A handler added later is matched first in msw, so this refusal wins over the upload handler
    // from beforeEach.
    server.use(http.post(api('api/open/v1/upload'), () => refuse('文件格式不支持')))
    await openOver(REFUND)
    picked('broken.jpg')
    await tap(addButton()!)
    expect(thumbs()).toEqual([])
    expect(toastTitles()).toEqual(['文件格式不支持'])
    expect(addButton()).not.toBeNull()
  })
})
