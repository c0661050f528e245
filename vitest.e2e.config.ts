import { defineConfig } from 'vitest/config'

// Browser tests: Chromium through playwright-core against the built app and the stand-in server.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.test.ts'],
    globalSetup: ['tests/e2e/global-setup.ts'],
    // A fault case walks a whole flow (sign-in, the screen, the call) with seven others beside it in
    // one Chromium: half a minute on a quiet machine, more on a busy one.
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 4,
    // The fault cases of a file run side by side, each in its own browser context and account.
    maxConcurrency: 8,
    // expect.poll waits for the page to catch up (a render, a request); on a busy machine a second,
    // the default, is not always enough.
    expect: { poll: { timeout: 10000 } },
    allowOnly: !process.env.CI,
  },
})
