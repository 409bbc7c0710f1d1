// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { orderNoPrefixes } from '../src/api/protocol/codes.ts'
import { skuById } from './data/catalogue.ts'
import { integralGoodsById } from './data/shopIntegral.ts'
import { createOrder, newOrderNo, operateOrder, shipOrder, orderDetailRecord, orderListRecord, orderOf, ordersOf, removeOrder, setOrderStatus, startAfterSale, type NewOrder } from './orders.ts'
import { pointsBalance } from './points.ts'
import { resetState } from './state.ts'

// The store is module state shared by all tests here; the reset empties it and sets the number
// sequence back to 0, so lists hold just the orders a test places itself.
beforeEach(() => resetState())

/**
 * 01:30 UTC is 09:30 in Shanghai, the clock that order numbers and displayed times use.
 */
const T0 = Date.UTC(2030, 0, 2, 1, 30, 0)

/**
 * The default amounts agree with each other: 2 × 6900 = 13800 goods, less 1000 full reduction, 600
 * coupon and 1000 for points, leaves 11200 to pay. The patch is spread shallowly, so a patched
 * `lines` or `amounts` replaces the whole default and has to be given complete.
 */
function newOrder(patch: Partial<NewOrder> = {}): NewOrder {
  return {
    uid: 10001,
    kind: 'normal',
    shopId: 1001,
    shopName: 'Hevora自营旗舰店',
    shopPhone: '400-800-1234',
    lines: [{ goodsId: 20063, goodsSpecId: 2006301, goodsName: '陕西洛川红富士 12枚礼盒', goodsSpecName: '标准装', goodsImg: '/files/static/goods/20063.jpg', goodsNum: 2, unitCents: 6900 }],
    amounts: { goodsCents: 13800, postageCents: 0, fullReductionCents: 1000, couponCents: 600, pointsUsed: 1000, pointsCents: 1000, payCents: 11200 },
    logistics: true,
    delivery: { addressId: 5001, receiveName: '王晓明', phone: '13800138000', position: '山东省潍坊市寿光市', address: '农圣街188号' },
    remark: '',
    liveNo: '',
    shoppingCart: false,
    ...patch,
  }
}

describe('the order store', () => {
  it('numbers mall orders apart from every prefix of another kind, and points orders as such', () => {
    const mall = newOrderNo('normal', T0)
    // Prefix 31001, then the Shanghai stamp 20300102093000, then the sequence padded to four
    // digits.
    expect(mall).toMatch(/^3100120300102093000\d{4}$/)
    expect(Object.values(orderNoPrefixes)).not.toContain(mall.slice(0, 5))
    expect(newOrderNo('integral', T0).slice(0, 5)).toBe(orderNoPrefixes.integral)
    // Same kind and same instant: only the sequence keeps the two numbers apart.
    expect(newOrderNo('pt', T0)).not.toBe(newOrderNo('pt', T0))
  })

  it('keeps orders per user: another user\'s order is not found, and lists filter by status, 1500 meaning every after-sale state', () => {
    const a = createOrder(newOrder(), T0)
    // Placed a second later than the first, so newest first puts it ahead.
    const b = createOrder(newOrder(), T0 + 1000)
    const other = createOrder(newOrder({ uid: 10002 }), T0)
    expect(a).toMatchObject({ orderStatus: 1001, orderType: 1901, invoiceUrl: '' })
    // Identity, not equality: the store hands out its own object, so a change made through one
    // reference shows in every later read.
    expect(orderOf(10001, a.orderNo)).toBe(a)
    expect(orderOf(10001, other.orderNo)).toBeUndefined()
    expect(ordersOf(10001).map((o) => o.orderNo)).toEqual([b.orderNo, a.orderNo])

    // Going from 1001 to 1201 is the one move that records the pay time, which is checked below.
    setOrderStatus(10001, a.orderNo, 1201, T0 + 5000)
    setOrderStatus(10001, b.orderNo, 1502)
    expect(orderOf(10001, a.orderNo)?.paidAt).toBe(T0 + 5000)
    // The filter is given as text here and as a number next, since the comparison has to accept
    // both forms.
    expect(ordersOf(10001, { orderStatus: '1201' })).toEqual([a])
    expect(ordersOf(10001, { orderStatus: 1500 })).toEqual([b])
    expect(ordersOf(10001, { orderStatus: '' })).toHaveLength(2)
    // The order exists, but under another uid; neither call may touch it, and the owner's removal
    // after them still succeeds.
    expect(setOrderStatus(10002, a.orderNo, 1002)).toBeUndefined()
    expect(removeOrder(10002, a.orderNo)).toBe(false)
    expect(removeOrder(10001, a.orderNo)).toBe(true)
    expect(ordersOf(10001)).toEqual([b])
  })

  it('answers the list row and the detail as the order pages read them', () => {
    const order = createOrder(newOrder({ remark: '请放门卫', recommender: { uid: 10005, phone: '13900000000', nickName: '老王' } }), T0)
    const fileUrl = (p: string) => `http://host${p}`
    expect(orderListRecord(order, fileUrl)).toMatchObject({
      orderNo: order.orderNo,
      orderType: 1901,
      orderStatus: 1001,
      orderStatusStr: '待支付',
      logistics: true,
      goodsData: [{ goodsImg: 'http://host/files/static/goods/20063.jpg', goodsName: '陕西洛川红富士 12枚礼盒', goodsSpecName: '标准装', priceGood: '¥69.00', goodsNum: 2 }],
      priceLogistics: '¥ 0.0',
      pricePay: '112.00',
    })
    const detail = orderDetailRecord(order, fileUrl)
    // The discount joins full reduction and coupon, 1000 + 600 = 1600 cents, while the 1000 cents
    // paid by points stand in their own field. `orderInfo` must have exactly these two rows: an
    // unpaid order without an invoice adds neither a pay time nor a title.
    expect(detail).toMatchObject({
      priceTotal: '¥ 138.00',
      priceLogistics: '¥ 0.0',
      discounTotalPrice: '¥ 16.00',
      integralPrice: '¥ 10.00',
      payPrice: '112.00',
      specialOrder: false,
      orderInfo: [
        { desc: '订单编号', descValue: order.orderNo },
        { desc: '下单时间', descValue: '2030-01-02 09:30:00' },
      ],
      distributionInfo: { distributionMethod: '快递配送', distributionUserName: '王晓明', distributionAddress: '山东省潍坊市寿光市农圣街188号', remark: '请放门卫' },
      orderRecommendUserBO: { phone: '13900000000', nickName: '老王' },
    })
    // An unpaid order has not reached its buyer, so its line offers no after-sale request.
    expect(detail.goodsList?.[0]).toMatchObject({ goodsStatusStr: '', afterSaleBtn: false, afterSaleCancleBtn: false })

    // Status 1301 reads as awaiting pickup only because `logistics` is false; a delivery order in
    // the same status reads as awaiting receipt. It also counts as received, which turns the
    // line's after-sale button on.
    const pickup = createOrder(newOrder({ logistics: false, delivery: undefined, pickup: { reserveTime: '2030-01-03 10:00', extractUserName: '李梅', reservePhone: '0536-1', regionStr: '寿光农圣街188号', dutyName: 'Hevora自营旗舰店', dutyPhone: '400-800-1234' } }))
    setOrderStatus(10001, pickup.orderNo, 1301)
    expect(orderDetailRecord(pickup)).toMatchObject({
      orderStatusStr: '待自提',
      distributionInfo: { distributionMethod: '上门自提', reserveTime: '2030-01-03 10:00', userPhone: '0536-1', extractRegionStr: '寿光农圣街188号' },
      goodsList: [expect.objectContaining({ afterSaleBtn: true })],
    })
  })
})

