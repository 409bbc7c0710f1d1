/*
 * Drives the expert search page through its input, confirm key, button and chips, and checks three
 * things against each other: the list requests the fake server recorded, the history in
 * localStorage and what the page shows. `open` stores the history before the page opens and hands
 * back the fake. The first recorded request belongs to the start view, so the tests of a search
 * look at those after it. Two tests hold a reply back and release it later, to fix the order in
 * which typing and answers meet.
 */
import { describe, expect, it } from 'vitest'
import { useMsw } from '@/test/msw'
import { fill, field, openOver, pressEnter, tap, topPage } from '@/test/page'
import { settle } from '@/test/shell'
import { rowsPage, serveExperts, type Body, type ExpertAnswers } from '@/test/experts'

const server = useMsw()
const KEY = 'expertHistorySearch'
const INPUT = '搜索'

async function open(answers: ExpertAnswers = {}, saved?: string[]) {
  // Without `saved` the key is left alone, which is a different start from an empty list.
  if (saved) localStorage.setItem(KEY, JSON.stringify(saved))
  const fake = serveExperts(server, answers)
  await openOver('/pagesExpert/search')
  return fake
}

/**
 * Removes the paging from a request for page 1 of 15 rows, so that { pageNo: 1, pageSize: 15,
 * keyword: '番茄' } reads { keyword: '番茄' }. Other paging stays in the result and makes an
 * unexpected request visible.
 */
const filters = (lists: Body[]) => lists.map(({ pageNo, pageSize, ...rest }) => (pageNo === 1 && pageSize === 15 ? rest : { pageNo, pageSize, ...rest }))
/**
 * A missing key gives null, so a history never written can be told from a stored empty list.
 */
const saved = () => JSON.parse(localStorage.getItem(KEY) ?? 'null') as string[] | null
const shown = () => [...topPage().querySelectorAll('.search-words__chip')].map((c) => c.textContent)
/**
 * One query for both kinds of heading returns them in document order, so the expectations also fix
 * which block stands first.
 */
const headings = () => [...topPage().querySelectorAll('.search-words__heading h2, .search__heading h2')].map((h) => h.textContent)
const searchButton = () => topPage().querySelector<HTMLElement>('.search-field__go')!
const chip = (word: string) => [...topPage().querySelectorAll<HTMLElement>('.search-words__chip')].find((c) => c.textContent === word)!
const names = () => [...topPage().querySelectorAll('.expert-item__name')].map((n) => n.textContent)

