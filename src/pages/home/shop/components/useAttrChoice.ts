/**
 * Choosing by attributes: a tapped value is marked at once; once every attribute has a value
 * the combination is resolved by the server. A variant in stock becomes the chosen one; none,
 * or none in stock, takes the tapped value back.
 *
 * Replies can overtake each other when values are tapped faster than the server answers. Only
 * the newest resolution lands, and only while the marks still show the combination it was
 * asked for, so the chosen variant is never one of a combination the buyer has left.
 */
import { attrValToSpec, type GoodsAttrValue, type GoodsDetailRecord, type GoodsSpecRecord } from '@/api/mall'
import { showToast } from '@/platform/feedback'
import { latestOnly, SUPERSEDED } from '@/utils/latest'
import { chosenValueIds, holdsValues, stockOf } from './skuRules'

export function useAttrChoice(record: () => GoodsDetailRecord, choose: (sku: GoodsSpecRecord) => void) {
  const latest = latestOnly()

  /** A tap on `value` of the attribute at `index` in `attrs`. */
  async function onSelectMultSpecification(index: number, value: GoodsAttrValue): Promise<void> {
    const attr = record().attrs?.[index]
    if (!attr) return
    const previous = attr.selectedId ?? ''
    // The attributes keep their marks on the record itself: the page clears them on arrival.
    attr.selectedId = value.objId
    const ids = chosenValueIds(record().attrs ?? [])
    if (!ids) return
    let found: GoodsSpecRecord | null | typeof SUPERSEDED
    try {
      found = await latest.run(() => attrValToSpec({ goodsId: record().objId ?? '', ids }))
    } catch {
      // The wrapper has shown why; the tapped value stays marked, the chosen variant stays.
      return
    }
    const attrs = record().attrs ?? []
    if (found === SUPERSEDED || !holdsValues(attrs, ids)) return
    if (found && stockOf(found) > 0) {
      choose(found)
      return
    }
    attrs[index].selectedId = previous
    showToast({ title: '此规格暂无库存', icon: 'none' })
  }

  return { onSelectMultSpecification }
}
