/*
 * Checks the purchase rules for a chosen specification: which price is shown, which buttons
 * appear, how far the quantity may move and what is handed on as a pre-order. The cases build a
 * goods record and a specification record from fixed defaults, change only the fields that matter,
 * and compare the returned value. Goods type and popup state together select the expected price
 * and buttons, while stock limits the buttons and the "+" step. No case leaves state behind for
 * another.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetailRecord, GoodsSpecRecord } from '@/api/mall'
import { emptyDetail } from './goodsDetailView'
import { buyNowPreOrder, groupBuyPreOrder, headerPrice, quantityMarks, raisedQuantity, reducedQuantity, specButtons } from './specRules'

/**
 * Defaults to ordinary goods with status 3000, for which the button cases expect working buttons
 * once a specification in stock is chosen. The patch comes last and so replaces any default it
 * names.
 */
const goods = (patch: GoodsDetailRecord = {}): GoodsDetailRecord => ({
  ...emptyDetail(),
  objId: 20014,
  shopId: 1003,
  priceDiscount: '39.90',
  ptPrice: '25.90',
  goodsStatus: 3000,
  goodsType: 'normal',
  ...patch,
})
/**
 * Its prices, 36.00 and 22.00, are lower than the record's 39.90 and 25.90, so a case fails if the
 * price is taken from the wrong one. Passing `stock: undefined` removes the default of 10, since
 * spread copies undefined values too.
 */
const spec = (patch: GoodsSpecRecord = {}): GoodsSpecRecord => ({ objId: 2001401, name: '标准装', stock: 10, priceStr: '36.00', ptPriceStr: '22.00', ...patch })
/**
 * With no `objId`, no price and no stock, this stands for a popup in which nothing has been chosen
 * yet.
 */
const none: GoodsSpecRecord = {}

// The chosen specification's price is expected first and the record's only as a fallback. A group
// buy in 4000, for example, shows 22.00 with a specification and 25.90 without one.
describe('header price', () => {
  it.each<[string, GoodsDetailRecord, GoodsSpecRecord, number, string]>([
    ['flash sale, no specification: the record\'s promotion price', { goodsType: 'spike' }, none, 1000, '25.90'],
    ['flash sale with a specification: its promotion price', { goodsType: 'spike' }, spec(), 3000, '22.00'],
    ['group buy in 1000: the selling price', { goodsType: 'pt' }, spec(), 1000, '36.00'],
    ['group buy in 3000: the selling price', { goodsType: 'pt' }, none, 3000, '39.90'],
    ['group buy in 4000: the group price', { goodsType: 'pt' }, spec(), 4000, '22.00'],
    ['group buy in 4000 without a specification: the record\'s group price', { goodsType: 'pt' }, none, 4000, '25.90'],
    ['bargain: the selling price', { goodsType: 'cut' }, spec(), 5000, '36.00'],
    ['ordinary, no specification', {}, none, 2000, '39.90'],
    ['ordinary with a specification', {}, spec(), 2000, '36.00'],
    ['a price sent as a number', { priceDiscount: 12.5 }, none, 1000, '12.5'],
  ])('%s', (_, record, chosen, state, price) => {
    expect(headerPrice(goods(record), chosen, state)).toBe(price)
  })
})

describe('button area', () => {
  // Joins the price to the text and writes 'inactive' where a button has no action, so one short
  // pair checks text, price and action together. A missing or empty price adds no "￥".
  const rows = (record: GoodsDetailRecord, chosen: GoodsSpecRecord, state: number) =>
    specButtons(goods(record), chosen, state).map((b) => [b.text + (b.price ? `￥${b.price}` : ''), b.action ?? 'inactive'])

  // The order of the first rows is a precedence: goods status, then a missing specification, then
  // missing stock, and only after these the state and goods type. The off-shelf row has stock 0 as
  // well, and still expects the status text. Its status is cast because the field is typed as a
  // number while the case needs the text '3002'. In the group-buy row of 1000, buying alone costs
  // the record's 39.90, not the specification's 36.00.
  it.each<[string, GoodsDetailRecord, GoodsSpecRecord, number, unknown[]]>([
    ['sold out before everything', { goodsType: 'pt', goodsStatus: 3001 }, spec(), 1000, [['商品已售空', 'inactive']]],
    ['off the shelf, status as text', { goodsStatus: '3002' as unknown as number }, spec({ stock: 0 }), 2000, [['商品已下架', 'inactive']]],
    ['no specification', { goodsType: 'spike' }, none, 1000, [['确定', 'inactive']]],
    ['no specification in 3000', {}, none, 3000, [['确定', 'inactive']]],
    ['a specification without stock', {}, spec({ stock: 0 }), 2000, [['该规格库存不足', 'inactive']]],
    ['a specification whose stock is missing', {}, spec({ stock: undefined }), 1000, [['该规格库存不足', 'inactive']]],
    ['flash sale in 1000', { goodsType: 'spike' }, spec(), 1000, [['加入购物车', 'cart'], ['立即抢购', 'buy']]],
    ['group buy in 1000: list price and the specification\'s group price', { goodsType: 'pt' }, spec(), 1000, [['单独购买￥39.90', 'buy'], ['发起拼团￥22.00', 'newGroup']]],
    ['group buy in 1000 without a group price of the specification', { goodsType: 'pt' }, spec({ ptPriceStr: '' }), 1000, [['单独购买￥39.90', 'buy'], ['发起拼团￥25.90', 'newGroup']]],
    ['bargain in 1000', { goodsType: 'cut' }, spec(), 1000, [['发起砍价', 'bargain']]],
    ['ordinary in 1000', { goodsType: 'vip' }, spec(), 1000, [['加入购物车', 'cart'], ['立即购买', 'buy']]],
    ['2000', { goodsType: 'pt' }, spec(), 2000, [['确定', 'cart']]],
    ['3000', { goodsType: 'spike' }, spec(), 3000, [['确定', 'buy']]],
    ['4000', { goodsType: 'pt' }, spec(), 4000, [['确定', 'group']]],
    ['5000', { goodsType: 'cut' }, spec(), 5000, [['确定', 'bargain']]],
  ])('%s', (_, record, chosen, state, expected) => {
    expect(rows(record, chosen, state)).toEqual(expected)
  })
})

