/*
 * Checks what the download page, the update dialog, the in-app browser and the video player show
 * and what they ask of the device. The tests work through window.__csTest: they script a bridge's
 * answer, act on the page and read the recorded calls back with callsOf. A script must be in place
 * before the action that leads to the call, which decides the order of steps in most tests here.
 * Recorded calls add up within a page, so later checks count the earlier calls too.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  appIdle,
  baseUrl,
  bridgeCalls,
  closeBrowser,
  control,
  openApp,
  phone,
  resetDemo,
  screenshot,
  settled,
  topRoute,
  type TestHandle,
  whenIdle,
} from './harness'

afterAll(closeBrowser)
// the forced replies of one test (a held download address, a slow video) stay with it
beforeEach(async () => {
  await resetDemo()
})

/**
 * The agent string alone decides what the download page does: nothing on the desktop, a hint for
 * Android in WeChat, a store or package address for the other two. MicroMessenger is the word that
 * marks WeChat.
 */
const UA = {
  desktop:
    'Mozilla/5.0 (X11; Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  androidWeChat:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.40',
  iphoneWeChat:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.40',
  linuxPhone:
    'Mozilla/5.0 (X11; Linux aarch64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
}
// "Windows" rather than "Linux" on the desktop agent: a "Linux" agent counts as Android
UA.desktop = UA.desktop.replace('X11; ', '')

/**
 * The demo server hands out this same file as /media/demo.webm, which the dialog tests use as the
 * upgrade package. Hashing the bytes on disk keeps the expected hash right when the file is
 * replaced.
 */
const WEBM = readFileSync(new URL('../demo-backend/public/media/demo.webm', import.meta.url))
const WEBM_SHA256 = createHash('sha256').update(WEBM).digest('hex')

/**
 * Scripting a bridge before the app has set up its test handle would throw, so callers wait for
 * this first.
 */
const testHandle = (page: Page) => page.waitForFunction(() => window.__csTest?.bridges?.device)

/**
 * Loads the download page under one agent and returns the addresses it passed to openURL and the
 * number of hints drawn. The caller has to close the returned context.
 */
async function openDownloadPage(ua: string) {
  const { page, context } = await phone({ userAgent: ua, storage: { launchFlag: true } })
  // Fetched before the delay is forced, so that this direct request is not the one held back.
  const latest = (await (await fetch(`${baseUrl()}/api/version/latest`)).json()).data
  // hold the reply back until the handle to the system browser is scripted (it records only then)
  await control('force', { method: 'GET', path: '/version/latest', delay: 1500 })
  // The wait is registered before the page opens, since waitForResponse sees only responses that
  // come after it is called. It is awaited further down, once the bridge is scripted.
  const reply = page.waitForResponse((r) => r.url().includes('/version/latest'))
  await openApp(page, '/pages/downLoadH5/downLoadH5')
  await testHandle(page)
  await page.evaluate(() => window.__csTest.bridges.device.script({ openURL: { result: 'success' } }))
  await reply
  // The reply having arrived does not mean the page has acted on it; reading the calls too early
  // would make an empty list meaningless.
  await appIdle(page)
  const opened: string[] = await page.evaluate(() =>
    window.__csTest.bridges.device.callsOf('openURL').map((a) => a[0] as string),
  )
  const hint = await page.locator('[data-test="wechat-hint"]').count()
  return { page, context, latest, opened, hint }
}

describe('download landing page', () => {
  it('a desktop browser sees an empty page', async () => {
    const { context, opened, hint, page } = await openDownloadPage(UA.desktop)
    // Shows that the app did reach the page, so the empty results below are not those of a failed
    // start.
    expect(await topRoute(page)).toBe('pages/downLoadH5/downLoadH5')
    expect(opened).toEqual([])
    expect(hint).toBe(0)
    await context.close()
  })

  it('Android inside WeChat shows the hint and opens nothing', async () => {
    const { context, opened, hint, page } = await openDownloadPage(UA.androidWeChat)
    expect(opened).toEqual([])
    expect(hint).toBe(1)
    await expect(page.getByText('跳转至浏览器打开').isVisible()).resolves.toBe(true)
    await screenshot(page, 'download-wechat-hint')
    await context.close()
  })

  it('an iPhone inside WeChat opens the ios address at once, without the hint', async () => {
    const { context, opened, hint, latest } = await openDownloadPage(UA.iphoneWeChat)
    expect(opened).toEqual([latest.ios])
    expect(hint).toBe(0)
    await context.close()
  })

  it('an agent with "Linux" but no "Android" gets the android address', async () => {
    const { context, opened, hint, latest } = await openDownloadPage(UA.linuxPhone)
    expect(opened).toEqual([latest.android])
    expect(hint).toBe(0)
    await context.close()
  })
})

