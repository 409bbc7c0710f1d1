/*
 * Checks the expert list of one major, narrowed by a row of chips for its sub-majors. Opening the
 * page asks for the chips and for page 1 of the whole major; a chip tap then reloads page 1 with
 * its own filter. The fake server keeps the requests in `majors` and `lists`, whose order the
 * tests rely on. Replies may arrive out of order, and the newest choice must win.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { refuse, reply, useMsw } from '@/test/msw'
import { openOver, tap, toastTitles, topPage } from '@/test/page'
import { settle } from '@/test/shell'
import { rowsPage, serveExperts, type ExpertAnswers } from '@/test/experts'

const server = useMsw()
const subs = [
  { objId: 301, name: '测土配方' },
  { objId: 302, name: '有机肥料' },
  { objId: 303, name: '水肥一体化' },
  { objId: 304, name: '盐碱地改良' },
]

/**
 * `answers` is spread last, so a test can replace the default sub-majors as well as the list
 * reply.
 */
async function open(answers: ExpertAnswers = {}) {
  const fake = serveExperts(server, { majors: () => reply(subs), ...answers })
  await openOver('/pagesExpert/classifyExpert?objId=3&name=%E5%9C%9F%E5%A3%A4%E8%82%A5%E6%96%99')
  return fake
}

const chips = () => [...topPage().querySelectorAll<HTMLElement>('.classify__chip')]
const chip = (name: string) => chips().find((c) => c.textContent?.trim() === name)!
const chosen = () => chips().filter((c) => c.classList.contains('is-chosen')).map((c) => c.textContent?.trim())

afterEach(() => vi.restoreAllMocks())

describe('classify page', () => {
  it('asks the sub-majors of its major and lists page 1 of the whole major', async () => {
    const fake = await open()
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('农业专家')
    expect(fake.majors).toEqual(['3'])
    expect(chips().map((c) => c.textContent?.trim())).toEqual(['全部', '测土配方', '有机肥料', '水肥一体化', '盐碱地改良'])
    expect(chosen()).toEqual(['全部'])
    expect(fake.lists).toEqual([{ pageNo: 1, pageSize: 15, major: '3' }])
  })

  // Tapping the chosen chip again still reloads, giving two requests in that row. A sub-major
  // replaces `major` in the filter and is not added to it.
  it.each([
    ['a sub-major', ['有机肥料'], { majorSecond: '302' }, '有机肥料'],
    ['the chosen chip again', ['有机肥料', '有机肥料'], { majorSecond: '302' }, '有机肥料'],
    ['"全部" after a sub-major', ['有机肥料', '全部'], { major: '3' }, '全部'],
  ])('a tap on %s reloads page 1 with its filter', async (_, taps, filter, marked) => {
    const fake = await open()
    for (const name of taps) await tap(chip(name))
    // Drops the request made on opening, leaving one per tap.
    const asked = fake.lists.slice(1)
    expect(asked).toHaveLength(taps.length)
    expect(asked.every((b) => b.pageNo === 1 && b.pageSize === 15)).toBe(true)
    expect(asked[asked.length - 1]).toEqual({ pageNo: 1, pageSize: 15, ...filter })
    expect(chosen()).toEqual([marked])
  })

  it('scrolls the row only from the third chip on', async () => {
    await open()
    const row = topPage().querySelector<HTMLElement>('.classify__chips')!
    const scrollTo = vi.fn()
    // Replaces the method on this one element, so the scroll request can be observed without real
    // layout.
    row.scrollTo = scrollTo as typeof row.scrollTo
    await tap(chip('测土配方'))
    expect(scrollTo).not.toHaveBeenCalled()
    // This chip has index 3 counting "全部" as 0, past the first two positions that need no
    // scrolling.
    await tap(chip('水肥一体化'))
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }))
  })

  it('shows the rows of the newest chip when an older reply comes last', async () => {
    let slow: ((r: Response) => void) | undefined
    const fake = await open({
      list: (b) => (b.majorSecond === '301' ? new Promise<Response>((r) => (slow = r)) : rowsPage(b.majorSecond === '302' ? [7] : [1, 2])),
    })
    await tap(chip('测土配方'))
    await tap(chip('有机肥料'))
    // Sub-major 301 is answered after 302 has already shown expert 7. Its late row 5 must be
    // dropped, or the list would contradict the chosen chip.
    slow!(rowsPage([5]) as Response)
    await settle()
    expect(fake.lists.map((b) => b.majorSecond)).toEqual([undefined, '301', '302'])
    expect([...topPage().querySelectorAll('.expert-item__name')].map((n) => n.textContent)).toEqual(['专家7'])
  })

  it('keeps "全部" alone when the sub-majors fail', async () => {
    await open({ majors: () => refuse('分类加载失败') })
    expect(chips().map((c) => c.textContent?.trim())).toEqual(['全部'])
    expect(toastTitles()).toEqual(['分类加载失败'])
  })
})