// The marks and the steps have to agree: where "+" is unmarked, raising the quantity either
// changes nothing or answers with a notice.
describe('quantity', () => {
  // At 3 of 3 "+" is already off, so the stock itself is the highest quantity that can be reached.
  it.each<[string, GoodsSpecRecord, number, { minus: boolean; plus: boolean }]>([
    ['1 of 10', spec(), 1, { minus: false, plus: true }],
    ['8 kept after choosing a specification with 3 in stock', spec({ stock: 3 }), 8, { minus: true, plus: false }],
    ['at the stock', spec({ stock: 3 }), 3, { minus: true, plus: false }],
    ['no specification', none, 2, { minus: true, plus: false }],
  ])('marks: %s', (_, chosen, goodsNum, expected) => {
    expect(quantityMarks(chosen, goodsNum)).toEqual(expected)
  })

  // The two bargain rows differ only in the specification and expect the same notice, so the limit
  // of one takes precedence over the request to choose. An empty `ptPriceStr` or status plays no
  // part here; only goods type, specification and quantity do.
  it.each<[string, GoodsDetailRecord, GoodsSpecRecord, number, object]>([
    ['"+" below the stock', {}, spec(), 8, { goodsNum: 9 }],
    ['"+" at the stock', {}, spec(), 10, { goodsNum: 10 }],
    ['"+" above the stock lowers nothing', {}, spec({ stock: 3 }), 8, { goodsNum: 8 }],
    ['"+" without a specification', {}, none, 1, { toast: '请选择规格' }],
    ['"+" on a bargain, with or without a specification', { goodsType: 'cut' }, spec(), 1, { toast: '砍价商品每次限买一个' }],
    ['"+" on a bargain without a specification', { goodsType: 'cut' }, none, 1, { toast: '砍价商品每次限买一个' }],
  ])('%s', (_, record, chosen, goodsNum, expected) => {
    expect(raisedQuantity(goods(record), chosen, goodsNum)).toEqual(expected)
  })

  // 1 is the floor: it gives 1 again rather than 0.
  it.each([[5, 4], [2, 1], [1, 1]])('"-" from %i gives %i', (from, to) => {
    expect(reducedQuantity(from)).toBe(to)
  })
})

describe('pre-orders', () => {
  // The live show number is carried along as it is, and is an empty text, not a missing field,
  // when there was no show.
  it.each<[string, GoodsSpecRecord, string, object]>([
    ['with a specification, from a live show', spec(), 'L1001', { goods: [{ goodsId: 20014, goodsNum: 3, goodsSpecId: 2001401 }], shopId: 1003, liveNo: 'L1001', shoppingCart: false }],
    ['without a specification, not from a live show', none, '', { goods: [{ goodsId: 20014, goodsNum: 3 }], shopId: 1003, liveNo: '', shoppingCart: false }],
  ])('buy now %s', (_, chosen, liveNo, expected) => {
    // The strict comparison refuses extra keys, even undefined ones, so a plain purchase must
    // carry neither `fightBuy` nor `orderMallPtId`.
    expect(buyNowPreOrder({ record: goods(), spec: chosen, goodsNum: 3, liveNo })).toStrictEqual(expected)
  })

  // `fightBuy` is true in every row; the group id alone separates opening from joining. An
  // undefined id is expected as 0, so it reads the same as a new group.
  it.each<[string, GoodsSpecRecord, string, number | string | undefined, object]>([
    ['a new group', spec(), '', 0, { goods: [{ goodsId: 20014, goodsNum: 1, goodsSpecId: 2001401 }], shopId: 1003, shoppingCart: false, orderMallPtId: 0, liveNo: '', fightBuy: true }],
    ['a joined group, from a live show', spec(), 'L1001', 60001, { goods: [{ goodsId: 20014, goodsNum: 1, goodsSpecId: 2001401 }], shopId: 1003, shoppingCart: false, orderMallPtId: 60001, liveNo: 'L1001', fightBuy: true }],
    ['a missing group id is a new group', none, '', undefined, { goods: [{ goodsId: 20014, goodsNum: 1 }], shopId: 1003, shoppingCart: false, orderMallPtId: 0, liveNo: '', fightBuy: true }],
  ])('group buy: %s', (_, chosen, liveNo, group, expected) => {
    expect(groupBuyPreOrder({ record: goods(), spec: chosen, goodsNum: 1, liveNo }, group)).toStrictEqual(expected)
  })
})