describe('the order operation', () => {
  // Writes the status straight onto the stored order, skipping `setOrderStatus`, so any state can
  // be set up without its usual path; the pay time and `afterSaleFrom` stay unset.
  const placed = (status: number, patch: Partial<NewOrder> = {}) => {
    const order = createOrder(newOrder(patch), T0)
    order.orderStatus = status
    return order
  }

  // [what, status before, operateStatus, status after ('gone' when deleted), or the refusal]
  it.each([
    ['cancels an unpaid order', 1001, 1002, 1002],
    ['refuses to cancel a paid one', 1201, 1002, '只有待支付的订单可以取消'],
    ['confirms the receipt of one on its way', 1301, 1301, 1401],
    ['refuses a receipt before shipment', 1201, 1301, '该订单当前不能确认收货'],
    ['deletes a cancelled order', 1002, 1000, 'gone'],
    ['deletes one awaiting assessment', 1401, 1000, 'gone'],
    ['deletes a finished one', 1402, 1000, 'gone'],
    ['deletes one whose after-sale is over', 1502, 1000, 'gone'],
    ['refuses to delete an unpaid one', 1001, 1000, '该订单当前不能删除'],
    ['refuses to delete one during its after-sale', 1501, 1000, '该订单当前不能删除'],
    ['refuses to cancel an after-sale that is not running', 1402, 1500, '该订单没有进行中的售后'],
    ['refuses an unknown operation', 1001, 1234, '不支持的操作'],
  ])('%s', (_, before, operateStatus, after) => {
    const order = placed(before)
    const result = operateOrder(10001, order.orderNo, { operateStatus: String(operateStatus) }, T0 + 1000)
    // A text other than 'gone' is the expected refusal, and a refused operation must also leave
    // the status as it was.
    if (typeof after === 'string' && after !== 'gone') {
      expect(result).toEqual({ ok: false, reason: after })
      expect(orderOf(10001, order.orderNo)?.orderStatus).toBe(before)
      return
    }
    expect(result).toEqual({ ok: true })
    if (after === 'gone') expect(orderOf(10001, order.orderNo)).toBeUndefined()
    else expect(orderOf(10001, order.orderNo)).toMatchObject({ orderStatus: after, updatedAt: T0 + 1000 })
  })

  it('lets the shop send a paid order only', () => {
    const paid = placed(1201)
    const unpaid = placed(1001)
    expect(shipOrder(unpaid.orderNo)).toBeUndefined()
    expect(shipOrder(paid.orderNo, T0 + 1000)).toMatchObject({ orderStatus: 1301, updatedAt: T0 + 1000 })
    // The first shipment moved the order to 1301, so a second one finds nothing awaiting shipment.
    expect(shipOrder(paid.orderNo)).toBeUndefined()
  })

  it("treats another user's order as unknown and leaves it alone", () => {
    const theirs = placed(1001, { uid: 10002 })
    expect(operateOrder(10001, theirs.orderNo, { operateStatus: 1002 })).toEqual({ ok: false, reason: '订单不存在' })
    expect(operateOrder(10001, theirs.orderNo, { operateStatus: 1000 })).toEqual({ ok: false, reason: '订单不存在' })
    expect(orderOf(10002, theirs.orderNo)?.orderStatus).toBe(1001)
  })

  it('gives the points and the stock of a cancelled order back', () => {
    const found = skuById(2006301)!
    const stock = found.sku.stock
    // Both values are read before the cancellation. Placing an order through the store takes
    // neither stock nor points, so giving back shows as a plain gain: 2 units and 1000 points.
    const points = pointsBalance(10001)
    const order = placed(1001)
    expect(operateOrder(10001, order.orderNo, { operateStatus: 1002 }).ok).toBe(true)
    expect(found.sku.stock).toBe(stock + 2)
    expect(pointsBalance(10001)).toBe(points + 1000)

    // A points exchange: its points and the points goods' stock.
    const millet = integralGoodsById(40003)!.skus[0]
    const left = millet.numTotal
    const exchange = placed(1001, {
      kind: 'integral',
      lines: [{ goodsId: 40003, goodsSpecId: millet.objId, goodsName: '沁州黄小米 2.5kg', goodsSpecName: '2.5kg袋装', goodsImg: '', goodsNum: 1, unitCents: 600 }],
      amounts: { goodsCents: 600, postageCents: 800, fullReductionCents: 0, couponCents: 0, pointsUsed: 600, pointsCents: 0, payCents: 800 },
    })
    // A points order returns its units to `numTotal` of the points goods, not to the mall stock.
    // The balance gains 600 more, 1000 + 600 = 1600 over the start.
    expect(operateOrder(10001, exchange.orderNo, { operateStatus: 1002 }).ok).toBe(true)
    expect(millet.numTotal).toBe(left + 1)
    expect(pointsBalance(10001)).toBe(points + 1600)
  })

  it('cancels the after-sale request of one line, then of the order, returning it to where the request began', () => {
    const order = createOrder(
      newOrder({
        lines: [
          { goodsId: 20063, goodsSpecId: 2006301, goodsName: '洛川苹果', goodsSpecName: '标准装', goodsImg: '', goodsNum: 1, unitCents: 6900 },
          { goodsId: 20064, goodsSpecId: 2006402, goodsName: '砀山酥梨', goodsSpecName: '10斤', goodsImg: '', goodsNum: 1, unitCents: 3590 },
        ],
      }),
      T0,
    )
    order.orderStatus = 1401
    startAfterSale(order, order.lines[0])
    // The second request finds the order already at 1501 and must not overwrite `afterSaleFrom`;
    // otherwise cancelling would restore 1501 instead of 1401.
    startAfterSale(order, order.lines[1])
    expect(order).toMatchObject({ orderStatus: 1501, afterSaleFrom: 1401 })
    expect(orderDetailRecord(order).goodsList?.map((l) => [l.goodsStatusStr, l.afterSaleCancleBtn])).toEqual([['售后中', true], ['售后中', true]])

    // The goods id matches a line but the specification does not, and both are needed to pick one.
    expect(operateOrder(10001, order.orderNo, { operateStatus: 1500, goodsId: '20064', goodsSpecId: '2006401' })).toEqual({ ok: false, reason: '订单中没有该商品' })
    expect(operateOrder(10001, order.orderNo, { operateStatus: 1500, goodsId: '20064', goodsSpecId: '2006402' })).toEqual({ ok: true })
    expect(operateOrder(10001, order.orderNo, { operateStatus: 1500, goodsId: 20064, goodsSpecId: 2006402 })).toEqual({ ok: false, reason: '该商品没有进行中的售后' })
    // One line's request still runs: the order stays in its after-sale.
    expect(order.orderStatus).toBe(1501)
    // With no goods named, every request still running is cancelled, here the first line's. None
    // is left, so the order goes back to 1401 and the remembered status is cleared.
    expect(operateOrder(10001, order.orderNo, { operateStatus: 1500 })).toEqual({ ok: true })
    expect(order).toMatchObject({ orderStatus: 1401, afterSaleFrom: undefined })
    expect(order.lines.map((l) => l.afterSale)).toEqual([undefined, undefined])
  })
})
