/*
 * Covers invoice titles in the two modes of one list page, set by isSelect in its address. In
 * select mode a tapped title goes into the store and the list closes; in browse mode a tap opens
 * the title's detail, from which it can be edited. Both tests submit the same form and return
 * through its dialog, then check the list for the change. The swipe helper sends raw touch events,
 * as the buttons of a row are revealed by dragging it.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, move, topRoute } from './fixtures'
import { commit, openSignedIn, storeField } from './session'

const LIST = 'pages/my/invoice/invoiceList'
const FORM = 'pages/my/invoice/addLookUp'
/**
 * Nothing is said here about covered pages, so the tests poll the top route before they use a page
 * reached by navigation.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** A finger swipe to the left across the element, as a person reveals a row's buttons. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  // Throwing here names the cause, where a missing box would otherwise surface as an unclear error
  // in the sums below.
  if (!box) throw new Error('the row is not drawn')
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // The finger lands 20 px inside the right edge and travels 250 px left: on a row 375 px wide at
  // x = 0, from 355 to 105.
  const x = box.x + box.width - 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 25, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // The session is needed for this one gesture and is closed with it.
  await cdp.detach()
}

async function closeDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText(text)).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  // Waiting for the dialog to go keeps it from covering what the test touches next.
  await expect(dialog).toBeHidden()
}

test('in select mode a user adds an enterprise title, is back on the reloaded list, and picks it', async ({ page, request }) => {
  await openSignedIn(page, request)
  // The chosen title is emptied first, so that whatever is found there later was put there by this
  // test.
  await commit(page, 'setCheckedInvoiceData', {})
  await move(page, 'navigateTo', `/${LIST}?isSelect=1`)
  const list = onPage(page, LIST)
  const rows = list.locator('.invoice-list__row')
  await expect(rows.first()).toContainText('寿光市绿源蔬菜专业合作社默认')
  await expect(list.getByRole('button', { name: '不开发票' })).toBeVisible()

  await list.getByRole('button', { name: '+添加发票抬头' }).click()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  const form = onPage(page, FORM)
  // The form is submitted empty on purpose: it has to ask for the title and stay open to be filled
  // in.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toHaveText('请输入抬头')
  await form.getByPlaceholder('请输入发票抬头名称').fill('潍坊新禾农业有限公司')
  await form.getByPlaceholder('请输入公司税号').fill('91370700MA3X0001')
  await form.getByPlaceholder('请输入邮寄地址').fill('山东省潍坊市奎文区东风街1号')
  await form.getByRole('button', { name: '提交' }).click()
  await closeDialog(page, '发票信息添加成功！')

  await expect.poll(() => topRoute(page)).toBe(LIST)
  // The new title comes second, right after the default one, which also shows that the list was
  // loaded again.
  await expect(rows.nth(1)).toContainText('潍坊新禾农业有限公司税号：91370700MA3X0001')
  await rows.nth(1).click()
  // The list was opened from the home tab, so picking a title leads back there.
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  const chosen = await storeField<Record<string, unknown>>(page, 'checkedInvoiceData')
  // Further fields are allowed here; the id is given by the server, so the next line asks just
  // that there is one.
  expect(chosen).toMatchObject({ lookUp: '潍坊新禾农业有限公司', taxNumber: '91370700MA3X0001', invoicePeople: false, type: 1101 })
  expect(chosen.objId).toBeTruthy()

  await move(page, 'navigateTo', `/${LIST}?isSelect=1`)
  await list.getByRole('button', { name: '不开发票' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  // Choosing no invoice must leave an empty object; toEqual would reject a title left over from
  // the first pick.
  expect(await storeField(page, 'checkedInvoiceData')).toEqual({})
})

test('in browse mode the titles page on, a swipe makes one the default, and its detail leads to the edit form', async ({ page, request }) => {
  await openSignedIn(page, request)
  await move(page, 'navigateTo', `/${LIST}`)
  const list = onPage(page, LIST)
  const rows = list.locator('.invoice-list__row')
  // The first page holds 15 titles; scrolling to the last of them brings the remaining 3.
  await expect(rows).toHaveCount(15)
  await expect(list.getByRole('button', { name: '不开发票' })).toHaveCount(0)
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(18)

  const second = list.locator('.invoice-list__swipe').nth(1)
  await second.scrollIntoViewIfNeeded()
  // The name is read before the swipe, because the row moves once it is the default and can then
  // be found by its text alone.
  const name = (await second.locator('.invoice-list__title').innerText()).trim()
  await swipeLeft(page, second)
  await second.getByRole('button', { name: '设为默认' }).click()
  // The new default moves to the top of the list, with its mark directly after the name.
  await expect(rows.first()).toContainText(`${name}默认`)
  // The exact match leaves out the "设为默认" buttons, so this proves that the former default lost its
  // mark.
  await expect(list.getByText('默认', { exact: true })).toHaveCount(1)

  await rows.first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/invoice/lookUpDetails')
  const detail = onPage(page, 'pages/my/invoice/lookUpDetails')
  await expect(detail.getByText(name, { exact: true })).toBeVisible()
  await detail.getByRole('button', { name: '编辑' }).click()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  const form = onPage(page, FORM)
  await expect(form.getByPlaceholder('请输入发票抬头名称')).toHaveValue(name)
  await form.getByPlaceholder('请输入发票抬头名称').fill(`${name}（总部）`)
  await form.getByRole('button', { name: '提交' }).click()
  await closeDialog(page, '发票信息修改成功！')

  // The detail keeps what it opened with; the list, shown again, is fresh from the server.
  await expect.poll(() => topRoute(page)).toBe('pages/my/invoice/lookUpDetails')
  // The exact match matters: the name with "（总部）" added contains the old one and would pass a
  // looser check.
  await expect(detail.getByText(name, { exact: true })).toBeVisible()
  await detail.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await expect(rows.first()).toContainText(`${name}（总部）默认`)
})
