/*
 * Checks the rules behind the SKU popup: the price shown, the buttons offered, the quantity steps
 * and the pre-order built at the end. Each case patches a goods record and a SKU record with just
 * the fields it is about, and passes them to one rule together with a popup state or a quantity.
 * The rules return plain values, so nothing is carried from one case to the next. The four-digit
 * states select the popup's mode: 1000 offers the buttons of the goods type, the others a single
 * confirm button.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetailRecord, GoodsSpecRecord } from '@/api/mall'
import { emptyDetail } from './goodsDetailView'
import { buyNowPreOrder, groupBuyPreOrder, headerPrice, quantityMarks, raisedQuantity, reducedQuantity, skuButtons } from './skuRules'

/**
 * The patch is spread last, so its fields win over the defaults here and over those of
 * `emptyDetail`. The prices differ from the SKU's (39.90 and 25.90 against 36.00 and 22.00), so an
 * expected price also tells which record it came from.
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
 * A patch key set to undefined still overwrites the default: `sku({ stock: undefined })` has no
 * stock, not 10.
 */
const sku = (patch: GoodsSpecRecord = {}): GoodsSpecRecord => ({ objId: 2001401, name: '标准装', stock: 10, priceStr: '36.00', ptPriceStr: '22.00', ...patch })
/**
 * Without an `objId` the record counts as no chosen SKU.
 */
const none: GoodsSpecRecord = {}

describe('header price', () => {
  // For a group buy the state decides: the same SKU reads 36.00 in 1000 and 22.00 in 4000. A flash
  // sale takes the promotion price in both states tried. The numeric 12.5 is only turned into
  // text, with no second decimal added.
  it.each<[string, GoodsDetailRecord, GoodsSpecRecord, number, string]>([
    ['flash sale, no SKU: the record\'s promotion price', { goodsType: 'spike' }, none, 1000, '25.90'],
    ['flash sale with a SKU: its promotion price', { goodsType: 'spike' }, sku(), 3000, '22.00'],
    ['group buy in 1000: the selling price', { goodsType: 'pt' }, sku(), 1000, '36.00'],
    ['group buy in 3000: the selling price', { goodsType: 'pt' }, none, 3000, '39.90'],
    ['group buy in 4000: the group price', { goodsType: 'pt' }, sku(), 4000, '22.00'],
    ['group buy in 4000 without a SKU: the record\'s group price', { goodsType: 'pt' }, none, 4000, '25.90'],
    ['bargain: the selling price', { goodsType: 'cut' }, sku(), 5000, '36.00'],
    ['ordinary, no SKU', {}, none, 2000, '39.90'],
    ['ordinary with a SKU', {}, sku(), 2000, '36.00'],
    ['a price sent as a number', { priceDiscount: 12.5 }, none, 1000, '12.5'],
  ])('%s', (_, record, chosen, state, price) => {
    expect(headerPrice(goods(record), chosen, state)).toBe(price)
  })
})

describe('button area', () => {
  // Folds each button into a pair, text with price and then action; a button without an action
  // reads 'inactive', so the tables can tell it from a working one.
  const rows = (record: GoodsDetailRecord, chosen: GoodsSpecRecord, state: number) =>
    skuButtons(goods(record), chosen, state).map((b) => [b.text + (b.price ? `￥${b.price}` : ''), b.action ?? 'inactive'])

  // The early rows satisfy several conditions at once to fix their order. The sold-out goods have
  // a SKU with stock, and the off-shelf goods a SKU with none, yet the status is what shows. A
  // missing SKU comes before a missing stock, because an empty record has neither. 'vip' has no
  // case of its own and gets the ordinary pair.
  it.each<[string, GoodsDetailRecord, GoodsSpecRecord, number, unknown[]]>([
    ['sold out before everything', { goodsType: 'pt', goodsStatus: 3001 }, sku(), 1000, [['商品已售空', 'inactive']]],
    ['off the shelf, status as text', { goodsStatus: '3002' as unknown as number }, sku({ stock: 0 }), 2000, [['商品已下架', 'inactive']]],
    ['no SKU', { goodsType: 'spike' }, none, 1000, [['确定', 'inactive']]],
    ['no SKU in 3000', {}, none, 3000, [['确定', 'inactive']]],
    ['a SKU without stock', {}, sku({ stock: 0 }), 2000, [['该规格库存不足', 'inactive']]],
    ['a SKU whose stock is missing', {}, sku({ stock: undefined }), 1000, [['该规格库存不足', 'inactive']]],
    ['flash sale in 1000', { goodsType: 'spike' }, sku(), 1000, [['加入购物车', 'cart'], ['立即抢购', 'buy']]],
    ['group buy in 1000: list price and the SKU\'s group price', { goodsType: 'pt' }, sku(), 1000, [['单独购买￥39.90', 'buy'], ['发起拼团￥22.00', 'newGroup']]],
    ['group buy in 1000 without a group price of the SKU', { goodsType: 'pt' }, sku({ ptPriceStr: '' }), 1000, [['单独购买￥39.90', 'buy'], ['发起拼团￥25.90', 'newGroup']]],
    ['bargain in 1000', { goodsType: 'cut' }, sku(), 1000, [['发起砍价', 'bargain']]],
    ['ordinary in 1000', { goodsType: 'vip' }, sku(), 1000, [['加入购物车', 'cart'], ['立即购买', 'buy']]],
    ['2000', { goodsType: 'pt' }, sku(), 2000, [['确定', 'cart']]],
    ['3000', { goodsType: 'spike' }, sku(), 3000, [['确定', 'buy']]],
    ['4000', { goodsType: 'pt' }, sku(), 4000, [['确定', 'group']]],
    ['5000', { goodsType: 'cut' }, sku(), 5000, [['确定', 'bargain']]],
  ])('%s', (_, record, chosen, state, expected) => {
    expect(rows(record, chosen, state)).toEqual(expected)
  })
})

