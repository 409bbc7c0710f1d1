/** The points mall's family "api/shop_integral". */
import { categoryTypeCodes } from './protocol/codes'
import type { CategoryRecord } from './protocol/mall'
import { SHOP_INTEGRAL } from './protocol/shopIntegral'
import { list } from './replies'
import { call, type RequestOptions } from './request'

/** The points-goods categories, in the server's order. */
export const integralGoodsTypes = (options?: RequestOptions) =>
  call(SHOP_INTEGRAL.goodsType, { type: categoryTypeCodes.mall }, options, list<CategoryRecord>())
