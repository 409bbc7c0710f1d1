/*
 * Runs the expert tab inside the full shell with a faked server, covering its loading, its unread
 * badge, its links and the application entry. `openTab` installs the answers, mounts the shell on
 * the tab and returns a recorder of the requests. The tests act through taps and then compare the
 * recorder, the DOM and the router. Login questions go to a scripted dialog, which a test inspects
 * and answers itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, refuse, reply, useMsw } from '@/test/msw'
import { answerDialog, dialogs, tap, topPage, topRoute } from '@/test/page'
import { mountShell, settle } from '@/test/shell'
import { resetDialogs } from '@/test/modal'
import { rowsPage, serveExperts, type ExpertAnswers } from '@/test/experts'
import { currentPage, switchTab } from '@/platform/router'
import { getStore } from '@/store'

// Vitest hoists this call above the imports, so the helper is loaded inside the factory. The real
// module is passed in, and `scriptedModal` builds the replacement from it.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

const server = useMsw()
const TAB = '/pages/expert'
/**
 * The second name contains & and =, which would split into an extra `shopId` parameter if it were
 * put into a URL unescaped.
 */
const majors = [
  { objId: 1, name: '种植技术', iconUrl: 'https://img.example/m1.png' },
  { objId: 2, name: '果蔬&shopId=9', iconUrl: 'https://img.example/m2.png' },
]

// Dialogs recorded by one test would otherwise be counted in the next.
beforeEach(() => resetDialogs())

function signIn(): void {
  getStore().setUserInfo({ token: 'tok-1', uid: 10001, thirdLoginSuccess: true })
}

async function openTab(answers: ExpertAnswers = {}) {
  // Only the parent '0' has majors. The spread comes last, so a test can replace this answer along
  // with the others, and it is all in place before the shell mounts and asks.
  const fake = serveExperts(server, { majors: (pid) => reply(pid === '0' ? majors : []), ...answers })
  const shell = await mountShell(TAB)
  return { fake, shell }
}

const page = () => topPage()
/**
 * Reads the names from the page on each call, so the result follows later redraws.
 */
const cards = () => [...page().querySelectorAll('.expert-item__name')].map((n) => n.textContent)
/**
 * Null stands for a badge that is not drawn at all, which differs from an empty one.
 */
const badge = () => page().querySelector('.expert__badge')?.textContent ?? null
/**
 * These buttons are found by their accessible label, so the tests also depend on that label
 * staying in the markup.
 */
const banner = (label: string) => page().querySelector<HTMLElement>(`button[aria-label="${label}"]`)!

describe('expert tab', () => {
  it('loads the top majors and page 1 of the recommended experts once', async () => {
    const { fake } = await openTab()
    expect(fake.majors).toEqual(['0'])
    expect(fake.lists).toEqual([{ pageNo: 1, pageSize: 15, recommend: true }])
    expect([...page().querySelectorAll('.expert__major span')].map((n) => n.textContent)).toEqual(['种植技术', '果蔬&shopId=9'])
    expect(page().textContent).toContain('搜索专家、咨询领域')
    expect(cards()).toEqual(['专家1', '专家2'])
    expect(page().querySelector('.expert-item__place')?.textContent?.trim()).toBe('寿光 · 咨询过101人')

    // Shown again after another tab: nothing is asked again.
    await switchTab('/pages/home/find')
    // Leaving and coming back must reuse the tab's loaded content: both request counts below stay
    // as they were.
    await switchTab(TAB)
    await settle()
    expect(fake.majors).toEqual(['0'])
    expect(fake.lists).toHaveLength(1)
  })

  it('pull-down reloads page 1 of the experts, not the majors', async () => {
    const { fake, shell } = await openTab({ list: (b) => rowsPage(b.pageNo === 1 ? [1, 2] : [3], 2) })
    // More than one pull-refresh can be mounted in the shell, so the one inside the expert route
    // is picked.
    const pull = shell.findAllComponents({ name: 'van-pull-refresh' }).find((c) => c.element.closest('[data-route="pages/expert"]'))!
    // The list may already have asked further pages by itself, so only requests after this count
    // belong to the pull-down.
    const before = fake.lists.length
    pull.vm.$emit('refresh')
    await settle()
    expect(fake.lists.slice(before).map((b) => b.pageNo)).toEqual([1])
    expect(fake.majors).toEqual(['0'])
  })

  it('a failed page keeps the grid and shows the list in its error state', async () => {
    await openTab({ list: () => refuse('服务器繁忙') })
    // The majors come from a request of their own, so a refused expert list leaves both of them
    // standing.
    expect(page().querySelectorAll('.expert__major')).toHaveLength(2)
    expect(page().querySelector('.van-list__error-text')?.textContent).toBe('加载失败，点击重试')
  })

  // The badge shows the sum of both counters: 90 + 9 is still written out as 99, 90 + 10 is capped
  // to 99+, and 0 draws nothing.
  it.each([
    ['a guest', {}, null],
    ['a sum of 99', { orderMsgNum: 90, sysMsgNum: 9 }, '99'],
    ['a sum of 100', { orderMsgNum: 90, sysMsgNum: 10 }, '99+'],
    ['no unread notices', { orderMsgNum: 0, sysMsgNum: 0 }, null],
  ])('the message icon with %s', async (_, counts, shown) => {
    getStore().setUserInfo(counts)
    await openTab()
    expect(badge()).toBe(shown)
  })

  it('the badge follows the user record', async () => {
    await openTab()
    // The record changes after the tab is drawn; 2 + 3 must appear without a reload.
    getStore().setUserInfo({ orderMsgNum: 2, sysMsgNum: 3 })
    await settle()
    expect(badge()).toBe('5')
  })

  // The targets are functions because the table is built before any page is mounted; each is
  // called only after `openTab`.
  it.each([
    ['the search field', () => [...page().querySelectorAll<HTMLElement>('.expert__search')][0], 'pagesExpert/search', {}],
    ['the message icon', () => banner('消息'), 'pages/message/message', {}],
    ['the column banner', () => banner('农业专栏'), 'pagesExpert/column', {}],
    ['a major, its name intact', () => page().querySelectorAll<HTMLElement>('.expert__major')[1], 'pagesExpert/classifyExpert', { objId: '2', name: '果蔬&shopId=9' }],
    ['an expert card', () => page().querySelector<HTMLElement>('.expert-item')!, 'pagesExpert/expertDetails', { objId: '1' }],
  ])('%s opens its page', async (_, target, route, query) => {
    await openTab()
    await tap(target())
    expect(topRoute()).toBe(route)
    // The query is copied into a plain object before it is compared.
    expect({ ...currentPage()!.query }).toEqual(query)
  })
})

