import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    define: { __TEST_HOOKS__: 'false' },
    test: {
      environment: 'happy-dom',
      // Page tests mount the whole shell; on a busy machine the first one of a file can take a while.
      testTimeout: 20_000,
      hookTimeout: 30_000,
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.mjs'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // Diagnostic console lines are part of the app; show them only when asked.
      onConsoleLog: () => (process.env.HEVORA_TEST_LOGS ? undefined : false),
      unstubGlobals: true,
      server: { deps: { inline: ['vant', '@vant/use'] } },
    },
  }),
)
