/*
 * Exercises the SKU popup inside the goods page: choosing from a list or by attributes, then cart
 * adds, orders and bargain starts. `open` stores a signed-in user, mounts the shell and navigates
 * to the goods page, whose detail request is answered from `record`. Tests then tap chips and
 * buttons and check the DOM, toasts, route, stored pre-order and logged requests. The handlers
 * read `record`, `held`, `addReply` and `startReply` when a request arrives, so a test sets them
 * before the tap or navigation that needs them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsDetailRecord, GoodsSpecRecord } from '@/api/mall'
import { currentPage, navigateTo } from '@/platform/router'
import { getStore } from '@/store'
import { deferred, type Deferred } from '@/test/deferred'
import { resetDialogs } from '@/test/modal'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { tap, toasts, toastTitles, topPage, topRoute } from '@/test/page'
import { mountShell, settle } from '@/test/shell'

// The helper is imported inside the factory because Vitest hoists this call above the static
// imports. The real module is passed in for the helper to build on.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

const server = useMsw()

/**
 * The stocks 10, 3 and 0 give one entry that allows a quantity of 8, one that is too small for it,
 * and one that cannot be chosen.
 */
const listGoods: GoodsDetailRecord = {
  objId: 20074,
  name: '东北五常稻花香大米',
  headImgs: ['https://img.example/rice.jpg'],
  goodsType: 'normal',
  goodsStatus: 3000,
  priceDiscount: '59.90',
  ptPrice: '',
  shopId: 1005,
  isMultiSpec: false,
  attrs: [],
  spec: [
    { objId: 2007401, name: '5kg', stock: 10, priceStr: '59.90', ptPriceStr: '' },
    { objId: 2007402, name: '10kg', stock: 3, priceStr: '109.00', ptPriceStr: '' },
    { objId: 2007403, name: '25kg', stock: 0, priceStr: '239.00', ptPriceStr: '' },
  ],
}

/**
 * `spec` is empty here, so a SKU can come only from the resolution request. The value ids 51 to 54
 * form the keys of `variants`.
 */
const attrGoods: GoodsDetailRecord = {
  ...listGoods,
  objId: 20002,
  name: '烟台栖霞红富士苹果',
  isMultiSpec: true,
  spec: [],
  attrs: [
    { attrName: '等级', values: [{ objId: 51, attrVal: '一级果' }, { objId: 52, attrVal: '特级果' }] },
    { attrName: '重量', values: [{ objId: 53, attrVal: '5斤' }, { objId: 54, attrVal: '10斤' }] },
  ],
}

/**
 * The selling price and the group price differ, so the header reveals which one the popup is
 * using. The lone SKU is chosen on arrival, so the tests tap no chip.
 */
const ptGoods: GoodsDetailRecord = {
  ...listGoods,
  objId: 20014,
  goodsType: 'pt',
  priceDiscount: '59.90',
  ptPrice: '39.90',
  spec: [{ objId: 2001401, name: '标准装', stock: 20, priceStr: '59.90', ptPriceStr: '39.90' }],
}

/**
 * The SKU costs 79.90 while the goods keeps the inherited 59.90, so the header tells whether a SKU
 * is still chosen.
 */
const cutGoods: GoodsDetailRecord = {
  ...listGoods,
  objId: 20023,
  goodsType: 'cut',
  spec: [{ objId: 2002301, name: '礼盒装', stock: 20, priceStr: '79.90', ptPriceStr: '' }],
}

// The variants of `attrGoods` by the value ids asked for; 52 + 54 is out of stock, 51 + 54 has none,
// and a value id "fail" makes the request fail.
const variants: Record<string, GoodsSpecRecord | null> = {
  '51,53': { objId: 2000201, name: '一级果 5斤', stock: 40, priceStr: '39.90', ptPriceStr: '' },
  '52,53': { objId: 2000203, name: '特级果 5斤', stock: 6, priceStr: '49.90', ptPriceStr: '' },
  '52,54': { objId: 2000204, name: '特级果 10斤', stock: 0, priceStr: '81.90', ptPriceStr: '' },
  '51,54': null,
}

let record: GoodsDetailRecord
const resolutions: Array<{ goodsId: unknown; ids: unknown[] }> = []
const adds: unknown[] = []
const starts: Array<Record<string, string>> = []
/** Replies held back until the test lets them go, by the combination asked for. */
let held: Record<string, Deferred<void>>
let addReply: () => Response
let startReply: () => Response

