/*
 * Feeds raw cart records through cartRowOf and checks the lines that getCheckedGoods collects,
 * then the limits of the quantity buttons. Rows are built afresh for each case because stepLine
 * changes the line it is given.
 */
import { describe, expect, it } from 'vitest'
import type { CartShopRecord } from '@/api/cart'
import { canLess, canPlus, cartRowOf, getCheckedGoods, stepLine } from './cartSelection'

describe('cart rows as the page keeps them', () => {
  it.each<[string, CartShopRecord, unknown[]]>([
    ['quantities sent as texts', { objId: 1, goods: [{ objId: 9, goodsSpecId: 91, goodsNum: '3' as unknown as number, stock: '4' as unknown as number }] }, [{ goodsId: 9, goodsSpecId: 91, goodsNum: 3 }]],
    ['no lines at all', { objId: 1 }, []],
    ['lines that are not records', { objId: 1, goods: [null, 'x', { objId: 9, goodsNum: 1 }] as unknown as CartShopRecord['goods'] }, [{ goodsId: 9, goodsNum: 1 }]],
  ])('reads %s without breaking, every line checked', (_, record, lines) => {
    const row = cartRowOf(record)
    expect(row.checked).toBe(true)
    // The text '3' comes out as the number 3, and a line without a goodsSpecId gets no such key.
    expect(getCheckedGoods(row)).toEqual(lines)
  })

  it.each([
    // goodsNum, stock, "-" works, "+" works
    [1, 5, false, true],
    [2, 2, true, false],
    [3, 0, true, false],
  ])('at %i of a stock of %i: "-" %s, "+" %s', (goodsNum, stock, less, plus) => {
    const row = cartRowOf({ objId: 1, goods: [{ objId: 9, goodsSpecId: 91, goodsNum, stock }] })
    const [line] = row.goods
    expect([canLess(line), canPlus(line)]).toEqual([less, plus])
    // The step must agree with canLess: at 1 it answers null, while 3 with a stock of 0 still
    // steps down to 2.
    expect(stepLine(row, line, -1) !== null).toBe(less)
  })
})
