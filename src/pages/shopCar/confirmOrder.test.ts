/*
 * Runs the checkout page against a mock server and checks when it asks a budget, what each body
 * holds, which checks stop a submit and where a successful one leads. A test calls `serve` to set
 * the answers, then `openCheckout`, which stores the pre-order before the page opens. Budgets and
 * submits are recorded in `asked`, which many tests empty after loading, to count just what one
 * action causes. `priced` computes its totals from the lines asked, so the amount on screen tells
 * which reply was drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BudgetRecord } from '@/api/order'
import { registerLocalFile } from '@/platform/files'
import type { PickedFile } from '@/platform/media'
import { dialledNumbers } from '@/platform/phone'
import { openedLocations } from '@/platform/map'
import { currentPage, navigateBack, navigateTo } from '@/platform/router'
import { getStore } from '@/store'
import type { PreOrderData } from '@/store/types'
import { deferred } from '@/test/deferred'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { depth, openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'

// The image picker's answers, in order.
const picks: PickedFile[][] = []
// Vitest lifts this call above the imports, so the factory must not read `picks` itself;
// `chooseImage` reads it only when called, after the array exists. With no answer queued it
// returns an empty list, as if nothing was chosen.
vi.mock('@/platform/media', () => ({ chooseImage: async () => picks.shift() ?? [] }))

const server = useMsw()
const CHECKOUT = '/pages/shopCar/confirmOrder'

interface Asked {
  path: string
  body: Record<string, unknown>
}
/**
 * Replaced by a new array before each test and often again inside one, so the filters below read
 * the variable at each call instead of keeping a result.
 */
let asked: Asked[] = []
/**
 * Matches by the end of the path, so normal, group buy and bargain orders are counted alike; tests
 * that care about the kind compare the full path.
 */
const budgets = () => asked.filter((a) => a.path.endsWith('budget'))
const submits = () => asked.filter((a) => a.path.endsWith('submit'))

/**
 * The line has no `goodsSpecId`: a spec id in a later body can only have come from a budget's
 * reply.
 */
const buyNow: PreOrderData = { goods: [{ goodsId: 20063, goodsNum: 1 }], shopId: 1001, shoppingCart: false, liveNo: '' }

/** A budget as the server prices it: the asked lines, 69 yuan each, stock 3. */
function priced(body: Record<string, unknown>, patch: Partial<BudgetRecord> = {}): BudgetRecord {
  // Keeps the asked quantity and adds spec 2006301 when the line names none. The page sends these
  // lines back in its next budget, so the added id shows that the body was built from the reply
  // and not from the pre-order.
  const lines = (body.goods as Array<{ goodsId: number; goodsNum: number; goodsSpecId?: number }>).map((l) => ({ ...l, goodsSpecId: l.goodsSpecId ?? 2006301, stock: 3, goodsName: '陕西洛川红富士 12枚礼盒', goodsSpecName: '标准装', goodsPriceStr: '¥69.00', goodsImg: '' }))
  // Two units give 138 and three give 207, so every quantity has its own total on screen.
  const total = lines.reduce((n, l) => n + 69 * Number(l.goodsNum), 0)
  // `shopId` is what makes the page count a budget as successful and stop sending the whole
  // pre-order. `patch` is spread last, so a test can override any field, such as the points
  // maximum or the coordinates.
  return {
    shopId: 1001,
    shopName: 'Hevora自营旗舰店',
    shopPhone: '400-800-1234',
    regionStr: '山东省潍坊市寿光市农圣街188号',
    longitude: 118.791,
    latitude: 36.857,
    goods: lines,
    priceTotal: `${total}.00`,
    pricePostageStr: '免运费',
    fullStr: '暂无满减',
    discountVoucherPriceStr: '暂无可用',
    discounTotalPrice: '0.00',
    userIntegral: 2680,
    maxUseIntegral: 500,
    integralPrice: '0.00',
    pricePay: `${total}.00`,
    isCrossBorder: false,
    engineOilCombo: false,
    ...patch,
  }
}

