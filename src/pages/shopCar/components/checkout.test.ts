/*
 * Tests the checkout's rules as plain functions, without opening a page. Most cases start from
 * state(), a blank delivery checkout for buyNow, and patch only the fields they are about. The
 * central distinction is whether a budget has succeeded: before that the request body comes from
 * the pre-order, afterwards from the budgeted goods. The submit tests then cover the checks that
 * stop an order and the body built once they pass, and the rest covers points, quantity steps,
 * pickup dates and the timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { BudgetRecord } from '@/api/order'
import type { PreOrderData } from '@/store/types'
import {
  budgetBody,
  clampPoints,
  DELIVERY,
  emptyGoodsInfo,
  orderKind,
  PICKUP,
  pickupDates,
  restartableTimer,
  steppedQuantity,
  submitPlan,
  type CheckoutState,
} from './checkout'

/**
 * Its quantity is 1 while budgeted holds 3 of the same goods, so a body shows which of the two it
 * was built from.
 */
const buyNow: PreOrderData = { goods: [{ goodsId: 20014, goodsNum: 1, goodsSpecId: 2001401 }], shopId: 1009, shoppingCart: false, liveNo: 'L88', fightBuy: true, orderMallPtId: 0 }

/**
 * The stock and goodsName on the line are there to be left out: the request bodies carry only the
 * ids and the quantity.
 */
const budgeted: BudgetRecord = {
  ...emptyGoodsInfo(),
  shopId: 1009,
  goods: [{ goodsId: 20014, goodsSpecId: 2001401, goodsNum: 3, stock: 9, goodsName: '阳澄湖大闸蟹' }],
  maxUseIntegral: 600,
}

function state(patch: Partial<CheckoutState> = {}): CheckoutState {
  return {
    preOrderData: buyNow,
    goodsInfo: emptyGoodsInfo(),
    type: DELIVERY,
    integral: '',
    remark: '',
    reserveDate: '',
    reserveTime: '',
    extractUserName: '',
    reservePhone: '',
    idCardName: '',
    idCardNo: '',
    driverLicense: '',
    checkedAddressData: {},
    checkedCouponData: {},
    checkedInvoiceData: {},
    chatScenesInfo: {},
    ...patch,
  }
}

describe('order kind', () => {
  // The first row has both a group buy and a bargain number, which fixes the precedence. An empty
  // cutNo counts as no bargain.
  it.each([
    [{ fightBuy: true, cutNo: 'C1' }, 'pt'],
    [{ fightBuy: false, cutNo: 'C1' }, 'cut'],
    [{ cutNo: '' }, 'normal'],
    [{}, 'normal'],
  ] as Array<[PreOrderData, string]>)('%o is %s (group buy tested first)', (pre, kind) => {
    expect(orderKind(pre)).toBe(kind)
  })
})

describe('budget bodies', () => {
  it('send the whole pre-order while no budget has succeeded, goodsPackage false and the address in either mode', () => {
    // The pre-order says goodsPackage true and the body still says false. The address goes along
    // although pickup makes logistics false.
    expect(budgetBody(state({ type: PICKUP, checkedAddressData: { objId: 5001 }, preOrderData: { ...buyNow, goodsPackage: true } }))).toEqual({
      goods: [{ goodsId: 20014, goodsNum: 1, goodsSpecId: 2001401 }],
      shopId: 1009,
      shoppingCart: false,
      liveNo: 'L88',
      fightBuy: true,
      orderMallPtId: 0,
      logistics: false,
      goodsPackage: false,
      addressId: 5001,
    })
  })

  it('send the goods parameter once one has: the lines on screen, and no live number or group', () => {
    // The pre-order still has liveNo, fightBuy and orderMallPtId, yet none of them is expected
    // now, and recommendCode arrives under the name recommendUid.
    expect(
      budgetBody(state({ goodsInfo: budgeted, checkedCouponData: { objId: 50005 }, integral: '300', chatScenesInfo: { recommendCode: 10009 } })),
    ).toEqual({
      goods: [{ goodsId: 20014, goodsSpecId: 2001401, goodsNum: 3 }],
      shopId: 1009,
      goodsPackage: false,
      shoppingCart: false,
      logistics: true,
      voucherId: 50005,
      integral: '300',
      recommendUid: 10009,
    })
  })

  it.each([
    ['before', emptyGoodsInfo()],
    ['after', budgeted],
  ])('carry the bargain number %s the first budget; "recommend" wins over "recommendCode"', (_when, goodsInfo) => {
    // With 7 and 8 both present, 7 is sent. The address and coupon records are empty, so the body
    // names neither.
    const body = budgetBody(state({ goodsInfo, preOrderData: { goods: [{ goodsId: 20023, goodsNum: 1 }], cutNo: 'CUT9' }, chatScenesInfo: { recommend: 7, recommendCode: 8 } }))
    expect(body).toMatchObject({ cutNo: 'CUT9', recommendUid: 7 })
    expect(body).not.toHaveProperty('addressId')
    expect(body).not.toHaveProperty('voucherId')
  })
})

