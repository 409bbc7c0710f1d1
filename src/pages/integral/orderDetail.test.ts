/*
 * Exercises the points order detail page from its load to its actions, with the endpoints, the
 * dialogs and the clipboard replaced. The handlers note what the page asks in infos, confs and
 * operations, and answer through infoReply and operationReply, which a test swaps before the
 * request goes out. open loads the page with a patched order; an action then runs as a tap on a
 * bar button, an answer to the dialog, and checks of the operation sent, the toast and the status
 * shown. The records and replies are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { IntegralOrderRecord } from '@/api/order'
import { dialledNumbers } from '@/platform/phone'
import { currentPage, navigateBack, navigateTo } from '@/platform/router'
import { getStore } from '@/store'
import { resetDialogs } from '@/test/modal'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { answerDialog, depth, dialogs, openOver, tap, toasts, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import. It hands the real module to scriptedModal to build the replacement from.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

const server = useMsw()
const NO = '32003203012260930000'
const ROUTE = `/pages/integral/orderDetail?orderNo=${NO}`

/**
 * An unpaid order with delivery by default. The patch is spread shallowly: a patched
 * distributionInfo replaces the whole object, so its fields are not mixed with the default ones.
 */
const record = (patch: Partial<IntegralOrderRecord> = {}): IntegralOrderRecord => ({
  orderNo: NO,
  orderStatus: 1001,
  orderStatusStr: '待支付',
  logistics: true,
  goodsList: [{ goodsId: 40003, goodsImg: 'http://img.test/40003.jpg', goodsName: '沁州黄小米 2.5kg', goodsSpecName: '2.5kg袋装', goodsPrice: '600积分', goodsNum: 1 }],
  priceTotal: '600积分',
  priceLogistics: '¥ 8.00',
  discounTotalPrice: '¥ 0.0',
  payPrice: '8.00',
  shopPhone: '0536-5201234',
  orderInfo: [
    { desc: '订单编号', descValue: NO },
    { desc: '下单时间', descValue: '2030-12-26 09:30:00' },
  ],
  distributionInfo: { distributionMethod: '快递配送', distributionUserName: '王丽', distributionPhone: '13800138000', distributionAddress: '山东省潍坊市寿光市圣城街道农圣东街1188号', remark: '' },
  ...patch,
})

let infos: string[] = []
let confs = 0
let operations: Record<string, string>[] = []
/**
 * Replies are functions, called at request time, so a test can change the answer later and each
 * request gets a new Response, whose body can be read once.
 */
let infoReply: () => Response = () => reply(record())
let operationReply: () => Response = () => reply(null)
const writeText = vi.fn(async (_text: string) => undefined)

beforeEach(() => {
  resetDialogs()
  infos = []
  confs = 0
  operations = []
  dialledNumbers.length = 0
  infoReply = () => reply(record())
  operationReply = () => reply(null)
  writeText.mockClear()
  // Replaces the global navigator with an object whose clipboard is the spy, so a copy can be
  // checked without clipboard permission.
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
  getStore().setUserInfo({ token: 't-1', uid: 10001, thirdLoginSuccess: true })
  // With a phone already stored the page has no need of the configuration; tests of that request
  // clear it first.
  getStore().setServerPhone('400-800-1234')
  server.use(
    http.get(api('api/order/mall/v1/order_integral_info'), ({ request }) => {
      // A request without the parameter is noted as the empty text, so it still shows up in the
      // count.
      infos.push(new URL(request.url).searchParams.get('orderNo') ?? '')
      return infoReply()
    }),
    http.get(api('api/order/v2/cancel_or_confirm'), ({ request }) => {
      // Query values are text, which is why the expected operateStatus is '1002' and not a number.
      operations.push(Object.fromEntries(new URL(request.url).searchParams))
      return operationReply()
    }),
    http.get(api('api/open/v1/conf'), () => {
      confs += 1
      return reply({ aboubUs: { servicePhone: '400-600-8686' } })
    }),
  )
})
// Puts the real navigator back, so the stub does not reach beyond the test that set it.
afterEach(() => vi.unstubAllGlobals())

/**
 * Each paragraph becomes the texts of its children joined by a colon. An empty value leaves the
 * colon at the end, as in 订单备注: for a blank remark.
 */
const rows = (selector: string) => [...topPage().querySelectorAll(`${selector} p`)].map((p) => [...p.children].map((c) => c.textContent?.trim()).join(':'))
const bar = () => [...topPage().querySelectorAll<HTMLElement>('[data-order-buttons] button')].map((b) => b.textContent?.trim())
const barButton = (text: string) => [...topPage().querySelectorAll<HTMLElement>('[data-order-buttons] button')].find((b) => b.textContent?.trim() === text)!
/**
 * Gives undefined when the status element is not drawn, which the failed load test relies on.
 */
