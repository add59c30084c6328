/*
 * Checks the device functions in a simulated browser, where the user agent, touch points, network
 * state and window are replaced per case. Functions with a browser counterpart are judged by their
 * effect on it, and native-only ones by what the stub recorded. The stub is reset after each case
 * so that scripts and calls do not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  chooseLocation,
  deviceStub,
  getAppVersion,
  getLocation,
  getNetworkType,
  getPlatform,
  getSystemInfoSync,
  hideKeyboard,
  makePhoneCall,
  measure,
  openURL,
  platformOf,
  quit,
  setClipboardData,
  setOrientation,
  versionCodeOf,
} from './device'

const ANDROID =
  'Mozilla/5.0 (Linux; Android 12; SM-G9910 Build/SP1A.210812.016) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36'
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1'
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36'
/**
 * An iPad can present itself with a Mac user agent, so this string alone does not tell the two
 * apart.
 */
const IPAD_AS_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17 Safari/605.1.15'

describe('device', () => {
  afterEach(() => {
    deviceStub.reset()
    vi.unstubAllGlobals()
  })

  // The same Mac string gives "ios" with 5 touch points and "devtools" with 0, so the touch count
  // decides there.
  it.each([
    [ANDROID, 0, 'android'],
    [IPHONE, 0, 'ios'],
    [IPAD_AS_MAC, 5, 'ios'],
    [IPAD_AS_MAC, 0, 'devtools'],
    [DESKTOP, 0, 'devtools'],
  ])('platform of %s (touch points %d) is %s', (ua, touch, platform) => {
    expect(platformOf(ua, touch)).toBe(platform)
  })

  it.each([
    [ANDROID, 0, 'android'],
    [IPAD_AS_MAC, 5, 'ios'],
    [DESKTOP, 0, 'devtools'],
  ])(
    'the platform alone of %s (touch points %d) is %s, as in the system information',
    (ua, touch, platform) => {
      // Both are getters on navigator, so they are spied on as getters rather than assigned.
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
      vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(touch)
      expect([getPlatform(), getSystemInfoSync().platform]).toEqual([platform, platform])
    },
  )

  it('reads system information from the user agent and the window', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
    const info = getSystemInfoSync()
    expect(info).toMatchObject({
      platform: 'android',
      model: 'SM-G9910',
      system: 'Android 12',
      statusBarHeight: 0,
    })
    expect(info.windowWidth).toBeGreaterThan(0)
    expect(info.windowHeight).toBeGreaterThan(0)
  })

  it('measures the app column once, and again after the window changes size', () => {
    // The mock reads this variable at each call, so changing it plays a resized column without
    // replacing the mock.
    let width = 375
    const rect = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(() => ({ width }) as DOMRect)
    try {
      expect(getSystemInfoSync().windowWidth).toBe(375)
      width = 414
      // Still 375 although the column now measures 414: the width is remembered until a resize
      // event.
      expect(getSystemInfoSync().windowWidth).toBe(375)
      expect(rect).toHaveBeenCalledTimes(1)
      window.dispatchEvent(new Event('resize'))
      expect(getSystemInfoSync().windowWidth).toBe(414)
      expect(rect).toHaveBeenCalledTimes(2)
    } finally {
      rect.mockRestore()
      // The resize makes the remembered 414 stale, so later cases measure afresh.
      window.dispatchEvent(new Event('resize'))
    }
  })

  // The digits of the parts are joined rather than weighted: 2.0.10 gives 2010. A suffix such as
  // "-beta" is ignored, and an empty version gives 0.
  it.each([
    ['1.8.6', 186],
    ['2.0.10', 2010],
    ['1.8.6-beta', 186],
    ['', 0],
  ])('version code of %j is %d', (v, code) => {
    expect(versionCodeOf(v)).toBe(code)
  })

  it('reports the build version', () => {
    expect(getAppVersion()).toEqual({ version: '1.8.6', versionCode: 186 })
  })

  // Being offline wins over the connection object. "slow-2g" is folded into "2g", and a browser
  // online without connection details reports "unknown".
  it.each([
    [false, undefined, 'none'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { effectiveType: '4g' }, '4g'],
    [true, { effectiveType: 'slow-2g' }, '2g'],
    [true, undefined, 'unknown'],
  ])('network type (online %s, connection %j) is %s', async (online, connection, type) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
    // Defined as configurable so that the next row can define it again.
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
    expect(await getNetworkType()).toEqual({ networkType: type })
  })

  it('records the native-only calls', () => {
    setOrientation('portrait')
    quit()
    expect(deviceStub.calls).toEqual([
      { method: 'setOrientation', args: ['portrait'] },
      { method: 'quit', args: [] },
    ])
  })

  // The unscripted location call must reject, while a scripted chooseLocation hands its value
  // through unchanged.
  it('location fails on the web unless scripted', async () => {
    await expect(getLocation()).rejects.toThrow(/not supported/)
    deviceStub.script({
      chooseLocation: { result: 'success', value: { latitude: 1, longitude: 2, name: '澄枢' } },
    })
    await expect(chooseLocation()).resolves.toEqual({ latitude: 1, longitude: 2, name: '澄枢' })
  })

  describe('openURL', () => {
    it('opens http(s) addresses outside the app', () => {
      const w = { opener: {} } as unknown as Window
      const open = vi.spyOn(window, 'open').mockReturnValue(w)
      openURL('https://apps.apple.com/app/1')
      expect(open).toHaveBeenCalledWith('https://apps.apple.com/app/1', '_blank')
      expect(w.opener).toBeNull()
    })

    it.each(['javascript:alert(1)', 'data:text/html,x', ''])('refuses %j', (url) => {
      const open = vi.spyOn(window, 'open')
      openURL(url)
      expect(open).not.toHaveBeenCalled()
      // A refused address is still recorded. The outer list holds calls and the inner one the
      // arguments of a call.
      expect(deviceStub.callsOf('openURL')).toEqual([[url]])
    })
  })

  it('makePhoneCall dials through tel: with only dialling characters', () => {
    const clicked: string[] = []
    const orig = HTMLAnchorElement.prototype.click
    // Dialling clicks a link, so the click is replaced on the prototype to capture its address
    // instead of navigating. A regular function is needed here, as "this" is the link.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    }
    try {
      makePhoneCall({ phoneNumber: '400-123 4567"><script>' })
    } finally {
      HTMLAnchorElement.prototype.click = orig
    }
    // The hyphen stays, while the space, quote, brackets and letters are dropped.
    expect(clicked).toEqual(['tel:400-1234567'])
  })

  it('copies to the clipboard', async () => {
    const writeText = vi.fn(async () => undefined)
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    await setClipboardData({ data: 'CS2024' })
    expect(writeText).toHaveBeenCalledWith('CS2024')
  })

  it('hideKeyboard blurs the focused field', () => {
    const input = document.createElement('input')
    // An element takes focus only while it is in the document, so it is attached first.
    document.body.appendChild(input)
    input.focus()
    expect(document.activeElement).toBe(input)
    hideKeyboard()
    expect(document.activeElement).not.toBe(input)
    input.remove()
  })

  it('measure reads the element after the next frame', async () => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const rect = { width: 80, height: 30, top: 10, left: 5, bottom: 40, right: 85 }
    const read = vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(rect as DOMRect)
    const p = measure(el)
    // Checked before awaiting: the element must not be read in the same turn as the call, so that
    // pending layout changes can land first.
    expect(read).not.toHaveBeenCalled()
    expect(await p).toEqual(rect)
    el.remove()
  })

  // Callers get a full rectangle of zeros rather than null or a rejection, so they can use its
  // fields without a check.
  it('measure of a missing or detached element gives zeros', async () => {
    const zero = { width: 0, height: 0, top: 0, left: 0, bottom: 0, right: 0 }
    expect(await measure(null)).toEqual(zero)
    expect(await measure(document.createElement('div'))).toEqual(zero)
  })
})