describe('the submit', () => {
  // A complete pickup, from which the cases below blank single fields. The four-digit phone is
  // accepted as it stands.
  const pickup = { type: PICKUP, reserveDate: '2030-01-02', reserveTime: '09:30', extractUserName: '李梅', reservePhone: '0536' } as const
  const crossBorder = { ...budgeted, isCrossBorder: true }

  // Several rows leave two things wrong to pin the order of the checks: with date and time both
  // blank the date is asked for, and with name and phone both blank the name. The first row shows
  // that an ID number without a name still counts as missing. The number with the "No." prefix
  // passes the format check, so that case goes on to fail at the address.
  it.each([
    ['identity missing', { goodsInfo: crossBorder, idCardNo: '37070219900101123X' }, '海购商品，请先认证身份信息'],
    ['identity of letters only', { goodsInfo: crossBorder, idCardName: '李梅', idCardNo: 'ABCDEFGHIJKLMNOPQR' }, '身份证号码格式不正确'],
    ['no address, identity fine', { goodsInfo: crossBorder, idCardName: '李梅', idCardNo: 'No.37070219900101123X' }, '请选择收货地址'],
    ['pickup without date', { goodsInfo: budgeted, ...pickup, reserveDate: '', reserveTime: '' }, '请选择提货日期'],
    ['pickup without time', { goodsInfo: budgeted, ...pickup, reserveTime: '' }, '请选择提货时间'],
    ['pickup without name', { goodsInfo: budgeted, ...pickup, extractUserName: '', reservePhone: '' }, '请输入提货人姓名'],
    ['pickup without phone', { goodsInfo: budgeted, ...pickup, reservePhone: '' }, '请输入预留手机号'],
    ['licence missing', { goodsInfo: { ...budgeted, engineOilCombo: true }, ...pickup }, '请上传行驶证'],
  ] as Array<[string, Partial<CheckoutState>, string]>)('stops at the first failure: %s', (_case, patch, toast) => {
    // A partial match, because a failure can carry more than the toast, such as askIdentity.
    expect(submitPlan(state(patch))).toMatchObject({ ok: false, toast })
  })

  it('asks for the identity only when it is missing', () => {
    // Exact equality here, so askIdentity is pinned for the missing identity.
    expect(submitPlan(state({ goodsInfo: crossBorder }))).toEqual({ ok: false, toast: '海购商品，请先认证身份信息', askIdentity: true })
  })

  it('builds the delivery body in its order, the group always carried', () => {
    const plan = submitPlan(
      state({
        goodsInfo: { ...budgeted, isCrossBorder: true },
        idCardName: '李梅',
        idCardNo: '37070219900101123X',
        checkedAddressData: { objId: 5001 },
        checkedCouponData: { objId: 50005 },
        checkedInvoiceData: { objId: 70001 },
        integral: '300',
        remark: '轻放',
        chatScenesInfo: { recommend: 7 },
      }),
    )
    expect(plan.ok).toBe(true)
    // The round trip through JSON drops keys whose value is undefined, so the key list below is
    // what would really be sent, in its order.
    const body = plan.ok ? JSON.parse(JSON.stringify(plan.body)) : {}
    expect(Object.keys(body)).toEqual([
      'goods', 'shopId', 'goodsPackage', 'shoppingCart', 'idCardName', 'idCardNo', 'logistics', 'addressId',
      'voucherId', 'remark', 'integral', 'liveNo', 'invoiceId', 'recommendUid', 'orderMallPtId',
    ])
    // The quantity 3 comes from the budgeted line, the live number from the pre-order. The group
    // id is 0 and must still be sent, so a plain truthiness test would lose it.
    expect(body).toMatchObject({ goods: [{ goodsId: 20014, goodsSpecId: 2001401, goodsNum: 3 }], logistics: true, addressId: 5001, liveNo: 'L88', orderMallPtId: 0 })
  })

  it('books a pickup as "yyyy-MM-dd HH:mm" and sends no address; a bargain sends its number', () => {
    // The pre-order's goods are empty, so the lines can only come from the budget. An address is
    // chosen as well, to show that a pickup leaves it out.
    const plan = submitPlan(state({ goodsInfo: budgeted, ...pickup, checkedAddressData: { objId: 5001 }, preOrderData: { goods: [], cutNo: 'CUT9', liveNo: '' } }))
    // toEqual treats an undefined property as absent, so shoppingCart may be either; the pre-order
    // here has none.
    expect(plan).toEqual({
      ok: true,
      body: { goods: budgeted.goods!.map(({ goodsId, goodsSpecId, goodsNum }) => ({ goodsId, goodsSpecId, goodsNum })), shopId: 1009, goodsPackage: false, shoppingCart: undefined, logistics: false, reserveTime: '2030-01-02 09:30', reservePhone: '0536', extractUserName: '李梅', cutNo: 'CUT9' },
    })
  })
})

