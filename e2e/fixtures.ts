import { test as base, expect, type Page } from '@playwright/test'

export interface OpenOptions {
  /** Keys to place in the app's storage before it starts (JSON-encoded as the app saves them). */
  storage?: Record<string, unknown>
  /** The address to open; "/" unless given. */
  path?: string
  /**
   * Leave the splash for the home tab at once, as its skip button does, so that its countdown
   * cannot switch tabs under a page the test opens.
   */
  home?: boolean
}

/** Opens the app fresh, with the given saved keys. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  await page.addInitScript((storage) => {
    if (sessionStorage.getItem('__hevoraSeeded')) return
    sessionStorage.setItem('__hevoraSeeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
  }, options.storage ?? {})
  await page.goto(options.path ?? '/')
  await page.waitForFunction(() => !!(window as unknown as { __hevora?: unknown }).__hevora)
  if (options.home) {
    await page.getByRole('button', { name: /^跳过/ }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  }
}

/** The route of the page on top of the stack. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const h = (window as unknown as { __hevora: { router: { stack(): Array<{ route: string }> } } }).__hevora
    const s = h.router.stack()
    return s[s.length - 1]?.route ?? ''
  })
}

/** Runs a router move through the test hooks, as a link would. */
export async function move(page: Page, name: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch', url: string): Promise<void> {
  await page.evaluate(
    async ([n, u]) => {
      const h = (window as unknown as { __hevora: { router: Record<string, (u: string) => Promise<unknown>> } }).__hevora
      await h.router[n](u)
    },
    [name, url] as const,
  )
}

export const test = base.extend<{ resetServer: void }>({
  resetServer: [
    async ({ request }, use) => {
      const res = await request.post('/cityUser/__test/reset')
      expect(res.ok()).toBe(true)
      await use()
    },
    { auto: true },
  ],
})

export { expect }
