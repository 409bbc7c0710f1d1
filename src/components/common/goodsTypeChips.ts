/** Rules of the category chip bar `goodsTypeSelect`. */
import { isBlank, sameId, type Id } from '@/utils/ids'

/** A chip as the bar hands it to its owner. */
export interface GoodsTypeChip {
  name: string
  objId: Id
}

/** The fixed first chip. */
export const ALL_CHIP: GoodsTypeChip = Object.freeze({ name: '全部', objId: '' })

/** What the first event carries when the owner asked for no category. */
export const FEATURED_CHIP: GoodsTypeChip = Object.freeze({ name: '精选', objId: '' })

/**
 * The first `change` once the chips have loaded, and the chip it marks: for a `typeId`, the chip
 * that carries it (none when no chip does, "全部" staying marked); without one, "精选" with
 * "全部" marked.
 */
export function firstChange(chips: readonly GoodsTypeChip[], typeId: Id | undefined): { index: number; chip: GoodsTypeChip } | undefined {
  if (isBlank(typeId)) return { index: 0, chip: { ...FEATURED_CHIP } }
  const index = chips.findIndex((c) => sameId(c.objId, typeId))
  return index < 0 ? undefined : { index, chip: { ...chips[index] } }
}
