/*
 * Runs chooseDownload on fixed user-agent strings and checks its three outcomes: nothing, a hint,
 * or opening an address taken from the reply.
 */
import { describe, expect, it } from 'vitest'
import { chooseDownload } from './downloadChoice'

const REPLY = { android: 'https://dl.example.cn/app.apk', ios: 'https://apps.apple.com/app/id1' }

const DESKTOP =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36'
/**
 * Differs from ANDROID only by the suffix, so the suffix alone turns the expected open into a
 * hint.
 */
const ANDROID_WX = `${ANDROID} MicroMessenger/8.0.40`
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const IPHONE_WX = `${IPHONE} micromessenger/8.0.40`
/**
 * Contains no "Android", so the android address has to come from matching "Linux".
 */
const LINUX_PHONE =
  'Mozilla/5.0 (X11; Linux aarch64) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36'
/**
 * Holds "Mobile", "Android" and "AppleWebKit", but "Mobile" comes first, so the expected none
 * depends on their order.
 */
const MOBILE_BEFORE_WEBKIT = 'Mobile Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36'

describe('chooseDownload', () => {
  it.each([
    ['desktop', DESKTOP, { kind: 'none' }],
    ['Mobile before AppleWebKit is no phone', MOBILE_BEFORE_WEBKIT, { kind: 'none' }],
    ['Android browser', ANDROID, { kind: 'open', url: REPLY.android }],
    ['Android in WeChat', ANDROID_WX, { kind: 'hint' }],
    ['iPhone browser', IPHONE, { kind: 'open', url: REPLY.ios }],
    ['iPhone in WeChat (any letter case)', IPHONE_WX, { kind: 'open', url: REPLY.ios }],
    ['"Linux" counts as Android', LINUX_PHONE, { kind: 'open', url: REPLY.android }],
  ])('%s', (_name, ua, choice) => {
    expect(chooseDownload(ua, REPLY)).toEqual(choice)
  })

  it('opens nothing when the reply lacks the address', () => {
    // An Android phone must not fall back to the ios address, and a null reply must give none
    // instead of throwing.
    expect(chooseDownload(ANDROID, { ios: REPLY.ios })).toEqual({ kind: 'none' })
    expect(chooseDownload(IPHONE, null)).toEqual({ kind: 'none' })
  })
})
