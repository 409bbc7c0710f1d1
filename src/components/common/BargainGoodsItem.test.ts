/*
 * Mounts the single and the paired bargain card with literal goods and checks the text they draw
 * and the page a tap opens. Taps go through the real router module, which is reset and relaunched
 * on one list page before each test, so whatever sits above that page came from the tap.
 * Navigation is asynchronous, so settled() has to be awaited before the stack is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentPage, reLaunch, resetRouterForTests, settled, stack } from '@/platform/router'
import BargainGoodsItem from './BargainGoodsItem.vue'
import BargainGoodsManyItem from './BargainGoodsManyItem.vue'

const orange = { objId: 20023, img: '/files/static/goods/20023.jpg', name: '赣南脐橙 礼盒装 10斤 送礼佳品', numSales: 520, needCutCount: 20, cutMinPrice: '49.90' }
const apple = { objId: 20024, img: '/files/static/goods/20024.jpg', name: '栖霞红富士 脆甜苹果 8斤', numSales: 860, needCutCount: 18, cutMinPrice: '35.90' }

beforeEach(async () => {
  resetRouterForTests()
  await reLaunch('/pages/bargain/bargainList')
})

/**
 * Drops the launched list page at index 0, so an empty result means that no page was opened.
 */
const opened = () => stack.slice(1).map((p) => `${p.route.path}?objId=${p.query.objId}`)

describe('bargainGoodsItem', () => {
  it('shows the image, the name, the people bargaining, the cuts and the lowest price', () => {
    const w = mount(BargainGoodsItem, { props: { item: orange, index: 0 } })
    expect(w.find('img').attributes('src')).toBe(orange.img)
    expect(w.find('.bargain-item__name').text()).toBe(orange.name)
    expect(w.find('.bargain-item__info').text()).toBe('520人正在砍价|20刀砍完')
    // textContent keeps outer whitespace, which text() would trim, so the whole label has to match
    // exactly.
    expect(w.find('.bargain-item__button').element.textContent).toBe('最低49.90 立即参与')
  })

  it('opens the goods detail on a tap anywhere', async () => {
    // The click starts on the inner button, and the one-entry list expected below would also fail
    // if the tap navigated twice.
    await mount(BargainGoodsItem, { props: { item: orange }, attachTo: document.body }).find('.bargain-item__button').trigger('click')
    await settled()
    expect(opened()).toEqual(['pages/home/shop/goodsDetail?objId=20023'])
  })
})

describe('bargainGoodsManyItem', () => {
  const halves = (w: ReturnType<typeof mount>) => w.findAll('.bargain-many__half')

  it('draws the two goods side by side in their order, each with its name, image, cuts and lowest price', () => {
    const w = mount(BargainGoodsManyItem, { props: { list: [orange, apple] } })
    expect(halves(w).map((h) => h.find('.bargain-many__name').text())).toEqual([orange.name, apple.name])
    expect(halves(w).map((h) => h.find('img').attributes('src'))).toEqual([orange.img, apple.img])
    expect(halves(w).map((h) => h.find('.bargain-many__cuts').text())).toEqual(['20刀砍完', '18刀砍完'])
    expect(halves(w).map((h) => h.find('.bargain-many__button').element.textContent)).toEqual(['最低49.90 立即参与', '最低35.90 立即参与'])
  })

  it("opens each half's own goods", async () => {
    const w = mount(BargainGoodsManyItem, { props: { list: [orange, apple] }, attachTo: document.body })
    // Index 1 is the apple, so a card that opened its first goods for either half would give 20023
    // here and fail.
    await halves(w)[1].trigger('click')
    await settled()
    expect(opened()).toEqual(['pages/home/shop/goodsDetail?objId=20024'])
    expect(currentPage()?.query).toEqual({ objId: '20024' })
  })
})