beforeEach(() => {
  // The logs are constants that the handlers push into, so they are emptied in place.
  resolutions.length = 0
  adds.length = 0
  starts.length = 0
  held = {}
  addReply = () => reply(null, '添加成功')
  startReply = () => reply({ cutNo: 'KJ202603011200000001' })
  resetDialogs()
  // MSW tries the handlers added last first, so a `server.use` inside a test overrides the
  // matching one here.
  server.use(
    http.get(api('api/mall/goods/v2/info'), () => reply(structuredClone(record))),
    http.post(api('api/order_mall_pt/v1/list_data'), () => reply([])),
    http.post(api('api/mall/goods/v1/attr_val_to_spec'), async ({ request }) => {
      const body = (await request.json()) as { goodsId: unknown; ids: unknown[] }
      // Logged before the wait below, so a test can see a request whose reply is still held.
      resolutions.push(body)
      // The key depends on order: ids 52 and 53 give "52,53", while the reverse would match no
      // variant and be answered with null.
      const key = body.ids.join()
      await held[key]?.promise
      return key.includes('fail') ? refuse('网络繁忙') : reply(variants[key] ?? null)
    }),
    http.post(api('api/mall/cart/shop_goods/v1/add'), async ({ request }) => {
      adds.push(await request.json())
      return addReply()
    }),
    http.get(api('api/order_mall_cut/v1/start_cut'), ({ request }) => {
      starts.push(Object.fromEntries(new URL(request.url).searchParams))
      return startReply()
    }),
    // The checkout that buy now opens asks for its budget; what it shows is its own test's.
    http.all(api('api/order/*'), () => refuse('测试不需要', 400)),
    http.all(api('api/order_mall_pt/v1/budget'), () => refuse('测试不需要', 400)),
    http.get(api('api/mime/address/v1/get_default'), () => reply(null)),
  )
})

/**
 * `query` is appended after `objId`, so it must begin with "&". `record` is set before navigating
 * because the detail handler reads it when the page asks.
 */
async function open(goods: GoodsDetailRecord, query = ''): Promise<void> {
  record = goods
  getStore().setUserInfo({ token: 'token-a', uid: 10001, thirdLoginSuccess: true })
  await mountShell('/pages/home/find')
  await navigateTo(`/pages/home/shop/goodsDetail?objId=${goods.objId}${query}`)
  await settle()
}

/**
 * Looked up in the whole document, not in the top page, so the popup can still be read after
 * another page has opened over it, as the bargain test does.
 */
const popup = () => document.querySelector<HTMLElement>('[data-sku-popup]')!
const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
const head = () => popup().querySelector('.sku-popup__info')?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * A disabled button is written in parentheses, so text and state are compared together.
 */
const buttons = () => [...popup().querySelectorAll<HTMLButtonElement>('.sku-popup__btn')].map((b) => (b.disabled ? `(${squash(b)})` : squash(b)))
/**
 * The whole text must match, since "5kg" is also the end of "25kg".
 */
const chip = (text: string) => [...popup().querySelectorAll<HTMLButtonElement>('.sku-choice__chip')].find((c) => c.textContent?.trim() === text)!
const marked = () => [...popup().querySelectorAll('.sku-choice__chip.is-chosen')].map((c) => c.textContent?.trim())
const quantity = () => popup().querySelector('.sku-popup__num')!.textContent
const plus = () => popup().querySelector<HTMLElement>('[aria-label="增加"]')!
const minus = () => popup().querySelector<HTMLElement>('[aria-label="减少"]')!
/**
 * The popup stays in the DOM when closed and is only hidden, so finding the element does not prove
 * that it is open.
 */
const isShown = () => popup().closest<HTMLElement>('.van-popup')!.style.display !== 'none'
/**
 * Matched by its start because a price may follow the text, as in "单独购买￥59.90".
 */
const popupButton = (text: string) => [...popup().querySelectorAll<HTMLElement>('.sku-popup__btn')].find((b) => squash(b).startsWith(text))!
const barButton = (text: string) => [...topPage().querySelectorAll<HTMLElement>('.goods-bar__btn')].find((b) => squash(b).startsWith(text))!
const choose = () => tap(topPage().querySelector<HTMLElement>('.goods-detail__choose')!)
const closePopup = () => tap(popup().querySelector<HTMLElement>('.sku-popup__close')!)

