/*
 * Checks that a guarded action runs for a signed-in user and is held back by a login prompt for a
 * guest. Hooks on window trigger the gate and count how often the action got through.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topRoute } from './fixtures'

type Gate = { gate: { run(): void; actions(): number } }
const runGate = (page: Page) => page.evaluate(() => (window as unknown as { __hevora: Gate }).__hevora.gate.run())
const actions = (page: Page) => page.evaluate(() => (window as unknown as { __hevora: Gate }).__hevora.gate.actions())

test('with a saved signed-in record the app starts and the gate lets a guarded action through', async ({ page }) => {
  // The token is made up and the record exists only in the app's storage, so the gate has to pass
  // on the saved record alone.
  await openApp(page, { home: true, storage: { userInfo: { token: 'saved-token', uid: 7, thirdLoginSuccess: true, nickName: '老王' } } })
  expect(await page.evaluate(() => (window as unknown as { __hevora: { store: { userInfo: unknown } } }).__hevora.store.userInfo)).toMatchObject({ uid: 7 })
  await runGate(page)
  expect(await actions(page)).toBe(1)
  await expect(page.getByText('此时此刻需要您登录喔~')).toHaveCount(0)
})

test('without a record the gate asks for a login; "去登录" opens the login page, "再逛会" stays', async ({ page }) => {
  await openApp(page, { home: true })
  await runGate(page)
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('登录提示')).toBeVisible()
  await expect(dialog.getByText('此时此刻需要您登录喔~')).toBeVisible()
  await dialog.getByRole('button', { name: '再逛会' }).click()
  await expect(dialog).toBeHidden()
  expect(await topRoute(page)).toBe('pages/home/home')

  // The first prompt was dismissed, so the gate is run again to get a fresh one.
  await runGate(page)
  await page.getByRole('dialog').getByRole('button', { name: '去登录' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/user/login')
  // Two runs, one declined and one sent to login, must both leave the action undone.
  expect(await actions(page)).toBe(0)
})
