// Builds the app with its test hooks and runs the Playwright tests against the stand-in
// server, which the Playwright configuration starts on a free port and stops afterwards.
import { spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { resolve } from 'node:path'

const args = process.argv.slice(2)
const jsonIndex = args.indexOf('--json')
const jsonFile = jsonIndex >= 0 ? args.splice(jsonIndex, 2)[1] : undefined

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

const env = {
  ...process.env,
  HEVORA_TEST_HOOKS: '1',
  HEVORA_BASE_URL: '/cityUser/',
  HEVORA_SOCKET_URL: '/cityUser/',
  HEVORA_IMAGE_URL: '/files/',
  HEVORA_SHARE_LINK: '/register.html',
}
const build = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)

env.HEVORA_E2E_PORT = process.env.HEVORA_E2E_PORT ?? String(await freePort())
const reporters = jsonFile ? ['--reporter=list,json'] : []
if (jsonFile) env.PLAYWRIGHT_JSON_OUTPUT_NAME = resolve(jsonFile)
const run = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...reporters, ...args], { stdio: 'inherit', env })
process.exit(run.status ?? 1)