describe('choosing from a list', () => {
  it('chooses an entry in stock, never one without; the quantity keeps 8 on a smaller stock and "+" turns inactive', async () => {
    await open(listGoods)
    await choose()
    expect(head()).toBe('￥59.90选择 规格 数量')
    expect(buttons()).toEqual(['(确定)'])
    await tap(plus())
    expect(toastTitles()).toEqual(['请选择规格'])
    expect(minus().classList.contains('is-active')).toBe(false)

    expect(chip('25kg').disabled).toBe(true)
    await tap(chip('25kg'))
    expect(marked()).toEqual([])
    await tap(chip('5kg'))
    expect(head()).toBe('￥59.90库存10件选择规格 ”5kg“')
    expect(buttons()).toEqual(['加入购物车', '立即购买'])
    // The quantity starts at 1, so seven taps make 8, still within the stock of 10.
    for (let i = 0; i < 7; i++) await tap(plus())
    expect(quantity()).toBe('8')
    expect([minus().classList.contains('is-active'), plus().classList.contains('is-active')]).toEqual([true, true])

    await tap(chip('10kg'))
    expect(marked()).toEqual(['10kg'])
    expect(quantity()).toBe('8')
    expect(plus().classList.contains('is-active')).toBe(false)
    await tap(plus())
    expect(quantity()).toBe('8')
    // From 8 on a stock of 3, "-" goes to 7: it steps down by one and does not jump to the stock.
    await tap(minus())
    expect(quantity()).toBe('7')
  })

  it('keeps the choice and the quantity over closing and reopening', async () => {
    await open(listGoods)
    await choose()
    await tap(chip('5kg'))
    await tap(plus())
    await closePopup()
    expect(isShown()).toBe(false)
    // The popup was first opened for choosing, with two buttons. Reopening it through "立即购买" keeps
    // the choice but leaves a single "确定".
    await tap(barButton('立即购买'))
    expect(isShown()).toBe(true)
    expect([marked(), quantity(), buttons()]).toEqual([['5kg'], '2', ['确定']])
  })
})