type Budgeter = (body: Record<string, unknown>) => Promise<Response> | Response

/**
 * The budget answer is a function called for each request, so a test can flip a variable between
 * two actions and the next reply changes without new handlers. Without options there is no default
 * address and the identity is empty.
 */
function serve(options: { budget?: Budgeter; address?: unknown; identity?: unknown } = {}): void {
  // Reads the body once, since a request's body can't be read a second time, and hands it on to
  // the answer. The request is recorded before it is answered, so refused and delayed ones count
  // too.
  const record = async (request: Request) => {
    const body = (await request.json()) as Record<string, unknown>
    asked.push({ path: new URL(request.url).pathname, body })
    return body
  }
  const budget = options.budget ?? ((body) => reply(priced(body)))
  server.use(
    http.get(api('api/mime/address/v1/get_default'), () => reply(options.address ?? null)),
    http.get(api('api/order/mall/v1/is_cross_border'), () => reply(options.identity ?? { idCardName: '', idCardNo: '' })),
    ...['api/order/mall/v1/budget', 'api/order_mall_pt/v1/budget', 'api/order_mall_cut/v1/budget'].map((path) =>
      http.post(api(path), async ({ request }) => budget(await record(request))),
    ),
    ...['api/order/mall/v2/submit', 'api/order_mall_pt/v1/submit', 'api/order_mall_cut/v1/submit'].map((path) =>
      http.post(api(path), async ({ request }) => {
        await record(request)
        return reply({ orderNo: '310012030010209300001', price: '69.00', title: '商品订单' })
      }),
    ),
  )
}

/**
 * The pre-order must be in the store before the page opens, because the first budget is built from
 * it during loading.
 */
async function openCheckout(pre: PreOrderData = buyNow): Promise<void> {
  getStore().setPreOrderData(pre)
  await openOver(CHECKOUT)
}

/**
 * Searches the top page only, so an element of a page lower in the stack is never matched.
 */
const q = <T extends Element = HTMLElement>(selector: string) => topPage().querySelector<T>(selector)
/**
 * Compares the whole trimmed text and takes the first match in document order, or undefined when
 * there is none; the `!` at the call sites then makes the test fail on the tap.
 */
const byText = (text: string) => [...topPage().querySelectorAll<HTMLElement>('button, label, span')].find((e) => e.textContent?.trim() === text)
const quantity = () => q('[data-num]')?.textContent?.trim()
/**
 * Matches the start of the placeholder only, so the lookup doesn't depend on the text after it.
 */
const pointsInput = () => q<HTMLInputElement>('input[placeholder^="本次最多可用"]')!

/**
 * Assigning `value` from a script fires no event, so the input event is dispatched by hand;
 * without it the page would not learn of the new text.
 */
async function typeInto(el: HTMLInputElement | HTMLTextAreaElement, value: string): Promise<void> {
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}

/**
 * Confirms the picker without moving it, which takes the value it opens on: 08:00 for the time.
 * The button is searched in the whole document instead of the top page, and a picker that did not
 * open fails with its own message.
 */
async function pickFirst(which: 'date' | 'time'): Promise<void> {
  await tap(q(`[data-pick="${which}"]`)!)
  const confirm = document.querySelector<HTMLElement>('.van-picker__confirm')
  if (!confirm) throw new Error(`no ${which} picker open`)
  await tap(confirm)
}

// The two platform arrays are imported, so they are emptied in place; assigning a new array is
// possible only for `asked`, which belongs to this module. The phone set here is the one that
// prefills the pickup form.
beforeEach(() => {
  asked = []
  dialledNumbers.length = 0
  openedLocations.length = 0
  getStore().setUserInfo({ token: 't', thirdLoginSuccess: true, phone: '13800138000' })
})

// Stands at the top level so that the points tests, the only ones with fake timers, can't leave
// them on for the tests that follow.
afterEach(() => vi.useRealTimers())

