/**
 * Installing a downloaded app package and restarting the app (native shell only).
 *
 * When a `hash` (hex SHA-256 of the package) is given, the downloaded file is checked against it
 * before anything is installed; a package that does not match is refused. On the web nothing can be
 * installed: `installPackage` fails ("not supported") unless a test scripted it through
 * `appUpdateStub`; `restart` reloads the page unless a test scripted it.
 */
import { fileAt } from './files'
import { bridgeError, createNativeStub } from './nativeStub'
import { exposeBridgeForTests } from './testHandle'

export const appUpdateStub = createNativeStub('appUpdate')
exposeBridgeForTests('appUpdate', appUpdateStub)

export async function installPackage(opts: {
  filePath: string
  hash?: string
  force?: boolean
}): Promise<void> {
  if (opts.hash) await checkHash(opts.filePath, opts.hash)
  await appUpdateStub.invoke('installPackage', [opts], () => {
    throw bridgeError('installPackage:fail not supported')
  })
}

export function restart(): void {
  const outcome = appUpdateStub.record('restart', [])
  if (outcome) return
  window.location.reload()
}

/** Hex SHA-256 of a blob. */
export async function sha256Hex(blob: Blob): Promise<string> {
  const buf = await blob.arrayBuffer()
  const digest = await crypto.subtle.digest('SHA-256', buf)
  return Array.from(new Uint8Array(digest))
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('')
}

// ---- helpers

async function checkHash(filePath: string, expected: string): Promise<void> {
  const file = fileAt(filePath)
  if (!file) throw bridgeError('installPackage:fail file not found')
  const actual = await sha256Hex(file)
  if (actual !== expected.trim().toLowerCase()) throw bridgeError('installPackage:fail hash mismatch')
}
