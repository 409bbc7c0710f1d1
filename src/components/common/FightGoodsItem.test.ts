/*
 * Checks the group-buying card: the fields it draws, and that a tap leads to goods detail through
 * the real router. Each test starts from a stack holding just the launched list page, so a length
 * of 1 after a tap means nothing opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentPage, reLaunch, resetRouterForTests, settled, stack } from '@/platform/router'
import FightGoodsItem from './FightGoodsItem.vue'

const row = { objId: 20014, img: '/files/static/goods/20014.jpg', name: '阳澄湖大闸蟹 公4.0两 母3.0两 8只装', shopName: '阳澄湖蟹庄', ptPrice: '299.00', priceDiscount: '398.00', numSales: 1560 }

beforeEach(async () => {
  resetRouterForTests()
  await reLaunch('/pages/home/fightList')
})

describe('fightGoodsItem', () => {
  it('shows the image, the name, the shop, the group price and the pieces sold in groups', () => {
    const w = mount(FightGoodsItem, { props: { item: row, index: 2 } })
    expect(w.find('img').attributes('src')).toBe(row.img)
    expect(w.find('.fight-item__name').text()).toBe(row.name)
    expect(w.find('.fight-item__shop').text()).toBe('阳澄湖蟹庄')
    // The row carries two prices, and the card has to show ptPrice, 299.00, not priceDiscount,
    // 398.00.
    expect(w.find('.fight-item__price').text()).toBe('￥299.00')
    expect(w.find('.fight-item__sales').text()).toBe('已拼1560件')
  })

  it('opens goods detail with the objId on a tap, and nothing for an empty card', async () => {
    await mount(FightGoodsItem, { attachTo: document.body }).trigger('click')
    await settled()
    expect(stack).toHaveLength(1)
    // Even a tap on the shop name opens the goods, and the numeric objId comes back from the
    // router as text.
    await mount(FightGoodsItem, { props: { item: row }, attachTo: document.body }).find('.fight-item__shop').trigger('click')
    await settled()
    expect(currentPage()?.route.path).toBe('pages/home/shop/goodsDetail')
    expect(currentPage()?.query).toEqual({ objId: '20014' })
  })
})
