import { test as base, expect, type Page } from '@playwright/test'
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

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

/** The stand-in server of one worker: the built app, the API and the test controls on a port of its own. */
export interface StandIn {
  url: string
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.on('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

async function startStandIn(): Promise<{ url: string; stop: () => Promise<void> }> {
  const port = await freePort()
  const url = `http://127.0.0.1:${port}`
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: root,
    env: { ...process.env, HEVORA_PORT: String(port), HEVORA_STATIC_DIR: 'dist-e2e', HEVORA_TEST_CONTROLS: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const exited = new Promise<void>((done) => child.once('exit', () => done()))
  const deadline = Date.now() + 30_000
  for (;;) {
    if (child.exitCode !== null) throw new Error('the stand-in server stopped before it answered')
    try {
      if ((await fetch(`${url}/cityUser/health`)).ok) break
    } catch {
      /* not listening yet */
    }
    if (Date.now() > deadline) {
      child.kill()
      throw new Error('the stand-in server did not answer within 30 s')
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  return {
    url,
    stop: async () => {
      child.kill('SIGTERM')
      await exited
    },
  }
}

export const test = base.extend<{ resetServer: void }, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startStandIn()
      await use({ url: server.url })
      await server.stop()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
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
