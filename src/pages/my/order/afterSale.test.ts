/*
 * Opens the after-sale page for one order line, types into its fields and checks the request that
 * leaves it. The price in the line reply feeds both the refund hint and the cap on the amount, so
 * the cases differ mainly in what `lineReply` returns. Submitting runs the checks, posts, shows a
 * dialog and goes back once that is answered. The recorded queries and posts are reset before each
 * test, along with the signed-in user and the handlers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $base } from '@/config/base'
import { getStore } from '@/store'
import { resetDialogs } from '@/test/modal'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { answerDialog, depth, dialogs, openOver, tap, toastTitles, topPage } from '@/test/page'
import { settle } from '@/test/shell'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

const server = useMsw()
const NO = '310012030010209300001'
const AFTER_SALE = `/pages/my/order/afterSale?goodsId=20063&orderNo=${NO}&goodsSpecId=2006301`
let lineQueries: Array<Record<string, string>> = []
let posts: Array<Record<string, unknown>> = []
/**
 * The handler calls this variable at request time, so a test can replace the reply, provided it
 * does so before opening the page.
 */
let lineReply: () => Response = () => reply({ goodsImg: 'https://files.example.com/apple.jpg', goodsName: '陕西洛川红富士 12枚礼盒', goodsSpecName: '标准装', goodsSpecPrice: '69.00', goodsNum: 2 })

beforeEach(() => {
  resetDialogs()
  lineQueries = []
  posts = []
  lineReply = () => reply({ goodsImg: 'https://files.example.com/apple.jpg', goodsName: '陕西洛川红富士 12枚礼盒', goodsSpecName: '标准装', goodsSpecPrice: '69.00', goodsNum: 2 })
  getStore().setUserInfo({ token: 't-1', uid: 10001, thirdLoginSuccess: true })
  server.use(
    http.get(api('api/order/v1/after_sale_mall_goods'), ({ request }) => {
      lineQueries.push(Object.fromEntries(new URL(request.url).searchParams))
      return lineReply()
    }),
    http.post(api('api/order/v1/after_sale_mall'), async ({ request }) => {
      posts.push((await request.json()) as Record<string, unknown>)
      return reply(null)
    }),
  )
})

const money = () => topPage().querySelector<HTMLInputElement>('input[aria-label="退款金额"]')!
const hint = () => topPage().querySelector('.after-sale-money__hint')?.textContent
const card = () => [...topPage().querySelectorAll('[data-after-sale-goods] p')].map((p) => p.textContent)
const textarea = () => topPage().querySelector<HTMLTextAreaElement>('textarea')!

async function typeInto(target: HTMLInputElement | HTMLTextAreaElement, value: string): Promise<void> {
  // Setting `value` from code fires no event, so the input event is dispatched by hand for the
  // page to notice the change.
  target.value = value
  target.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}

describe('after-sale', () => {
  it('shows the line, caps the amount at its price, checks in order, posts an empty imgRecord, then the dialog and back', async () => {
    await openOver(AFTER_SALE)
    // The depth under the page just opened; the last assertion expects to be back at it.
    const below = depth() - 1
    expect(lineQueries).toEqual([{ orderNo: NO, goodsId: '20063', goodsSpecId: '2006301' }])
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('申请售后')
    expect(card()).toEqual(['陕西洛川红富士 12枚礼盒', '标准装', '¥69.00', 'x2'])
    expect(hint()).toBe('最多可退款￥69.00')
    expect(textarea().placeholder).toBe('请详细描述您售后的原因，上传图片有助于商家审核售后哦~')
    expect(topPage().querySelector('button[aria-label="添加图片"] img')?.getAttribute('src')).toBe($base.afterSaleUploadImg)
    expect(topPage().textContent).toContain('注：平台售后服务仅支持退货退款，如果有其他情况请联系商家 或者平台客服进行处理')

    await tap('提交')
    // '0' is not empty, so it passes the amount check and the second submit stops at the missing
    // reason instead.
    await typeInto(money(), '0')
    expect(money().value).toBe('0')
    await tap('提交')
    expect(toastTitles()).toEqual(['请输入退款金额', '请输入退款原因'])

    // 70 is above 69.00, so the field takes the price text itself, decimals included.
    await typeInto(money(), '70')
    expect(money().value).toBe('69.00')
    // Typing on past the cap keeps showing it.
    await typeInto(money(), '69.001')
    expect(money().value).toBe('69.00')
    // A single space counts as a reason and is posted untrimmed.
    await typeInto(textarea(), ' ')
    await tap('提交')
    expect(posts).toEqual([{ orderNo: NO, refundDesc: ' ', refundMoney: '69.00', imgRecord: [], goodsId: '20063', goodsSpecId: '2006301' }])
    expect(dialogs().at(-1)).toMatchObject({ title: '提示', content: '申请成功！' })
    // The success dialog sets no cancel text, unlike a question with two answers.
    expect(dialogs().at(-1)).not.toHaveProperty('cancelText')
    await answerDialog(true)
    expect(depth()).toBe(below)
  })

  it('takes the line ids only with an order number; without the line the hint reads 0 and no cap applies', async () => {
    lineReply = () => refuse('订单不存在', 400)
    await openOver('/pages/my/order/afterSale?goodsId=20063&goodsSpecId=2006301')
    // Both ids are in the page's address, yet only an empty order number is sent, as the order
    // number is missing.
    expect(lineQueries).toEqual([{ orderNo: '' }])
    expect(toastTitles()).toEqual(['订单不存在'])
    expect(card()).toEqual(['', '', '', ''])
    expect(hint()).toBe('最多可退款￥0')
    // With the line refused there is no price to compare with, so 15 stays although the hint reads
    // 0.
    await typeInto(money(), '15')
    expect(money().value).toBe('15')
  })

  it('compares the amount as a number: "9" stays under a price of "10"', async () => {
    lineReply = () => reply({ goodsSpecPrice: '10', goodsNum: 1 })
    await openOver(AFTER_SALE)
    // Compared as text, '9' would sort after '10' and be capped; as numbers 9 is below 10 and
    // stays, while 11 is cut to 10.
    await typeInto(money(), '9')
    expect(money().value).toBe('9')
    await typeInto(money(), '11')
    expect(money().value).toBe('10')
  })
})