describe('checkout: loading', () => {
  it('asks the defaults and a first budget with the whole pre-order; the coupon is emptied, the invoice kept', async () => {
    getStore().setCheckedCouponData({ objId: 50005 })
    getStore().setCheckedInvoiceData({ objId: 70001, lookUp: '潍坊新禾农业有限公司', taxNumber: '91370700MA3X0001' })
    getStore().setCheckedAddressData({ objId: 9 })
    serve({ address: { objId: 5001, receiveName: '王晓明', phone: '13800138000', position: '山东省潍坊市寿光市', address: '农圣街188号' } })
    await openCheckout({ ...buyNow, liveNo: 'L88' })

    // Asked at the same moment as the default address: it carries the address held before.
    expect(budgets()).toEqual([{ path: '/cityUser/api/order/mall/v1/budget', body: { ...buyNow, liveNo: 'L88', logistics: true, goodsPackage: false, addressId: 9 } }])
    // The body above has no `voucherId` although coupon 50005 was held: the coupon is emptied
    // before the first budget is built, while the address is replaced only once its reply arrives.
    expect(getStore().checkedCouponData).toEqual({})
    expect(getStore().checkedAddressData).toMatchObject({ objId: 5001 })
    expect(q('[data-address]')?.textContent).toContain('王晓明 13800138000')
    expect(q('[data-address]')?.textContent).toContain('山东省潍坊市寿光市农圣街188号')
    expect(q('[data-invoice]')?.textContent).toContain('潍坊新禾农业有限公司 91370700MA3X0001')
    expect(topPage().textContent).toContain('￥69.00')
    expect(quantity()).toBe('1')
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('确认订单')
  })

  it('without a default address empties the address and shows "请选择地址"; the pickup phone is the user\'s', async () => {
    // An address left from before must not survive an empty default, or the order could go to a
    // place the page no longer shows.
    getStore().setCheckedAddressData({ objId: 9 })
    serve()
    await openCheckout()
    expect(getStore().checkedAddressData).toEqual({})
    expect(q('[data-address]')?.textContent).toContain('请选择地址')
    await tap(byText('上门自提')!)
    expect(q<HTMLInputElement>('input[placeholder="请输入预留电话"]')!.value).toBe('13800138000')
  })
})

