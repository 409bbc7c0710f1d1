/** The rules of the points checkout: the chosen specification's points, the body sent and where the reply leads. */
import type { IntegralSubmitBody } from '@/api/order'
import type { IntegralGoodsDetailRecord } from '@/api/shopIntegral'
import { isBlank, sameId } from '@/utils/ids'

/** The detail record as the checkout shows it: with the chosen specification's name and points. */
export interface CheckoutRecord extends IntegralGoodsDetailRecord {
  goodsSpecName?: string
  goodsSpecIntegral?: number | string
}

/**
 * The checkout's record and `totalPrice`: the points of the specification named by the query
 * times the quantity; 0 and no specification fields when none of the goods matches.
 */
export function checkoutOf(reply: IntegralGoodsDetailRecord, goodsSpecId: unknown, goodsNum: unknown): { dataInfo: CheckoutRecord; totalPrice: number } {
  const spec = Array.isArray(reply.goodsSpecBO) ? reply.goodsSpecBO.find((s) => sameId(s?.objId, goodsSpecId)) : undefined
  if (!spec) return { dataInfo: reply, totalPrice: 0 }
  const total = Number(spec.integral) * Number(goodsNum)
  return {
    dataInfo: { ...reply, goodsSpecName: spec.name, goodsSpecIntegral: spec.integral },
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
