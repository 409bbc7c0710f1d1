/*
 * Opens the points mall over mocked category and goods list endpoints, and checks the head, the
 * list requests and where a tap leads. serve registers both handlers and takes optional
 * replacements, so a test can refuse one while the other keeps answering. List bodies collect in
 * bodies, which is emptied before each test. serve must come before openOver, since the page asks
 * for its categories and then its first list while it opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStore } from '@/store'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { currentPage } from '@/platform/router'

const server = useMsw()
const bodies: Array<Record<string, unknown>> = []

/**
 * One id is a number and the other a string on purpose of comparison: the chip test expects typeId
 * 801 and '802' to be sent in the form they were received.
 */
const types = [
  { objId: 801, name: '粮油副食', iconUrl: '' },
  { objId: '802', name: '生鲜果蔬', iconUrl: '' },
]
/**
 * objId and integral come as a number in one row and as text in the other, and the cards are
 * expected to read the same way for both.
 */
const rows = [
  { objId: 40001, headImg: 'http://img.test/40001.jpg', name: '五常稻花香大米 5kg', integral: 1200, numSales: 1286 },
  { objId: '40004', headImg: 'http://img.test/40004.jpg', name: '烟台红富士苹果', integral: '800', numSales: 905 },
]

function serve(options: { types?: () => Response; list?: () => Response } = {}): void {
  server.use(
    http.get(api('api/shop_integral/v1/goods_type'), options.types ?? (() => reply(types))),
    http.post(api('api/shop_integral/v1/list'), async ({ request }) => {
      // Kept before the answer is chosen, so a refused list request is recorded too.
      bodies.push((await request.json()) as Record<string, unknown>)
      return options.list ? options.list() : reply({ data: rows, pages: 1, count: 2 })
    }),
  )
}

const chip = (name: string) => [...topPage().querySelectorAll<HTMLElement>('[data-chip]')].find((c) => c.textContent?.trim() === name)!
const cards = () => [...topPage().querySelectorAll<HTMLElement>('[data-integral-goods]')]
const flat = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''

beforeEach(() => {
  bodies.length = 0
})

describe('the points mall', () => {
  it('shows the stored user with 0 points when the record has none, and never asks for the user', async () => {
    getStore().setUserInfo({ token: 't1', uid: 7, nickName: '王丽', headImg: 'http://img.test/me.png' })
    serve()
    await openOver('/pages/integral/integralMall')
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('积分商城')
    expect(flat(topPage().querySelector('.points-head'))).toBe('王丽积分：0')
    expect(topPage().querySelector<HTMLImageElement>('.points-head__avatar')?.src).toBe('http://img.test/me.png')
    // Here the count is in the store before a second page is opened, so the new head starts with
    // it.
    getStore().setUserInfo({ token: 't1', uid: 7, nickName: '王丽', integralCount: 2665 })
    await openOver('/pages/integral/integralMall')
    expect(flat(topPage().querySelector('.points-head__points'))).toBe('积分：2665')
  })

  it('loads its first page when the chips report, then one list per chip, typeId only for a category', async () => {
    serve()
    await openOver('/pages/integral/integralMall')
    expect(bodies).toEqual([{ pageNo: 1, pageSize: 15 }])
    expect(cards().map(flat)).toEqual(['五常稻花香大米5kg1200积分1286人兑换', '烟台红富士苹果800积分905人兑换'])
    await tap(chip('生鲜果蔬'))
    await tap(chip('全部'))
    await tap(chip('粮油副食'))
    // The bodies are parsed JSON and cannot hold undefined values, so an entry without typeId
    // means that the key was not sent. Each chip starts again at page 1.
    expect(bodies.slice(1)).toEqual([
      { pageNo: 1, pageSize: 15, typeId: '802' },
      { pageNo: 1, pageSize: 15 },
      { pageNo: 1, pageSize: 15, typeId: 801 },
    ])
  })

  it('a card opens its points goods detail on top', async () => {
    serve()
    // The detail page opened by the tap gets an answer of its own; this handler joins the two from
    // serve.
    server.use(http.get(api('api/shop_integral/v1/info'), () => reply({ objId: 40004, name: '烟台红富士苹果' })))
    await openOver('/pages/integral/integralMall')
    await tap(cards()[1])
    expect(topRoute()).toBe('pages/integral/goodsDetail')
    expect(currentPage()?.query).toEqual({ objId: '40004' })
  })

  it('asks nothing while its chips have failed to load', async () => {
    serve({ types: () => refuse('网络异常，请稍后重试') })
    await openOver('/pages/integral/integralMall')
    // The list waits for the chips, so a refused category request leaves it unasked.
    expect(bodies).toEqual([])
    expect(cards()).toEqual([])
  })

  it('a failed page shows the message and the error state', async () => {
    // The categories still answer with their default, otherwise the list request would not be
    // reached.
    serve({ list: () => refuse('服务器繁忙，请稍后重试') })
    await openOver('/pages/integral/integralMall')
    expect(toastTitles()).toEqual(['服务器繁忙，请稍后重试'])
    expect(topPage().querySelector('.van-list__error-text')?.textContent).toBe('加载失败，点击重试')
  })
})
