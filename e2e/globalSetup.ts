import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'

/** Checks that the test build is there and hands its folder to the test files. */
export default function setup(project: TestProject) {
  // E2E_APP_DIR lets several builds be tested side by side
  const appDir = process.env.E2E_APP_DIR || fileURLToPath(new URL('../dist-test', import.meta.url))
  if (!existsSync(appDir)) throw new Error(`${appDir} is missing: run \`npm run build:test\` first`)
  project.provide('appDir', appDir)
}

declare module 'vitest' {
  export interface ProvidedContext {
    appDir: string
  }
}
