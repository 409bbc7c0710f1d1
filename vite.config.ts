import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

const testHooks = process.env.HEVORA_TEST_HOOKS === '1'
const root = fileURLToPath(new URL('.', import.meta.url))

/**
 * Vant inlines its icon font into the icon style sheet, which every Vant control that can draw
 * an icon imports: two thirds of the render-blocking CSS, for a start screen that draws no
 * icon. Served as a file of its own instead, the browser fetches it only when an icon is drawn.
 */
function vantIconFontApart(): Plugin {
  const fontDir = join(root, 'node_modules/.cache/hevora-vant-icon')
  return {
    name: 'hevora:vant-icon-font-apart',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/\/vant\/(es|lib)\/icon\/index\.css$/.test(file)) return undefined
      return code.replace(/url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/, (_match, base64: string) => {
        const font = Buffer.from(base64, 'base64')
        const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
        mkdirSync(fontDir, { recursive: true })
        writeFileSync(join(fontDir, name), font)
        return `url(${relative(dirname(file), join(fontDir, name)).split('\\').join('/')})`
      })
    },
  }
}

export default defineConfig({
  envPrefix: 'HEVORA_',
  define: {
    __TEST_HOOKS__: JSON.stringify(testHooks),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  plugins: [
    vantIconFontApart(),
    vue(),
    Components({
      resolvers: [VantResolver()],
      dts: false,
      dirs: [],
    }),
  ],
  build: {
    target: 'es2020',
    // Browsers without module preloading still load every chunk; the polyfill would only add
    // bytes to the first load.
    modulePreload: { polyfill: false },
    // No manual chunks: every page is a lazy chunk of its own (see config/pageModules.ts), and
    // what only lazy pages use stays out of the first load.
  },
})
