/*
 * Takes a shop application from an empty form to the record the server keeps. The user is signed
 * in through the API and seeded into the app's storage, so the login page plays no part. The form
 * is then filled in, with the map choice made through hooks and the pictures uploaded through the
 * file chooser. At the end the saved record and the stored picture bytes are compared with what
 * was entered.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, openApp, topRoute, move } from './fixtures'

const DEMO_PHONE = '13800138000'
/**
 * The login call takes the password as an MD5 hex digest, not as plain text.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
/**
 * Resolved from this module's own folder, so the working directory does not matter. The same bytes
 * are uploaded and later compared.
 */
const picture = readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'public', 'static', 'banner_1.jpg'))

async function signIn(request: APIRequestContext): Promise<{ token: string; uid: number }> {
  const res = await request.post('/cityUser/api/open/v1/login', { data: { phone: DEMO_PHONE, md5Password: md5('hevora123') } })
  // The reply carries its own code beside the HTTP status, so that is what gets checked before the
  // token is used.
  const body = (await res.json()) as { code: number; data: { token: string; uid: number } }
  expect(body.code).toBe(200)
  return body.data
}

/** What the map place picker leaves behind when a place is chosen: the store's selectAddress, then back. */
async function pickPlaceOnMap(page: Page, form: Locator, chosen: Record<string, unknown>): Promise<void> {
  await form.getByText('请选择位置').click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/address/addressSelect')
  await page.evaluate(async (place) => {
    const h = (window as unknown as { __hevora: { store: { setSelectAddress(p: unknown): void }; router: { navigateBack(): Promise<unknown> } } }).__hevora
    // The place is stored before going back, so it is already there when the form is on top again.
    h.store.setSelectAddress(place)
    await h.router.navigateBack()
  }, chosen)
  await expect.poll(() => topRoute(page)).toBe('pages/mall/entering')
}

async function uploadInto(page: Page, slot: Locator, name: string): Promise<void> {
  // Listening starts before the click, because the chooser event could otherwise fire unheard.
  const chooser = page.waitForEvent('filechooser')
  await slot.click()
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: picture })
  // A src under the uploads path shows that the server has taken the file; submitting earlier
  // could find the slot still empty.
  await expect(slot.locator('img')).toHaveAttribute('src', /\/files\/uploads\//)
}

test('a signed-in user applies to open a shop and lands on the home tab', async ({ page, request }) => {
  const user = await signIn(request)
  await openApp(page, { home: true, storage: { userInfo: { token: user.token, uid: user.uid, thirdLoginSuccess: true, phone: DEMO_PHONE } } })
  await move(page, 'navigateTo', '/pages/mall/entering')
  await expect.poll(() => topRoute(page)).toBe('pages/mall/entering')
  const form = page.locator('[data-route="pages/mall/entering"]')
  await expect(form.getByRole('heading', { name: '店铺入驻' })).toBeVisible()

  await form.getByPlaceholder('请输入店铺名称').fill('青禾农场直营店')
  await pickPlaceOnMap(page, form, { longitude: '120.15515', latitude: '30.27415', name: '文三路90号', address: '浙江省杭州市西湖区文三路90号', type: 3 })
  // An exact match is needed because the full address also contains this text.
  await expect(form.getByText('文三路90号', { exact: true })).toBeVisible()
  await form.getByPlaceholder('请输入店铺详细地址').fill('2楼')
  await form.getByPlaceholder('请输入负责人姓名').fill('李青禾')
  await form.getByPlaceholder('请输入负责人手机号').fill('13912345678')

  // The portrait side is still missing: the check stops there.
  await uploadInto(page, form.getByRole('button', { name: '负责人身份证国徽面' }), 'back.jpg')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').getByText('请上传负责人身份证人像面')).toBeVisible()
  await uploadInto(page, form.getByRole('button', { name: '负责人身份证人像面' }), 'front.jpg')

  await form.getByRole('button', { name: '提交' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('入驻提示')).toBeVisible()
  await expect(dialog.getByText('入驻信息提交成功！等待工作人员审核~')).toBeVisible()

  // Read only after the success dialog, when the application has been accepted. The record is
  // looked up by the signed-in user's phone.
  const kept = (await (await request.get(`/cityUser/__test/settled/mall?phone=${DEMO_PHONE}`)).json()) as { data: Record<string, string> }
  expect(kept.data).toMatchObject({
    hotelName: '青禾农场直营店',
    address: '浙江省杭州市西湖区文三路90号2楼',
    latitude: '30.27415',
    longitude: '120.15515',
    dutyName: '李青禾',
    dutyPhone: '13912345678',
    settleStatus: 1201,
  })
  // No licence picture was uploaded, so the field must be absent altogether, not merely empty.
  expect(kept.data).not.toHaveProperty('licenseImg')
  for (const side of [kept.data.dutyCardFront, kept.data.dutyCardReverse]) {
    const stored = await request.get(side)
    expect(stored.ok()).toBe(true)
    // Byte equality means that the upload must be stored as sent, without being scaled or
    // compressed again.
    expect((await stored.body()).equals(picture)).toBe(true)
  }

  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
})
