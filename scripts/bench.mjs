// Start-up benchmark: builds the app, serves it with the stand-in server, and opens it in
// Chromium as a cheap phone on a slow mobile network (4x CPU throttling, 150 ms latency,
// 1.6 Mbps down). Prints min/median/max over 5 runs of: first contentful paint, the time until
// the home tab is shown, and the gzip bytes of JS and CSS loaded on the way there.
import { spawn, spawnSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { chromiumPath, freePort, servedBuildSettings } from './tools.mjs'

const runs = Number(process.env.HEVORA_BENCH_RUNS ?? 5)

const env = { ...process.env, ...servedBuildSettings }
const build = spawnSync('npx', ['vite', 'build', '--outDir', '.bench/dist', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)

const port = await freePort()
const server = spawn('npx', ['tsx', 'server/index.ts'], {
  env: { ...env, HEVORA_PORT: String(port), HEVORA_STATIC_DIR: '.bench/dist' },
  stdio: ['ignore', 'pipe', 'inherit'],
})
await new Promise((resolve, reject) => {
  server.stdout.on('data', (d) => String(d).includes('running at') && resolve())
  server.on('exit', () => reject(new Error('server stopped')))
})

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

async function once() {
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
  const bytes = { js: 0, css: 0 }
  let counting = true
  const sizes = []
  page.on('requestfinished', (request) => {
    if (!counting) return
    const type = request.resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    sizes.push(
      request.sizes().then((s) => {
        bytes[type === 'script' ? 'js' : 'css'] += s.responseBodySize
      }),
    )
  })
  await page.goto(`http://127.0.0.1:${port}/`)
  await page.waitForFunction(() => window.__homeShownAt !== undefined, undefined, { timeout: 60_000 })
  counting = false
  await Promise.all(sizes)
  const timing = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    home: window.__homeShownAt,
  }))
  await context.close()
  return { ...timing, ...bytes }
}

const results = []
try {
  for (let i = 0; i < runs; i++) results.push(await once())
} finally {
  await browser.close()
  server.kill('SIGTERM')
}

const stat = (values) => {
  const v = [...values].sort((a, b) => a - b)
  return { min: v[0], median: v[Math.floor(v.length / 2)], max: v[v.length - 1] }
}
const ms = (s) => `${Math.round(s.min)} / ${Math.round(s.median)} / ${Math.round(s.max)} ms`
const kb = (s) => `${(s.min / 1024).toFixed(1)} / ${(s.median / 1024).toFixed(1)} / ${(s.max / 1024).toFixed(1)} KB`

console.log(`start-up over ${runs} runs (min / median / max), 4x CPU, 150 ms, 1.6 Mbps:`)
console.log(`  first contentful paint  ${ms(stat(results.map((r) => r.fcp)))}`)
console.log(`  home tab shown          ${ms(stat(results.map((r) => r.home)))}`)
console.log(`  JS gzip                 ${kb(stat(results.map((r) => r.js)))}`)
console.log(`  CSS gzip                ${kb(stat(results.map((r) => r.css)))}`)
console.log(`  JS + CSS gzip           ${kb(stat(results.map((r) => r.js + r.css)))}`)
