import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderDetailRecord } from '@/api/order'
import { previewImage } from '@/platform/imageViewer'
import { dialledNumbers } from '@/platform/phone'
import { currentPage, navigateTo } from '@/platform/router'
import { getStore } from '@/store'
import { deferred } from '@/test/deferred'
import { resetDialogs } from '@/test/modal'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { answerDialog, depth, dialogs, openOver, tap, toasts, toastTitles, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))
vi.mock('@/platform/imageViewer', () => ({ previewImage: vi.fn(async () => undefined) }))

const switches = vi.hoisted(() => ({ afterSale: true, customerService: true }))
vi.mock('@/config/base', async (original) => {
  const real = await original<typeof import('@/config/base')>()
  const module = {
    ...real.$base.module,
    get afterSale() {
      return switches.afterSale
    },
    get customerService() {
      return switches.customerService
    },
  }
  return { ...real, $base: { ...real.$base, module } }
})

const server = useMsw()
const NO = '310012030010209300001'
const DETAIL = `/pages/my/order/orderDetail?orderNo=${NO}`

const record = (patch: Partial<OrderDetailRecord> = {}): OrderDetailRecord => ({
  orderNo: NO,
  orderStatus: 1402,
  orderStatusStr: '已完成',
  orderType: 1901,
  logistics: true,
  specialOrder: false,
  shopId: 1001,
  shopName: 'Hevora自营旗舰店',
  shopPhone: '400-800-1234',
  goodsList: [
    { goodsId: 20063, goodsSpecId: 2006301, goodsImg: '', goodsName: '陕西洛川红富士 12枚礼盒', goodsSpecName: '标准装', goodsNum: 2, goodsPrice: '¥69.00', goodsStatusStr: '', afterSaleBtn: true, afterSaleCancleBtn: false },
    { goodsId: 20074, goodsSpecId: 2007401, goodsImg: '', goodsName: '云南高原蓝莓', goodsSpecName: '4盒', goodsNum: 1, goodsPrice: '¥49.90', goodsStatusStr: '售后中', afterSaleBtn: false, afterSaleCancleBtn: true },
  ],
  priceTotal: '¥ 187.90',
  priceLogistics: '¥ 0.0',
  discounTotalPrice: '¥ 16.00',
  integralPrice: '¥ 10.00',
  payPrice: '161.90',
  invoiceUrl: 'http://127.0.0.1:8686/files/static/invoice/e_invoice_1.svg',
  orderInfo: [
    { desc: '订单编号', descValue: NO },
    { desc: '下单时间', descValue: '2030-01-02 09:30:00' },
  ],
  distributionInfo: { distributionMethod: '快递配送', distributionUserName: '王丽', distributionPhone: '13800138000', distributionAddress: '山东省潍坊市寿光市农圣东街1188号', remark: '' },
  orderRecommendUserBO: { phone: '13953688888', nickName: '寿光老李' },
  ...patch,
})

let infos: string[] = []
let operations: Record<string, string>[] = []
let infoReply: () => Response | Promise<Response> = () => reply(record())
let operationReply: () => Response = () => reply(null)
const writeText = vi.fn(async (_text: string) => undefined)

