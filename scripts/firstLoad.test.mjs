// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkFirstLoad } from './firstLoad.mjs'

/**
 * Module ids are absolute paths. The check compares them with `pages` and `entryPage` as plain
 * strings, and finds page code by the `/src/pages` part, so every fixture path has to be built
 * with this one prefix.
 */
const at = (file) => `/app/src/${file}`
const entryPage = at('pages/start_advertise.vue')
const login = at('pages/user/login.vue')
const pages = [entryPage, login]

/**
 * Carries just the fields the check reads. `importedCss` is a Set of file names, which the check
 * spreads into its queue. The default code is a comment with the file name, so the chunk has some
 * bytes to gzip.
 */
const chunk = (fileName, moduleIds, { imports = [], css = [], code = `/*${fileName}*/` } = {}) => ({
  type: 'chunk',
  fileName,
  code,
  imports,
  moduleIds,
  viteMetadata: { importedCss: new Set(css) },
})
const asset = (fileName, source) => ({ type: 'asset', fileName, source })

/** A small build: index.html loads the entry chunk and its CSS; the entry imports a vendor chunk. */
function build({ entry = [], vendor = [], lazy = [login], css = '.app{color:red}' } = {}) {
  // The favicon link names a file that is not among the items, so the check drops it. The vendor
  // chunk and the style sheet are reached twice, from the HTML and from the entry chunk, and must
  // be counted once. The login chunk imports the entry but not the reverse, which keeps it out of
  // the first load.
  return [
    asset('index.html', '<script type="module" crossorigin src="/assets/index.js"></script><link rel="modulepreload" href="/assets/vendor.js"><link rel="stylesheet" href="/assets/index.css"><link rel="icon" href="/favicon.svg">'),
    chunk('assets/index.js', [at('main.ts'), '/app/node_modules/vue/index.js', entryPage, ...entry], { imports: ['assets/vendor.js'], css: ['assets/index.css'] }),
    chunk('assets/vendor.js', ['/app/node_modules/pinia/index.js', ...vendor]),
    asset('assets/index.css', css),
    chunk('assets/login.js', [...lazy, '/app/node_modules/spark-md5/spark-md5.js'], { imports: ['assets/index.js'] }),
    chunk('assets/lazy-only.js', ['/app/node_modules/dompurify/purify.es.mjs']),
    asset('assets/vant-icon.woff2', new Uint8Array([1, 2, 3])),
  ]
}

describe('first load check', () => {
  it('counts what index.html loads and the chunks it imports, and passes the shell with the entry page', () => {
    const { files, total, problems } = checkFirstLoad(build(), { pages, entryPage })
    expect(problems).toEqual([])
    expect(files.map((f) => [f.file, f.kind])).toEqual([
      ['assets/index.js', 'js'],
      ['assets/vendor.js', 'js'],
      ['assets/index.css', 'css'],
    ])
    // Both sides would be 0 for an empty file list, so the next line also asks for a positive
    // total.
    expect(total).toBe(files.reduce((n, f) => n + f.gzip, 0))
    expect(total).toBeGreaterThan(0)
  })

  // Each change must raise its own problem and no other, since the result is compared with a
  // one-element array. In the first row login moves into the entry chunk, so emptying `lazy` does
  // not also report it as being in no chunk. The second row's id has a query, which must be cut
  // before the path is reported.
  it.each([
    ['another page in the entry chunk', { entry: [login], lazy: [] }, /login\.vue is another page's code/],
    ["a page's private parts", { entry: [at('pages/user/components/CodeField.vue?vue&type=script')] }, /CodeField\.vue is another page's code/],
    ['a lazy-only package through a chunk the entry imports', { vendor: ['/app/node_modules/dompurify/purify.es.mjs'] }, /dompurify, which only lazy pages use/],
    ['a font inlined in the CSS', { css: '@font-face{src:url(data:font/woff2;base64,AAAA)}' }, /index\.css inlines a font/],
    ['a page file in no chunk', { lazy: [] }, /login\.vue is in no chunk/],
  ])('finds %s', (_name, options, problem) => {
    expect(checkFirstLoad(build(options), { pages, entryPage }).problems).toEqual([expect.stringMatching(problem)])
  })

  it('finds an entry page left out of the first load, and a first load over the budget', () => {
    // Removes the entry page from its chunk and so from the whole build. Still one problem is
    // expected, because the "in no chunk" check skips the entry page.
    const lazyEntry = build().map((item) => (item.fileName === 'assets/index.js' ? { ...item, moduleIds: [at('main.ts')] } : item))
    expect(checkFirstLoad(lazyEntry, { pages, entryPage }).problems).toEqual([expect.stringMatching(/entry page .* is not in the first load/)])
    // Ten bytes is less than the header and trailer of a single gzip stream, so any first load
    // exceeds it.
    expect(checkFirstLoad(build(), { pages, entryPage, budget: 10 }).problems).toEqual([expect.stringMatching(/over the budget/)])
  })
})
