/*
 * Runs the unit tests in happy-dom, compiling Vue templates through the same `tapControls`
 * transform for every suite.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { tapControls } from './build/tapControls'
import pkg from './package.json' with { type: 'json' }

/**
 * `define` pastes its values in as source text, so the version needs `JSON.stringify` to stay a
 * quoted string, while 'true' becomes a boolean. Inlining vant sends it through Vite's transforms
 * instead of Node's native loader.
 */
export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { nodeTransforms: [tapControls] } } })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // the app version comes from package.json, as in the build
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __TEST_HOOKS__: 'true' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: [/vant/] } },
  },
})
