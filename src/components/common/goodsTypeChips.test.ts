/*
 * Checks which chip the category bar reports first after loading, given the category its owner
 * asked for. It calls the rule directly on a fixed list, without mounting the bar.
 */
import { describe, expect, it } from 'vitest'
import { firstChange, type GoodsTypeChip } from './goodsTypeChips'

/**
 * One id is a number and the other a text, so matching is tried in both directions.
 */
const chips: GoodsTypeChip[] = [
  { name: '全部', objId: '' },
  { name: '新鲜水果', objId: 301 },
  { name: '时令蔬菜', objId: '302' },
]

describe("the chip bar's first change", () => {
  it.each([
    ['no typeId: 精选, 全部 marked', undefined, { index: 0, chip: { name: '精选', objId: '' } }],
    ['an empty typeId counts as none', '', { index: 0, chip: { name: '精选', objId: '' } }],
    ['a typeId as text matches a number', '301', { index: 1, chip: { name: '新鲜水果', objId: 301 } }],
    ['a number matches a text', 302, { index: 2, chip: { name: '时令蔬菜', objId: '302' } }],
    ['a typeId that no chip carries sends nothing', 999, undefined],
  ])('%s', (_case, typeId, expected) => {
    // With no category the marked chip and the reported one differ: index 0 is "全部", but the event
    // carries "精选".
    expect(firstChange(chips, typeId)).toEqual(expected)
  })

  it('with only "全部" loaded and a typeId, sends nothing', () => {
    expect(firstChange(chips.slice(0, 1), 301)).toBeUndefined()
  })
})
