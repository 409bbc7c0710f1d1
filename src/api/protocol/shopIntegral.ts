/**
 * The points mall's family "api/shop_integral": what the app and its server both speak for
 * the goods that are exchanged for points.
 */
import { GET } from './endpoint.ts'

export const SHOP_INTEGRAL = {
  /** The points-goods categories (`categoryRecord` rows), asked with `type` 1401. */
  goodsType: GET('api/shop_integral/v1/goods_type'),
} as const

/** Fields of "api/shop_integral/v1/goods_type". */
export interface IntegralGoodsTypeQuery {
  /** `categoryTypeCodes.mall`. */
  type: number
}
