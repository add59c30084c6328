/*
 * Feeds package addresses and announced hashes to the update checks and compares both the verdict
 * and the reason for a refusal. The host list is an argument, so a case can take a host out of it
 * without any setup, and the hash cases need no file because digests are plain strings.
 */
import { describe, expect, it } from 'vitest'
import { checkPackageAddress, checkPackageHash, expectedHash } from './updateCheck'

/**
 * `[::1]` is left out on purpose of the table below: it counts as loopback, gets past the scheme
 * rule and is then refused as `host`.
 */
const HOSTS = ['download.chengshu.example.cn', '127.0.0.1', 'localhost']
/**
 * 64 characters, all of them hex digits, so it passes the SHA-256 pattern.
 */
const DIGEST = 'a'.repeat(64)

describe('checkPackageAddress', () => {
  // Hosts are compared whole and without the port, so port 8443 passes while a longer name that
  // merely begins with a configured host fails. A configured host over plain http gives `scheme`,
  // and a bare path gives `invalid` because it cannot be parsed without a base.
  it.each([
    ['https://download.chengshu.example.cn/app/1.9.0.apk', true, ''],
    ['https://DOWNLOAD.chengshu.example.cn:8443/a.wgt', true, ''],
    ['http://127.0.0.1:4173/media/app.apk', true, ''],
    ['http://localhost/app.apk', true, ''],
    ['http://download.chengshu.example.cn/app.apk', false, 'scheme'],
    ['https://evil.example.com/app.apk', false, 'host'],
    ['https://download.chengshu.example.cn.evil.com/app.apk', false, 'host'],
    ['https://user:pw@download.chengshu.example.cn/app.apk', false, 'invalid'],
    ['http://[::1]/app.apk', false, 'host'],
    ['file:///sdcard/app.apk', false, 'scheme'],
    ['javascript:alert(1)', false, 'scheme'],
    ['/media/app.apk', false, 'invalid'],
    ['', false, 'invalid'],
  ])('%s -> %s', (url, ok, reason) => {
    const r = checkPackageAddress(url, HOSTS)
    expect(r.ok).toBe(ok)
    // `reason` exists only on the refused branch of the union, so the empty reason in the accepted
    // rows is never compared.
    if (!r.ok) expect(r.reason).toBe(reason)
  })

  it('refuses a loopback address that is not configured', () => {
    expect(checkPackageAddress('http://127.0.0.1/app.apk', ['download.chengshu.example.cn'])).toEqual({
      ok: false,
      reason: 'host',
    })
  })

  it('refuses anything that is not text', () => {
    expect(checkPackageAddress(undefined, HOSTS).ok).toBe(false)
    expect(checkPackageAddress(42, HOSTS).ok).toBe(false)
  })
})

describe('package hash', () => {
  // `''` means no hash was announced and `null` means one was announced but is unusable;
  // `checkPackageHash` accepts the first and refuses the second.
  it.each([
    [undefined, ''],
    [null, ''],
    ['  ', ''],
    [DIGEST.toUpperCase(), DIGEST],
    [` ${DIGEST} `, DIGEST],
    ['abc', null],
    ['g'.repeat(64), null],
    [123, null],
  ])('expectedHash(%j) = %j', (input, out) => {
    expect(expectedHash(input)).toBe(out)
  })

  it.each([
    [DIGEST, undefined, { ok: true }],
    [DIGEST, DIGEST.toUpperCase(), { ok: true }],
    [DIGEST, 'b'.repeat(64), { ok: false, reason: 'mismatch' }],
    [DIGEST, 'not-a-hash', { ok: false, reason: 'invalid' }],
  ])('checkPackageHash(%s, %j)', (digest, announced, out) => {
    expect(checkPackageHash(digest, announced)).toEqual(out)
  })
})