beforeEach(() => {
  resetDialogs()
  switches.afterSale = true
  switches.customerService = true
  infos = []
  operations = []
  dialledNumbers.length = 0
  infoReply = () => reply(record())
  operationReply = () => reply(null)
  vi.mocked(previewImage).mockClear()
  writeText.mockClear()
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
  getStore().setUserInfo({ token: 't-1', uid: 10001, thirdLoginSuccess: true })
  getStore().setServerPhone('400-800-1234')
  server.use(
    http.get(api('api/order/mall/v1/order_info'), ({ request }) => {
      infos.push(new URL(request.url).searchParams.get('orderNo') ?? '')
      return infoReply()
    }),
    http.get(api('api/order/v2/cancel_or_confirm'), ({ request }) => {
      operations.push(Object.fromEntries(new URL(request.url).searchParams))
      return operationReply()
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

const page = () => topPage()
const rowsOf = (selector: string) => [...page().querySelectorAll(`${selector} p`)].map((p) => [...p.children].map((c) => c.textContent?.trim()))
const amounts = () => rowsOf('.detail-amounts')
const barButton = (text: string) => [...page().querySelectorAll<HTMLElement>('.order-detail__bar button')].find((b) => b.textContent?.trim() === text)!
const lineButton = (line: number, text: string) => [...page().querySelectorAll('[data-detail-line]')[line].querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
const buttonByText = (text: string) => [...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)

describe('order detail: the record', () => {
  it('shows empty texts and no amounts before the first reply, then the record; every show asks again and a failure keeps it', async () => {
    const first = deferred<Response>()
    infoReply = () => first.promise
    await openOver(DETAIL)
    expect(page().querySelector('.order-detail__status')?.textContent).toBe('')
    expect(amounts()).toEqual([
      ['商品总价', '¥ 0.0'],
      ['运费', '免运费'],
      ['优惠金额', '-¥ 0.0'],
      ['积分抵扣', '-¥ 0.0'],
      ['支付金额', '¥0.0'],
    ])
    first.resolve(reply(record()))
    await settle()
    expect(infos).toEqual([NO])
    expect(page().querySelector('.order-detail__status')?.textContent).toBe('已完成')
    expect(amounts()).toEqual([
      ['商品总价', '¥ 187.90'],
      ['运费', '免运费'],
      ['优惠金额', '-¥ 16.00'],
      ['积分抵扣', '-¥ 10.00'],
      ['支付金额', '¥161.90'],
    ])

    infoReply = () => refuse('服务繁忙')
    await navigateTo('/pages/my/order/logistics')
    await settle()
    await tap(page().querySelector<HTMLElement>('.fallback-bar__back')!)
    expect(infos).toEqual([NO, NO])
    expect(toastTitles()).toEqual(['服务繁忙'])
    expect(page().querySelector('.order-detail__status')?.textContent).toBe('已完成')
  })

  it('shows postage written without the blank as it comes', async () => {
    infoReply = () => reply(record({ priceLogistics: '¥0.0' }))
    await openOver(DETAIL)
    expect(amounts()[1]).toEqual(['运费', '¥0.0'])
  })

  it('shows the order rows with "复制" on the number, the delivery rows that are filled, and the recommender', async () => {
    await openOver(DETAIL)
    expect(rowsOf('[data-order-info]')).toEqual([
      ['订单编号', `${NO}复制`],
      ['下单时间', '2030-01-02 09:30:00'],
    ])
    expect(rowsOf('[data-distribution]')).toEqual([
      ['物流方式', '快递配送'],
      ['收货人', '王丽'],
      ['收货手机号', '13800138000'],
      ['收货地址', '山东省潍坊市寿光市农圣东街1188号'],
      ['留言', ''],
    ])
    expect(rowsOf('[data-recommender]')).toEqual([['推荐人', '13953688888（寿光老李）']])

    await tap(buttonByText('复制')!)
    expect(writeText).toHaveBeenCalledTimes(1)
    expect(writeText).toHaveBeenCalledWith(NO)
    expect(toasts().map((t) => [t.title, t.icon])).toEqual([['复制成功', 'success']])
  })

  it('draws no block the record lacks and no "复制" without an order-number row', async () => {
    infoReply = () =>
      reply({ orderStatus: 1201, orderStatusStr: '待发货', orderInfo: [{ desc: '下单时间', descValue: '2030-01-02' }], goodsList: 'none', distributionInfo: null, orderRecommendUserBO: undefined })
    await openOver(DETAIL)
    expect(page().querySelector('.order-detail__status')?.textContent).toBe('待发货')
    expect(buttonByText('复制')).toBeUndefined()
    expect(page().querySelector('[data-distribution]')).toBeNull()
    expect(page().querySelector('[data-recommender]')).toBeNull()
    expect(page().querySelectorAll('[data-detail-line]')).toHaveLength(0)
  })

  it('"查看发票" shows the invoice image alone; without one "暂无发票信息" with the success mark', async () => {
    await openOver(DETAIL)
    expect(page().querySelector('[data-invoice]')?.textContent).toContain('查看发票')
    await tap(page().querySelector<HTMLElement>('[data-invoice]')!)
    expect(previewImage).toHaveBeenCalledWith({ urls: ['http://127.0.0.1:8686/files/static/invoice/e_invoice_1.svg'] })

    infoReply = () => reply(record({ invoiceUrl: '' }))
    await openOver(DETAIL)
    expect(page().querySelector('[data-invoice]')?.textContent).toContain('暂无发票信息')
    await tap(page().querySelector<HTMLElement>('[data-invoice]')!)
    expect(previewImage).toHaveBeenCalledTimes(1)
    expect(toasts().map((t) => [t.title, t.icon])).toEqual([['暂无发票信息', 'success']])
  })
})

describe('order detail: shop, goods and contact', () => {
  it('opens the shop and the goods pages; the line buttons do not open the goods page', async () => {
    await openOver(DETAIL)
    await tap(page().querySelector<HTMLElement>('.detail-goods__shop')!)
    expect(topRoute()).toBe('pages/home/shop/shop')
    expect(currentPage()?.query).toEqual({ objId: '1001' })

    await openOver(DETAIL)
    await tap(page().querySelectorAll<HTMLElement>('[data-detail-line]')[1])
    expect(topRoute()).toBe('pages/home/shop/goodsDetail')
    expect(currentPage()?.query).toEqual({ objId: '20074' })

    await openOver(DETAIL)
    const before = depth()
    await tap(lineButton(0, '申请售后'))
    expect(topRoute()).toBe('pages/my/order/afterSale')
    expect(currentPage()?.query).toEqual({ goodsId: '20063', orderNo: NO, goodsSpecId: '2006301' })
    expect(depth()).toBe(before + 1)
    expect(page().textContent).not.toContain('售后中')
  })

  it('shows the after-sale state and buttons of each line only while the switch is on', async () => {
    await openOver(DETAIL)
    expect([...page().querySelectorAll('[data-detail-line]')].map((l) => l.querySelector('.detail-goods__after-sale')?.textContent?.trim())).toEqual(['申请售后', '售后中取消售后'])
    switches.afterSale = false
    await openOver(DETAIL)
    expect(page().querySelector('.detail-goods__after-sale')).toBeNull()
  })

  it('hides the shop line and the contact row of a special order', async () => {
    infoReply = () => reply(record({ specialOrder: true }))
    await openOver(DETAIL)
    expect(page().querySelector('.detail-goods__shop')).toBeNull()
    expect(buttonByText('联系客服')).toBeUndefined()
    expect(buttonByText('联系商家')).toBeUndefined()
  })

  it('"联系商家" dials the shop, only while its switch is on', async () => {
    await openOver(DETAIL)
    await tap(buttonByText('联系商家')!)
    expect(dialledNumbers).toEqual(['400-800-1234'])
    switches.customerService = false
    await openOver(DETAIL)
    expect(buttonByText('联系商家')).toBeUndefined()
  })

  it('"联系客服" passes the login gate into the shop\'s chat, a name with "&" arriving whole', async () => {
    infoReply = () => reply(record({ shopId: 1018, shopName: '湘西&shopId=9腊味坊' }))
    await openOver(DETAIL)
    await tap(buttonByText('联系客服')!)
    expect(topRoute()).toBe('pages/message/chat')
    expect(currentPage()?.query).toEqual({ shopType: '1501', shopId: '1018', roomName: '湘西&shopId=9腊味坊' })

    getStore().emptyUserInfo()
    await openOver(DETAIL)
    const before = depth()
    await tap(buttonByText('联系客服')!)
    expect(dialogs().at(-1)).toMatchObject({ title: '登录提示' })
    expect(depth()).toBe(before)
  })
})

describe('order detail: operations', () => {
  // [button (line index for a line's button), the record, dialog, what is sent, toast, what follows]
  it.each([
    ['取消订单', undefined, { orderStatus: 1001 }, '确定要取消此订单吗？', { operateStatus: '1002' }, '取消订单成功!', 'reload'],
    ['删除订单', undefined, { orderStatus: 1002 }, '确定要删除此订单吗？', { operateStatus: '1000' }, '删除订单成功!', 'back'],
    ['确认收货', undefined, { orderStatus: 1301 }, '确定收到此商品？？', { operateStatus: '1301' }, undefined, 'receipt'],
    ['取消售后', undefined, { orderStatus: 1501 }, '确定要取消退款吗？', { operateStatus: '1500' }, '取消退款成功!', 'reload'],
    ['取消售后', 1, { orderStatus: 1501 }, '确定要取消售后吗？', { operateStatus: '1500', goodsId: '20074', goodsSpecId: '2007401' }, '取消售后成功!', 'reload'],
  ] as const)('"%s" (line %s) asks first, then sends and follows up', async (text, line, patch, content, sent, toast, after) => {
    infoReply = () => reply(record(patch))
    await openOver(DETAIL)
    const before = depth()
    const target = () => (line === undefined ? barButton(text) : lineButton(line, text))

    await tap(target())
    expect(dialogs().at(-1)).toMatchObject({ title: '提示', content })
    await answerDialog(false)
    expect(operations).toEqual([])

    await tap(target())
    await answerDialog(true)
    expect(operations).toEqual([{ orderNo: NO, ...sent }])
    expect(toasts().map((t) => [t.title, t.icon])).toEqual(toast ? [[toast, 'none']] : [])
    if (after === 'reload') {
      expect(infos).toEqual([NO, NO])
      expect(topRoute()).toBe('pages/my/order/orderDetail')
    } else if (after === 'back') {
      expect(depth()).toBe(before - 1)
      expect(topRoute()).toBe('pages/home/find')
    } else {
      expect(infos).toEqual([NO, NO])
      expect(topRoute()).toBe('pages/my/order/receiptSuccess')
      expect(currentPage()?.query).toEqual({ orderNo: NO })
    }
  })

  it('a delete confirmed after another page came on top does not go back', async () => {
    infoReply = () => reply(record({ orderStatus: 1002 }))
    await openOver(DETAIL)
    await tap(barButton('删除订单'))
    await navigateTo('/pages/my/order/logistics')
    await settle()
    const before = depth()
    await answerDialog(true)
    expect(toastTitles()).toEqual(['删除订单成功!'])
    expect(depth()).toBe(before)
    expect(topRoute()).toBe('pages/my/order/logistics')
  })

  it('a refused operation shows the server\'s message and keeps the page as it was', async () => {
    infoReply = () => reply(record({ orderStatus: 1301 }))
    operationReply = () => refuse('该订单当前不能确认收货', 400)
    await openOver(DETAIL)
    await tap(barButton('确认收货'))
    await answerDialog(true)
    expect(toastTitles()).toEqual(['该订单当前不能确认收货'])
    expect(infos).toEqual([NO])
    expect(topRoute()).toBe('pages/my/order/orderDetail')
  })

  it('"去支付" hands the record\'s amount to the cashier in the detail\'s place', async () => {
    infoReply = () => reply(record({ orderStatus: 1001 }))
    await openOver(DETAIL)
    const before = depth()
    await tap(barButton('去支付'))
    expect(topRoute()).toBe('pages/shopCar/pay')
    expect(currentPage()?.query).toEqual({ orderNo: NO, price: '161.90', title: '商品订单' })
    expect(depth()).toBe(before)
  })

  it.each([
    ['申请退款', { orderStatus: 1201 }, 'pages/my/order/refund', { type: '1409', orderNo: NO }],
    ['查看物流', { orderStatus: 1301 }, 'pages/my/order/logistics', { orderNo: NO }],
    ['去评价', { orderStatus: 1401 }, 'pages/my/order/orderAssess', { orderNo: NO }],
  ])('"%s" opens its page with the page\'s number', async (text, patch, route, query) => {
    infoReply = () => reply(record(patch))
    await openOver(DETAIL)
    await tap(barButton(text))
    expect(topRoute()).toBe(route)
    expect(currentPage()?.query).toEqual(query)
  })
})
