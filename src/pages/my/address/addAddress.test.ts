/*
 * Drives the address form page through its rendered DOM while mock HTTP handlers stand in for the
 * server. A test opens the route over another page, fills fields and taps through the helpers,
 * then compares the recorded edit bodies, dialogs, toasts and page depth. The scripted modal
 * leaves a dialog pending until the test answers it, which lets a test look at the page, or cover
 * it, between a successful save and the move back. Handlers and recorded bodies are set up anew
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { answerDialog, button, depth, dialogs, fill, openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { openDialogs, resetDialogs } from '@/test/modal'
import { settle } from '@/test/shell'
import { navigateTo } from '@/platform/router'
import { getClipboardData } from '@/platform/clipboard'

// Calls to vi.mock are hoisted above the imports, so the factory loads its helper with a dynamic
// import instead of relying on a top-level binding.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))
// The clipboard reads as empty by default. A test that needs text overrides a single read, and
// later reads fall back to ''.
vi.mock('@/platform/clipboard', () => ({ getClipboardData: vi.fn(async () => '') }))

const server = useMsw()
const FORM = '/pages/my/address/addAddress'
const LIST = '/pages/my/address/addressList'

/**
 * Regions keyed by the id of their parent, as the picker asks for them: '0' gives the province,
 * 370000 its city, 370700 the two districts. A district has no key of its own, so asking below it
 * answers an empty list.
 */
const tree: Record<string, Array<{ objId: string; name: string }>> = {
  '0': [{ objId: '370000', name: '山东省' }],
  '370000': [{ objId: '370700', name: '潍坊市' }],
  '370700': [
    { objId: '370783', name: '寿光市' },
    { objId: '370705', name: '奎文区' },
  ],
}

const sent: Array<Record<string, unknown>> = []

beforeEach(() => {
  resetDialogs()
  sent.length = 0
  server.use(
    http.get(api('api/open/v1/region'), ({ request }) => reply(tree[new URL(request.url).searchParams.get('pid') ?? ''] ?? [])),
    http.post(api('api/mime/address/v1/edit'), async ({ request }) => {
      // Recorded after a JSON round trip, so a key absent from an expected body was really absent
      // from the request.
      sent.push((await request.json()) as Record<string, unknown>)
      return reply(null)
    }),
    http.post(api('api/mime/address/v1/list'), () => reply({ data: [], pages: 0 })),
    http.get(api('api/mime/address/v1/info'), ({ request }) =>
      reply({
        objId: Number(new URL(request.url).searchParams.get('objId')),
        receiveName: '王建军',
        sexMan: false,
        phone: '13953612345',
        provinceId: '370000',
        provinceName: '山东省',
        cityId: '370700',
        cityName: '潍坊市',
        areaId: '370705',
        areaName: '奎文区',
        address: '胜利东街4567号',
        position: '山东省潍坊市奎文区',
        isDefault: false,
      }),
    ),
  )
})

/**
 * Matches only the start of the placeholder, so a test can name a textarea by its first words; the
 * input lookup below needs the full text.
 */
const textarea = (placeholder: string) => topPage().querySelector<HTMLTextAreaElement>(`textarea[placeholder^="${placeholder}"]`)!
const input = (placeholder: string) => topPage().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const regionShown = () => topPage().querySelector('[data-region]')?.textContent
const sex = () => [...topPage().querySelectorAll('[role="radio"]')].map((b) => [b.textContent, b.getAttribute('aria-checked')])

/**
 * Setting value from code fires no event, so the input event is sent by hand for the page to
 * notice the change.
 */
async function type(target: HTMLInputElement | HTMLTextAreaElement, value: string): Promise<void> {
  target.value = value
  target.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}

/** Chooses 山东省 / 潍坊市 / a district in the region picker; confirms when asked. */
async function chooseRegion(district: string, confirm = true): Promise<void> {
  await tap(topPage().querySelector<HTMLElement>('[data-region]')!)
  for (const name of ['山东省', '潍坊市', district]) {
    // Options are looked up afresh on each pass, because a tap on one level brings up the next.
    // They are searched in the whole document, not only inside the top page.
    const row = [...document.querySelectorAll<HTMLElement>('[role="option"]')].find((o) => o.textContent?.trim() === name)!
    await tap(row)
  }
  const popup = document.querySelector('.address-popup')!
  // Compares the full label and looks only inside the popup, so '确定' cannot pick the form's own
  // '确定添加' button.
  await tap([...popup.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === (confirm ? '确定' : '×'))!)
}

