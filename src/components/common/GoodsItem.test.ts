/*
 * Checks the goods card against a row built by the mock server's own catalogue and factory, so the
 * expected texts are derived from that row. Taps run through the real router from a freshly
 * launched page, and the resulting stack is compared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { currentPage, reLaunch, resetRouterForTests, settled, stack } from '@/platform/router'
import { allGoods, shopById } from '../../../server/data/catalogue'
import { goodsRecordOf } from '../../../server/data/factories'
import GoodsItem from './GoodsItem.vue'

/**
 * The question mark is added even for an empty query, which is why the launched page reads
 * 'pages/home/find?'.
 */
const routes = () => stack.map((p) => `${p.route.path}?${new URLSearchParams(p.query)}`)
const row = goodsRecordOf(allGoods()[1], shopById(allGoods()[1].shopId))

beforeEach(async () => {
  resetRouterForTests()
  await reLaunch('/pages/home/find')
})

async function tapCard(w: ReturnType<typeof mount>): Promise<void> {
  await w.find('.goods-item').trigger('click')
  await settled()
  await flushPromises()
}

describe('goodsItem', () => {
  it('shows the square image lazily, the name, the price and the buyers', () => {
    const w = mount(GoodsItem, { props: { item: row, index: 3 } })
    expect(w.find('img').attributes()).toMatchObject({ src: row.img, loading: 'lazy' })
    expect(w.find('.goods-item__name').text()).toBe(row.name)
    expect(w.find('.goods-item__price').text()).toBe(`￥${row.priceDiscount}`)
    expect(w.find('.goods-item__sales').text()).toBe(`${row.numSales}人购买`)
  })

  it('opens goods detail with the objId alone, on top, without the login gate', async () => {
    // This id holds URL separators on purpose: pasted in unescaped, it would parse as objId 'A'
    // plus shopId '9', so the test passes only if the card encodes it.
    const w = mount(GoodsItem, { props: { item: { ...row, objId: 'A&shopId=9' } }, attachTo: document.body })
    await tapCard(w)
    expect(routes()).toEqual(['pages/home/find?', `pages/home/shop/goodsDetail?${new URLSearchParams({ objId: 'A&shopId=9' })}`])
    expect(currentPage()?.query).toEqual({ objId: 'A&shopId=9' })
  })

  it('draws an empty card for no row, and a tap on it opens nothing', async () => {
    const w = mount(GoodsItem, { attachTo: document.body })
    expect(w.find('img').exists()).toBe(false)
    // A missing row must count as 0 buyers, without an undefined in the text.
    expect(w.find('.goods-item__sales').text()).toBe('0人购买')
    await tapCard(w)
    expect(stack).toHaveLength(1)
  })
})
