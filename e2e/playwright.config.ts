import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

const port = Number(process.env.HEVORA_E2E_PORT ?? 8697)

function chromiumPath(): string {
  if (process.env.HEVORA_CHROMIUM) return process.env.HEVORA_CHROMIUM
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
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
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 6_000 },
  outputDir: '../test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx server/index.ts',
    cwd: '..',
    url: `http://127.0.0.1:${port}/cityUser/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { HEVORA_PORT: String(port), HEVORA_STATIC_DIR: 'dist-e2e', HEVORA_TEST_CONTROLS: '1' },
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
