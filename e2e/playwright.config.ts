/*
 * Configures Playwright to run the end-to-end tests in an installed Chromium with a phone's
 * settings. The browser's path is resolved while the configuration loads, so a missing browser
 * stops the run before any test starts.
 */
import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

function chromiumPath(): string {
  if (process.env.HEVORA_CHROMIUM) return process.env.HEVORA_CHROMIUM
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `command -v` exits with an error for an unknown name, which makes `execSync` throw and the
      // loop go on. The first name found wins.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found on PATH; set HEVORA_CHROMIUM to its full path.')
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  // Each worker runs its own stand-in server (see fixtures.ts), so tests share no server state.
  fullyParallel: true,
  workers: Number(process.env.HEVORA_E2E_WORKERS ?? 4),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 6_000 },
  outputDir: '../test-results',
  use: {
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
})