describe('quantity', () => {
  // A quantity of 8 survives the change to a SKU with 3 in stock; "+" goes off and "-" stays on,
  // so it can be lowered. The minus mark depends on the quantity alone, even without a SKU.
  it.each<[string, GoodsSpecRecord, number, { minus: boolean; plus: boolean }]>([
    ['1 of 10', sku(), 1, { minus: false, plus: true }],
    ['8 kept after choosing a SKU with 3 in stock', sku({ stock: 3 }), 8, { minus: true, plus: false }],
    ['at the stock', sku({ stock: 3 }), 3, { minus: true, plus: false }],
    ['no SKU', none, 2, { minus: true, plus: false }],
  ])('marks: %s', (_, chosen, goodsNum, expected) => {
    expect(quantityMarks(chosen, goodsNum)).toEqual(expected)
  })

  // The bargain refusal is tested before the missing SKU, so an empty record on a bargain gets the
  // bargain notice, not the request to choose. Above the stock the quantity stays as it is: 8 with
  // 3 in stock remains 8.
  it.each<[string, GoodsDetailRecord, GoodsSpecRecord, number, object]>([
    ['"+" below the stock', {}, sku(), 8, { goodsNum: 9 }],
    ['"+" at the stock', {}, sku(), 10, { goodsNum: 10 }],
    ['"+" above the stock lowers nothing', {}, sku({ stock: 3 }), 8, { goodsNum: 8 }],
    ['"+" without a SKU', {}, none, 1, { toast: '请选择规格' }],
    ['"+" on a bargain, with or without a SKU', { goodsType: 'cut' }, sku(), 1, { toast: '砍价商品每次限买一个' }],
    ['"+" on a bargain without a SKU', { goodsType: 'cut' }, none, 1, { toast: '砍价商品每次限买一个' }],
  ])('%s', (_, record, chosen, goodsNum, expected) => {
    expect(raisedQuantity(goods(record), chosen, goodsNum)).toEqual(expected)
  })

  it.each([[5, 4], [2, 1], [1, 1]])('"-" from %i gives %i', (from, to) => {
    expect(reducedQuantity(from)).toBe(to)
  })
})

describe('pre-orders', () => {
  it.each<[string, GoodsSpecRecord, string, object]>([
    ['with a SKU, from a live show', sku(), 'L1001', { goods: [{ goodsId: 20014, goodsNum: 3, goodsSpecId: 2001401 }], shopId: 1003, liveNo: 'L1001', shoppingCart: false }],
    ['without a SKU, not from a live show', none, '', { goods: [{ goodsId: 20014, goodsNum: 3 }], shopId: 1003, liveNo: '', shoppingCart: false }],
  ])('buy now %s', (_, chosen, liveNo, expected) => {
    // `toStrictEqual` also counts keys that hold undefined, so without a SKU `goodsSpecId` has to
    // be absent altogether.
    expect(buyNowPreOrder({ record: goods(), sku: chosen, goodsNum: 3, liveNo })).toStrictEqual(expected)
  })

  // Both 0 and a missing group id must come out as 0, which opens a new group; 60001 passes
  // through unchanged and joins that group.
  it.each<[string, GoodsSpecRecord, string, number | string | undefined, object]>([
    ['a new group', sku(), '', 0, { goods: [{ goodsId: 20014, goodsNum: 1, goodsSpecId: 2001401 }], shopId: 1003, shoppingCart: false, orderMallPtId: 0, liveNo: '', fightBuy: true }],
    ['a joined group, from a live show', sku(), 'L1001', 60001, { goods: [{ goodsId: 20014, goodsNum: 1, goodsSpecId: 2001401 }], shopId: 1003, shoppingCart: false, orderMallPtId: 60001, liveNo: 'L1001', fightBuy: true }],
    ['a missing group id is a new group', none, '', undefined, { goods: [{ goodsId: 20014, goodsNum: 1 }], shopId: 1003, shoppingCart: false, orderMallPtId: 0, liveNo: '', fightBuy: true }],
  ])('group buy: %s', (_, chosen, liveNo, group, expected) => {
    expect(groupBuyPreOrder({ record: goods(), sku: chosen, goodsNum: 1, liveNo }, group)).toStrictEqual(expected)
  })
})
