/*
 * Exercises the address list page against a small in-memory address book that the mock handlers
 * read and change. Every list, default and delete request leaves a short text in a log, so a test
 * can check which calls were made and in what order, including that none was made. The same page
 * is opened plainly and with an isSelect query, where a tap on an address hands it to the store
 * and goes back. Dialogs are scripted and wait for the test's answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { answerDialog, depth, dialogs, openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { resetDialogs } from '@/test/modal'
import { settle } from '@/test/shell'
import { navigateBack, navigateTo } from '@/platform/router'
import { getStore } from '@/store'
import type { AddressRecord } from '@/api/address'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

const server = useMsw()
const LIST = '/pages/my/address/addressList'

/**
 * The patch is spread last, so it overrides any default. The id is also the last digit of the
 * phone: id 1 gives 13800138001, which has eleven digits only while ids stay below 10.
 */
const address = (objId: number, patch: Partial<AddressRecord> = {}): AddressRecord => ({
  objId,
  receiveName: `收件人${objId}`,
  sexMan: true,
  phone: `1380013800${objId}`,
  provinceId: '370000',
  provinceName: '山东省',
  cityId: '370700',
  cityName: '潍坊市',
  areaId: '370783',
  areaName: '寿光市',
  address: `圣城街道农圣东街${objId}号`,
  position: '山东省潍坊市寿光市',
  isDefault: false,
  ...patch,
})

/**
 * Read by the handlers at request time, so a test may replace it before opening the page or add to
 * it later, and the next list request shows the change.
 */
let book: AddressRecord[] = []
const asked: string[] = []

beforeEach(() => {
  resetDialogs()
  asked.length = 0
  book = [address(1, { isDefault: true }), address(2)]
  server.use(
    http.post(api('api/mime/address/v1/list'), async ({ request }) => {
      const { pageNo } = (await request.json()) as { pageNo: number }
      asked.push(`list ${pageNo}`)
      return reply({ data: book, pages: 1, count: book.length })
    }),
    http.get(api('api/mime/address/v1/set_default'), ({ request }) => {
      asked.push(`set_default ${new URL(request.url).searchParams.get('objId')}`)
      return reply(null)
    }),
    http.get(api('api/mime/address/v1/del'), ({ request }) => {
      const objId = Number(new URL(request.url).searchParams.get('objId'))
      asked.push(`del ${objId}`)
      // The address really leaves the book, so the reload after a deletion can show that it is
      // gone.
      book = book.filter((a) => a.objId !== objId)
      return reply(null)
    }),
    http.get(api('api/open/v1/region'), () => reply([])),
  )
})

const rows = () => [...topPage().querySelectorAll<HTMLElement>('[data-address-row]')]
const rowText = () => rows().map((r) => r.querySelector('.address-row__address')?.textContent)
/**
 * Each row repeats the same button labels, so the search is confined to one row and compares the
 * whole label.
 */