describe('address form', () => {
  it('adds an address: the fields, "女", the region picker; no objId; the dialog, then back', async () => {
    await openOver(LIST)
    await tap('添加地址')
    // The depth the stack should have once the form has closed, with the list on top again.
    // Comparing with it later shows that exactly one page was left.
    const below = depth() - 1
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('添加收货地址')
    expect(sex()).toEqual([['男', 'true'], ['女', 'false']])
    expect(regionShown()).toBe('请选择位置')
    await fill('请输入收件人的称呼', '李娜')
    await tap(button('女'))
    await fill('请填写收件人手机号码方便联系', '13605361234')
    await chooseRegion('寿光市')
    expect(regionShown()).toBe('山东省潍坊市寿光市')
    await type(textarea('如道路'), '文家街道菜都路88号')
    await tap('确定添加')
    expect(sent).toEqual([{ address: '文家街道菜都路88号', phone: '13605361234', receiveName: '李娜', sexMan: false, areaId: '370783' }])
    expect(dialogs().at(-1)).toEqual({ kind: 'dialog', title: '提示', content: '地址添加成功！', confirmText: '确定' })
    // The save has succeeded, yet the form stays on top until the dialog is answered.
    expect(topRoute()).toBe('pages/my/address/addAddress')
    await answerDialog(true)
    expect(depth()).toBe(below)
    expect(topRoute()).toBe('pages/my/address/addressList')
  })

  it('stops at the first failing check, sends nothing, and keeps what was typed', async () => {
    await openOver(FORM)
    // Each of the four taps on '确定添加' meets one problem fewer: no name, then the four-digit phone
    // 1360, then no region, then no detail. One toast per tap shows that checking ends at the
    // first failure.
    await tap('确定添加')
    await fill('请输入收件人的称呼', '李娜')
    await fill('请填写收件人手机号码方便联系', '1360')
    await tap('确定添加')
    await fill('请填写收件人手机号码方便联系', '13605361234')
    await tap('确定添加')
    await chooseRegion('寿光市')
    await tap('确定添加')
    expect(toastTitles()).toEqual(['请输入姓名', '手机号格式不正确', '请选择位置', '请输入详细地址'])
    expect(sent).toEqual([])
    expect(input('请输入收件人的称呼').value).toBe('李娜')
  })

  it('edits an address: its fields and region filled, its title, objId sent, "地址修改成功!"', async () => {
    // The objId in the query is what turns the form into an edit: it brings the other title and
    // the loaded record.
    await openOver(`${FORM}?objId=5002`)
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('修改收货地址')
    expect(document.title).toBe('修改收货地址')
    expect(input('请输入收件人的称呼').value).toBe('王建军')
    expect(input('请填写收件人手机号码方便联系').value).toBe('13953612345')
    expect(textarea('如道路').value).toBe('胜利东街4567号')
    expect(sex()).toEqual([['男', 'false'], ['女', 'true']])
    expect(regionShown()).toBe('山东省潍坊市奎文区')
    expect(button('确定添加')).toBeTruthy()
    // Closing the picker without confirming keeps the region shown.
    await chooseRegion('寿光市', false)
    expect(regionShown()).toBe('山东省潍坊市奎文区')
    await tap('确定添加')
    // The area is still 370705 because the picker was closed without confirming. The objId is the
    // text '5002' from the route, although the loaded record carries it as a number.
    expect(sent).toEqual([{ address: '胜利东街4567号', phone: '13953612345', receiveName: '王建军', sexMan: false, areaId: '370705', objId: '5002' }])
    expect(dialogs().at(-1)).toMatchObject({ content: '地址修改成功!' })
  })

  it('"粘贴" puts the clipboard into the box; "识别" with only a phone changes only the phone', async () => {
    await openOver(FORM)
    await fill('请输入收件人的称呼', '李娜')
    await tap('智能填写')
    // Serves the first paste only; the second paste gets the empty default.
    vi.mocked(getClipboardData).mockResolvedValueOnce('电话：139 0536 1234')
    await tap('粘贴')
    expect(textarea('粘贴地址信息').value).toBe('电话：139 0536 1234')
    // Nothing on the clipboard keeps what the box holds.
    await tap('粘贴')
    expect(textarea('粘贴地址信息').value).toBe('电话：139 0536 1234')
    // The phone is recognised despite its blanks, 139 0536 1234 becoming 13905361234. No name was
    // found in the text, so 李娜 stays.
    await tap('识别')
    expect(input('请输入收件人的称呼').value).toBe('李娜')
    expect(input('请填写收件人手机号码方便联系').value).toBe('13905361234')
    expect(regionShown()).toBe('请选择位置')
    expect(toastTitles()).toEqual([])
  })

  it('a refused address keeps the form open and filled', async () => {
    // A handler added later takes precedence over the ones from beforeEach, so this save is
    // refused.
    server.use(http.post(api('api/mime/address/v1/edit'), () => refuse('请选择正确的省市区')))
    await openOver(`${FORM}?objId=5002`)
    await tap('确定添加')
    expect(toastTitles()).toEqual(['请选择正确的省市区'])
    expect(openDialogs()).toBe(0)
    expect(topRoute()).toBe('pages/my/address/addAddress')
    expect(input('请输入收件人的称呼').value).toBe('王建军')
  })

  it('the dialog closed after another page covered the form moves nothing', async () => {
    await openOver(`${FORM}?objId=5002`)
    await tap('确定添加')
    // Covers the form while its success dialog is still unanswered.
    await navigateTo(LIST)
    await settle()
    // Measured with the list on top. If answering the dialog went back regardless of which page is
    // showing, the list would be closed and the depth would drop by one.
    const before = depth()
    await answerDialog(true)
    expect(depth()).toBe(before)
    expect(topRoute()).toBe('pages/my/address/addressList')
  })
})