describe('checkout: when a budget is asked', () => {
  type Action = () => Promise<void>
  // The number is how many budgets the action causes after loading. Tapping the tab that is
  // already chosen still asks one, while "-" at quantity 1 changes nothing and so asks none.
  const actions: Array<[string, number, Action]> = [
    ['the current delivery tab', 1, () => tap(byText('物流配送')!)],
    ['the pickup tab', 1, () => tap(byText('上门自提')!)],
    ['"+" below the stock', 1, () => tap(q('[aria-label="增加"]')!)],
    ['"-" at quantity 1', 0, () => tap(q('[aria-label="减少"]')!)],
    ['the remark', 0, () => typeInto(q<HTMLTextAreaElement>('textarea')!, '请放门卫')],
    ['a return from another page', 1, async () => {
      await navigateTo('/pages/home/shop/shop?objId=1001')
      await settle()
      await navigateBack()
      await settle()
    }],
  ]

  it.each(actions)('%s asks %i budget(s)', async (_case, count, act) => {
    serve()
    await openCheckout()
    // Drops the budget of the loading, so only those caused by the action are counted.
    asked = []
    await act()
    expect(budgets()).toHaveLength(count)
  })

  it('choosing a pickup date and time and typing the name and phone ask none', async () => {
    serve()
    await openCheckout()
    await tap(byText('上门自提')!)
    // Emptied after the switch to pickup, because that tap asks a budget of its own.
    asked = []
    await pickFirst('date')
    await pickFirst('time')
    await typeInto(q<HTMLInputElement>('input[placeholder="请输入提货人姓名"]')!, '李梅')
    await typeInto(q<HTMLInputElement>('input[placeholder="请输入预留电话"]')!, '0536')
    expect(budgets()).toEqual([])
    expect(q('[data-pick="date"]')?.textContent).toMatch(/\d{4}-\d{2}-\d{2}/)
    expect(q('[data-pick="time"]')?.textContent).toContain('08:00')
  })

  it('"+" stops at the stock; later budgets send the lines on screen without the live number', async () => {
    serve()
    await openCheckout({ ...buyNow, liveNo: 'L88' })
    // Starting from 1 with a stock of 3, the first two taps give 2 and 3 and the third changes
    // nothing: with the budget of the loading that makes three budgets, not four.
    for (let i = 0; i < 3; i++) await tap(q('[aria-label="增加"]')!)
    expect(quantity()).toBe('3')
    expect(budgets()).toHaveLength(3)
    // `liveNo` is gone because this body is built from the reply's lines; the submit takes it from
    // the pre-order again.
    expect(budgets()[2].body).toEqual({ goods: [{ goodsId: 20063, goodsSpecId: 2006301, goodsNum: 3 }], shopId: 1001, goodsPackage: false, shoppingCart: false, logistics: true })
  })

  it('a failed budget keeps what is shown and the stepped quantity, which the next budget sends', async () => {
    let fail = false
    serve({ budget: (body) => (fail ? refuse('库存不足') : reply(priced(body))) })
    await openCheckout()
    fail = true
    await tap(q('[aria-label="增加"]')!)
    expect(toastTitles()).toContain('库存不足')
    // The step shows at once and is not taken back on failure, so the quantity reads 2 beside the
    // total for 1 until the next success brings 138.
    expect(quantity()).toBe('2')
    expect(topPage().textContent).toContain('￥69.00')
    fail = false
    await tap(byText('物流配送')!)
    expect(budgets().at(-1)?.body.goods).toEqual([{ goodsId: 20063, goodsSpecId: 2006301, goodsNum: 2 }])
    expect(topPage().textContent).toContain('￥138.00')
  })

  it('while no budget has succeeded, every show sends the whole pre-order again', async () => {
    // A refusal brings no `shopId`, so the page keeps treating the pre-order as its only source;
    // the group and live numbers would be missing from a body built out of budget lines.
    serve({ budget: () => refuse('服务繁忙') })
    await openCheckout({ ...buyNow, fightBuy: true, orderMallPtId: 60001, liveNo: 'L88' })
    await navigateTo('/pages/home/shop/shop?objId=1001')
    await settle()
    await navigateBack()
    await settle()
    expect(budgets().map((b) => b.path)).toEqual(['/cityUser/api/order_mall_pt/v1/budget', '/cityUser/api/order_mall_pt/v1/budget'])
    expect(budgets()[1].body).toMatchObject({ fightBuy: true, orderMallPtId: 60001, liveNo: 'L88' })
  })

  it('an older budget that answers last is dropped', async () => {
    const slow = deferred<Response>()
    let n = 0
    // Holds back the second budget, the one for quantity 2, while the first and the third are
    // answered at once.
    serve({ budget: (body) => (++n === 2 ? slow.promise : reply(priced(body))) })
    await openCheckout()
    await tap(q('[aria-label="增加"]')!)
    await tap(q('[aria-label="增加"]')!)
    expect(quantity()).toBe('3')
    // This late reply is for two units: if it were drawn, the page would fall back from 3 and 207
    // to 2 and 138.
    slow.resolve(reply(priced({ goods: [{ goodsId: 20063, goodsNum: 2 }] })))
    await settle()
    expect(quantity()).toBe('3')
    expect(topPage().textContent).toContain('￥207.00')
  })
})

