/**
 * Each test file gets a demo backend of its own, in test mode, serving the test build: the backend's
 * test controls (forced replies, the request log, fixture resets) then belong to that file alone, so
 * files can run side by side.
 */
import { afterAll, beforeAll, inject } from 'vitest'
import { useDemoServer } from './harness'

let close: (() => Promise<void>) | null = null

beforeAll(async () => {
  const { startDemoServer } = await import('../demo-backend/server.mjs')
  const server = await startDemoServer({ port: 0, testMode: true, appDir: inject('appDir') })
  useDemoServer(server.url)
  close = () => server.close()
})

afterAll(async () => {
  await close?.()
})