describe('the points clamp', () => {
  // An entry within the limit goes on to a new budget, and so do '' and '0'. 601 against 600 is
  // cut to '600' with a toast and no budget. When the limit is 0, negative or unknown, a positive
  // entry is cleared.
  it.each([
    ['', 600, { budget: true }],
    ['600', 600, { budget: true }],
    ['0', 0, { budget: true }],
    ['601', 600, { budget: false, integral: '600', toast: '积分最多可用600' }],
    ['5', 0, { budget: false, integral: '', toast: '没有可用积分' }],
    ['5', -3, { budget: false, integral: '', toast: '没有可用积分' }],
    ['5', undefined, { budget: false, integral: '', toast: '没有可用积分' }],
  ])('%s against %s', (value, most, outcome) => {
    expect(clampPoints(value, most)).toEqual(outcome)
  })
})

describe('small rules', () => {
  // One test below switches to fake timers; this gives the real clock back even if that test
  // fails.
  afterEach(() => vi.useRealTimers())

  // Quantities stay between 1 and the stock. A step beyond either end gives undefined instead of a
  // clamped number.
  it.each([
    [1, 9, -1, undefined],
    [2, 9, -1, 1],
    [9, 9, 1, undefined],
    [8, 9, 1, 9],
  ] as const)('a step from %s with stock %s by %s gives %s', (n, stock, step, next) => {
    expect(steppedQuantity(n, stock, step)).toBe(next)
  })

  it('offers pickup dates from today to 30 days on, in local time', () => {
    // Month 0 is January, and February 2030 has 28 days, so 30 days after the 31st is 2 March. Ten
    // minutes to midnight would expose a UTC date in zones behind UTC, where it is already 1
    // February.
    expect(pickupDates(new Date(2030, 0, 31, 23, 50).getTime())).toEqual({ startDate: '2030-01-31', endDate: '2030-03-02' })
  })

  it('fires only the last timer started, and never once cleared', () => {
    vi.useFakeTimers()
    const fired: number[] = []
    const timer = restartableTimer(1000)
    timer.restart(() => fired.push(1))
    vi.advanceTimersByTime(900)
    // The first timer had 100 ms left. Restarting drops it and counts a full 1000 ms again, so 999
    // ms later nothing has fired and the next millisecond fires only the second.
    timer.restart(() => fired.push(2))
    vi.advanceTimersByTime(999)
    expect(fired).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fired).toEqual([2])
    timer.restart(() => fired.push(3))
    // Cleared before its time, the third callback stays silent even after 5000 ms.
    timer.clear()
    vi.advanceTimersByTime(5000)
    expect(fired).toEqual([2])
  })
})
