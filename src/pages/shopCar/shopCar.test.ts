/*
 * Drives the cart page against a mock server whose replies are held in variables, and records each
 * request's path and body in one shared list. beforeEach puts both back to a signed-in-ready
 * default: one list page with two shops, and calls that succeed. A test changes the replies it
 * cares about, opens the cart, taps by shop and line index, and then compares the marks,
 * quantities and totals on screen with what was asked. The cases cover selection, quantity steps,
 * late totals, deletion, checkout, paging and coming back to the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { CartShopRecord } from '@/api/cart'
import { currentPage, dispatchPageEvent, navigateBack, navigateTo } from '@/platform/router'
import { getStore } from '@/store'
import { deferred, type Deferred } from '@/test/deferred'
import { api, http, HttpResponse, refuse, reply, useMsw } from '@/test/msw'
import { dialogs, openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'

const server = useMsw()
const CART = '/pages/shopCar/shopCar'

/**
 * A function, so each caller gets fresh rows to alter. The quantities sit on the stepper's limits:
 * the first line is at the minimum of 1, the second at its stock of 2. The shop totals agree with
 * the lines: 29.90 + 2 × 9.90 = 49.70, and 3 × 39.90 = 119.70.
 */
const cartRows = (): CartShopRecord[] => [
  {
    objId: 1001,
    name: '寿光蔬菜产业园',
    priceTotal: '￥49.70',
    goods: [
      { objId: 20083, goodsSpecId: 2008301, goodsNum: 1, stock: 5, img: '', name: '寿光铁皮番茄 5斤 沙瓤', goodsSpecName: '标准装', pricePay: '￥29.90' },
      { objId: 20085, goodsSpecId: 2008501, goodsNum: 2, stock: 2, img: '', name: '寿光紫长茄 3斤', goodsSpecName: '3斤', pricePay: '￥9.90' },
    ],
  },
  {
    objId: 1002,
    name: '栖霞苹果合作社',
    priceTotal: '￥119.70',
    goods: [{ objId: 20002, goodsSpecId: 2000203, goodsNum: 3, stock: 10, img: '', name: '栖霞红富士苹果', goodsSpecName: '特级果 80mm+ 5斤', pricePay: '￥39.90' }],
  },
]

/** What the page asked, path by path, with the bodies. */
let asked: Array<[string, unknown]> = []
/**
 * Keyed by page number; a number without an entry is answered with an empty list.
 */
let listPages: Record<number, CartShopRecord[]> = {}
let listPageCount = 1
/**
 * ￥1.00 equals neither shop's priceTotal, so seeing it on screen proves that the total came from
 * this call and not from the list. It returns a promise so that a test can hold the answer back.
 */
let totalReply: () => Promise<Response> = async () => reply('￥1.00')
let stepReply: () => Response = () => reply(null)
let delReply: () => Response = () => reply(null)

/**
 * Bodies for one path, in the order they were asked; an empty array means that it was not called.
 */
const called = (path: string) => asked.filter(([p]) => p === path).map(([, body]) => body)

