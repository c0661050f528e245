import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// One time zone for every run (China time, as the server's texts), so date texts do not depend on
// the machine. Set before the workers start, which inherit it.
process.env.TZ = 'Asia/Shanghai'

export default mergeConfig(
  viteConfig,
  defineConfig({
    define: {
      __BASE_URL__: JSON.stringify('https://api.test'),
      __UPDATE_URL__: JSON.stringify('https://update.test'),
      __SERVICE_PHONE__: JSON.stringify('400-000-0000'),
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'stub-server/**/*.test.ts'],
      setupFiles: ['tests/unit/setup.ts'],
      restoreMocks: true,
      // A file's first screen mount loads the whole app; on a busy machine that takes seconds.
      testTimeout: 20000,
      // Hooks that load code ahead of the tests (chunks, the app's modules) wait for the same loads.
      hookTimeout: 60000,
    },
  }),
)
