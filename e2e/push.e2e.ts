/*
 * Tests how the app reacts to push events, which the tests inject through `window.__hevora.push`
 * in place of a real push service. Both tests launch with a stored sign-in and wait for the alias
 * before sending anything. The router stack then shows which page an event opened and whether it
 * was added or replaced the others.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topRoute } from './fixtures'

type PushEvent = Record<string, unknown>

interface PushHooks {
  alias(): string
  emitTapped(event: PushEvent): void
  emitMessage(event: PushEvent): void
}

type HookedWindow = { __hevora: { push: PushHooks; router: { stack(): Array<{ route: string }> } } }

/**
 * The stored sign-in that `openApp` puts in place; its numeric `uid` comes back from the hooks as
 * the alias '123'.
 */
const signedIn = { userInfo: { token: 'any', uid: 123, thirdLoginSuccess: true } }

const alias = (page: Page) => page.evaluate(() => (window as unknown as HookedWindow).__hevora.push.alias())
const routes = (page: Page) => page.evaluate(() => (window as unknown as HookedWindow).__hevora.router.stack().map((p) => p.route))

/** A tapped notice as Android hands it over: the jump inside the JSON text of its extras. */
const tap = (page: Page, jump: PushEvent) =>
  page.evaluate((j) => (window as unknown as HookedWindow).__hevora.push.emitTapped({ notificationExtras: JSON.stringify({ jump: j }) }), jump)

test('a signed-in launch binds the alias; tapped notices open their pages', async ({ page }) => {
  await openApp(page, { storage: signedIn, home: true })
  await expect.poll(() => alias(page)).toBe('123')
  // The launch page is read, not written out, so the stack check below holds whichever page the
  // app starts on.
  const start = await topRoute(page)

  await tap(page, { messageType: '2201', messageTitle: '新消息' })
  await expect.poll(() => topRoute(page)).toBe('pages/message/message')
  expect(await routes(page)).toEqual([start, 'pages/message/message'])

  // Here the stack ends up with a single entry: the account tab replaces both earlier pages,
  // whereas the message page above was added on top.
  await tap(page, { type: '1902' })
  await expect.poll(() => topRoute(page)).toBe('pages/my/my')
  expect(await routes(page)).toEqual(['pages/my/my'])
})

test('a pass-through message opens its page at once and posts a notice to the tray', async ({ page }) => {
  await openApp(page, { storage: signedIn, home: true })
  await expect.poll(() => alias(page)).toBe('123')
  // A pass-through message carries its jump under `extra`, not `notificationExtras`, and here the
  // type is a number, unlike the strings in the taps above.
  await page.evaluate(() =>
    (window as unknown as HookedWindow).__hevora.push.emitMessage({
      extra: JSON.stringify({ jump: { type: 1100, messageTitle: '<b>系统通知</b>', messageRecord: '您有一条新通知' } }),
    }),
  )
  await expect.poll(() => topRoute(page)).toBe('pages/message/systemMessages')
  const notice = page.locator('[data-push-notice]')
  // The tags must appear as plain characters. If the title were rendered as HTML, they would be
  // missing from the text and this would fail.
  await expect(notice).toContainText('<b>系统通知</b>')
  await expect(notice).toContainText('您有一条新通知')
  // The local notice carries no jump of its own: tapping it only takes it away.
  await notice.locator('.push-tray__body').click()
  await expect(notice).toHaveCount(0)
  expect(await topRoute(page)).toBe('pages/message/systemMessages')
})
