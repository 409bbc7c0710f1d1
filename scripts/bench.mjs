// Start-up benchmark: builds the app and a bare Vue + Vant page (one button), serves each with
// the stand-in server, and opens them in turn in Chromium as a cheap phone on a slow mobile
// network (4x CPU throttling, 150 ms latency, 1.6 Mbps down). Prints min / median / max over
// the runs of: the JS and CSS (gzip) fetched before the first contentful paint, file by file,
// the first contentful paint, and the time until the home tab is shown; the bare page's figures
// beside them.
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { chromiumPath, freePort, servedBuildSettings } from './tools.mjs'

const runs = Number(process.env.HEVORA_BENCH_RUNS ?? 5)
const env = { ...process.env, ...servedBuildSettings }
delete env.HEVORA_TEST_HOOKS

const app = spawnSync('npx', ['vite', 'build', '--outDir', '.bench/dist', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (app.status !== 0) process.exit(app.status ?? 1)
await buildBarePage('.bench/bare')

/**
 * The page to compare with: a Vite project that mounts one Vant button, imported the way
 * Vant's docs show for on-demand use, and built with Vite's defaults.
 */
async function buildBarePage(dir) {
  mkdirSync(dir, { recursive: true })
  writeFileSync(
    `${dir}/index.html`,
    `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Vue + Vant</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.js"></script>
  </body>
</html>
`,
  )
  writeFileSync(
    `${dir}/main.js`,
    `import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style/index'

createApp({ render: () => h(Button, { type: 'primary' }, () => '进入商城') }).mount('#app')
`,
  )
  await build({ root: dir, configFile: false, logLevel: 'warn', build: { outDir: 'dist', emptyOutDir: true, target: 'es2020' } })
}

async function serve(staticDir) {
  const port = await freePort()
  // Node itself, not through npx, so that stopping it stops the server.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: { ...env, HEVORA_PORT: String(port), HEVORA_STATIC_DIR: staticDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (d) => String(d).includes('running at') && resolve())
    server.on('exit', () => reject(new Error('server stopped')))
  })
  return { url: `http://127.0.0.1:${port}/`, server }
}

const appSite = await serve('.bench/dist')
const bareSite = await serve('.bench/bare/dist')

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

/** One cold load of `url`; with `home`, waits until the home tab is shown as well. */
async function once(url, { home }) {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  await page.addInitScript(() => {
    const look = () => {
      const home = document.querySelector('[data-route="pages/home/home"]')
      if (home && !home.classList.contains('is-covered')) window.__homeShownAt = performance.now()
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await page.goto(url)
  await page.waitForFunction(
    (home) => performance.getEntriesByName('first-contentful-paint').length > 0 && (!home || window.__homeShownAt !== undefined),
    home,
    { timeout: 60_000 },
  )
  const result = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime
    // Everything the page asked for before its first paint: scripts, module preloads, styles.
    const files = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < fcp)
      .map((e) => ({ file: new URL(e.name).pathname, bytes: e.encodedBodySize }))
      .filter((f) => /\.(js|css)$/.test(f.file))
    return { fcp, home: window.__homeShownAt ?? NaN, files }
  })
  await context.close()
  const sum = (ext) => result.files.filter((f) => f.file.endsWith(ext)).reduce((n, f) => n + f.bytes, 0)
  return { ...result, js: sum('.js'), css: sum('.css') }
}

const appRuns = []
const bareRuns = []
try {
  // One unmeasured load of each first: the servers and the browser start cold.
  await once(appSite.url, { home: false })
  await once(bareSite.url, { home: false })
  for (let i = 0; i < runs; i++) {
    // Alternate which page goes first, so that neither always gets the warmer machine.
    if (i % 2 === 0) {
      appRuns.push(await once(appSite.url, { home: true }))
      bareRuns.push(await once(bareSite.url, { home: false }))
    } else {
      bareRuns.push(await once(bareSite.url, { home: false }))
      appRuns.push(await once(appSite.url, { home: true }))
    }
  }
} finally {
  await browser.close()
  appSite.server.kill('SIGTERM')
  bareSite.server.kill('SIGTERM')
}

const stat = (values) => {
  const v = [...values].sort((a, b) => a - b)
  return { min: v[0], median: v[Math.floor(v.length / 2)], max: v[v.length - 1] }
}
const ms = (s) => `${Math.round(s.min)} / ${Math.round(s.median)} / ${Math.round(s.max)} ms`
const kb = (s) => `${(s.min / 1024).toFixed(1)} / ${(s.median / 1024).toFixed(1)} / ${(s.max / 1024).toFixed(1)} KB`
const line = (label, value) => console.log(`  ${label.padEnd(34)}${value}`)

console.log(`start-up over ${runs} runs (min / median / max), 4x CPU, 150 ms, 1.6 Mbps:`)
console.log('  first load (JS and CSS fetched before the first paint, gzip):')
for (const f of appRuns[0].files) console.log(`    ${f.file.padEnd(40)}${(f.bytes / 1024).toFixed(1).padStart(6)} KB`)
line('first load JS gzip', kb(stat(appRuns.map((r) => r.js))))
line('first load CSS gzip', kb(stat(appRuns.map((r) => r.css))))
line('first load JS + CSS gzip', kb(stat(appRuns.map((r) => r.js + r.css))))
line('first contentful paint', ms(stat(appRuns.map((r) => r.fcp))))
line('home tab shown', ms(stat(appRuns.map((r) => r.home))))
console.log('  bare Vue + Vant page (one button), same run:')
line('JS gzip', kb(stat(bareRuns.map((r) => r.js))))
line('CSS gzip', kb(stat(bareRuns.map((r) => r.css))))
line('JS + CSS gzip', kb(stat(bareRuns.map((r) => r.js + r.css))))
line('first contentful paint', ms(stat(bareRuns.map((r) => r.fcp))))
const ratio = stat(appRuns.map((r) => r.fcp)).median / stat(bareRuns.map((r) => r.fcp)).median
line('first contentful paint, median', `${ratio.toFixed(2)} x the bare page's`)
