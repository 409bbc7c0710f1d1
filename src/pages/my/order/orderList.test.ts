import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderListRecord } from '@/api/order'
import { dialledNumbers } from '@/platform/phone'
import { currentPage, dispatchPageEvent, navigateBack, stack } from '@/platform/router'
import { getStore } from '@/store'
import { deferred } from '@/test/deferred'
import { resetDialogs } from '@/test/modal'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { answerDialog, depth, dialogs, openOver, tap, toasts, toastTitles, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

const switches = vi.hoisted(() => ({ afterSale: true }))
vi.mock('@/config/base', async (original) => {
  const real = await original<typeof import('@/config/base')>()
  return { ...real, $base: { ...real.$base, module: { ...real.$base.module, get afterSale() { return switches.afterSale } } } }
})

const server = useMsw()
const LIST = '/pages/my/order/orderList'

const order = (orderNo: string, patch: Partial<OrderListRecord> = {}): OrderListRecord => ({
  orderNo,
  orderType: 1901,
  orderStatus: 1001,
  orderStatusStr: '待支付',
  shopId: 1004,
  shopName: '寿光蔬菜产业园',
  shopPhone: '0536-5221888',
  logistics: true,
  goodsData: [
    { goodsImg: '', goodsName: '寿光铁皮番茄 5斤 沙瓤', goodsSpecName: '标准装', priceGood: '¥29.90', goodsNum: 2 },
    { goodsImg: '', goodsName: '寿光三色彩椒 3斤', goodsSpecName: '标准装', priceGood: '¥22.90', goodsNum: 1 },
  ],
  priceLogistics: '¥ 0.0',
  pricePay: '82.70',
  ...patch,
})

type Body = Record<string, unknown>
let lists: Body[] = []
let operations: Record<string, string>[] = []
let confAsked = 0
let listReply: (body: Body) => Response | Promise<Response> = () => reply({ data: [], pages: 0, count: 0 })
let operationReply: () => Response = () => reply(null)

const pageOf = (rows: OrderListRecord[], pages = 1) => reply({ data: rows, pages, count: rows.length })

beforeEach(() => {
  resetDialogs()
  switches.afterSale = true
  lists = []
  operations = []
  confAsked = 0
  dialledNumbers.length = 0
  listReply = () => pageOf([order('31001A')])
  operationReply = () => reply(null)
  getStore().setUserInfo({ token: 't-1', uid: 10001, thirdLoginSuccess: true })
  server.use(
    http.post(api('api/order/mall/v2/list_data'), async ({ request }) => {
      const body = (await request.json()) as Body
      lists.push(body)
      return listReply(body)
    }),
    http.get(api('api/order/v2/cancel_or_confirm'), ({ request }) => {
      operations.push(Object.fromEntries(new URL(request.url).searchParams))
      return operationReply()
    }),
    http.get(api('api/open/v1/conf'), () => {
      confAsked += 1
      return reply({ aboubUs: { servicePhone: '400-800-1234' } })
    }),
    http.post(api('api/mall/goods/v1/list'), async ({ request }) => {
      const { pageNo } = (await request.json()) as { pageNo: number }
      return reply({ data: [{ objId: 20000 + pageNo, name: `推荐好物${pageNo}`, priceDiscount: '9.90' }], pages: 3, count: 3 })
    }),
  )
})

const cards = () => [...topPage().querySelectorAll<HTMLElement>('[data-order-card]')]
const cardNos = () => cards().map((c) => c.dataset.orderNo)
const card = (orderNo: string) => cards().find((c) => c.dataset.orderNo === orderNo)!
const cardButton = (orderNo: string, text: string) => [...card(orderNo).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
const tab = (name: string) => [...topPage().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!
const marked = () => [...topPage().querySelectorAll<HTMLElement>('[role="tab"][aria-selected="true"]')].map((t) => t.textContent?.trim())

describe('order list: tabs and paging', () => {
  it('marks the tab of a text type from the query and sends it as it came; a tap sets the type and reloads page 1', async () => {
    await openOver(`${LIST}?type=1201`)
    expect(marked()).toEqual(['待发货'])
    expect(lists).toEqual([{ pageNo: 1, pageSize: 15, orderStatus: '1201' }])
    await tap(tab('售后'))
    expect(marked()).toEqual(['售后'])
    expect(lists.at(-1)).toEqual({ pageNo: 1, pageSize: 15, orderStatus: 1500 })
    await tap(tab('全部'))
    expect(lists.at(-1)).toEqual({ pageNo: 1, pageSize: 15, orderStatus: '' })
    expect(confAsked).toBe(1)
    expect(getStore().serverPhone).toBe('400-800-1234')
  })

  it('without a type marks "全部"; with the after-sale switch off there is no "售后" tab', async () => {
    switches.afterSale = false
    getStore().setServerPhone('0536-1')
    await openOver(LIST)
    expect(marked()).toEqual(['全部'])
    expect([...topPage().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())).toEqual(['全部', '待支付', '待发货', '待收货', '待评价'])
    expect(confAsked).toBe(0)
  })

  it('starts page 1 at every show, appends later pages, and keeps the rows when a page fails', async () => {
    listReply = (body) => (body.pageNo === 1 ? pageOf([order('31001A'), order('31001B')], 2) : pageOf([order('31001C')], 2))
    await openOver(LIST)
    expect(lists).toHaveLength(1)
    await tap(card('31001A').querySelector<HTMLElement>('[data-order-line]')!)
    expect(topRoute()).toBe('pages/my/order/orderDetail')
    expect(currentPage()?.query).toEqual({ orderNo: '31001A' })

    listReply = () => refuse('服务繁忙')
    await navigateBack()
    await settle()
    expect(lists.map((b) => b.pageNo)).toEqual([1, 1])
    expect(cardNos()).toEqual(['31001A', '31001B'])
    expect(topPage().querySelector('.van-list__error-text')?.textContent).toBe('加载失败，点击重试')

    listReply = (body) => (body.pageNo === 1 ? pageOf([order('31001A'), order('31001B')], 2) : pageOf([order('31001C')], 2))
    // A tap on the error state asks the failed page again; the container then goes on as it scrolls.
    await tap(topPage().querySelector<HTMLElement>('.van-list__error-text')!)
    expect(lists.map((b) => b.pageNo)).toEqual([1, 1, 1, 2])
    expect(cardNos()).toEqual(['31001A', '31001B', '31001C'])
  })

  it('drops a late reply for the tab it left', async () => {
    const slow = deferred<Response>()
    listReply = (body) => (body.orderStatus === '' ? slow.promise : pageOf([order('31001P', { orderStatus: 1001 })]))
    await openOver(LIST)
    await tap(tab('待支付'))
    expect(cardNos()).toEqual(['31001P'])
    slow.resolve(pageOf([order('31001OLD')]).clone())
    await settle()
    expect(cardNos()).toEqual(['31001P'])
    expect(marked()).toEqual(['待支付'])
  })

  it('shows "暂无订单喔~" and the strip when empty; the page bottom feeds the strip', async () => {
    const strip: number[] = []
    server.use(
      http.post(api('api/mall/goods/v1/list'), async ({ request }) => {
        const { pageNo } = (await request.json()) as { pageNo: number }
        strip.push(pageNo)
        return reply({ data: [{ objId: 20000 + pageNo, name: `推荐好物${pageNo}`, priceDiscount: '9.90' }], pages: 3, count: 3 })
      }),
    )
    listReply = () => pageOf([], 0)
    await openOver(LIST)
    expect(topPage().textContent).toContain('暂无订单喔~')
    expect(strip).toEqual([1])
    dispatchPageEvent(currentPage()!, 'reachBottom')
    await settle()
    expect(strip).toEqual([1, 2])
    expect(lists).toHaveLength(1)
    expect(topPage().querySelectorAll('.recommend-goods .goods-item')).toHaveLength(2)
  })
})

describe('order list: cards', () => {
  it('heads a shop order with its shop, a points order with "积分订单", any other with no name; footers count the lines', async () => {
    listReply = () =>
      pageOf([
        order('31001S'),
        order('32003P', { orderType: 1902, shopName: 'Hevora积分商城' }),
        order('31001N', { orderType: 2601, shopName: '南沙跨境优选馆', goodsData: undefined, pricePay: '238.00' }),
      ])
    await openOver(LIST)
    const head = (no: string) => card(no).querySelector('.order-card__head')?.textContent?.trim()
    expect(head('31001S')).toBe('寿光蔬菜产业园待支付')
    expect(head('32003P')).toBe('积分订单待支付')
    expect(head('31001N')).toBe('待支付')
    expect(card('31001S').querySelector('.order-card__foot')?.textContent).toBe('共计2件商品运费 ¥ 0.0支付：￥82.70')
    expect(card('31001N').querySelector('.order-card__foot')?.textContent).toBe('运费 ¥ 0.0支付：￥238.00')

    await tap(card('32003P').querySelector<HTMLElement>('[data-order-line]')!)
    expect(topRoute()).toBe('pages/integral/orderDetail')
    expect(currentPage()?.query).toEqual({ orderNo: '32003P' })
    await navigateBack()
    await settle()
    await tap(card('31001S').querySelector<HTMLElement>('.order-card__shop')!)
    expect(topRoute()).toBe('pages/home/shop/shop')
    expect(currentPage()?.query).toEqual({ objId: '1004' })
  })

  it.each([
    ['申请退款', { orderStatus: 1201 }, 'pages/my/order/refund', { type: '1409', orderNo: '31001A' }],
    ['查看物流', { orderStatus: 1301 }, 'pages/my/order/logistics', { orderNo: '31001A' }],
    ['去评价', { orderStatus: 1401 }, 'pages/my/order/orderAssess', { orderNo: '31001A' }],
  ])('"%s" opens its page with the row\'s number', async (text, patch, route, query) => {
    listReply = () => pageOf([order('31001A', patch)])
    await openOver(LIST)
    await tap(cardButton('31001A', text))
    expect(topRoute()).toBe(route)
    expect(currentPage()?.query).toEqual(query)
  })

  it('"联系商家" dials the row\'s shop phone', async () => {
    listReply = () => pageOf([order('31001A', { orderStatus: 1201 })])
    await openOver(LIST)
    await tap(cardButton('31001A', '联系商家'))
    expect(dialledNumbers).toEqual(['0536-5221888'])
  })

  it('"去支付" hands the row to the cashier in the list\'s place, once for a double tap', async () => {
    await openOver(LIST)
    const before = depth()
    cardButton('31001A', '去支付').click()
    cardButton('31001A', '去支付').click()
    await settle()
    expect(topRoute()).toBe('pages/shopCar/pay')
    expect(currentPage()?.query).toEqual({ orderNo: '31001A', price: '82.70', title: '商品订单' })
    expect(depth()).toBe(before)
    expect(stack.map((p) => p.route.path)).not.toContain('pages/my/order/orderList')
  })
})

describe('order list: operations', () => {
  // [button, the row, dialog, operateStatus, toast, what follows]
  it.each([
    ['取消', { orderStatus: 1001 }, '确定要取消此订单吗？', '1002', '取消订单成功!', 'reload'],
    ['删除订单', { orderStatus: 1002 }, '确定要删除此订单吗？', '1000', '删除订单成功!', 'removeRow'],
    ['确认收货', { orderStatus: 1301, logistics: true }, '确定收到此商品？', '1301', undefined, 'receipt'],
    ['确认自提', { orderStatus: 1301, logistics: false }, '确定收到此商品？', '1301', undefined, 'receipt'],
    ['取消售后', { orderStatus: 1501 }, '确定要取消售后吗？', '1500', '取消售后成功!', 'reload'],
  ])('"%s" asks first, then sends its operation and follows up', async (text, patch, content, operateStatus, toast, after) => {
    listReply = () => pageOf([order('31001A', patch), order('31001B', patch)])
    await openOver(LIST)

    await tap(cardButton('31001A', text))
    expect(dialogs().at(-1)).toMatchObject({ title: '提示', content, cancelText: '取消' })
    await answerDialog(false)
    expect(operations).toEqual([])

    await tap(cardButton('31001A', text))
    await answerDialog(true)
    expect(operations).toEqual([{ orderNo: '31001A', operateStatus }])
    expect(toasts().map((t) => [t.title, t.icon])).toEqual(toast ? [[toast, 'none']] : [])
    if (after === 'reload') {
      expect(lists.map((b) => b.pageNo)).toEqual([1, 1])
    } else if (after === 'removeRow') {
      expect(lists).toHaveLength(1)
      expect(cardNos()).toEqual(['31001B'])
    } else {
      expect(topRoute()).toBe('pages/my/order/receiptSuccess')
      expect(currentPage()?.query).toEqual({ orderNo: '31001A' })
    }
  })

  it('a refused operation shows the server\'s message and changes nothing', async () => {
    listReply = () => pageOf([order('31001A', { orderStatus: 1002 })])
    operationReply = () => refuse('该订单当前不能删除', 400)
    await openOver(LIST)
    await tap(cardButton('31001A', '删除订单'))
    await answerDialog(true)
    expect(toastTitles()).toEqual(['该订单当前不能删除'])
    expect(cardNos()).toEqual(['31001A'])
    expect(lists).toHaveLength(1)
  })

  it('acts on the tapped order by its number when a reload lands between the tap and the confirm', async () => {
    listReply = () => pageOf([order('31001A', { orderStatus: 1002 }), order('31001B', { orderStatus: 1002 })])
    await openOver(LIST)
    await tap(cardButton('31001B', '删除订单'))
    // A new order arrives with the reload: every row moves down one place.
    listReply = () => pageOf([order('31001N', { orderStatus: 1002 }), order('31001A', { orderStatus: 1002 }), order('31001B', { orderStatus: 1002 })])
    await tap(tab('全部'))
    expect(cardNos()).toEqual(['31001N', '31001A', '31001B'])
    await answerDialog(true)
    expect(operations).toEqual([{ orderNo: '31001B', operateStatus: '1000' }])
    expect(cardNos()).toEqual(['31001N', '31001A'])
  })
})