describe('application entry', () => {
  it('asks a guest to log in and asks no status', async () => {
    const { fake } = await openTab()
    await tap(banner('申请专家'))
    // The question is checked before it is answered, as the tap itself only brings it up.
    expect(dialogs().map((d) => d.content)).toEqual(['此时此刻需要您登录喔~'])
    await answerDialog(false)
    // Declining ends the attempt: the status is not asked and the tab stays on top.
    expect(fake.settles).toBe(0)
    expect(topRoute()).toBe('pages/expert')
  })

  // The last value tells whether the reply is stored for the result page. The form needs no stored
  // reply, while a reply without a status goes to the result page and is stored too.
  it.each([
    ['no application', { settleStatus: 1000 }, 'pagesExpert/applyExpert', false],
    ['a status as text below 1201', { settleStatus: '1101' }, 'pagesExpert/applyExpert', false],
    ['under review', { settleStatus: 1201 }, 'pagesExpert/auditResults', true],
    ['approved, with its QR code', { settleStatus: 1401, expertDownLoadQrCode: 'https://img.example/qr.png' }, 'pagesExpert/auditResults', true],
    ['a reply without a status', { other: 1 }, 'pagesExpert/auditResults', true],
  ])('with %s opens the right page', async (_, status, route, saves) => {
    signIn()
    await openTab({ settle: () => reply(status) })
    await tap(banner('申请专家'))
    expect(topRoute()).toBe(route)
    // The whole reply is compared as JSON, so fields beyond the status, such as the QR code, must
    // survive.
    expect(localStorage.getItem('resultData')).toBe(saves ? JSON.stringify(status) : null)
  })

  it('a double tap asks once and opens one page; a failure opens nothing', async () => {
    signIn()
    // Read when a request is answered, not when the fake is built, so one fake serves the
    // successful and the failing half.
    let fail = false
    const { fake } = await openTab({
      settle: async () => {
        // The delay keeps the first request open while the second click arrives; an instant answer
        // could hide a missing guard.
        await delay(20)
        return fail ? refuse('系统繁忙') : reply({ settleStatus: 1000 })
      },
    })
    banner('申请专家').click()
    // Nothing is awaited between the clicks, so both fall before the first reply.
    banner('申请专家').click()
    await vi.waitFor(() => expect(topRoute()).toBe('pagesExpert/applyExpert'))
    // Gives a second request or a second navigation time to show up before the count is taken.
    await settle()
    expect(fake.settles).toBe(1)
    expect(currentPage()!.route.path).toBe('pagesExpert/applyExpert')

    // A fresh shell on the same fake, so the count goes on from 1. Reaching 2 also shows that the
    // first run left no lock behind.
    await mountShell(TAB)
    fail = true
    await tap(banner('申请专家'))
    // Waits until the failing request has really been received; checking the route sooner would
    // pass without testing anything.
    await vi.waitFor(() => expect(fake.settles).toBe(2))
    await settle()
    expect(topRoute()).toBe('pages/expert')
  })
})
