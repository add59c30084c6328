// Writes the login background as WebP beside its PNG: `node scripts/gen-login-back.mjs`. The picture is
// drawn full width behind the login card, so a lossy copy of at most 40 KB looks the same on a phone.
import { statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const LIMIT = 40 * 1024
const source = fileURLToPath(new URL('../public/static/loginBack.png', import.meta.url))
const target = source.replace(/\.png$/, '.webp')

for (const quality of [80, 72, 64, 56, 48, 40]) {
  await sharp(source).webp({ quality, effort: 6 }).toFile(target)
  const size = statSync(target).size
  if (size <= LIMIT) {
    console.log(`${target}: ${size} bytes at quality ${quality}`)
    process.exit(0)
  }
}
throw new Error(`no quality keeps ${target} within ${LIMIT} bytes`)
