/**
 * The points exchange of the stand-in server: one points goods line for the user's points.
 * Everything is checked before anything changes; then the points are spent (with their ledger
 * row), the stock taken and a points order created in the order store: awaiting the postage
 * when the goods has any, else awaiting shipment, the points having paid for it all.
 */
import { orderStatusCodes } from '../src/api/protocol/codes.ts'
import { FAILURE_CODES } from '../src/api/protocol/envelope.ts'
import type { PayOrderRecord } from '../src/api/protocol/order.ts'
import { isBlank, sameId } from '../src/utils/ids.ts'
import { shopById } from './data/catalogue.ts'
import { yuan } from './data/money.ts'
import { integralGoodsById } from './data/shopIntegral.ts'
import { ApiError, text } from './http.ts'
import { createOrder, setOrderStatus, type ServerOrder } from './orders.ts'
import { spendPoints } from './points.ts'
import { addressOf } from './routes/address.ts'

const refuse = (info: string) => new ApiError(info, FAILURE_CODES.badRequest)

/** The ledger's text of the points an exchange spends. */
export const EXCHANGE_LEDGER_TEXT = '积分商城兑换'
/** The most units of one line. */
export const MAX_EXCHANGE_NUM = 99
const REMARK_MAX = 500
/** Points goods are shipped by the platform's own shop. */
const PLATFORM_SHOP_ID = 1001

function lineOf(fields: Record<string, unknown>) {
  const goods = fields.goods
  if (!Array.isArray(goods) || goods.length === 0) throw refuse('请选择要兑换的商品')
  if (goods.length > 1) throw refuse('积分商品请逐件兑换')
  const raw: unknown = goods[0]
  const line = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const item = integralGoodsById(line.goodsId)
  if (!item) throw refuse('商品不存在')
  if (isBlank(line.goodsSpecId)) throw refuse('请选择规格')
  const sku = item.skus.find((s) => sameId(s.objId, line.goodsSpecId))
  if (!sku) throw refuse('商品规格不存在')
  const goodsNum = Number(line.goodsNum)
  if (!Number.isInteger(goodsNum) || goodsNum < 1 || goodsNum > MAX_EXCHANGE_NUM) throw refuse('商品数量不正确')
  if (sku.numTotal < 1) throw refuse('该规格库存不足')
  if (goodsNum > sku.numTotal) throw refuse(`库存不足，最多可兑换${sku.numTotal}件`)
  return { item, sku, goodsNum }
}

/** Exchanges the request's line for the user's points; answers the order and what the cashier takes. */
export function exchangePoints(uid: number, fields: Record<string, unknown>, now = Date.now()): { order: ServerOrder; reply: PayOrderRecord } {
  const { item, sku, goodsNum } = lineOf(fields)
  if (isBlank(fields.addressId)) throw refuse('请选择收货地址')
  const address = addressOf(uid, fields.addressId)
  if (!address) throw refuse('收货地址不存在')
  const remark = text(fields, 'remark')
  if (remark.length > REMARK_MAX) throw refuse(`备注最多${REMARK_MAX}字`)

  const points = sku.integral * goodsNum
  if (spendPoints(uid, points, EXCHANGE_LEDGER_TEXT, new Date(now)) === undefined) throw refuse(`积分不足，兑换需要${points}积分`)
  sku.numTotal -= goodsNum
  item.numSales += goodsNum

  const shop = shopById(PLATFORM_SHOP_ID)
  const order = createOrder(
    {
      uid,
      kind: 'integral',
      shopId: PLATFORM_SHOP_ID,
      shopName: shop?.name ?? '',
      shopPhone: shop?.phone ?? '',
      lines: [{ goodsId: item.objId, goodsSpecId: sku.objId, goodsName: item.name, goodsSpecName: sku.name, goodsImg: item.img, goodsNum, unitCents: sku.integral }],
      amounts: { goodsCents: points, postageCents: item.postage, fullReductionCents: 0, couponCents: 0, pointsUsed: points, pointsCents: 0, payCents: item.postage },
      logistics: true,
      delivery: { addressId: address.objId, receiveName: address.receiveName, phone: address.phone, position: address.position, address: address.address },
      remark,
      liveNo: '',
      shoppingCart: false,
    },
    now,
  )
  // Nothing left to pay: the points have paid for the order whole.
  if (item.postage === 0) setOrderStatus(uid, order.orderNo, orderStatusCodes.awaitingShipment, now)
  const price = yuan(item.postage)
  return { order, reply: { orderNo: order.orderNo, price, pricePay: price, title: '商品订单', orderTitle: item.name } }
}
