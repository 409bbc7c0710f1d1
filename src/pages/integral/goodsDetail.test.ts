/*
 * Runs the points goods detail page and its SKU popup against a mocked record, up to the opening
 * of the checkout. A case serves the record, opens the page, taps cells and popup buttons, and
 * reads the result from the DOM, the route and its query. The choice and the quantity live in the
 * page and carry over between the popup, the bottom bar and the checkout's query, so the order of
 * taps within a case matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, navigateBack } from '@/platform/router'
import { getStore } from '@/store'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { dialogs, openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'

/**
 * vi.hoisted creates the array ahead of the lifted vi.mock below, so the replaced previewImage has
 * somewhere to record its options.
 */
const previews = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/imageViewer', () => ({ previewImage: (o: unknown) => previews.push(o) }))

const server = useMsw()
const asked: string[] = []

/**
 * The stocks 3, 0 and 1 give a SKU to step up, one that can't be confirmed and one smaller than a
 * quantity already picked.
 */
const record = {
  objId: 40004,
  name: '烟台红富士苹果',
  headImgs: ['http://img.test/a.jpg', 'http://img.test/b.jpg', 'http://img.test/c.jpg'],
  integral: 800,
  pricePostage: '8.00',
  numSales: 905,
  sendLocal: '山东烟台',
  introduceContent: '产地：山东烟台\n品名：烟台红富士苹果',
  introduceImgs: ['http://img.test/d.jpg'],
  goodsSpecBO: [
    { objId: 4000401, name: '5斤装', integral: 800, numTotal: 3 },
    { objId: 4000402, name: '10斤装', integral: 1500, numTotal: 0 },
    { objId: 4000403, name: '2斤尝鲜装', integral: 350, numTotal: 1 },
  ],
}

/**
 * respond is a function called per request: each request gets a fresh Response, whose body can be
 * read only once, and a case can hold the answer back with a promise.
 */
function serve(respond: () => Response | Promise<Response> = () => reply(record)): void {
  server.use(
    http.get(api('api/shop_integral/v1/info'), ({ request }) => {
      asked.push(new URL(request.url).searchParams.get('objId') ?? '')
      return respond()
    }),
  )
}

const page = () => topPage()
// The texts of an element's parts, one apart from the next by a blank.
const flat = (el: Element | null | undefined) => (el ? [...el.childNodes].filter((n) => n.nodeType !== Node.COMMENT_NODE).map((n) => n.textContent?.trim() ?? '').filter(Boolean).join(' ') : '')
const cell = (name: string) => page().querySelector<HTMLElement>(`[data-cell="${name}"]`)!
const popup = () => document.querySelector<HTMLElement>('[data-sku-popup]')
/**
 * The element can stay in the document after the popup closes, so its presence proves nothing; the
 * display style of the wrapper around it decides.
 */
