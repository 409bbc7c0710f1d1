/*
 * Drives the group-buy list page against a mocked server, from the chip bar's categories to the
 * goods listed. The serve helper installs the two endpoints and returns the list of request
 * bodies, which grows as the page asks; the tests then tap chips and sorts and compare those
 * bodies with the rows drawn. Replies held back by a deferred promise fix the order in which
 * answers come, which the waiting and stale-reply cases need.
 */
import { describe, expect, it } from 'vitest'
import { http, api, refuse, reply, useMsw } from '@/test/msw'
import { openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'
import { deferred } from '@/test/deferred'
import { loadingState } from '@/platform/feedback'
import { currentPage } from '@/platform/router'

const server = useMsw()

const categories = [
  { objId: 301, name: '新鲜水果', iconUrl: '' },
  { objId: 306, name: '茶叶饮品', iconUrl: '' },
]
const row = (objId: number, name: string) => ({ objId, name, img: `/files/static/goods/${objId}.jpg`, shopName: '栖霞苹果合作社', ptPrice: '99.00', numSales: 960 })

type Body = Record<string, unknown>

/**
 * Called before the page opens, so that its first requests find their handlers. Either answer can
 * be replaced; the bodies are recorded whichever list answer is in use.
 */
function serve(options: { types?: () => Response | Promise<Response>; list?: (body: Body) => Response | Promise<Response> } = {}) {
  const bodies: Body[] = []
  server.use(
    http.get(api('api/mall/goods/v1/type'), () => (options.types ?? (() => reply(categories)))()),
    http.post(api('api/mall/goods/v1/pt_list'), async ({ request }) => {
      const body = (await request.json()) as Body
      bodies.push(body)
      // The default row's name spells out what was asked, so 拼团301-3001 on the page proves that
      // the reply to typeId 301 and sortType 3001 is the one shown.
      return (options.list ?? ((b: Body) => reply({ data: [row(20013, `拼团${String(b.typeId ?? '全部')}-${String(b.sortType)}`)], pages: 1, count: 1 })))(body)
    }),
  )
  return bodies
}

const chip = (name: string) => [...topPage().querySelectorAll<HTMLElement>('.goods-type-select__chip')].find((c) => c.textContent?.trim() === name)!
const names = () => [...topPage().querySelectorAll('.fight-item__name')].map((n) => n.textContent)
const chosenSort = () => [...topPage().querySelectorAll('.fight-list__sort.is-chosen')].map((s) => s.textContent?.trim())

describe('group-buy list', () => {
  it('loads nothing until the chip bar reports, then page 1 with sortType 3000 and no typeId, without the mask', async () => {
    const types = deferred<Response>()
    const bodies = serve({ types: () => types.promise })
    await openOver('/pages/home/fightList')
    // The categories are still held back here, so a list request sent too early would show up.
    expect(bodies).toEqual([])
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('精品拼团')
    expect([...topPage().querySelectorAll('.fight-list__sort')].map((s) => s.textContent?.trim())).toEqual(['智能排序', '好评优先', '低价优先', '销量优先'])
    expect(chosenSort()).toEqual(['智能排序'])
    expect(topPage().querySelector('.goods-type-select--pink')).not.toBeNull()
    types.resolve(reply(categories) as Response)
    await settle()
    expect(bodies).toEqual([{ pageNo: 1, pageSize: 15, sortType: 3000 }])
    expect(loadingState.count).toBe(0)
    expect(names()).toEqual(['拼团全部-3000'])
    expect(topPage().querySelector('.fight-item__sales')?.textContent).toBe('已拼960件')
  })

  it('a category and then "低价优先" reload page 1 with both, and "全部" drops the category', async () => {
    const bodies = serve()
    await openOver('/pages/home/fightList')
    await tap(chip('新鲜水果'))
    await tap('低价优先')
    // The first body, from the load at opening, is left out.
    expect(bodies.slice(1)).toEqual([
      { pageNo: 1, pageSize: 15, sortType: 3000, typeId: 301 },
      { pageNo: 1, pageSize: 15, sortType: 3001, typeId: 301 },
    ])
    expect(chosenSort()).toEqual(['低价优先'])
    expect(names()).toEqual(['拼团301-3001'])
    await tap(chip('全部'))
    expect(bodies.at(-1)).toEqual({ pageNo: 1, pageSize: 15, sortType: 3001 })
  })

  it.each<[string, (b: Body) => boolean, string[], string]>([
    ['category', (b) => b.typeId === 301, ['新鲜水果', '茶叶饮品'], '拼团306-3000'],
    ['sort', (b) => b.sortType === 3002, ['好评优先', '销量优先'], '拼团全部-3003'],
  ])('drops the reply for a %s no longer chosen', async (_, isSlow, taps, shown) => {
    // The first tap's request hangs while the second's is answered at once. The late row has a
    // name of its own, so it would be seen if it replaced 拼团306-3000 or 拼团全部-3003.
    const slow = deferred<Response>()
    serve({ list: (b) => (isSlow(b) ? slow.promise : reply({ data: [row(20013, `拼团${String(b.typeId ?? '全部')}-${String(b.sortType)}`)], pages: 1, count: 1 })) })
    await openOver('/pages/home/fightList')
    for (const text of taps) await tap(text)
    slow.resolve(reply({ data: [row(20099, '过期的回复')], pages: 1, count: 1 }) as Response)
    await settle()
    expect(names()).toEqual([shown])
  })

  it('stays empty when the chips fail, until a chip is tapped', async () => {
    const bodies = serve({ types: () => refuse('分类加载失败') })
    await openOver('/pages/home/fightList')
    expect(toastTitles()).toEqual(['分类加载失败'])
    expect(bodies).toEqual([])
    // No list request has been made yet, so the page must not claim that the list is empty.
    expect(topPage().querySelector('.paged-list__empty')).toBeNull()
    await tap(chip('全部'))
    expect(bodies).toEqual([{ pageNo: 1, pageSize: 15, sortType: 3000 }])
  })

  it('keeps its rows and shows the error state when a page fails, and a card opens its goods', async () => {
    const page1 = Array.from({ length: 15 }, (_, i) => row(30000 + i, `拼团好物${i}`))
    // A full first page with a page count of 2 leads to a request for page 2 without any scrolling
    // here, and that one is refused.
    serve({ list: (b) => (b.pageNo === 1 ? reply({ data: page1, pages: 2, count: 20 }) : refuse('网络繁忙')) })
    await openOver('/pages/home/fightList')
    expect(names()).toHaveLength(15)
    expect(toastTitles()).toEqual(['网络繁忙'])
    expect(topPage().querySelector('.van-list__error-text')?.textContent).toBe('加载失败，点击重试')
    await tap(topPage().querySelector<HTMLElement>('.fight-item')!)
    expect(topRoute()).toBe('pages/home/shop/goodsDetail')
    // The number 30000 has become a string in the query.
    expect(currentPage()?.query).toEqual({ objId: '30000' })
  })
})