describe('adding to the cart', () => {
  it('sends the line, says "添加成功", closes, and reopens with no SKU but the same quantity', async () => {
    await open(listGoods)
    await tap(barButton('加入购物车'))
    await tap(chip('10kg'))
    await tap(plus())
    await tap(popupButton('确定'))
    expect(adds).toEqual([{ shopId: 1005, goodsId: 20074, goodsSpecId: 2007402, goodsNum: 2 }])
    expect(toasts().at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
    expect(isShown()).toBe(false)
    // A successful add clears the SKU but not the quantity, so the header is back at the prompt
    // while the number is still 2.
    await tap(barButton('加入购物车'))
    expect(head()).toBe('￥59.90选择 规格 数量')
    expect([buttons(), quantity()]).toEqual([['(确定)'], '2'])
  })

  it('a double tap on "确定" sends one add', async () => {
    // Holds the first add in flight while the second tap lands. With an immediate reply the popup
    // could close first and the test would prove nothing.
    const gate = deferred<void>()
    addReply = () => reply(null)
    server.use(
      http.post(api('api/mall/cart/shop_goods/v1/add'), async ({ request }) => {
        adds.push(await request.json())
        await gate.promise
        return reply(null)
      }),
    )
    await open(listGoods)
    await tap(barButton('加入购物车'))
    await tap(chip('5kg'))
    await tap(popupButton('确定'))
    await tap(popupButton('确定'))
    gate.resolve()
    await settle()
    expect(adds).toHaveLength(1)
  })

  it('a refused add shows the server\'s message and keeps the popup with its choice and quantity', async () => {
    addReply = () => refuse('库存不足，最多可购买3件', 400)
    await open(listGoods)
    await choose()
    await tap(chip('5kg'))
    await tap(plus())
    await tap(popupButton('加入购物车'))
    expect(toastTitles()).toEqual(['库存不足，最多可购买3件'])
    expect([isShown(), marked(), quantity()]).toEqual([true, ['5kg'], '2'])
  })
})

describe('buy now and group buy', () => {
  it('buy now writes the pre-order with the live number and opens the checkout', async () => {
    await open(listGoods, '&liveNo=L1001')
    await tap(barButton('立即购买'))
    await tap(chip('10kg'))
    await tap(popupButton('确定'))
    // `toStrictEqual` also rejects extra keys that are undefined, so an ordinary purchase must not
    // carry `orderMallPtId` or `fightBuy` at all.
    expect(getStore().preOrderData).toStrictEqual({ goods: [{ goodsId: 20074, goodsNum: 1, goodsSpecId: 2007402 }], shopId: 1005, liveNo: 'L1001', shoppingCart: false })
    expect(topRoute()).toBe('pages/shopCar/confirmOrder')
  })

  it('a group row, closed, then "发起拼团" orders group 0; the row itself orders its group', async () => {
    server.use(http.post(api('api/order_mall_pt/v1/list_data'), () => reply([{ objId: 60001, userNickName: '团长', ptRemaining: 1, endTime: '2099-01-01 00:00:00' }])))
    await open(ptGoods)
    // Opening from the row ties the popup to group 60001. Closing it must drop that tie, or the
    // order below would join that group instead of carrying 0.
    await tap(topPage().querySelector<HTMLElement>('.open-groups__ticker .group-row')!)
    expect(head()).toBe('￥39.90库存20件选择规格 ”标准装“')
    await closePopup()
    await tap(barButton('发起拼团'))
    await tap(popupButton('确定'))
    expect(getStore().preOrderData).toStrictEqual({
      goods: [{ goodsId: 20014, goodsNum: 1, goodsSpecId: 2001401 }],
      shopId: 1005,
      shoppingCart: false,
      orderMallPtId: 0,
      liveNo: '',
      fightBuy: true,
    })
    expect(topRoute()).toBe('pages/shopCar/confirmOrder')
  })

  it('in state 1000 a group buy shows the selling price in the header and the group price on "发起拼团", which opens a new group', async () => {
    server.use(http.post(api('api/order_mall_pt/v1/list_data'), () => reply([{ objId: 60001, userNickName: '团长', ptRemaining: 1, endTime: '2099-01-01 00:00:00' }])))
    await open(ptGoods)
    await tap(topPage().querySelector<HTMLElement>('.open-groups__ticker .group-row')!)
    await closePopup()
    await choose()
    // The same SKU read 39.90 when opened from a group row; opened for choosing, the header shows
    // the selling price and the group price moves to its button.
    expect(head()).toBe('￥59.90库存20件选择规格 ”标准装“')
    expect(buttons()).toEqual(['单独购买￥59.90', '发起拼团￥39.90'])
    await tap(popupButton('发起拼团'))
    expect(getStore().preOrderData).toMatchObject({ orderMallPtId: 0, fightBuy: true })
  })
})

describe('bargain start', () => {
  it('sends the goods and its SKU without a quantity, once for a double tap, clears the choice and opens the bargain', async () => {
    // Keeps the first start pending so that the second tap on "确定" meets a request in flight.
    const gate = deferred<void>()
    server.use(
      http.get(api('api/order_mall_cut/v1/start_cut'), async ({ request }) => {
        starts.push(Object.fromEntries(new URL(request.url).searchParams))
        await gate.promise
        return startReply()
      }),
    )
    await open(cutGoods)
    await tap(barButton('发起砍价'))
    await tap(plus())
    expect(toastTitles()).toEqual(['砍价商品每次限买一个'])
    await tap(popupButton('确定'))
    await tap(popupButton('确定'))
    gate.resolve()
    await settle()
    // Query parameters arrive as strings, hence the quoted ids. The exact match also proves that
    // no quantity is sent.
    expect(starts).toEqual([{ goodsId: '20023', specId: '2002301' }])
    expect(topRoute()).toBe('pages/bargain/bargainInitiate')
    expect({ ...currentPage()?.query }).toEqual({ cutNo: 'KJ202603011200000001' })
    // The price has gone from the SKU's 79.90 back to the goods' 59.90, which shows that the
    // choice was cleared.
    expect(head()).toBe('￥59.90选择 规格 数量')
  })

  it.each<[string, () => Response, string]>([
    ['a refused start', () => refuse('该商品不支持砍价', 400), '该商品不支持砍价'],
    ['a reply without a number', () => reply({}), '服务器返回数据异常'],
  ])('%s keeps the popup with its choice', async (_, answer, message) => {
    // The default handler calls `startReply` at request time, so replacing it here is enough and
    // no new handler is needed.
    startReply = answer
    await open(cutGoods)
    await choose()
    await tap(popupButton('发起砍价'))
    expect(toastTitles()).toEqual([message])
    expect([topRoute(), isShown(), marked()]).toEqual(['pages/home/shop/goodsDetail', true, ['礼盒装']])
  })
})

describe('choosing by attributes', () => {
  it('resolves only a complete combination, in the order of the attributes; no stock or no variant takes the tap back', async () => {
    await open(attrGoods)
    await choose()
    await tap(chip('5斤'))
    // Only one of the two attributes has a value, so nothing is requested yet.
    expect(resolutions).toEqual([])
    expect(marked()).toEqual(['5斤'])
    await tap(chip('特级果'))
    // The weight was tapped first, yet its id comes second: the ids follow the order of `attrs`,
    // not of the taps.
    expect(resolutions).toEqual([{ goodsId: 20002, ids: [52, 53] }])
    expect(head()).toBe('￥49.90库存6件选择规格 ”特级果 5斤“')

    // The ids 52 and 54 resolve to a SKU with stock 0, so the mark returns to "5斤" and the earlier
    // SKU stays chosen.
    await tap(chip('10斤'))
    expect(toasts().at(-1)).toMatchObject({ title: '此规格暂无库存', icon: 'none' })
    expect(marked()).toEqual(['特级果', '5斤'])
    expect(head()).toContain('特级果 5斤')

    await tap(chip('一级果'))
    // The ids 51 and 54 resolve to null, which is handled like a stock of 0: same toast, same
    // return to the earlier mark.
    await tap(chip('10斤'))
    expect(resolutions.at(-1)).toEqual({ goodsId: 20002, ids: [51, 54] })
    expect(toastTitles().at(-1)).toBe('此规格暂无库存')
    expect(marked()).toEqual(['一级果', '5斤'])
    expect(head()).toContain('一级果 5斤')
  })

  it('a failed resolution keeps the tapped mark and the earlier choice', async () => {
    // The id "fail" makes the key "51,fail", which the handler refuses.
    await open({ ...attrGoods, attrs: [attrGoods.attrs![0], { attrName: '重量', values: [{ objId: 53, attrVal: '5斤' }, { objId: 'fail', attrVal: '坏' }] }] })
    await choose()
    await tap(chip('一级果'))
    await tap(chip('5斤'))
    await tap(chip('坏'))
    expect(toastTitles()).toEqual(['网络繁忙'])
    // Marks and header differ on purpose here: the failed value stays marked, while the SKU in use
    // is still the one from 51 and 53. Only a reply without stock or variant takes the mark back.
    expect(marked()).toEqual(['一级果', '坏'])
    expect(head()).toContain('一级果 5斤')
  })

  it('a late reply for a combination the buyer has left is dropped', async () => {
    // Must be set before the taps, since the handler looks the key up as the request arrives. Only
    // 52 with 53 waits; 51 with 53 is answered at once.
    held['52,53'] = deferred()
    await open(attrGoods)
    await choose()
    await tap(chip('5斤'))
    await tap(chip('特级果'))
    await tap(chip('一级果'))
    expect(head()).toContain('一级果 5斤')
    held['52,53'].resolve()
    await settle()
    expect(resolutions.map((r) => r.ids)).toEqual([[52, 53], [51, 53]])
    expect(marked()).toEqual(['一级果', '5斤'])
    expect(head()).toBe('￥39.90库存40件选择规格 ”一级果 5斤“')
    // The header could be right while the stored SKU is wrong, so the add checks that 2000201 is
    // sent and not the late 2000203.
    await tap(popupButton('加入购物车'))
    expect(adds).toEqual([expect.objectContaining({ goodsSpecId: 2000201 })])
  })

  it('after a cart add the marks stay, and a tap on any value resolves the combination again', async () => {
    await open(attrGoods)
    await tap(barButton('加入购物车'))
    await tap(chip('一级果'))
    await tap(chip('5斤'))
    await tap(popupButton('确定'))
    await tap(barButton('加入购物车'))
    expect([marked(), buttons()]).toEqual([['一级果', '5斤'], ['(确定)']])
    // The value is already marked, and the tap does not unmark it. It sends the same ids again,
    // which restores the SKU that the add had cleared.
    await tap(chip('5斤'))
    expect(resolutions.map((r) => r.ids)).toEqual([[51, 53], [51, 53]])
    expect(buttons()).toEqual(['确定'])
  })
})

describe('a goods item without SKUs', () => {
  it('offers only the inactive "确定"', async () => {
    await open({ ...listGoods, spec: [] })
    await choose()
    expect([buttons(), popup().querySelectorAll('.sku-choice__chip').length]).toEqual([['(确定)'], 0])
  })

  it('a lone SKU without stock is chosen on arrival and reads "该规格库存不足"', async () => {
    // A chip without stock cannot be tapped, so arriving as the lone SKU is how this test gets a
    // chosen SKU with stock 0.
    await open({ ...listGoods, spec: [{ objId: 2007401, name: '5kg', stock: 0, priceStr: '59.90' }] })
    await choose()
    expect([head(), buttons()]).toEqual(['￥59.90库存0件选择规格 ”5kg“', ['(该规格库存不足)']])
  })
})

// Sold-out and withdrawn goods show their status in place of every button.
it.each([[3001, '商品已售空'], [3002, '商品已下架']])('status %i shows "%s"', async (goodsStatus, text) => {
  await open({ ...listGoods, goodsStatus })
  await choose()
  // The SKU has stock and gets tapped, yet the goods status still replaces the buttons.
  await tap(chip('5kg'))
  expect(buttons()).toEqual([`(${text})`])
})
