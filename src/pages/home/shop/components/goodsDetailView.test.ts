/*
 * Checks the functions that turn a goods record into what the goods page shows, and the one that
 * tells whether the popup is open. They are called directly with plain records and their results
 * compared, so no page is mounted and no request is made. The price cases also pass in a fixed
 * clock, which keeps them independent of the current time.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetailRecord } from '@/api/mall'
import { barButtonsOf, barLinksOf, descriptionLines, emptyDetail, isPopupOpen, priceBlockOf, slidesOf, type SpikeClock } from './goodsDetailView'

/**
 * The hours are a total that may exceed 24, and the parts are strings printed as given, leading
 * zeros included.
 */
const running: SpikeClock = { buyState: 1000, countdownHour: '37', countdownMinute: '05', countdownSecond: '09' }
const notBegun: SpikeClock = { buyState: 2000, countdownHour: '', countdownMinute: '', countdownSecond: '' }
const over: SpikeClock = { ...notBegun, buyState: 3000 }

/**
 * The patch is spread last and wins over the sample prices. Patching with `emptyDetail()`
 * therefore blanks them again.
 */
const goods = (patch: GoodsDetailRecord): GoodsDetailRecord => ({
  ...emptyDetail(),
  priceDiscount: '39.90',
  priceShop: '59.90',
  ptPrice: '25.90',
  spikeBeginTime: '2026-03-01 10:00:00',
  spikeEndTime: '2026-03-02 10:00:00',
  goodsStatus: 3000,
  ...patch,
})

describe('price block', () => {
  it.each<[string, GoodsDetailRecord, SpikeClock, object]>([
    ['a running flash sale', { goodsType: 'spike' }, running, { kind: 'spike', label: '秒杀价', price: '25.90', listPrice: '', statusLine: '距结束还剩：37:05:09' }],
    ['a flash sale not begun shows its begin time as sent', { goodsType: 'spike' }, notBegun, { statusLine: '秒杀开始时间：2026-03-01 10:00:00' }],
    ['a flash sale over shows its end time as sent', { goodsType: 'spike' }, over, { statusLine: '秒杀结束时间：2026-03-02 10:00:00' }],
    ['a sold-out flash sale', { goodsType: 'spike', goodsStatus: 3001 }, running, { statusLine: '商品已售空' }],
    ['a withdrawn flash sale, status as text', { goodsType: 'spike', goodsStatus: '3002' as unknown as number }, running, { statusLine: '商品已下架' }],
    ['a group buy', { goodsType: 'pt' }, running, { kind: 'pt', label: '拼团价', price: '25.90', listPrice: '原价 59.90', statusLine: '' }],
    ['a bargain', { goodsType: 'cut' }, running, { kind: 'other', label: '', price: '39.90', listPrice: '原价 59.90' }],
    ['an ordinary item without list price', { goodsType: 'normal', priceShop: '' }, running, { kind: 'other', price: '39.90', listPrice: '' }],
    ['the empty template', emptyDetail(), notBegun, { kind: 'other', price: '', listPrice: '', statusLine: '' }],
  ])('%s', (_, patch, clock, expected) => {
    // A partial match, so a row lists only the fields it is about.
    expect(priceBlockOf(goods(patch), clock)).toMatchObject(expected)
  })
})

describe('bottom bar', () => {
  // A missing price becomes an empty string and a missing state "inactive", so each button
  // compares as a plain triple.
  const texts = (record: GoodsDetailRecord, chosen = {}) => barButtonsOf(goods(record), chosen).map((b) => [b.text, b.price ?? '', b.state ?? 'inactive'])

  it.each<[string, GoodsDetailRecord, unknown[]]>([
    ['sold out, whatever the type', { goodsType: 'pt', goodsStatus: 3001 }, [['商品已售空', '', 'inactive']]],
    ['off the shelf, whatever the type', { goodsType: 'spike', goodsStatus: 3002 }, [['商品已下架', '', 'inactive']]],
    ['a flash sale in any state', { goodsType: 'spike' }, [['加入购物车', '', 2000], ['立即抢购', '', 3000]]],
    ['a group buy', { goodsType: 'pt' }, [['单独购买', '39.90', 3000], ['发起拼团', '25.90', 4000]]],
    ['a bargain', { goodsType: 'cut' }, [['发起砍价', '', 5000]]],
    ['an ordinary item', { goodsType: 'normal' }, [['加入购物车', '', 2000], ['立即购买', '', 3000]]],
    ['a members\' item', { goodsType: 'vip' }, [['加入购物车', '', 2000], ['立即购买', '', 3000]]],
    ['the empty template', emptyDetail(), [['加入购物车', '', 2000], ['立即购买', '', 3000]]],
  ])('%s', (_, record, expected) => {
    expect(texts(record)).toEqual(expected)
  })

  it('a group buy prices "发起拼团" by the chosen SKU when it has a group price', () => {
    expect(texts({ goodsType: 'pt' }, { objId: 1, ptPriceStr: '22.00' })[1]).toEqual(['发起拼团', '22.00', 4000])
    // An empty group price on the SKU counts as none, so the goods' 25.90 is shown and not a
    // blank.
    expect(texts({ goodsType: 'pt' }, { objId: 1, ptPriceStr: '' })[1]).toEqual(['发起拼团', '25.90', 4000])
  })

  it.each([
    [true, true, ['店铺', '客服']],
    [true, false, ['店铺', '购物车']],
    [false, true, ['客服', '购物车']],
    [false, false, ['购物车']],
  ])('shop %s and customer service %s: %j', (shop, customerService, links) => {
    // The cart link is left out only when both switches are on.
    expect(barLinksOf({ shop, customerService })).toEqual(links)
  })
})

describe('slides and description', () => {
  it('a video adds a first slide that shows the first image again', () => {
    const headImgs = ['a.jpg', 'b.jpg']
    // `index` counts positions in `headImgs`, not slides: the first image keeps 0 although the
    // video slide stands before it.
    expect(slidesOf({ headImgs, videoUrl: 'v.webm' })).toEqual([{ kind: 'video', img: 'a.jpg' }, { kind: 'image', img: 'a.jpg', index: 0 }, { kind: 'image', img: 'b.jpg', index: 1 }])
    expect(slidesOf({ headImgs, videoUrl: '' })).toHaveLength(2)
  })

  it.each([
    ['产地：山东\n品名：苹果', ['产地：山东', '品名：苹果']],
    ['一行', ['一行']],
    ['', []],
    [undefined, []],
  ])('splits %j at line feeds', (text, lines) => {
    // Empty text must give no paragraph, whereas splitting an empty string would give one blank
    // line.
    expect(descriptionLines(text)).toEqual(lines)
  })

  // 6000 is not zero but is no known state either, so the popup stays hidden: the check is
  // membership, not just "not closed".
  it.each([[0, false], [1000, true], [4000, true], [5000, true], [6000, false]])('state %d is shown: %s', (state, shown) => {
    expect(isPopupOpen(state)).toBe(shown)
  })
})
