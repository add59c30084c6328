/*
 * Covers installing a package and restarting through the scriptable stub that stands in for the
 * native shell. Scripted results and recorded calls live in that one stub, so it is reset after
 * each case. Hashing runs for real, on files registered under a path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appUpdateStub, installPackage, restart, sha256Hex } from './appUpdate'
import { registerFile } from './files'

describe('app update', () => {
  afterEach(() => appUpdateStub.reset())

  it('installing fails on the web unless scripted', async () => {
    await expect(installPackage({ filePath: 'blob:x' })).rejects.toThrow(/not supported/)
    appUpdateStub.script({ installPackage: { result: 'success' } })
    await expect(installPackage({ filePath: 'blob:x', force: false })).resolves.toBeUndefined()
    // Index 1 is the second call: the unscripted attempt was recorded too, although it failed.
    expect(appUpdateStub.callsOf('installPackage')[1]).toEqual([{ filePath: 'blob:x', force: false }])
  })

  it('checks the package against its hash before installing', async () => {
    appUpdateStub.script({ installPackage: { result: 'success' } })
    const file = new File(['package bytes'], 'app.wgt')
    const path = registerFile(file)
    const good = await sha256Hex(file)
    // The computed hash is lower case, so this passes only because the expected one is lowered
    // before comparing.
    await expect(installPackage({ filePath: path, hash: good.toUpperCase() })).resolves.toBeUndefined()
    await expect(installPackage({ filePath: path, hash: '0'.repeat(64) })).rejects.toThrow(/hash mismatch/)
    await expect(installPackage({ filePath: 'blob:unknown', hash: good })).rejects.toThrow(/file not found/)
    // the refused packages never reached the installer
    expect(appUpdateStub.callsOf('installPackage')).toHaveLength(1)
  })

  it('sha256Hex of a known text', async () => {
    expect(await sha256Hex(new Blob(['abc']))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    )
  })

  it('restart reloads the page unless scripted', () => {
    const reload = vi.fn()
    const orig = window.location.reload
    // The real reload is swapped for a mock and put back in the finally block, so a failing
    // expectation cannot leak it into other tests.
    Object.defineProperty(window.location, 'reload', { value: reload, configurable: true })
    try {
      restart()
      appUpdateStub.script({ restart: { result: 'success' } })
      restart()
    } finally {
      Object.defineProperty(window.location, 'reload', { value: orig, configurable: true })
    }
    // Both restarts are recorded, but only the unscripted one falls through to the page reload.
    expect(reload).toHaveBeenCalledTimes(1)
    expect(appUpdateStub.callsOf('restart')).toHaveLength(2)
  })
})