describe('update dialog', () => {
  // Mounts the dialog directly into a div of its own, on top of the download page, which does
  // nothing by itself under the desktop agent. It resolves once the upgrade button is visible.
  async function mountDialog(props: Record<string, string>) {
    const { page, context } = await phone({ userAgent: UA.desktop, storage: { launchFlag: true } })
    await openApp(page, '/pages/downLoadH5/downLoadH5')
    await page.waitForFunction(() => window.__csTest?.updateDialog && window.__csTest?.bridges)
    await page.evaluate((p) => {
      const t = window.__csTest as TestHandle & { dialogHandle?: unknown; ringSeen: string[] }
      const el = document.createElement('div')
      document.body.appendChild(el)
      t.dialogHandle = t.updateDialog.mount(el, p)
      // keeps every progress value the ring shows
      t.ringSeen = [] as string[]
      // Looks every 5 ms and stores a value only when it differs from the last one stored:
      // readings 0, 0, 40, 100, 100 leave 0, 40, 100. Moments without a ring are skipped.
      setInterval(() => {
        const v = document.querySelector('[data-test="update-ring"]')?.getAttribute('data-progress')
        if (v !== undefined && v !== null && t.ringSeen[t.ringSeen.length - 1] !== v) t.ringSeen.push(v)
      }, 5)
    }, props)
    await page.getByText('马上升级').waitFor()
    return { page, context }
  }

  // A function, because the base address is set in beforeAll while the body of describe already
  // runs during collection.
  const packageUrl = () => `${baseUrl()}/media/demo.webm`

  it('shows the ring while downloading, reports a failed install, and installs on the retry', async () => {
    const { page, context } = await mountDialog({
      url: packageUrl(),
      content: '修复已知问题\\n提升播放速度',
      hash: WEBM_SHA256,
    })
    // The content holds a backslash and the letter n, not a real line break, and the dialog has to
    // split the notes there.
    expect(await page.locator('.update__note').allTextContents()).toEqual(['修复已知问题', '提升播放速度'])
    // The list answers successive calls in order: the first install fails, the second succeeds.
    await page.evaluate(() =>
      window.__csTest.bridges.appUpdate.script({
        installPackage: [{ result: 'fail', message: 'installPackage:fail' }, { result: 'success' }],
        restart: { result: 'success' },
      }),
    )
    await screenshot(page, 'update-dialog')
    // The delay keeps the ring on screen long enough to be seen and captured; two forced replies
    // leave one for a second download.
    await control('force', { method: 'GET', path: '/media/demo.webm', delay: 800, times: 2 })
    await page.getByText('马上升级').click()
    await page.locator('[data-test="update-ring"]').waitFor()
    await screenshot(page, 'update-downloading')
    await page.getByText('安装升级包失败').waitFor()
    await page.getByText('马上升级').waitFor()
    const seen: string[] = await page.evaluate(
      () => (window.__csTest as TestHandle & { ringSeen: string[] }).ringSeen,
    )
    // Only the start and the end are fixed. The values between depend on how the download is cut
    // into chunks.
    expect(seen[0]).toBe('0')
    expect(seen).toContain('100')
    // The first index picks the call, the second its argument. A blob: path shows that the
    // downloaded bytes are installed, not the remote address.
    const installs = await bridgeCalls(page, 'appUpdate', 'installPackage')
    expect(installs).toHaveLength(1)
    expect(installs[0][0]).toMatchObject({ hash: WEBM_SHA256, force: false })
    expect(String(installs[0][0].filePath)).toMatch(/^blob:/)
    expect(await page.evaluate(() => window.__csTest.bridges.appUpdate.callsOf('restart'))).toEqual([])

    await page.getByText('马上升级').click()
    // Restart comes after a successful install, so waiting for it means both installs are
    // recorded: one failed, one done.
    await page.waitForFunction(() => window.__csTest.bridges.appUpdate.callsOf('restart').length === 1)
    expect(
      await page.evaluate(() => window.__csTest.bridges.appUpdate.callsOf('installPackage').length),
    ).toBe(2)
    await context.close()
  })

  // Both rows must end in a message and a usable button, with no install call. The address is
  // wrapped in a function because this table is built before the server has started. Repeating ab
  // 32 times gives 64 hex digits, the length of a real SHA-256, so the first row fails on the
  // comparison and not on the form.
  it.each([
    [
      'a package that does not match the announced hash',
      () => packageUrl(),
      'ab'.repeat(32),
      '升级包校验失败',
    ],
    [
      'an address of a host that is not configured',
      () => 'https://evil.example.com/app.apk',
      '',
      '升级包地址无效',
    ],
  ])('does not install %s', async (_n, url, hash, message) => {
    const { page, context } = await mountDialog({ url: url(), hash })
    await page.getByText('马上升级').click()
    await page.getByText(message).waitFor()
    await page.getByText('马上升级').waitFor()
    expect(await page.evaluate(() => window.__csTest.bridges.appUpdate.callsOf('installPackage'))).toEqual([])
    await context.close()
  })
})

