/*
 * Mounts the home chip bar against a mocked chip request and checks the chips drawn, the `change`
 * events announced and the scroll position. `bar` installs the answer before mounting and waits
 * for the reply, so each test starts after the first announcement, or after the failure that
 * suppresses it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import HomeGoodsTypeSelect from './HomeGoodsTypeSelect.vue'

const server = useMsw()
const CHIPS = api('api/shopAd_category/v1/mall_list_data')
const rows = ['当季鲜果', '有机蔬菜', '粮油囤货', '生鲜肉禽', '名茶好蜜'].map((title, i) => ({ objId: 701 + i, title }))

async function bar(props: Record<string, unknown> = {}, answer: () => Response = () => reply(rows)) {
  server.use(http.get(CHIPS, answer))
  const w = mount(HomeGoodsTypeSelect, { props, attachTo: document.body })
  await flushPromises()
  return w
}

/**
 * `emitted` holds one argument array per event; the first argument is the chip, and no event at
 * all gives an empty list.
 */
const changes = (w: Awaited<ReturnType<typeof bar>>) => (w.emitted('change') ?? []).map(([chip]) => chip)
const chips = (w: Awaited<ReturnType<typeof bar>>) => w.findAll('.home-chips__chip')

describe('homeGoodsTypeSelect', () => {
  it('shows "全部" then the chips, and announces "全部" once they have loaded', async () => {
    const w = await bar()
    expect(chips(w).map((c) => c.text())).toEqual(['全部', '当季鲜果', '有机蔬菜', '粮油囤货', '生鲜肉禽', '名茶好蜜'])
    expect(changes(w)).toEqual([{ objId: '', title: '全部' }])
    expect(chips(w)[0].classes()).toContain('is-selected')
  })

  // The id may come as text, yet the announced chip carries the number 703 from the server's row.
  it.each([
    [703, '粮油囤货'],
    ['703', '粮油囤货'],
  ])('with typeId %o selects and announces that chip', async (typeId, title) => {
    const w = await bar({ typeId })
    expect(changes(w)).toEqual([{ objId: 703, title }])
    expect(w.find('.is-selected').text()).toBe(title)
  })

  it('announces every tap, the selected chip included', async () => {
    const w = await bar()
    await chips(w)[2].trigger('click')
    await chips(w)[2].trigger('click')
    await chips(w)[0].trigger('click')
    // The first change is the announcement made on loading, so it is cut off before the taps are
    // compared.
    expect(changes(w).slice(1).map((c) => c.title)).toEqual(['有机蔬菜', '有机蔬菜', '全部'])
    expect(w.find('.is-selected').text()).toBe('全部')
  })

  it('scrolls the chip two places before the selected one to its start', async () => {
    const w = await bar()
    // Offsets are faked to give known positions: chip i starts at 12 + 90i. Selecting chip 4
    // brings chip 2, at 192, to the start, and less the 12 of the first chip that is 180.
    chips(w).forEach((c, i) => Object.defineProperty(c.element, 'offsetLeft', { get: () => 12 + i * 90 }))
    await chips(w)[4].trigger('click')
    await flushPromises()
    expect(w.element.scrollLeft).toBe(180)
    await chips(w)[1].trigger('click')
    await flushPromises()
    expect(w.element.scrollLeft).toBe(0)
  })

  it('keeps "全部" alone and announces nothing when the chips fail to load', async () => {
    const w = await bar({}, () => refuse('分类加载失败'))
    expect(chips(w).map((c) => c.text())).toEqual(['全部'])
    expect(changes(w)).toEqual([])
  })
})
