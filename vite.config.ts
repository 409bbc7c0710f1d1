import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

const testHooks = process.env.HEVORA_TEST_HOOKS === '1'

// Page groups load apart from each other: one chunk per top-level page folder.
const pageGroups = ['pagesMy', 'pagesExpert', 'pagesLive', 'pagesVideo', 'pages'] as const

export default defineConfig({
  envPrefix: 'HEVORA_',
  define: {
    __TEST_HOOKS__: JSON.stringify(testHooks),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  plugins: [
    vue(),
    Components({
      resolvers: [VantResolver()],
      dts: false,
      dirs: [],
    }),
  ],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        manualChunks(id: string) {
          const m = /\/src\/(pages\w*)\//.exec(id)
          if (m && (pageGroups as readonly string[]).includes(m[1])) return m[1]
          return undefined
        },
      },
    },
  },
})
