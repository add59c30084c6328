import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'

/** Starts the demo backend in test mode, serving the test build of the app. */
export default async function setup(project: TestProject) {
  // E2E_APP_DIR lets several builds be tested side by side
  const appDir = process.env.E2E_APP_DIR || fileURLToPath(new URL('../dist-test', import.meta.url))
  if (!existsSync(appDir)) throw new Error(`${appDir} is missing: run \`npm run build:test\` first`)
  const { startDemoServer } = await import('../demo-backend/server.mjs')
  const server = await startDemoServer({ port: 0, testMode: true, appDir })
  project.provide('baseUrl', server.url)
  return async () => {
    await server.close()
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