describe('checkout: the points input', () => {
  // Advances 300 ms after each value, which is less than the delay, so every keystroke arrives
  // while the timer of the one before is still pending.
  async function typePoints(...values: string[]): Promise<void> {
    for (const v of values) {
      pointsInput().value = v
      pointsInput().dispatchEvent(new Event('input', { bubbles: true }))
      await vi.advanceTimersByTimeAsync(300)
    }
  }

  // Only these two functions are faked; Date, intervals and microtasks stay real, and the delay
  // moves only when a test advances it.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  it('asks one budget 1000 ms after the last keystroke, with the points', async () => {
    serve()
    await openCheckout()
    asked = []
    await typePoints('1', '12', '120')
    expect(budgets()).toEqual([])
    // `typePoints` already let 300 ms pass after "120", so 700 more complete the 1000 ms since the
    // last keystroke. Counted from "1" the time is 1600 ms, so an earlier timer left running would
    // have asked by now.
    await vi.advanceTimersByTimeAsync(700)
    await settle()
    expect(budgets().map((b) => b.body.integral)).toEqual(['120'])
  })

  // With a maximum of 500, "501" is cut to "500"; with 0 nothing can be used, so the field is
  // emptied instead of showing "0".
  it.each([
    [500, '501', '500', '积分最多可用500'],
    [0, '20', '', '没有可用积分'],
  ])('above a maximum of %i the field becomes what it may be, with a toast and no budget', async (most, typed, field, toast) => {
    serve({ budget: (body) => reply(priced(body, { maxUseIntegral: most })) })
    await openCheckout()
    asked = []
    await typePoints(typed)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(pointsInput().value).toBe(field)
    expect(toastTitles()).toEqual([toast])
    expect(budgets()).toEqual([])
  })

  it('the keyboard confirm restarts the timer too; a gone checkout asks nothing and shows nothing', async () => {
    serve()
    await openCheckout()
    asked = []
    // 999 is above the maximum of 500, so a timer that outlived the page would show as a toast and
    // not as a budget; this is why the toasts are checked as well.
    await typePoints('999')
    pointsInput().dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', bubbles: true }))
    await navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    expect(budgets()).toEqual([])
    expect(toastTitles()).toEqual([])
  })
})

