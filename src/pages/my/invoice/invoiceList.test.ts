/*
 * Opens the invoice title list inside the mounted app and drives it by taps, while mocked
 * endpoints answer. Every handler appends its request to `asked` before replying, so the tests can
 * assert both what was sent and in which order, including the reload that follows a successful
 * change. The same tap has two outcomes: browse mode hands the title to the detail page through
 * storage, select mode puts it in the store and goes back. `asked` and the scripted dialogs are
 * shared by all tests and are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { InvoiceTitleRecord } from '@/api/invoice'
import { navigateBack } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { getStore } from '@/store'
import { resetDialogs } from '@/test/modal'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { answerDialog, button, dialogs, openOver, tap, toasts, toastTitles, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'

// Vitest hoists this call above the imports, so the helper is imported inside the factory. The
// scripted modal lets a test answer a dialog itself through `answerDialog`.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

const server = useMsw()
const LIST = 'pages/my/invoice/invoiceList'
const asked: Array<{ path: string; fields: Record<string, unknown> }> = []

const company: InvoiceTitleRecord = { objId: 70001, lookUp: '寿光市绿源蔬菜专业合作社', taxNumber: '93370783MA3C8K2T5Q', invoicePeople: false, type: 1201, address: '寿光市', isDefault: true }
const person: InvoiceTitleRecord = { objId: 70004, lookUp: '张伟', taxNumber: '', invoicePeople: true, type: 1101, address: '北京市', isDefault: false }

/**
 * Replies are passed as functions so that each request gets a fresh `Response`, whose body can be
 * read only once.
 */
function serve(rows: InvoiceTitleRecord[] = [company, person], others: { setDefault?: () => Response; del?: () => Response } = {}): void {
  server.use(
    http.post(api('api/mime/invoice/v1/list'), async ({ request }) => {
      // The list is asked with a JSON body, so its numbers stay numbers. The two GET handlers read
      // the query string, where the id 70004 arrives as '70004'.
      asked.push({ path: 'list', fields: (await request.json()) as Record<string, unknown> })
      return reply({ data: rows, pages: 1, count: rows.length })
    }),
    http.get(api('api/mime/invoice/v1/set_default'), ({ request }) => {
      asked.push({ path: 'set_default', fields: Object.fromEntries(new URL(request.url).searchParams) })
      return (others.setDefault ?? (() => reply(null)))()
    }),
    http.get(api('api/mime/invoice/v1/del'), ({ request }) => {
      asked.push({ path: 'del', fields: Object.fromEntries(new URL(request.url).searchParams) })
      return (others.del ?? (() => reply(null)))()
    }),
  )
}

/**
 * A function rather than a constant, because the rows must be read again after a reload or a page
 * change.
 */
const rows = () => [...topPage().querySelectorAll<HTMLElement>('.invoice-list__swipe')]
/**
 * Removing all whitespace joins the title, badge and tax number into one string that does not
 * depend on template spacing.
 */
const rowText = (i: number) => rows()[i].querySelector('.invoice-list__row')?.textContent?.replace(/\s+/g, '')
const swipeButtons = (i: number) => [...rows()[i].querySelectorAll<HTMLElement>('.swipe-action__button')]
const swipe = (i: number, text: string) => tap(swipeButtons(i).find((b) => b.textContent?.trim() === text)!)
const paths = () => asked.map((a) => a.path)

beforeEach(() => {
  // Emptied in place, since the handlers and helpers all use this one constant array.
  asked.length = 0
  resetDialogs()
})

