// The first load of the production build: what index.html makes a phone fetch before the app
// can draw anything (its scripts and style sheets, and every chunk they import). It must hold
// the shell, the framework and the entry page only, and stay within the budget.
//
// Run directly, it builds the app without test hooks, prints each file of the first load with
// its gzip size, and fails on any problem found.
import { readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

/** JS + CSS gzip of the first load, at most. */
export const FIRST_LOAD_BUDGET = 100 * 1024

/** Packages that only lazy pages use (server HTML, password digests, QR codes). */
export const LAZY_ONLY_PACKAGES = ['dompurify', 'spark-md5', 'qrcode']

const text = (item) => (item.type === 'chunk' ? item.code : typeof item.source === 'string' ? item.source : Buffer.from(item.source).toString('utf8'))

/**
 * The files of the first load, with their gzip sizes (as the stand-in server sends them), and
 * the modules bundled into them, from the build's output items.
 */
export function firstLoad(output) {
  const byName = new Map(output.map((item) => [item.fileName, item]))
  const html = byName.get('index.html')
  const referenced = html ? [...text(html).matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="\/?([^"]+)"/g)].map((m) => m[1]) : []
  const names = new Set()
  const queue = referenced.filter((name) => byName.has(name))
  while (queue.length > 0) {
    const name = queue.shift()
    if (names.has(name)) continue
    names.add(name)
    const item = byName.get(name)
    if (item.type === 'chunk') queue.push(...item.imports, ...(item.viteMetadata?.importedCss ?? []))
  }
  const files = [...names]
    .filter((name) => /\.(js|css)$/.test(name))
    .map((name) => ({ file: name, kind: name.endsWith('.css') ? 'css' : 'js', gzip: gzipSync(text(byName.get(name))).length, text: text(byName.get(name)) }))
  const modules = new Set(files.flatMap((f) => byName.get(f.file).moduleIds ?? []))
  return { files, modules }
}

/**
 * Problems of the first load: another page's code in it, the entry page missing from it, a
 * package that only lazy pages use, an inlined font, or more bytes than the budget.
 * `pages` are the page files (absolute paths), `entryPage` the one that belongs to it.
 */
export function checkFirstLoad(output, { pages, entryPage, budget = FIRST_LOAD_BUDGET, lazyOnly = LAZY_ONLY_PACKAGES }) {
  const { files, modules } = firstLoad(output)
  const problems = []
  const ids = [...modules].map((id) => id.split('?')[0])
  const pageRoot = /\/src\/pages\w*\//
  for (const id of new Set(ids)) {
    if (pageRoot.test(id) && id !== entryPage) problems.push(`${id} is another page's code in the first load`)
  }
  if (!ids.includes(entryPage)) problems.push(`the entry page ${entryPage} is not in the first load`)
  const bundled = new Set(output.flatMap((item) => (item.type === 'chunk' ? item.moduleIds.map((id) => id.split('?')[0]) : [])))
  for (const page of pages) {
    if (page !== entryPage && !bundled.has(page)) problems.push(`${page} is in no chunk`)
  }
  for (const name of lazyOnly) {
    if (ids.some((id) => id.includes(`/node_modules/${name}/`))) problems.push(`${name}, which only lazy pages use, is in the first load`)
  }
  for (const f of files) {
    if (f.kind === 'css' && f.text.includes('data:font/')) problems.push(`${f.file} inlines a font`)
  }
  const total = files.reduce((n, f) => n + f.gzip, 0)
  if (total > budget) problems.push(`the first load is ${kb(total)} gzip, over the budget of ${kb(budget)}`)
  return { files: files.map(({ text: _text, ...f }) => f), total, problems }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

/** Every page file of the app: one .vue per route, private parts in components/ folders. */
export function pageFiles(root) {
  const src = join(root, 'src')
  return readdirSync(src, { recursive: true })
    .map((f) => String(f).split('\\').join('/'))
    .filter((f) => /^pages\w*\/.*\.vue$/.test(f) && !f.split('/').includes('components'))
    .map((f) => join(src, f))
}

/** The entry page's file, from the page table's entry route. */
function entryPageFile(root) {
  const m = /export const entryRoute = '([^']+)'/.exec(readFileSync(join(root, 'src/config/pages.ts'), 'utf8'))
  if (!m) throw new Error('entryRoute not found in src/config/pages.ts')
  return join(root, 'src', `${m[1]}.vue`)
}

async function main() {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
  // A release build: the test hooks stay out.
  delete process.env.HEVORA_TEST_HOOKS
  const { build } = await import('vite')
  const result = await build({ root, logLevel: 'warn', build: { write: false } })
  const output = (Array.isArray(result) ? result[0] : result).output
  const { files, total, problems } = checkFirstLoad(output, {
    pages: pageFiles(root),
    entryPage: entryPageFile(root),
  })
  console.log('first load of the production build (gzip):')
  for (const f of files) console.log(`  ${f.file.padEnd(40)}${kb(f.gzip).padStart(9)}`)
  const js = files.filter((f) => f.kind === 'js').reduce((n, f) => n + f.gzip, 0)
  console.log(`  JS ${kb(js)} + CSS ${kb(total - js)} = ${kb(total)} (budget ${kb(FIRST_LOAD_BUDGET)})`)
  for (const p of problems) console.error(`  problem: ${p}`)
  if (problems.length > 0) process.exit(1)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main()