beforeEach(() => {
  // These variables are shared by the whole module, so each is reset here; otherwise a refusal set
  // by one test would carry over into the next.
  asked = []
  listPages = { 1: cartRows() }
  listPageCount = 1
  totalReply = async () => reply('￥1.00')
  stepReply = () => reply(null)
  delReply = () => reply(null)
  // Reads the body before pushing, and the handlers await it, so a request is on record before its
  // reply is chosen.
  const record = async (path: string, request: Request) => asked.push([path, await request.json()])
  // The handlers look up totalReply, stepReply, delReply and the list variables when a request
  // comes in, so a test may swap them after this has run, even with the cart already open.
  server.use(
    http.post(api('api/mall/cart/shop_goods/v1/list'), async ({ request }) => {
      await record('list', request)
      // The entry just recorded is the last one, and its body says which page to serve.
      const { pageNo } = asked.at(-1)![1] as { pageNo: number }
      return reply({ data: listPages[pageNo] ?? [], pages: listPageCount, count: 2 })
    }),
    http.post(api('api/mall/cart/shop_goods/v1/price_total'), async ({ request }) => {
      await record('total', request)
      return totalReply()
    }),
    http.post(api('api/mall/cart/shop_goods/v1/add_minus'), async ({ request }) => {
      await record('step', request)
      return stepReply()
    }),
    http.post(api('api/mall/cart/shop_goods/v1/del'), async ({ request }) => {
      await record('del', request)
      return delReply()
    }),
    http.post(api('api/mall/goods/v1/list'), async ({ request }) => {
      await record('strip', request)
      // Three pages, more than the cart list has, so the strip can go on loading after the cart
      // has reached its end.
      return reply({ data: [{ objId: 20001, name: '推荐的蔬菜礼盒', priceDiscount: '88.00' }], pages: 3, count: 40 })
    }),
  )
})

const signIn = () => getStore().setUserInfo({ token: 't-1', thirdLoginSuccess: true, uid: 7 })

/**
 * Signs in before opening, because for a guest the page shows the login dialog and does not ask
 * for the list. The guest test therefore calls openOver directly.
 */
async function openCart(): Promise<void> {
  signIn()
  await openOver(CART)
}

/**
 * Queried again on each call, so the helpers built on it see the current page after a reload or a
 * deletion. Indexes are positions on screen: once a shop is gone, the next one takes its number.
 */
const shops = () => [...topPage().querySelectorAll<HTMLElement>('[data-cart-shop]')]
const lines = (shop: number) => [...shops()[shop].querySelectorAll<HTMLElement>('[data-cart-line]')]
const shopMark = (shop: number) => shops()[shop].querySelector<HTMLElement>('.cart-shop__head .cart-mark')!
const lineMark = (shop: number, line: number) => lines(shop)[line].querySelector<HTMLElement>('.cart-mark')!
const stepper = (shop: number, line: number, label: '减少' | '增加') => lines(shop)[line].querySelector<HTMLElement>(`[aria-label="${label}"]`)!
const quantity = (shop: number, line: number) => lines(shop)[line].querySelector('.cart-stepper__num')!.textContent
const total = (shop: number) => shops()[shop].querySelector('.cart-shop__total b')!.textContent
/**
 * The shop's own mark comes first, then one per line: three values for the first shop, two for the
 * second.
 */
const checked = (shop: number) => [shopMark(shop), ...lines(shop).map((l) => l.querySelector('.cart-mark')!)].map((m) => m.getAttribute('aria-checked'))
/**
 * Searches inside one shop, because each shop has its own button with the same text. The closing
 * "!" hides a miss from the type checker, so a missing button comes back as undefined.
 */