const control = (row: number, text: string) => [...rows()[row].querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
const defaults = () => rows().map((r) => r.querySelector('.address-row__default')?.classList.contains('is-active'))

describe('address list', () => {
  it('shows each address with its receiver and phone, and reloads page 1 at every show', async () => {
    await openOver(LIST)
    expect(rowText()).toEqual(['圣城街道农圣东街1号', '圣城街道农圣东街2号'])
    // The name 收件人1 and the phone 13800138001 run together because textContent puts no separator
    // between elements.
    expect(rows()[0].querySelector('.address-row__person')?.textContent).toBe('收件人113800138001')
    expect(defaults()).toEqual([true, false])
    await tap('添加地址')
    expect(topRoute()).toBe('pages/my/address/addAddress')
    // Added while the form covers the list, without the page knowing. Only a fresh request on
    // return can bring the third row.
    book.push(address(3))
    await navigateBack()
    await settle()
    expect(asked).toEqual(['list 1', 'list 1'])
    expect(rowText()).toHaveLength(3)
  })

  it('an empty book says so and offers the form', async () => {
    book = []
    await openOver(LIST)
    expect(topPage().querySelector('.address-list__empty')?.textContent).toContain('你还没有添加地址~')
    await tap('添加收货地址')
    expect(topRoute()).toBe('pages/my/address/addAddress')
  })

  describe('opened from a checkout', () => {
    it('a tap on the name writes that address with the query\'s isSelect as type and goes back once', async () => {
      // Opened over another page that a second move back would close.
      await openOver(LIST)
      await navigateTo(`${LIST}?isSelect=1`)
      await settle()
      const below = depth() - 1
      const person = rows()[1].querySelector<HTMLElement>('.address-row__person')!
      // Two clicks with no settling between them, so the second arrives before the move back has
      // been worked through. If it also went back, the depth would end one below the expected
      // value.
      person.click()
      person.click()
      await settle()
      // The whole record is stored, with the query's value added as the text '1', not a number.
      expect(getStore().checkedAddressData).toEqual({ ...address(2), type: '1' })
      expect(depth()).toBe(below)
    })

    it('default, edit and delete do not go back', async () => {
      await openOver(`${LIST}?isSelect=1`)
      // The three buttons sit inside rows that react to taps in this mode. The page must stay open
      // and the store empty, so a button press must not count as choosing its row.
      await tap(control(1, '默认地址'))
      await tap(control(0, '删除'))
      await answerDialog(false)
      expect(topRoute()).toBe('pages/my/address/addressList')
      await tap(control(0, '编辑'))
      expect(topRoute()).toBe('pages/my/address/addAddress')
      expect(getStore().checkedAddressData).toEqual({})
    })
  })

  // The query value arrives as the text '0', which is truthy in JavaScript, so this case guards
  // against a plain truthiness test on isSelect.
  it.each([
    ['no query', LIST],
    ['an isSelect of 0', `${LIST}?isSelect=0`],
  ])('opened with %s, a tap on a row does nothing', async (_, route) => {
    await openOver(route)
    const before = depth()
    await tap(rows()[0].querySelector<HTMLElement>('.address-row__address')!)
    expect(depth()).toBe(before)
    expect(getStore().checkedAddressData).toEqual({})
  })

  it('"默认地址" moves the mark without a reload or a message; on the default row it sends nothing', async () => {
    await openOver(LIST)
    // Row 0 already is the default, so the log still holds nothing but the first load.
    await tap(control(0, '默认地址'))
    expect(asked).toEqual(['list 1'])
    await tap(control(1, '默认地址'))
    // No second 'list 1' follows, so the mark below moved on the page itself and not through
    // reloaded data.
    expect(asked).toEqual(['list 1', 'set_default 2'])
    expect(defaults()).toEqual([false, true])
    expect(toastTitles()).toEqual([])
  })

  it('a refused default changes no mark', async () => {
    // Replaces the accepting handler for this test; the mark may move only after the server has
    // agreed.
    server.use(http.get(api('api/mime/address/v1/set_default'), () => refuse('地址不存在')))
    await openOver(LIST)
    await tap(control(1, '默认地址'))
    expect(defaults()).toEqual([true, false])
    expect(toastTitles()).toEqual(['地址不存在'])
  })

  it('"删除" asks first: cancel keeps the address, confirm deletes it and reloads page 1', async () => {
    await openOver(LIST)
    await tap(control(0, '删除'))
    expect(dialogs().at(-1)).toMatchObject({ title: '提示', content: '确定要删除吗？' })
    await answerDialog(false)
    expect(asked).toEqual(['list 1'])
    await tap(control(0, '删除'))
    await answerDialog(true)
    // The order matters: the deletion comes before the reload, otherwise the list would still show
    // the deleted row. The cancelled first attempt left no entry.
    expect(asked).toEqual(['list 1', 'del 1', 'list 1'])
    expect(toastTitles()).toEqual(['删除成功!'])
    expect(rowText()).toEqual(['圣城街道农圣东街2号'])
  })
})
