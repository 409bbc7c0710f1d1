/*
 * Checks the search inside one shop: the list loaded on opening, the ways to start a search, and
 * the keyword that later pages use. The fake writes the keyword and page of each request into the
 * row name, so the names on screen show which requests built the list.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/test/deferred'
import { useMsw } from '@/test/msw'
import { fill, field, openOver, pressEnter, tap, toasts, topPage } from '@/test/page'
import { settle } from '@/test/shell'
import { goodsPage, goodsRow, serveShop } from '@/test/shops'

const server = useMsw()
// The list loads on until its last page here: the test DOM has no layout, so it is always at its end.
const names = () => [...topPage().querySelectorAll('.goods-item__name')].map((n) => n.textContent)

/**
 * A request without a keyword is named '全部', giving '全部-1' for page 1. `pages` defaults to 1, so
 * the list stops after one page unless a test asks for more.
 */
const named = (b: Record<string, unknown>, pages = 1) => goodsPage([goodsRow(Number(b.pageNo), `${String(b.keyWord ?? '全部')}-${String(b.pageNo)}`)], pages)

async function open(route = '/pages/home/shop/shopSearch?objId=1001') {
  const fake = serveShop(server, { list: (_path, b) => named(b) })
  await openOver(route)
  return fake
}

describe('in-shop search', () => {
  it("lists the shop's goods at open, in the server's order and with no keyword", async () => {
    const fake = await open()
    expect(fake.lists.map((l) => l.body)).toEqual([{ pageNo: 1, pageSize: 15, shopId: '1001' }])
    expect(names()).toEqual(['全部-1'])
    expect(field('搜索').getAttribute('enterkeyhint')).toBe('search')
  })

  it.each([
    ['the keyboard action', () => pressEnter('搜索')],
    ['the button', () => tap('搜索')],
  ])('%s searches the keyword from page 1, replacing the list', async (_case, search) => {
    const fake = await open()
    await fill('搜索', '大米')
    await search()
    expect(fake.lists.map((l) => l.body)).toEqual([
      { pageNo: 1, pageSize: 15, shopId: '1001' },
      { pageNo: 1, pageSize: 15, shopId: '1001', keyWord: '大米' },
    ])
    expect(names()).toEqual(['大米-1'])
    // The keyword searched is not kept in local storage.
    expect(localStorage.length).toBe(0)
  })

  it('an empty keyword shows "请输入关键字" and sends nothing', async () => {
    const fake = await open()
    await tap('搜索')
    expect(toasts().map((t) => [t.title, t.icon])).toEqual([['请输入关键字', 'none']])
    expect(fake.lists).toHaveLength(1)
  })

  it('pages by the keyword searched, not by one typed since', async () => {
    const firstPage = deferred<Response>()
    await open()
    // Page 1 is held so that another keyword can be typed before it arrives. With two pages
    // announced, the list then goes on to page 2 by itself.
    const later = serveShop(server, { list: (_path, b) => (b.pageNo === 1 ? firstPage.promise : named(b, 2)) })
    await fill('搜索', '大米')
    await tap('搜索')
    await fill('搜索', '小米')
    firstPage.resolve(named({ pageNo: 1, keyWord: '大米' }, 2))
    await settle()
    // Page 2 still asks for 大米 although the field already reads 小米; otherwise the list would mix
    // the results of two searches.
    expect(later.lists.map((l) => [l.body.keyWord, l.body.pageNo])).toEqual([
      ['大米', 1],
      ['大米', 2],
    ])
    expect(names()).toEqual(['大米-1', '大米-2'])
  })

  it('opened without a shop lists without one', async () => {
    const fake = await open('/pages/home/shop/shopSearch')
    // Without an id in the route, the body has no `shopId` key at all.
    expect(fake.lists.map((l) => l.body)).toEqual([{ pageNo: 1, pageSize: 15 }])
  })
})
