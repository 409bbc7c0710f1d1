/** The rules of the points checkout: the chosen SKU's points, the body sent and where the reply leads. */
import type { IntegralSubmitBody } from '@/api/order'
import type { IntegralGoodsDetailRecord } from '@/api/shopIntegral'
import { isBlank, sameId } from '@/utils/ids'

/** The detail record as the checkout shows it: with the chosen SKU's name and points. */
export interface CheckoutRecord extends IntegralGoodsDetailRecord {
  goodsSpecName?: string
  goodsSpecIntegral?: number | string
}

/**
 * The checkout's record and `totalPrice`: the points of the SKU named by the query
 * times the quantity; 0 and no SKU fields when none of the goods matches.
 */
export function checkoutOf(reply: IntegralGoodsDetailRecord, goodsSpecId: unknown, goodsNum: unknown): { dataInfo: CheckoutRecord; totalPrice: number } {
  const sku = Array.isArray(reply.goodsSpecBO) ? reply.goodsSpecBO.find((s) => sameId(s?.objId, goodsSpecId)) : undefined
  if (!sku) return { dataInfo: reply, totalPrice: 0 }
  const total = Number(sku.integral) * Number(goodsNum)
  return {
    dataInfo: { ...reply, goodsSpecName: sku.name, goodsSpecIntegral: sku.integral },
    totalPrice: Number.isFinite(total) ? total : 0,
  }
}

export interface ExchangeQuery {
  objId: string
  goodsSpecId: string
  goodsNum: string
}

/** The exchange: one line of the query's texts, and the remark only when there is one. */
export function exchangeBody(addressId: string | number, query: ExchangeQuery, remark: string): IntegralSubmitBody {
  const body: IntegralSubmitBody = { addressId, goods: [{ goodsId: query.objId, goodsSpecId: query.goodsSpecId, goodsNum: query.goodsNum }] }
  if (!isBlank(remark)) body.remark = remark
  return body
}

/** Whether the reply leaves postage to pay at the cashier. */
export const leavesPostage = (price: unknown) => (typeof price === 'number' || typeof price === 'string') && Number(price) > 0