describe('expert search', () => {
  it('opens focused on the start view with the recommended experts', async () => {
    const fake = await open({}, ['番茄'])
    expect(document.activeElement).toBe(field(INPUT))
    expect(field(INPUT).getAttribute('enterkeyhint')).toBe('search')
    expect(filters(fake.lists)).toEqual([{ recommend: true }])
    expect(headings()).toEqual(['历史搜索', '热门推荐'])
    expect(shown()).toEqual(['番茄'])
  })

  // The columns are the title, the typed text, how it is confirmed, the requests after the first
  // one and the stored history. A null history means that the key was never written.
  it.each<[string, string, (() => Promise<void>) | 'enter' | 'button', Body[], string[] | null]>([
    ['an empty keyword does nothing', '', 'enter', [], null],
    ['a keyword by the confirm key', '番茄', 'enter', [{ keyword: '番茄' }], ['番茄']],
    ['a keyword by "搜索"', '兽医', 'button', [{ keyword: '兽医' }], ['兽医']],
    ['blanks are searched as typed and stored', '  ', 'enter', [{ keyword: '  ' }], ['  ']],
  ])('%s', async (_, word, how, asked, history) => {
    const fake = await open()
    await fill(INPUT, word)
    if (how === 'enter') await pressEnter(INPUT)
    else if (how === 'button') await tap(searchButton())
    // Leaves out the request for the recommended experts that opening the page has sent.
    expect(filters(fake.lists.slice(1))).toEqual(asked)
    expect(saved()).toEqual(history)
    // The results show the cards only.
    expect(headings()).toEqual(asked.length ? [] : ['热门推荐'])
  })

  // The newest keyword stands first and ten are kept: 词0 to 词9 plus 新词 leaves 新词 and 词0 to 词8, and
  // 词9 falls off the end. A keyword already present keeps its place.
  it.each([
    ['the 11th keyword drops the oldest', Array.from({ length: 10 }, (_, i) => `词${i}`), '新词', ['新词', ...Array.from({ length: 9 }, (_, i) => `词${i}`)]],
    ['a repeated keyword does not move', ['苹果', '番茄', '玉米'], '番茄', ['苹果', '番茄', '玉米']],
  ])('history: %s', async (_, before, word, after) => {
    await open({}, before)
    await fill(INPUT, word)
    await pressEnter(INPUT)
    expect(saved()).toEqual(after)
    // The history chips belong to the start view, which returns once the input is empty; only then
    // can they be compared with the stored list.
    await fill(INPUT, '')
    expect(shown()).toEqual(after)
  })

  it('a history chip searches its keyword', async () => {
    const fake = await open({}, ['玉米', '番茄'])
    // One tap both fills the input and starts the search, with no confirm key.
    await tap(chip('番茄'))
    expect(field(INPUT).value).toBe('番茄')
    expect(filters(fake.lists.slice(1))).toEqual([{ keyword: '番茄' }])
    expect(saved()).toEqual(['玉米', '番茄'])
    expect(headings()).toEqual([])
  })

  it('emptying the input brings back the start view and the recommended experts at once', async () => {
    // The two lists have different rows, so the names tell which one is on show: 9 for a keyword,
    // 1 and 2 for the recommended.
    const fake = await open({ list: (b) => rowsPage(b.keyword ? [9] : [1, 2]) })
    await fill(INPUT, '番茄')
    await pressEnter(INPUT)
    expect(names()).toEqual(['专家9'])
    await fill(INPUT, '')
    expect(filters(fake.lists)).toEqual([{ recommend: true }, { keyword: '番茄' }, { recommend: true }])
    expect(headings()).toEqual(['历史搜索', '热门推荐'])
    expect(names()).toEqual(['专家1', '专家2'])
  })

  it('typing without confirming changes nothing; later pages keep the confirmed keyword', async () => {
    let page2: ((r: Response) => void) | undefined
    const fake = await open({
      // Page 2 of the keyword is held back until the test releases it; other requests get one row
      // out of three pages at once.
      list: (b) => (b.keyword && b.pageNo === 2 ? new Promise<Response>((r) => (page2 = r)) : rowsPage([Number(b.pageNo)], 3)),
    })
    await fill(INPUT, '番茄')
    await pressEnter(INPUT)
    // Typed while page 2 is still under way. Page 3 is asked for afterwards and must still carry
    // 番茄, the keyword that was confirmed.
    await fill(INPUT, '番茄苗')
    page2!(rowsPage([2], 3) as Response)
    await settle()
    expect(fake.lists.filter((b) => b.keyword).map((b) => [b.pageNo, b.keyword])).toEqual([
      [1, '番茄'],
      [2, '番茄'],
      [3, '番茄'],
    ])
    expect(saved()).toEqual(['番茄'])
    expect(headings()).toEqual([])
  })

  it('drops the reply of a keyword no longer shown', async () => {
    let slow: ((r: Response) => void) | undefined
    await open({ list: (b) => (b.keyword === '番茄' ? new Promise<Response>((r) => (slow = r)) : rowsPage([1, 2])) })
    await fill(INPUT, '番茄')
    await pressEnter(INPUT)
    await fill(INPUT, '')
    // The keyword's reply arrives last, after the recommended experts are back on show. Applied by
    // order of arrival, it would replace them with 专家9.
    slow!(rowsPage([9]) as Response)
    await settle()
    expect(names()).toEqual(['专家1', '专家2'])
  })

  it('"清空" removes the key and the shown history', async () => {
    await open({}, ['番茄', '玉米'])
    await tap(topPage().querySelector<HTMLElement>('.search-words__clear')!)
    // The key itself has to go; a stored empty list would not give null here.
    expect(localStorage.getItem(KEY)).toBeNull()
    expect(headings()).toEqual(['热门推荐'])
  })
})
