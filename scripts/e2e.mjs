// Builds the app with its test hooks and runs the Playwright tests against the stand-in
// server, which the Playwright configuration starts on a free port and stops afterwards.
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import { freePort, servedBuildSettings } from './tools.mjs'

const args = process.argv.slice(2)
const jsonIndex = args.indexOf('--json')
const jsonFile = jsonIndex >= 0 ? args.splice(jsonIndex, 2)[1] : undefined

const env = {
  ...process.env,
  ...servedBuildSettings,
  HEVORA_TEST_HOOKS: '1',
}
const build = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)

env.HEVORA_E2E_PORT = process.env.HEVORA_E2E_PORT ?? String(await freePort())
const reporters = jsonFile ? ['--reporter=list,json'] : []
if (jsonFile) env.PLAYWRIGHT_JSON_OUTPUT_NAME = resolve(jsonFile)
const run = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...reporters, ...args], { stdio: 'inherit', env })
process.exit(run.status ?? 1)
