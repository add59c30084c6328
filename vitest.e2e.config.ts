import { defineConfig } from 'vitest/config'

// End-to-end tests: headless Chromium against the test build served by the demo backend.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // one demo backend serves every file, and its test controls are shared: files run one at a time
    fileParallelism: false,
  },
})
