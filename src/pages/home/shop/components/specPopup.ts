/** What the specification popup's header shows. */
import type { GoodsDetailRecord, GoodsSpecRecord, Money } from '@/api/mall'
import { goodsTypeCodes } from '@/api/protocol/codes'
import { isBlank } from '@/utils/ids'
import { popupStates } from './goodsDetailView'

const money = (v: Money | undefined) => (v === undefined || v === null ? '' : String(v))

/** Whether a specification is chosen: the chosen record has an id. */
export const hasSpec = (spec: GoodsSpecRecord) => !isBlank(spec.objId)

/**
 * The header's price: the promotion price for a flash sale, and for a group buy opened for a
 * group; the selling price otherwise. The chosen specification's price comes first.
 */
export function headerPrice(record: GoodsDetailRecord, spec: GoodsSpecRecord, state: number): string {
  const promo = record.goodsType === goodsTypeCodes.spike || (record.goodsType === goodsTypeCodes.pt && state === popupStates.groupBuy)
  return promo ? spec.ptPriceStr || money(record.ptPrice) : spec.priceStr || money(record.priceDiscount)
}
