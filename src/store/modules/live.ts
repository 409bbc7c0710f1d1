/*
 * Keeps one shared list of records, changed one at a time by id or replaced whole. Both plus and
 * less build a new array, so the array given to the setter is not altered afterwards.
 */
import { sameId } from '@/utils/ids'
import type { HandOffRecord } from '../types'

export interface LiveFields {
  goodsSelectList: HandOffRecord[]
}

export const liveDefaults = (): LiveFields => ({
  goodsSelectList: [],
})

export interface GoodsSelectChange {
  type: 'plus' | 'less' | string
  data: HandOffRecord
}

export const liveMutations = {
  addGoodsSelectList(s: LiveFields, value: GoodsSelectChange): void {
    if (!value || !value.data) return
    const id = value.data.objId
    if (value.type === 'plus') {
      // An id that sameId matches to a listed one, such as 7 against "7", adds nothing.
      if (!s.goodsSelectList.some((g) => sameId(g.objId, id))) s.goodsSelectList = [...s.goodsSelectList, value.data]
    } else if (value.type === 'less') {
      s.goodsSelectList = s.goodsSelectList.filter((g) => !sameId(g.objId, id))
    }
  },
  setGoodsSelectList(s: LiveFields, value: HandOffRecord[]): void {
    s.goodsSelectList = value
  },
}