const status = () => topPage().querySelector('[data-order-status]')?.textContent
const open = async (patch: Partial<IntegralOrderRecord> = {}) => {
  // Set before the page opens, because the order is requested during opening.
  infoReply = () => reply(record(patch))
  await openOver(ROUTE)
}

describe('the points order detail', () => {
  it('asks the order of its number once, and shows status, goods, amounts, order rows and delivery', async () => {
    await open()
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('订单详情')
    expect(infos).toEqual([NO])
    expect(status()).toBe('待支付')
    expect(topPage().querySelector('[data-order-line]')?.textContent?.replace(/\s+/g, '')).toBe('沁州黄小米2.5kg2.5kg袋装600积分x1')
    // The discount gains a minus sign and payPrice, sent as a bare 8.00, gains its ¥; the postage
    // already carries its own and is shown as received.
    expect(rows('[data-amounts]')).toEqual(['兑换积分:600积分', '运费:¥ 8.00', '优惠金额:-¥ 0.0', '支付金额:¥8.00'])
    expect(rows('[data-order-info]')).toEqual([`订单编号:${NO}复制`, '下单时间:2030-12-26 09:30:00'])
    expect(rows('[data-distribution]')).toEqual(['物流方式:快递配送', '收货人:王丽', '收货手机号:13800138000', '收货地址:山东省潍坊市寿光市圣城街道农圣东街1188号', '订单备注:'])
    // Neither showing the page again nor an action asks it again.
    await navigateTo('/pages/home/webView')
    await navigateBack()
    await settle()
    expect(infos).toEqual([NO])
  })

  it('free postage reads "免运费"; a pickup shows its booking rows', async () => {
    // Status 1301 is shared by delivery and pickup. With logistics false the bar offers 确认自提,
    // while the same status with delivery offers 确认收货 in the action table below.
    await open({
      orderStatus: 1301,
      orderStatusStr: '待自提',
      logistics: false,
      priceLogistics: '¥ 0.0',
      payPrice: '0.00',
      distributionInfo: { distributionMethod: '上门自提', reserveTime: '2030-12-27 15:00', userPhone: '13800138000', remark: '到店前电话联系' },
    })
    expect(rows('[data-amounts]')[1]).toBe('运费:免运费')
    expect(rows('[data-distribution]')).toEqual(['物流方式:上门自提', '预约时间:2030-12-27 15:00', '预留手机号:13800138000', '订单备注:到店前电话联系'])
    expect(bar()).toEqual(['确认自提'])
  })

  it('a goods line opens its points goods detail; "联系客服" of the amounts dials the shop, and is not drawn without a phone', async () => {
    await open()
    await tap(topPage().querySelector<HTMLElement>('[data-order-line]')!)
    expect(topRoute()).toBe('pages/integral/goodsDetail')
    // The number goodsId 40003 travels as objId and is text once it is in the page's query.
    expect(currentPage()?.query).toEqual({ objId: '40003' })
    await navigateBack()
    await settle()
    await tap(topPage().querySelector<HTMLElement>('[data-shop-call]')!)
    expect(dialledNumbers).toEqual(['0536-5201234'])
    await open({ shopPhone: '' })
    expect(topPage().querySelector('[data-shop-call]')).toBeNull()
  })

  it('tapping the order number copies it with "复制成功"; an empty number copies nothing', async () => {
    await open()
    await tap(topPage().querySelector<HTMLElement>('[data-copy]')!)
    expect(writeText).toHaveBeenCalledWith(NO)
    expect(toasts().map((t) => [t.title, t.icon])).toEqual([['复制成功', 'success']])
    // The second order has a number row without a value. The call count stays at the 1 left by the
    // first copy, so this tap wrote nothing.
    await open({ orderInfo: [{ desc: '订单编号', descValue: '' }] })
    await tap(topPage().querySelector<HTMLElement>('[data-copy]')!)
    expect(writeText).toHaveBeenCalledTimes(1)
  })

  it('a failed load leaves the page empty, with no buttons', async () => {
    infoReply = () => refuse('订单不存在', 400)
    await openOver(ROUTE)
    expect(toasts().map((t) => t.title)).toEqual(['订单不存在'])
    // Undefined rather than an empty text: the status element itself is missing after the refusal.
    expect(status()).toBeUndefined()
    expect(topPage().querySelector('[data-order-buttons]')).toBeNull()
  })

  it('fills an empty customer-service phone from the configuration; the bar\'s "联系客服" dials it', async () => {
    // Clears the phone set in beforeEach, and must do so before the page opens, since that is when
    // the configuration is requested.
    getStore().$patch({ serverPhone: '' })
    await open({ orderStatus: 1503, orderStatusStr: '售后关闭' })
    expect(confs).toBe(1)
    expect(bar()).toEqual(['联系客服'])
    await tap(barButton('联系客服'))
    expect(dialledNumbers).toEqual(['400-600-8686'])
    await open({ orderStatus: 1501 })
    // The phone fetched for the first page is still known to the second, so the count does not
    // move.
    expect(confs).toBe(1)
  })

  it('the bar\'s "联系客服" does nothing while no phone is known', async () => {
    getStore().$patch({ serverPhone: '' })
    // Handlers added later win over earlier ones, so this answer without servicePhone hides the
    // one from beforeEach and the phone stays empty.
    server.use(http.get(api('api/open/v1/conf'), () => reply({ aboubUs: {} })))
    await open({ orderStatus: 1503 })
    await tap(barButton('联系客服'))
    expect(dialledNumbers).toEqual([])
  })
})

