import { readdirSync, existsSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { tapControls } from './build/tapControls'
import postcssRpx from './build/postcss-rpx'
import { precompress } from './build/compress'
import { iconFontFile } from './build/iconFont'
import { pagePreload } from './build/pagePreload'
import { chunkGroups, SHARED_CHUNK } from './build/firstScreenChunks'
import pkg from './package.json' with { type: 'json' }

const root = fileURLToPath(new URL('.', import.meta.url))

/** The gateway's endpoint modules: declarations only, no effect when imported. */
const ENDPOINT_MODULE =
  /\/src\/api\/(?:index|endpoints|endpointTable|activity|bean|collect|goods|home|hot|login|notice|order|search|shop|statistic|user)\.ts$/

/** The app and, beside it, each web page of `src/hybrid/html/<name>/index.html` shown in the web view. */
function pageInputs(): Record<string, string> {
  const inputs: Record<string, string> = { main: `${root}index.html` }
  const dir = `${root}src/hybrid/html`
  if (existsSync(dir)) {
    for (const name of readdirSync(dir)) {
      const html = `${dir}/${name}/index.html`
      if (existsSync(html)) inputs[`hybrid-${name}`] = html
    }
  }
  return inputs
}

const inputs = pageInputs()
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    // every element that listens to taps becomes a control (src/kit/tap.ts)
    vue({ template: { compilerOptions: { nodeTransforms: [tapControls] } } }),
    iconFontFile(),
    // the home tab, a goods detail, the category and cart tabs and the loaders of the other pages are
    // fetched while the first screen shows; the entry page's chunk is preloaded by the index page's own script, only on the addresses
    // that start with it
    pagePreload({
      preload: [],
      prefetch: [
        'src/pages/index/myIndex.vue',
        'src/pages/product/product.vue',
        'src/pageFiles.ts',
        // the tabs a first visit opens most, so their first visit needs no download
        'src/pages/categoryIndex/categoryIndex.vue',
        'src/pages/cart/cart.vue',
      ],
    }),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // the scriptable bridges and their test handle exist only in test builds
    __TEST_HOOKS__: JSON.stringify(mode === 'test'),
  },
  server: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    // browsers without module preload simply load the modules when imported; no polyfill in every start
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: inputs,
      // the endpoint modules only define functions: a screen that imports the gateway keeps only the
      // modules it calls (their top-level calls would otherwise count as effects and keep every one)
      treeshake: { moduleSideEffects: (id) => !ENDPOINT_MODULE.test(id) },
      output: {
        // small modules that several first screens load, one file per group instead of one per
        // combination of pages (each file of a first screen is a round trip on few connections)
        manualChunks: chunkGroups({
          entries: Object.values(inputs),
          groups: {
            // Vant's helpers, its carousel (the start screen and the home tab), the home tab's pull-down
            // box with its spinner, and the carousel's dots
            vant: /\/(?:node_modules\/(?:vant\/es\/(?:utils|composables|locale|swipe|swipe-item|style|loading|pull-refresh)\/|@vant\/use\/)|src\/pageComponents\/index\/swiperDot\.vue)/,
            // the kit's clock and DOM helpers and the load helpers of the first screens
            kit: /\/src\/(?:kit\/clock|kit\/dom|common\/ui\/loadOnce|common\/ui\/inFlight)\.ts$/,
            // the test handle, which the clock imports, with what every entry loads (the app's entry
            // imports it too; empty outside test builds), so the kit's group is no import of the entry
            [SHARED_CHUNK]: /\/src\/kit\/testHandle\.ts$/,
          },
        }),
      },
    },
  },
}))
