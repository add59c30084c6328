import { defineConfig } from 'vitest/config'

// End-to-end tests: headless Chromium against the test build served by the demo backend.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/serverSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // every file has its own demo backend and browser, so files run side by side
    fileParallelism: true,
    maxWorkers: 3,
    minWorkers: 1,
  },
})