describe('checkout: the submit', () => {
  it('delivery without an address stops at "请选择收货地址"', async () => {
    serve()
    await openCheckout()
    await tap(byText('立即购买')!)
    expect(toastTitles()).toEqual(['请选择收货地址'])
    expect(submits()).toEqual([])
  })

  it('pickup without a time stops at "请选择提货时间"', async () => {
    serve()
    await openCheckout()
    await tap(byText('上门自提')!)
    await pickFirst('date')
    // The phone is prefilled from the user and the date is chosen, so the time is the only field
    // left empty.
    await typeInto(q<HTMLInputElement>('input[placeholder="请输入提货人姓名"]')!, '李梅')
    await tap(byText('立即购买')!)
    expect(toastTitles()).toEqual(['请选择提货时间'])
    expect(submits()).toEqual([])
  })

  it('a double tap sends one submit, and the cashier takes the checkout\'s place', async () => {
    serve({ address: { objId: 5001, receiveName: '王晓明', phone: '13800138000' } })
    await openCheckout()
    const before = depth()
    // Two plain clicks with no await between them, so the second comes before the first submit can
    // be answered.
    byText('立即购买')!.click()
    byText('立即购买')!.click()
    await settle()
    expect(submits()).toHaveLength(1)
    expect(submits()[0].body).toEqual({ goods: [{ goodsId: 20063, goodsSpecId: 2006301, goodsNum: 1 }], shopId: 1001, goodsPackage: false, shoppingCart: false, logistics: true, addressId: 5001 })
    expect(topRoute()).toBe('pages/shopCar/pay')
    expect(currentPage()?.query).toEqual({ orderNo: '310012030010209300001', price: '69.00', title: '商品订单' })
    // The same depth as before shows that the cashier replaced the checkout: going back from it
    // can't return to an order already submitted.
    expect(depth()).toBe(before)
  })

  it('cross-border goods ask for the identity in a popup, then send it; a bargain shows no stepper and sends its number', async () => {
    serve({ budget: (body) => reply(priced(body, { isCrossBorder: true })), address: { objId: 5001 } })
    await openCheckout({ goods: [{ goodsId: 20023, goodsNum: 1 }], shopId: 1003, cutNo: 'CUT9', liveNo: '' })
    expect(q('[aria-label="增加"]')).toBeNull()
    expect(budgets()[0]).toMatchObject({ path: '/cityUser/api/order_mall_cut/v1/budget', body: { cutNo: 'CUT9' } })

    // The identity is checked before the address, and this first tap sends nothing: the submit
    // recorded further down is the first one.
    await tap(byText('立即购买')!)
    expect(toastTitles()).toEqual(['海购商品，请先认证身份信息'])
    const dialog = topPage().querySelector<HTMLElement>('[role="dialog"][aria-label="身份信息"]')!
    await typeInto(dialog.querySelector<HTMLInputElement>('input[placeholder="请输入身份证上的姓名"]')!, '李梅')
    await typeInto(dialog.querySelector<HTMLInputElement>('input[placeholder="请输入身份证号码"]')!, '37070219900101123X')
    await tap([...dialog.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定')!)
    // The row shows the first and last four characters of the number with ten stars between, while
    // the submit below sends all eighteen.
    expect(q('[data-identity]')?.textContent).toContain('李梅 3707**********123X')

    await tap(byText('立即购买')!)
    expect(submits()[0]).toMatchObject({ path: '/cityUser/api/order_mall_cut/v1/submit', body: { idCardName: '李梅', idCardNo: '37070219900101123X', addressId: 5001, cutNo: 'CUT9' } })
  })

  it('goods that need a vehicle licence stop at "请上传行驶证" until one is uploaded from its row', async () => {
    serve({ budget: (body) => reply(priced(body, { engineOilCombo: true })), address: { objId: 5001 } })
    server.use(http.post(api('api/open/v1/upload'), () => reply({ url: 'https://files.example.com/licence.jpg' })))
    // The default address lets the submit's checks pass the address and reach the licence, which
    // is tested after it.
    await openCheckout()
    await tap(byText('立即购买')!)
    expect(toastTitles()).toEqual(['请上传行驶证'])
    // Queued before the row is tapped, because the mocked picker takes its answer at the moment it
    // is called.
    picks.push([{ path: registerLocalFile(new File(['licence'], 'licence.jpg', { type: 'image/jpeg' })), size: 7, name: 'licence.jpg', type: 'image/jpeg' }])
    await tap(q('[data-licence]')!)
    expect(q('[data-licence] img')?.getAttribute('src')).toBe('https://files.example.com/licence.jpg')
    await tap(byText('立即购买')!)
    expect(submits()[0].body).toMatchObject({ addressId: 5001, driverLicense: 'https://files.example.com/licence.jpg' })
  })

  it('a group buy submits its group, 0 for a new one', async () => {
    serve({ address: { objId: 5001 } })
    // 0 is a real value here: it must reach the body and not be dropped as empty, as a missing
    // group number is also sent as 0.
    await openCheckout({ ...buyNow, fightBuy: true, orderMallPtId: 0 })
    await tap(byText('立即购买')!)
    expect(submits()[0]).toMatchObject({ path: '/cityUser/api/order_mall_pt/v1/submit', body: { orderMallPtId: 0 } })
  })
})

describe('checkout: the pickup block', () => {
  it('shows the place in the map viewer and dials the shop; without coordinates the place opens nothing', async () => {
    let coordinates = true
    serve({ budget: (body) => reply(priced(body, coordinates ? {} : { longitude: '', latitude: '' })) })
    await openCheckout()
    await tap(byText('上门自提')!)
    await tap(q('[data-region]')!)
    expect(openedLocations).toEqual([expect.objectContaining({ latitude: 36.857, longitude: 118.791, name: 'Hevora自营旗舰店', address: '山东省潍坊市寿光市农圣街188号', scale: 16 })])
    await tap(q('[aria-label="拨打电话"]')!)
    expect(dialledNumbers).toEqual(['400-800-1234'])

    // The flag takes effect with the next budget, so the pickup tab is tapped again to ask one;
    // its blank coordinates then leave the viewer unopened and the count at 1.
    coordinates = false
    await tap(byText('上门自提')!)
    await tap(q('[data-region]')!)
    expect(openedLocations).toHaveLength(1)
  })
})
