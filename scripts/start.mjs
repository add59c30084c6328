// `npm start`: builds the app in demo mode and serves it with the demo backend on one origin.
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { startDemoServer } from '../demo-backend/server.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = fileURLToPath(new URL('../dist-demo', import.meta.url))

await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const server = await startDemoServer({
  port: Number(process.env.DEMO_PORT || 8787),
  host: process.env.DEMO_HOST || '127.0.0.1',
  appDir: outDir,
})
console.log(`澄枢平台 demo: ${server.url}/`)
