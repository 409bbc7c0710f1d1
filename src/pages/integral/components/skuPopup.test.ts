/*
 * Checks the decisions behind the points goods detail and its SKU popup as pure functions of popup
 * state, chosen SKU and quantity. The same few SKUs run through the button, the actions, the
 * steppers and the texts, so that a sold-out or missing SKU is tried against each group. Nothing
 * is kept between cases; a quantity goes in and the next one comes out.
 */
import { describe, expect, it } from 'vitest'
import {
  POPUP_CLOSED,
  POPUP_FROM_BUY,
  POPUP_FROM_CELL,
  buyAction,
  chosenCellText,
  confirmAction,
  confirmButton,
  paragraphsOf,
  plus,
  plusActive,
  popupShown,
  reduce,
  reduceActive,
  skuLine,
  unitPoints,
} from './skuPopup'

/**
 * A record without objId counts as nothing chosen, so no null is needed for that state.
 */
const none = {}
const boxed = { objId: 4000101, name: '5kg装', integral: 1200, numTotal: 3 }
/**
 * Id, points and stock are texts here; the stock must be converted before it is compared with a
 * quantity.
 */
const textStock = { objId: '4000102', name: '10kg装', integral: '2200', numTotal: '2' }
const soldOut = { objId: 4000103, name: '礼盒装', integral: 3000, numTotal: 0 }

describe('the SKU popup', () => {
  it.each([
    [POPUP_CLOSED, false],
    [POPUP_FROM_CELL, true],
    [POPUP_FROM_BUY, true],
  ] as const)('state %s is shown: %s', (state, shown) => {
    expect(popupShown(state)).toBe(shown)
  })

  // A missing stock counts as 0, so that SKU reads like the sold-out one instead of confirming.
  it.each([
    ['nothing chosen', none, '确定', false],
    ['a sku in stock', boxed, '确定', true],
    ['a sku whose stock is a text', textStock, '确定', true],
    ['a sku out of stock', soldOut, '该规格库存不足', false],
    ['a sku without a stock', { objId: 9, name: '散装' }, '该规格库存不足', false],
  ])('the bottom button with %s reads %s (confirms: %s)', (_, sku, text, confirms) => {
    expect(confirmButton(sku)).toEqual({ text, confirms })
  })

  // A chosen SKU goes to the checkout whatever the popup state. Only without one does the state
  // matter: the popup of "立即兑换" is already open, so opening it again would show nothing and a
  // toast is given instead.
  it.each([
    ['confirm in the popup of the cell', () => confirmAction(POPUP_FROM_CELL), 'close'],
    ['confirm in the popup of "立即兑换"', () => confirmAction(POPUP_FROM_BUY), 'buy'],
    ['"立即兑换" with a sku, popup closed', () => buyAction(POPUP_CLOSED, boxed), 'checkout'],
    ['"立即兑换" with a sku, popup of the cell', () => buyAction(POPUP_FROM_CELL, boxed), 'checkout'],
    ['"确定" of the popup of "立即兑换" with a sku', () => buyAction(POPUP_FROM_BUY, boxed), 'checkout'],
    ['"立即兑换" without a sku, popup closed', () => buyAction(POPUP_CLOSED, none), 'open'],
    ['"立即兑换" without a sku, popup of the cell', () => buyAction(POPUP_FROM_CELL, none), 'open'],
    ['"立即兑换" without a sku, popup of "立即兑换"', () => buyAction(POPUP_FROM_BUY, none), 'toast'],
  ])('%s: %s', (_, act, action) => {
    expect(act()).toBe(action)
  })
})

describe('the steppers', () => {
  // The stock stops an increase but doesn't pull a quantity down: at 5 with a stock of 2, 5 < 2 is
  // false and 5 is returned.
  it.each([
    ['"+" without a sku asks for one', 1, none, { goodsNum: 1, toast: '请选择规格' }],
    ['"+" below the stock adds one', 2, boxed, { goodsNum: 3 }],
    ['"+" stops at the stock', 3, boxed, { goodsNum: 3 }],
    ['"+" reads a stock sent as a text', 1, textStock, { goodsNum: 2 }],
    ['"+" leaves a quantity above a smaller stock as it is', 5, textStock, { goodsNum: 5 }],
    ['"+" out of stock adds nothing', 1, soldOut, { goodsNum: 1 }],
  ])('%s', (_, goodsNum, sku, next) => {
    expect(plus(goodsNum, sku)).toEqual(next)
  })

  it.each([
    [3, 2, true],
    [2, 1, true],
    [1, 1, false],
  ])('"-" from %s gives %s (active: %s)', (from, to, active) => {
    expect(reduce(from)).toBe(to)
    expect(reduceActive(from)).toBe(active)
  })

  // At quantity 2 of 3 one more fits; at 3 of 3, or at 1 of 0, none does. Without a SKU there is
  // no stock to count against, so "+" is drawn inactive though plus still answers with a toast.
  it.each([
    [1, none, false],
    [2, boxed, true],
    [3, boxed, false],
    [1, soldOut, false],
  ])('"+" at %s is active: %s', (goodsNum, sku, active) => {
    expect(plusActive(goodsNum, sku)).toBe(active)
  })
})

describe('the texts of the detail and the popup', () => {
  // 800 is the goods' own points, used until a SKU is chosen. The sold-out SKU still shows its
  // name and its 3000 points, as these texts don't look at the stock.
  it.each([
    [none, 1, '规格类型', '选择 规格 数量', 800],
    [boxed, 3, '5kg装 x3', '选择规格 ”5kg装“', 1200],
    [soldOut, 1, '礼盒装 x1', '选择规格 ”礼盒装“', 3000],
  ])('with %j and %s: the cell, the popup line and the unit points', (sku, goodsNum, cell, line, points) => {
    expect(chosenCellText(sku, goodsNum)).toBe(cell)
    expect(skuLine(sku)).toBe(line)
    expect(unitPoints(800, sku)).toBe(points)
  })

  // The text mixes \n and \r\n; a \r\n must count as one break, or an empty paragraph would stand
  // between the last two.
  it.each([
    ['产地：黑龙江五常\n品名：稻花香\r\n发货：48小时内', ['产地：黑龙江五常', '品名：稻花香', '发货：48小时内']],
    ['一段', ['一段']],
    ['', []],
    [undefined, []],
  ])('splits %j into paragraphs', (text, paragraphs) => {
    expect(paragraphsOf(text)).toEqual(paragraphs)
  })
})
