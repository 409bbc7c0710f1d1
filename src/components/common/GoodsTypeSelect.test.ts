/*
 * Drives the category bar against a mocked HTTP server and checks three things: the query it
 * sends, the chip it marks, and the change events it emits. Each test registers its answer first
 * and then mounts, because the bar loads its categories on its own. The marked chip and the
 * emitted chip are checked separately, since they can differ.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { feedbackLog } from '@/platform/feedback'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import GoodsTypeSelect from './GoodsTypeSelect.vue'

const server = useMsw()

/**
 * The ids mix numbers and text so that matching a typeId across the two types can be tested.
 */
const mallRows = [
  { objId: 301, name: '新鲜水果', iconUrl: '' },
  { objId: '302', name: '时令蔬菜', iconUrl: '' },
  { objId: 303, name: '粮油米面', iconUrl: '' },
]

/**
 * Returns the same array that the handler fills, so a caller reads it after mounting and sees one
 * entry per request.
 */
function serve(path: string, respond: () => Response, asked: URLSearchParams[] = []): URLSearchParams[] {
  server.use(
    http.get(api(path), ({ request }) => {
      asked.push(new URL(request.url).searchParams)
      return respond()
    }),
  )
  return asked
}

/**
 * Waits for the category request to finish, so tests see the bar after loading, whether it
 * succeeded or failed.
 */
async function mountBar(props: Record<string, unknown> = {}) {
  const wrapper = mount(GoodsTypeSelect, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const chipTexts = (w: Awaited<ReturnType<typeof mountBar>>) => w.findAll('button').map((b) => b.text())
const marked = (w: Awaited<ReturnType<typeof mountBar>>) => w.findAll('button.is-selected').map((b) => b.text())
/**
 * Takes the first argument of each emission; a bar that never emitted gives an empty list, not
 * undefined.
 */
const changes = (w: Awaited<ReturnType<typeof mountBar>>) => (w.emitted('change') ?? []).map(([chip]) => chip)

describe('goodsTypeSelect', () => {
  it('asks the mall categories with type 1401 and, without a typeId, sends 精选 once with 全部 marked', async () => {
    const asked = serve('api/mall/goods/v1/type', () => reply(mallRows))
    const bar = await mountBar({ color: 'pink' })
    expect(asked.map((q) => Object.fromEntries(q))).toEqual([{ type: '1401' }])
    expect(chipTexts(bar)).toEqual(['全部', '新鲜水果', '时令蔬菜', '粮油米面'])
    expect(marked(bar)).toEqual(['全部'])
    // The event sent by loading is named 精选 although the marked chip reads 全部; both have the empty
    // objId.
    expect(changes(bar)).toEqual([{ name: '精选', objId: '' }])
    expect(bar.classes()).toContain('goods-type-select--pink')
  })

  it.each([
    ['a text that matches a number', '301', '新鲜水果', { name: '新鲜水果', objId: 301 }],
    ['a number that matches a text', 302, '时令蔬菜', { name: '时令蔬菜', objId: '302' }],
  ])('selects the chip of the typeId given as %s', async (_case, typeId, name, chip) => {
    serve('api/mall/goods/v1/type', () => reply(mallRows))
    const bar = await mountBar({ typeId })
    expect(marked(bar)).toEqual([name])
    // The emitted chip keeps the id type of its row: typeId '301' yields objId 301, and typeId 302
    // yields '302'.
    expect(changes(bar)).toEqual([chip])
  })

  it('sends nothing after loading for a typeId that no chip carries, and marks 全部', async () => {
    serve('api/mall/goods/v1/type', () => reply(mallRows))
    const bar = await mountBar({ typeId: 999 })
    // 全部 is marked only as a fallback here, so the parent must not be told of a choice.
    expect(changes(bar)).toEqual([])
    expect(marked(bar)).toEqual(['全部'])
  })

  it('sends every tap, the marked chip too, and marks the tapped chip', async () => {
    serve('api/mall/goods/v1/type', () => reply(mallRows))
    const bar = await mountBar()
    // 全部 takes index 0, so index 2 is the second category, 时令蔬菜.
    await bar.findAll('button')[2].trigger('click')
    await bar.findAll('button')[2].trigger('click')
    await bar.findAll('button')[0].trigger('click')
    // The first entry comes from loading and the other three from the taps, so the repeated tap is
    // not swallowed; tapping the first chip sends the name 全部, not 精选.
    expect(changes(bar)).toEqual([
      { name: '精选', objId: '' },
      { name: '时令蔬菜', objId: '302' },
      { name: '时令蔬菜', objId: '302' },
      { name: '全部', objId: '' },
    ])
    expect(marked(bar)).toEqual(['全部'])
  })

  it('type "integral" asks the points-goods categories', async () => {
    const asked = serve('api/shop_integral/v1/goods_type', () => reply([{ objId: 801, name: '粮油副食' }]))
    const bar = await mountBar({ type: 'integral', color: 'integral' })
    // Only the path differs for points goods; the type parameter stays 1401.
    expect(asked.map((q) => q.get('type'))).toEqual(['1401'])
    expect(chipTexts(bar)).toEqual(['全部', '粮油副食'])
    expect(changes(bar)).toEqual([{ name: '精选', objId: '' }])
  })

  it('a failed load shows the message, keeps 全部 alone and sends nothing until a tap', async () => {
    serve('api/mall/goods/v1/type', () => refuse('分类加载失败'))
    const bar = await mountBar({ color: 'vip' })
    expect(feedbackLog).toContainEqual(expect.objectContaining({ kind: 'toast', title: '分类加载失败' }))
    expect(chipTexts(bar)).toEqual(['全部'])
    // A failed load also suppresses the initial 精选 event, so the first event comes from the tap
    // below.
    expect(changes(bar)).toEqual([])
    await bar.find('button').trigger('click')
    expect(changes(bar)).toEqual([{ name: '全部', objId: '' }])
  })
})
