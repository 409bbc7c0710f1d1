/** Opens a goods item's detail page on top, from any goods card or goods line; no login is needed to look. */
import { navigateTo } from '@/platform/router'
import { buildLink } from '@/utils/link'
import { isBlank } from '@/utils/ids'

export function openGoodsDetail(objId: unknown): void {
  // A card without a row yet has nowhere to go.
  if (isBlank(objId) || (typeof objId !== 'string' && typeof objId !== 'number')) return
  void navigateTo(buildLink('/pages/home/shop/goodsDetail', { objId }))
}
