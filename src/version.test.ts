/*
 * Holds the constant, the device call and the app settings to package.json's version; expected
 * codes come from `versionCodeOf` itself, so this checks that they agree, not its formula.
 */
import { describe, expect, it } from 'vitest'
import pkg from '../package.json'
import { APP_VERSION, versionCodeOf } from '@/kit/version'
import { appSettings } from '@/pages'
import { getAppVersion } from '@/kit/device'

describe('app version', () => {
  it('is the version of package.json wherever the app reads it', () => {
    expect(APP_VERSION).toBe(pkg.version)
    expect(getAppVersion()).toEqual({ version: pkg.version, versionCode: versionCodeOf(pkg.version) })
    expect([appSettings.versionName, appSettings.versionCode]).toEqual([
      pkg.version,
      versionCodeOf(pkg.version),
    ])
  })
})
