import { createHash } from 'node:crypto'
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, openApp } from './fixtures'

export const DEMO_PHONE = '13800138000'
const DEMO_PASSWORD = 'hevora123'

/**
 * Opens the app on the home tab as the demo account, signed in through the server's login
 * (the login page itself is covered by login.e2e.ts).
 */
export async function openSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  const md5Password = md5(DEMO_PASSWORD)
  const res = await request.post('/cityUser/api/open/v1/login', { data: { phone: DEMO_PHONE, md5Password } })
  const body = (await res.json()) as { code: number; data: Record<string, unknown> }
  expect(body.code).toBe(200)
  await openApp(page, { home: true, storage: { userInfo: body.data } })
}

type StoreHooks = { __hevora: { store: Record<string, unknown> & Record<string, (value: unknown) => void> } }

/** Commits a store mutation through the test hooks, as the page that owns the field would. */
export async function commit(page: Page, mutation: string, value: unknown): Promise<void> {
  await page.evaluate(([m, v]) => (window as unknown as StoreHooks).__hevora.store[m as string](v), [mutation, value] as const)
}

export async function storeField<T = unknown>(page: Page, field: string): Promise<T> {
  return page.evaluate((f) => JSON.parse(JSON.stringify((window as unknown as StoreHooks).__hevora.store[f])) as T, field)
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

async function api<T>(request: APIRequestContext, path: string, data: Record<string, unknown>): Promise<T> {
  const res = await request.post(`/cityUser/${path}`, { data })
  const body = (await res.json()) as { code: number; info: string; data: T }
  expect(body.code, body.info).toBe(200)
  return body.data
}

/** Registers a new account (nickname "农友" and the phone's last four digits) and signs it in through the server; answers the login record. */
export async function newUser(request: APIRequestContext, phone: string): Promise<Record<string, unknown> & { token: string }> {
  await api(request, 'api/open/v1/send_sms', { phone, type: 3101 })
  await api(request, 'api/open/v1/register', { phone, code: await smsCode(request, phone, 3101), password: md5('farm2026'), expert: false })
  return api(request, 'api/open/v1/login', { phone, md5Password: md5('farm2026') })
}

/** The SMS code the stand-in server last sent to the phone for the kind. */
export async function smsCode(request: APIRequestContext, phone: string, type: number): Promise<string> {
  const res = await request.get(`/cityUser/__test/sms?phone=${phone}&type=${type}`)
  return ((await res.json()) as { data: { code: string } }).data.code
}

/** Signs in on the login page by SMS code, as a person does; the page goes back by itself. */
export async function logInByCode(page: Page, request: APIRequestContext): Promise<void> {
  const form = page.locator('[data-route="pages/user/login"]:not(.is-covered)')
  await form.getByRole('checkbox', { name: '同意协议' }).click()
  await form.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByRole('button', { name: '60S后重新获取' })).toBeVisible()
  await form.getByPlaceholder('短信验证码').fill(await smsCode(request, DEMO_PHONE, 3103))
  await form.getByRole('button', { name: '登录', exact: true }).click()
}
