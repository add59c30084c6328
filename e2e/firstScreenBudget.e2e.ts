/**
 * The size budget of the four first screens: each one fetches at most 100 KB gzip of JS and CSS, the
 * goods detail both for a goods without and for one with a carousel and rich text in view. It is
 * measured on the production build (the test build carries test hooks), served by the demo backend,
 * by what the browser actually requests; bytes do not vary from run to run, so CI can hold the line.
 * Timings are `npm run bench`'s business, not CI's.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import {
  builtSizes,
  firstScreens,
  FIRST_SCREEN_BUDGET,
  goodsWithCarousel,
  loadFirstScreen,
} from '../scripts/firstScreens.mjs'
import { phone } from './harness'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = mkdtempSync(join(tmpdir(), 'cs-budget-'))
let server: { url: string; close: () => Promise<void> }

beforeAll(async () => {
  // the test runner sets NODE_ENV to "test", which would build the libraries' development copies
  const runnerEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({ root, mode: 'demo', logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  } finally {
    process.env.NODE_ENV = runnerEnv
  }
  const { startDemoServer } = await import('../demo-backend/server.mjs')
  server = await startDemoServer({ port: 0, host: '127.0.0.1', appDir: outDir, quiet: true })
}, 180_000)

afterAll(async () => {
  await server?.close()
  rmSync(outDir, { recursive: true, force: true })
})

describe('first screen size budget', () => {
  it.each([...firstScreens, goodsWithCarousel].map((s) => [s.name, s] as const))(
    '%s fetches at most 100 KB gzip of JS and CSS',
    async (_name, screen) => {
      const { context, page } = await phone()
      try {
        const sizes = builtSizes(outDir, await loadFirstScreen(page, server.url, screen))
        // the screen did load its page: the entry, the framework and at least one stylesheet
        expect(sizes.files.some((f) => f.path.endsWith('.css'))).toBe(true)
        expect(sizes.files.length).toBeGreaterThan(3)
        const list = sizes.files.map((f) => `${(f.gzip / 1024).toFixed(1)} KB ${f.path}`).join('\n')
        expect(sizes.gzip, `${(sizes.gzip / 1024).toFixed(1)} KB gzip:\n${list}`).toBeLessThanOrEqual(
          FIRST_SCREEN_BUDGET,
        )
      } finally {
        await context.close()
      }
    },
  )
})