const inShop = (shop: number, text: string) => [...shops()[shop].querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
const reachBottom = async () => {
  dispatchPageEvent(currentPage()!, 'reachBottom')
  await settle()
}

describe('the cart', () => {
  it('asks a guest to log in at every show, stays empty and asks nothing', async () => {
    await openOver(CART)
    expect(dialogs().at(-1)).toMatchObject({ title: '登录提示', content: '此时此刻需要您登录喔~' })
    expect(topPage().querySelector('.shop-car__empty')?.textContent).toContain('你的购物车尽是空的~')
    await navigateTo('/pages/home/webView')
    await navigateBack()
    await settle()
    // One dialog from opening the cart and one from coming back to it.
    expect(dialogs()).toHaveLength(2)
    expect(asked).toEqual([])
  })

  it('shows each shop with its lines, the server total and "去结算"; "管理" switches to "取消" and "删除"', async () => {
    await openCart()
    expect(called('list')).toEqual([{ pageNo: 1, pageSize: 15 }])
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('购物车')
    expect(shops().map((s) => s.querySelector('.cart-shop__name')?.textContent)).toEqual(['寿光蔬菜产业园', '栖霞苹果合作社'])
    expect(lines(0).map((l) => [l.querySelector('.cart-line__sku')?.textContent, l.querySelector('.cart-line__price')?.textContent])).toEqual([
      ['规格: 标准装', '￥29.90'],
      ['规格: 3斤', '￥9.90'],
    ])
    expect([total(0), total(1)]).toEqual(['￥49.70', '￥119.70'])
    // The rows carry no checked flag, so the page itself starts with everything selected.
    expect(checked(0)).toEqual(['true', 'true', 'true'])
    expect(inShop(0, '去结算')).toBeTruthy()
    expect(topPage().querySelector('.shop-car__empty')).toBeNull()
    await tap('管理')
    expect(inShop(0, '删除')).toBeTruthy()
    await tap('取消')
    expect(inShop(1, '去结算')).toBeTruthy()
  })

  it('marks "-" active above 1 and "+" below the stock; a tap out of bounds sends nothing', async () => {
    await openCart()
    // First line, 1 of 5: "-" off, "+" on. Second line, 2 of 2: "-" on, "+" off.
    expect([stepper(0, 0, '减少'), stepper(0, 0, '增加'), stepper(0, 1, '减少'), stepper(0, 1, '增加')].map((b) => b.classList.contains('is-active'))).toEqual([false, true, true, false])
    await tap(stepper(0, 0, '减少'))
    await tap(stepper(0, 1, '增加'))
    expect([quantity(0, 0), quantity(0, 1)]).toEqual(['1', '2'])
    // Both entries come from opening the page; the two taps added none.
    expect(asked.map(([p]) => p)).toEqual(['list', 'strip'])
  })

  // Each row gives the taps, the goods list expected in each total request, the total shown and
  // the marks of the first shop. Taps are functions because the elements do not exist until the
  // cart is open. The first and last rows end with the same marks but differ: switching the whole
  // shop off asks nothing and shows ￥0, while unchecking the last single line still asks, with an
  // empty list.
  it.each<[string, Array<(s: number) => HTMLElement>, unknown[], string, string[]]>([
    ['the whole shop off shows ￥0 and asks nothing', [shopMark], [], '￥0', ['false', 'false', 'false']],
    ['the whole shop off, then one line on, totals that line', [shopMark, (s) => lineMark(s, 1)], [[{ goodsId: 20085, goodsSpecId: 2008501, goodsNum: 2 }]], '￥1.00', ['false', 'false', 'true']],
    ['the whole shop off and on again totals every line', [shopMark, shopMark], [[{ goodsId: 20083, goodsSpecId: 2008301, goodsNum: 1 }, { goodsId: 20085, goodsSpecId: 2008501, goodsNum: 2 }]], '￥1.00', ['true', 'true', 'true']],
    ['one line off totals the other and unchecks the shop', [(s) => lineMark(s, 0)], [[{ goodsId: 20085, goodsSpecId: 2008501, goodsNum: 2 }]], '￥1.00', ['false', 'false', 'true']],
    ['the last line off totals an empty list', [(s) => lineMark(s, 0), (s) => lineMark(s, 1)], [[{ goodsId: 20085, goodsSpecId: 2008501, goodsNum: 2 }], []], '￥1.00', ['false', 'false', 'false']],
  ])('selection: %s', async (_, taps, totals, shown, marks) => {
    await openCart()
    for (const target of taps) await tap(target(0))
    expect(called('total')).toEqual(totals.map((goods) => ({ shopId: 1001, goods })))
    expect(total(0)).toBe(shown)
    expect(checked(0)).toEqual(marks)
    // The other shop keeps its list total, since selection and totals are kept per shop.
    expect(total(1)).toBe('￥119.70')
  })

  it('a step sends the new quantity, then totals the checked lines at it', async () => {
    totalReply = async () => reply('￥79.60')
    await openCart()
    // Unchecked first, so that the total request can show that it leaves this line out.
    await tap(lineMark(0, 1))
    await tap(stepper(0, 0, '增加'))
    // goodsNum is the resulting quantity, 1 + 1 = 2, and not the difference.
    expect(called('step')).toEqual([{ shopId: 1001, goodsId: 20083, goodsSpecId: 2008301, goodsNum: 2 }])
    expect(called('total').at(-1)).toEqual({ shopId: 1001, goods: [{ goodsId: 20083, goodsSpecId: 2008301, goodsNum: 2 }] })
    expect([quantity(0, 0), total(0)]).toEqual(['2', '￥79.60'])
  })

  it('a refused step keeps the new quantity on screen and asks for no total', async () => {
    stepReply = () => refuse('库存不足，最多可购买10件', 400)
    await openCart()
    await tap(stepper(1, 0, '减少'))
    // The quantity goes from 3 to 2 and is not rolled back, while the total stays at the figure
    // for 3.
    expect(quantity(1, 0)).toBe('2')
    expect(called('total')).toEqual([])
    expect(total(1)).toBe('￥119.70')
    expect(toastTitles()).toEqual(['库存不足，最多可购买10件'])
  })

  it("shows the total of a shop's latest change only: an older reply that lands last is dropped", async () => {
    // One entry per total request, in order of asking, so the test decides which reply lands
    // first.
    const held: Array<Deferred<Response>> = []
    totalReply = () => {
      const d = deferred<Response>()
      held.push(d)
      return d.promise
    }
    await openCart()
    await tap(stepper(1, 0, '增加'))
    await tap(stepper(1, 0, '增加'))
    expect(called('total').map((b) => (b as { goods: Array<{ goodsNum: number }> }).goods[0].goodsNum)).toEqual([4, 5])
    // The newer request, for 5 × 39.90 = 199.50, is answered first. The older one, for 4 × 39.90 =
    // 159.60, lands afterwards and must not overwrite it.
    held[1].resolve(HttpResponse.json({ code: 200, info: '', data: '￥199.50' }))
    await settle()
    held[0].resolve(HttpResponse.json({ code: 200, info: '', data: '￥159.60' }))
    await settle()
    expect([quantity(1, 0), total(1)]).toEqual(['5', '￥199.50'])
    // Unchecking the whole shop while a total is on its way keeps "￥0".
    await tap(stepper(1, 0, '增加'))
    // Unchecking sends no request of its own, yet it counts as the latest change, so the pending
    // reply for 6 pieces, ￥239.40, is dropped too.
    await tap(shopMark(1))
    held[2].resolve(HttpResponse.json({ code: 200, info: '', data: '￥239.40' }))
    await settle()
    expect(total(1)).toBe('￥0')
  })

  it('"删除" with none checked says so; else deletes the checked lines at once, leaves manage mode and reloads', async () => {
    await openCart()
    await tap('管理')
    await tap(shopMark(0))
    await tap(inShop(0, '删除'))
    expect(toastTitles()).toEqual(['请选择要删除的商品'])
    await tap(lineMark(0, 1))
    // Set before the tap, because a successful delete reloads the list straight away and has to
    // find the shortened one.
    listPages = { 1: [cartRows()[1]] }
    await tap(inShop(0, '删除'))
    expect(called('del')).toEqual([{ shopGoods: [{ shopId: 1001, goods: [{ goodsId: 20085, goodsSpecId: 2008501, goodsNum: 2 }] }] }])
    // No confirmation dialog stands between the tap and the delete request.
    expect(dialogs()).toEqual([])
    expect(toastTitles()).toEqual(['请选择要删除的商品', '删除成功！'])
    expect(called('list')).toHaveLength(2)
    expect(shops()).toHaveLength(1)
    expect(inShop(0, '去结算')).toBeTruthy()
    // The remaining shop is now at index 0 and has a single line, hence two marks.
    expect(checked(0)).toEqual(['true', 'true'])
  })

  it('a failed delete keeps the rows and manage mode', async () => {
    delReply = () => refuse('购物车中没有该商品', 400)
    await openCart()
    await tap('管理')
    await tap(inShop(1, '删除'))
    // Only the opening asked for the list; a refused delete does not reload it.
    expect(called('list')).toHaveLength(1)
    expect(shops()).toHaveLength(2)
    expect(inShop(1, '删除')).toBeTruthy()
  })

  it('"去结算" with none checked says so; else writes the pre-order of that shop and opens the checkout', async () => {
    await openCart()
    // This is the shop's only line, so its checkout has nothing left to buy, even though the other
    // shop is still fully checked.
    await tap(lineMark(1, 0))
    await tap(inShop(1, '去结算'))
    expect(toastTitles()).toEqual(['请选择要购买的商品'])
    expect(topRoute()).toBe('pages/shopCar/shopCar')
    await tap(lineMark(0, 0))
    await tap(inShop(0, '去结算'))
    // The strict comparison also fails on additional keys, including undefined ones. Just the line
    // still checked in the tapped shop goes in; nothing from the second shop does.
    expect(getStore().preOrderData).toStrictEqual({
      goods: [{ goodsId: 20085, goodsSpecId: 2008501, goodsNum: 2 }],
      shopId: 1001,
      shoppingCart: true,
      goodsPackage: false,
    })
    expect(topRoute()).toBe('pages/shopCar/confirmOrder')
  })

  it('comes back with page 1 again and every line checked; the strip is not asked again', async () => {
    await openCart()
    await tap(shopMark(0))
    await navigateTo('/pages/home/webView')
    await navigateBack()
    await settle()
    expect(called('list')).toHaveLength(2)
    // The selection does not survive leaving the page: the reload checks everything again and
    // brings back the list's own total.
    expect(checked(0)).toEqual(['true', 'true', 'true'])
    expect(total(0)).toBe('￥49.70')
    expect(called('strip')).toHaveLength(1)
  })

  it('at the bottom asks the next cart page, appended and checked, and the next strip page', async () => {
    // Set before opening, since the first reply already tells the page how many there are.
    listPageCount = 2
    listPages[2] = [{ ...cartRows()[1], objId: 1016, name: '秦岭土蜂蜜' }]
    await openCart()
    await reachBottom()
    expect(called('list')).toEqual([
      { pageNo: 1, pageSize: 15 },
      { pageNo: 2, pageSize: 15 },
    ])
    expect(called('strip').map((b) => (b as { pageNo: number }).pageNo)).toEqual([1, 2])
    expect(shops().map((s) => s.querySelector('.cart-shop__name')?.textContent)).toEqual(['寿光蔬菜产业园', '栖霞苹果合作社', '秦岭土蜂蜜'])
    expect(checked(2)).toEqual(['true', 'true'])
    await reachBottom()
    // Both cart pages are loaded by now, so only the strip, which has three, asks once more.
    expect(called('list')).toHaveLength(2)
    expect(called('strip')).toHaveLength(3)
  })

  it('an empty cart offers "去看看", which switches to the home tab', async () => {
    listPages = { 1: [] }
    await openCart()
    expect(topPage().querySelector('.shop-car__empty')?.textContent).toContain('你的购物车尽是空的~')
    await tap('去看看')
    expect(topRoute()).toBe('pages/home/home')
  })

  // The rows' numeric ids arrive in the route query as strings.
  it.each([
    ['the shop name opens the storefront', (s: number) => shops()[s].querySelector<HTMLElement>('.cart-shop__name')!, 'pages/home/shop/shop', { objId: '1002' }],
    ['a line name opens the goods', (s: number) => lines(s)[0].querySelector<HTMLElement>('.cart-line__name')!, 'pages/home/shop/goodsDetail', { objId: '20002' }],
  ])('%s', async (_, target, route, query) => {
    await openCart()
    await tap(target(1))
    expect(topRoute()).toBe(route)
    expect(currentPage()?.query).toEqual(query)
  })
})