describe('in-app browser', () => {
  // The page takes its address as JSON text inside a query value. For a?b=1 that gives
  // %22a%3Fb%3D1%22; without the encoding, an & or # in the address would cut the parameter short.
  const browserUrl = (address: string) =>
    `/pages/openUrlData/openUrlData?url=${encodeURIComponent(JSON.stringify(address))}`

  it('shows a local page with its encoded query and fragment exactly, and shares it from the sheet', async () => {
    // Made of parts that break when decoded or encoded once too often: a%26b%3Dc would turn into a
    // second parameter, and the fragment has its own question mark and %20.
    const address = `${baseUrl()}/pages/shared-browser.html?q=${encodeURIComponent('中文 a&b=c')}&n=1#part-2?x=%20y`
    const { page, context } = await phone({ storage: { launchFlag: true } })
    await openApp(page, browserUrl(address))
    const frameEl = page.locator('[data-page="pages/openUrlData/openUrlData"] iframe')
    await frameEl.waitFor()
    expect(await frameEl.getAttribute('src')).toBe(address)
    expect(await frameEl.getAttribute('sandbox')).toContain('allow-scripts')
    const frame = page.frameLocator('[data-page="pages/openUrlData/openUrlData"] iframe')
    // The src attribute shows what the app passed on; this shows what the framed page itself
    // received.
    await expect(frame.locator('#href').textContent()).resolves.toBe(address)
    await page.evaluate(() => window.__csTest.bridges.share.script({ share: { result: 'success' } }))

    // the start-up requests' loading mask lies over the frame until they are answered
    await whenIdle(page)
    await frame.locator('#share').click()
    await page.getByText('分享到').waitFor()
    await screenshot(page, 'browser-share-sheet')
    await page.getByText('微信好友').click()
    await page.getByText('分享到').waitFor({ state: 'hidden' })
    const shares = await page.evaluate(() => window.__csTest.bridges.share.callsOf('share'))
    expect(shares).toHaveLength(1)
    expect(shares[0][0]).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: address,
    })

    // cancelling shares nothing
    await frame.locator('#share').click()
    await page.getByText('分享到').waitFor()
    await page.getByText('取消').click()
    await page.getByText('分享到').waitFor({ state: 'hidden' })
    // Still the one call from the share above, as the record is not cleared in between.
    expect(await page.evaluate(() => window.__csTest.bridges.share.callsOf('share').length)).toBe(1)

    // Moments
    await frame.locator('#share').click()
    await page.getByText('朋友圈').click()
    const last = await page.evaluate(() => window.__csTest.bridges.share.callsOf('share').at(-1)![0])
    expect(last).toMatchObject({ scene: 'WXSceneTimeline', href: address })
    await context.close()
  })

  it('refuses a javascript: address', async () => {
    const { page, context } = await phone({ storage: { launchFlag: true } })
    const dialogs: string[] = []
    // Listens before the page opens, so an alert during loading is caught too. With a listener
    // attached, Playwright leaves the dialog open until it is handled, and the page would hang
    // without dismiss.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await openApp(page, browserUrl('javascript:alert(1)'))
    // The page must be drawn and settled first, or the missing frame would prove nothing.
    await page.locator('[data-test="open-url"]').waitFor()
    await settled(page)
    expect(await page.locator('[data-page="pages/openUrlData/openUrlData"] iframe').count()).toBe(0)
    expect(dialogs).toEqual([])
    await context.close()
  })
})

describe('video player', () => {
  it('goes back when the video changes its full-screen state', async () => {
    const { page, context } = await phone({ userAgent: UA.desktop, storage: { launchFlag: true } })
    // The player is pushed on top of this page, which gives it somewhere to go back to.
    await openApp(page, '/pages/downLoadH5/downLoadH5')
    await page.waitForFunction(() => window.__csTest?.nav?.top()?.route === 'pages/downLoadH5/downLoadH5')
    const src = `${baseUrl()}/media/demo.webm`
    await page.evaluate(
      (u) => window.__csTest.nav.navigateTo({ url: `/pages/videoPlay/videoPlay?videoUri=${u}` }),
      src,
    )
    const video = page.locator('video#video')
    await video.waitFor()
    expect(await video.getAttribute('src')).toBe(src)
    expect(await video.getAttribute('controlslist')).toBe('nofullscreen')
    expect(await topRoute(page)).toBe('pages/videoPlay/videoPlay')
    // A readyState of 1 means that the metadata is loaded.
    await page.waitForFunction(
      () => (document.querySelector('video#video') as HTMLVideoElement).readyState >= 1,
    )
    await screenshot(page, 'video-play')

    // as a system gesture would
    await video.evaluate((v: HTMLVideoElement) => v.requestFullscreen())
    await page.waitForFunction(() => window.__csTest.nav.top()?.route === 'pages/downLoadH5/downLoadH5')
    // The route can change before the old page leaves the document. Once the video is removed, the
    // browser must have left full screen as well.
    await page.locator('video#video').waitFor({ state: 'detached' })
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull()
    await context.close()
  })
})