const popupShown = () => !!popup() && popup()!.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
const popupButton = (text: string) => [...popup()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
/**
 * Found by class and not by text, because its text changes from "确定" to "该规格库存不足" with the chosen
 * SKU.
 */
const confirmButton = () => popup()!.querySelector<HTMLElement>('.integral-sku__confirm')!
const quantity = () => popup()!.querySelector('[data-goods-num]')?.textContent

async function open(): Promise<void> {
  await openOver('/pages/integral/goodsDetail?objId=40004')
}

// Both logs are emptied in place, as the mocks keep pushing to these same arrays.
beforeEach(() => {
  asked.length = 0
  previews.length = 0
  getStore().setUserInfo({ token: 't1', uid: 7, thirdLoginSuccess: true })
})

describe('the points goods detail', () => {
  it('shows its defaults until the record arrives, then the record', async () => {
    // A no-op until the request reaches the handler, which puts the real resolver here. The reply
    // then waits for release(), leaving time to look at the page without a record.
    let release: () => void = () => undefined
    serve(async () => {
      await new Promise<void>((done) => (release = done))
      return reply(record)
    })
    await open()
    // Also shows that the handler has been entered, without which release() below would free
    // nothing.
    expect(asked).toEqual(['40004'])
    expect(flat(page().querySelector('.integral-detail__name'))).toBe('')
    expect(flat(page().querySelector('.integral-detail__points'))).toBe('0 积分')
    expect(flat(cell('postage'))).toBe('运费：0 0人兑换')
    expect(flat(cell('send'))).toBe('发货地 深圳')
    // There is no counter while there are no images; with the three of the record it reads 1/3.
    expect(page().querySelector('.integral-detail__counter')).toBeNull()
    release()
    await settle()
    expect(page().querySelector('.nav-bar__text')?.textContent).toBe('商品详情')
    expect(flat(page().querySelector('.integral-detail__name'))).toBe('烟台红富士苹果')
    expect(flat(cell('postage'))).toBe('运费：8.00 905人兑换')
    expect(flat(cell('sku'))).toBe('选择 规格类型')
    expect(flat(cell('send'))).toBe('发货地 山东烟台')
    expect([...page().querySelectorAll('.integral-detail__paragraph')].map(flat)).toEqual(['产地：山东烟台', '品名：烟台红富士苹果'])
    expect(page().querySelectorAll('.integral-detail__intro-img')).toHaveLength(1)
    expect(flat(page().querySelector('.integral-detail__counter'))).toBe('1/3')
    expect(page().querySelector('.integral-detail__total')?.textContent).toBe('合计积分：800')
  })

  it('a tapped image opens the looping viewer at that image', async () => {
    serve()
    await open()
    await tap(page().querySelectorAll<HTMLElement>('.integral-detail__slide')[1])
    // Indexes count from 0, so the second slide opens the viewer at 1, with all the images of the
    // record and not just the tapped one.
    expect(previews).toEqual([{ urls: record.headImgs, current: 1, loop: true }])
  })

  it('a failed record keeps the defaults', async () => {
    serve(() => refuse('商品不存在'))
    await open()
    expect(toastTitles()).toEqual(['商品不存在'])
    // The refusal is told by a toast, and the place of dispatch stays at the page's own default
    // instead of going blank.
    expect(flat(cell('send'))).toBe('发货地 深圳')
  })
})

describe('the SKU popup', () => {
  it('from "选择": nothing chosen "确定" does nothing; a choice shows its stock and points; "确定" closes and keeps it', async () => {
    serve()
    await open()
    await tap(cell('sku'))
    expect(popupShown()).toBe(true)
    expect(flat(popup()!.querySelector('.integral-sku__summary'))).toBe('800积分 选择 规格 数量')
    // With nothing chosen the button doesn't confirm, so the popup must still be open after this
    // tap.
    await tap(confirmButton())
    expect(popupShown()).toBe(true)
    await tap(popupButton('5斤装'))
    expect(flat(popup()!.querySelector('.integral-sku__summary'))).toBe('800积分 库存3件 选择规格 ”5斤装“')
    await tap(popupButton('10斤装'))
    expect(flat(confirmButton())).toBe('该规格库存不足')
    // A stock of 0 changes the text and also blocks the tap: the popup stays open for another
    // choice.
    await tap(confirmButton())
    expect(popupShown()).toBe(true)
    await tap(popupButton('2斤尝鲜装'))
    // The total on the page behind follows the choice at once, before it is confirmed: 800 becomes
    // 350.
    expect(page().querySelector('.integral-detail__total')?.textContent).toBe('合计积分：350')
    await tap(confirmButton())
    expect(popupShown()).toBe(false)
    expect(topRoute()).toBe('pages/integral/goodsDetail')
    expect(flat(cell('sku'))).toBe('选择 2斤尝鲜装 x1')
  })

  it('the steppers: "+" asks for a sku first, stops at the stock, "-" stops at 1, another sku keeps the quantity', async () => {
    serve()
    await open()
    await tap(cell('sku'))
    await tap(popupButton('+'))
    expect(toastTitles()).toEqual(['请选择规格'])
    expect(quantity()).toBe('1')
    await tap(popupButton('5斤装'))
    // From 1 the four taps give 2, 3, 3, 3: the stock of 3 takes no more.
    for (let i = 0; i < 4; i++) await tap(popupButton('+'))
    expect(quantity()).toBe('3')
    await tap(popupButton('2斤尝鲜装'))
    // This SKU has a stock of 1, yet the quantity stays 3; a change of SKU doesn't lower it.
    expect(quantity()).toBe('3')
    // Three taps from 3 give 2, 1, 1, so the last one shows the lower stop.
    for (let i = 0; i < 3; i++) await tap(popupButton('-'))
    expect(quantity()).toBe('1')
  })

  it('"立即兑换" without a choice opens the popup; its "确定" then waits for a sku, and with one opens the checkout over the open popup', async () => {
    serve()
    await open()
    await tap('立即兑换')
    expect(popupShown()).toBe(true)
    await tap(confirmButton())
    expect(topRoute()).toBe('pages/integral/goodsDetail')
    // buyAction would answer 'toast' for this state, but a button that doesn't confirm never gets
    // that far, so no toast appears.
    expect(toastTitles()).toEqual([])
    await tap(popupButton('5斤装'))
    await tap(popupButton('+'))
    await tap(confirmButton())
    expect(topRoute()).toBe('pages/integral/confirmOrder')
    // Ids and quantity are numbers in the record and the page but texts in the query, the form in
    // which the checkout sends them on.
    expect(currentPage()?.query).toEqual({ objId: '40004', goodsNum: '2', goodsSpecId: '4000401' })
    await navigateBack()
    await settle()
    // The checkout was opened on top without closing the popup, so going back finds the choice as
    // it was left.
    expect(popupShown()).toBe(true)
  })

  it('"立即兑换" with a sku chosen opens the checkout at once', async () => {
    serve()
    await open()
    await tap(cell('sku'))
    await tap(popupButton('2斤尝鲜装'))
    // In the popup of the cell this only closes and keeps the SKU; the exchange needs the separate
    // tap that follows.
    await tap(confirmButton())
    await tap('立即兑换')
    expect(topRoute()).toBe('pages/integral/confirmOrder')
    expect(currentPage()?.query).toEqual({ objId: '40004', goodsNum: '1', goodsSpecId: '4000403' })
  })

  it('a guest meets the login gate before anything opens', async () => {
    // Undoes the sign-in of beforeEach before the page opens.
    getStore().emptyUserInfo()
    serve()
    await open()
    await tap('立即兑换')
    expect(dialogs().map((d) => d.content)).toEqual(['此时此刻需要您登录喔~'])
    // Without a SKU "立即兑换" would open the popup, so its staying closed shows that the gate is
    // asked first.
    expect(popupShown()).toBe(false)
  })
})