describe('invoice title list', () => {
  it('shows each title with its default badge and tax number, and reloads page 1 at every show', async () => {
    serve()
    await openOver(`/${LIST}`)
    expect(asked).toEqual([{ path: 'list', fields: { pageNo: 1, pageSize: 15 } }])
    expect([rowText(0), rowText(1)]).toEqual(['寿光市绿源蔬菜专业合作社默认税号：93370783MA3C8K2T5Q', '张伟'])
    expect(topPage().textContent).not.toContain('不开发票')

    await tap('+添加发票抬头')
    expect(topRoute()).toBe('pages/my/invoice/addLookUp')
    await navigateBack()
    await settle()
    // Coming back from the form shows the list again, which accounts for the second request.
    expect(paths()).toEqual(['list', 'list'])
  })

  it('in browse mode a tapped title is written under "invoiceData" and its detail opens', async () => {
    serve()
    await openOver(`/${LIST}`)
    await tap(rows()[1].querySelector<HTMLElement>('.invoice-list__row')!)
    expect(topRoute()).toBe('pages/my/invoice/lookUpDetails')
    expect(getStorageSync('invoiceData')).toEqual(person)
    // Browsing must leave the store alone, as `checkedInvoiceData` belongs to select mode.
    expect(getStore().checkedInvoiceData).toEqual({})
  })

  it.each([
    ['a title', (i: number) => rows()[i].querySelector<HTMLElement>('.invoice-list__row')!, person],
    ['"不开发票"', () => button('不开发票'), {}],
  ])('in select mode %s is stored in checkedInvoiceData and the page goes back', async (_, target, stored) => {
    // A title is already chosen, so the empty object expected for "不开发票" proves that the earlier
    // choice was replaced.
    getStore().setCheckedInvoiceData(company)
    serve()
    await openOver(`/${LIST}?isSelect=1`)
    // The target is looked up only now, since the table of cases is built before any page exists.
    // The index matters only to the row case; the button case ignores it.
    await tap(target(1))
    expect(getStore().checkedInvoiceData).toEqual(stored)
    expect(topRoute()).toBe('pages/home/find')
  })

  it('the default title can only be deleted; another can also be made the default', async () => {
    serve()
    await openOver(`/${LIST}`)
    expect(swipeButtons(0).map((b) => b.textContent?.trim())).toEqual(['删除发票'])
    expect(swipeButtons(1).map((b) => b.textContent?.trim())).toEqual(['设为默认', '删除发票'])
  })

  it('"设为默认" sets the title and reloads page 1 without a message', async () => {
    serve()
    await openOver(`/${LIST}`)
    await swipe(1, '设为默认')
    // The first entry is the load at opening; what remains must be the change first and the reload
    // after it.
    expect(asked.slice(1)).toEqual([
      { path: 'set_default', fields: { objId: '70004' } },
      { path: 'list', fields: { pageNo: 1, pageSize: 15 } },
    ])
    expect(toasts()).toEqual([])
  })

  it('"删除发票" asks first: cancelling sends nothing, confirming deletes, says so and reloads', async () => {
    serve()
    await openOver(`/${LIST}`)
    await swipe(1, '删除发票')
    expect(dialogs()).toMatchObject([{ title: '提示', content: '确定要删除吗？' }])
    // Cancelling uses up this dialog, so the button has to be tapped again below to raise another.
    await answerDialog(false)
    expect(paths()).toEqual(['list'])

    await swipe(1, '删除发票')
    await answerDialog(true)
    expect(asked.slice(1)).toEqual([
      { path: 'del', fields: { objId: '70004' } },
      { path: 'list', fields: { pageNo: 1, pageSize: 15 } },
    ])
    expect(toasts()).toEqual([{ kind: 'toast', title: '删除成功!', icon: 'none', duration: 1500 }])
  })

  it.each([
    ['设为默认', 'set_default', { setDefault: () => refuse('发票抬头不存在') }],
    ['删除发票', 'del', { del: () => refuse('发票抬头不存在') }],
  ])('a failed "%s" shows the server message and changes nothing', async (text, path, others) => {
    serve([company, person], others)
    await openOver(`/${LIST}`)
    await swipe(1, text)
    // Only deletion waits for a confirmation; without this answer its request would not be sent.
    if (text === '删除发票') await answerDialog(true)
    // No second 'list' follows the refused request: a failure skips the reload, and both rows stay
    // on screen.
    expect(paths()).toEqual(['list', path])
    expect(toastTitles()).toEqual(['发票抬头不存在'])
    expect(rows()).toHaveLength(2)
  })
})