describe('the actions of a points order', () => {
  // Columns are the button, the order patch, the dialog text, the operateStatus sent, the toast,
  // the status shown afterwards and the buttons left. Cancelling, for example, sends '1002', turns
  // the status to 已取消 and leaves only 删除订单.
  it.each([
    ['取消订单', {}, '确定要取消此订单吗？', '1002', '订单取消成功', '已取消', ['删除订单']],
    ['确认收货', { orderStatus: 1301, orderStatusStr: '待收货' }, '确定收到此商品？？', '1301', '确认收货成功!', '待评价', ['删除订单', '查看物流']],
    ['确认自提', { orderStatus: 1301, orderStatusStr: '待自提', logistics: false }, '确定收到此商品？？', '1301', '确认收货成功!', '待评价', ['删除订单']],
  ])('"%s" asks, sends, says so and shows the new status without a reload', async (text, patch, content, operateStatus, toast, after, buttons) => {
    await open(patch)
    await tap(barButton(text))
    expect(dialogs()).toEqual([expect.objectContaining({ title: '提示', content, cancelText: '取消' })])
    // The dialog is open but unanswered, so nothing may have been sent yet.
    expect(operations).toEqual([])
    await answerDialog(true)
    expect(operations).toEqual([{ orderNo: NO, operateStatus }])
    expect(toasts().map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
    expect(status()).toBe(after)
    expect(bar()).toEqual(buttons)
    // Still the one request from opening: the new status and buttons come from the page itself,
    // not from a second load.
    expect(infos).toHaveLength(1)
  })

  it('a dismissed dialog sends nothing; a refused operation changes nothing; a second tap while one runs is ignored', async () => {
    await open()
    await tap(barButton('取消订单'))
    await answerDialog(false)
    expect(operations).toEqual([])
    operationReply = () => refuse('只有待支付的订单可以取消', 400)
    await tap(barButton('取消订单'))
    await tap(barButton('取消订单'))
    // One dialog was dismissed earlier, so the two taps just made opened a single further one.
    expect(dialogs()).toHaveLength(2)
    await answerDialog(true)
    expect(operations).toHaveLength(1)
    expect(toasts().map((t) => t.title)).toEqual(['只有待支付的订单可以取消'])
    expect(status()).toBe('待支付')
    // The bar still offers both actions of an unpaid order, so the user can try again after the
    // refusal.
    expect(bar()).toEqual(['取消订单', '去支付'])
  })

  it('"删除订单" says "删除订单成功!" and goes back one page, only while the page is on top', async () => {
    await open({ orderStatus: 1402, orderStatusStr: '已完成' })
    // The depth without the detail page, which is what going back by exactly one page should
    // leave.
    const below = depth() - 1
    await tap(barButton('删除订单'))
    expect(dialogs()).toEqual([expect.objectContaining({ content: '确定要删除此订单吗？' })])
    await answerDialog(true)
    expect(operations).toEqual([{ orderNo: NO, operateStatus: '1000' }])
    expect(toasts().map((t) => [t.title, t.icon])).toEqual([['删除订单成功!', 'none']])
    expect(depth()).toBe(below)
    expect(topRoute()).toBe('pages/home/find')

    await open({ orderStatus: 1002, orderStatusStr: '已取消' })
    await tap(barButton('删除订单'))
    // Another page is opened while the dialog is still waiting. If the deletion went back
    // regardless, it would close this page instead of the order.
    await navigateTo('/pages/home/webView')
    await settle()
    await answerDialog(true)
    expect(topRoute()).toBe('pages/home/webView')
  })

  it('"去支付" puts the cashier in its place with the title "商品订单" and the order\'s payPrice', async () => {
    await open()
    const before = depth()
    await tap(barButton('去支付'))
    expect(topRoute()).toBe('pages/shopCar/pay')
    expect(currentPage()?.query).toEqual({ orderNo: NO, price: '8.00', title: '商品订单' })
    // An unchanged depth shows that the cashier replaced the order page; opening it on top would
    // have added one.
    expect(depth()).toBe(before)
  })

  it('"查看物流" opens the logistics of the order on top', async () => {
    // logistics stays true from the default record. The pickup order in the table above reaches
    // its final status without a 查看物流 button.
    await open({ orderStatus: 1402 })
    await tap(barButton('查看物流'))
    expect(topRoute()).toBe('pages/my/order/logistics')
    expect(currentPage()?.query).toEqual({ orderNo: NO })
  })
})
