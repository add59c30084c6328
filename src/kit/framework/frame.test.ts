/*
 * Drives the page shell through its navigation calls and checks what the frames draw and which
 * hooks run. A test mounts a shell over the test page table, navigates, then reads the outcome
 * from the top stack entry, the DOM or a log that hooks fill; some swap in small pages of their
 * own through the page loader. Drawn changes are mostly read after `nextTick`, while the address,
 * the document title and the hiding of covered pages come later and are waited for with timers.
 * Each test leaves its shell in `shell` for the clean-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { testPageTable } from './testPages'
import { mountTestShell } from './testing'
import { setPageLoaderForTests } from './registry'
import {
  hideTabBar,
  nav,
  navigateBack,
  navigateTo,
  reLaunch,
  setNavigationBarTitle,
  showTabBar,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  topEntry,
} from './stack'
import { installLocationMirror, mirroredUrl, startUrl } from './location'
import type { PageUrl } from './registry'

/**
 * Kept outside the tests so that the clean-up unmounts the shell even when an assertion throws
 * halfway.
 */
let shell: ReturnType<typeof mountTestShell> | null = null
afterEach(() => {
  shell?.unmount()
  shell = null
  // `startUrl` reads the hash, so an address left here could choose the start page of a later
  // test.
  location.hash = ''
})

/** A page that records its scroll, bottom and refresh hooks. */
function scrollPage(log: string[]) {
  // The hooks are plain component options, because `callHook` looks them up in the instance's
  // `$options`.
  return defineComponent({
    onPageScroll: (e: { scrollTop: number }) => log.push(`scroll:${e.scrollTop}`),
    onReachBottom: () => log.push('bottom'),
    onPullDownRefresh: () => log.push('refresh'),
    render: () => h('div', { style: 'height: 2000px' }),
  })
}

/**
 * Both heights are read-only getters on the prototype, so own properties shadow them here;
 * `configurable` lets the next call define them again with other numbers. The scroll event is
 * dispatched by hand, so its listeners have run by the time this returns.
 */
function scrollTo(el: HTMLElement, top: number, height = 2000, client = 800) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: client })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('page frame', () => {
  it('tells the page its scroll position and each time the bottom is reached (less its distance)', async () => {
    const log: string[] = []
    shell = mountTestShell([], { pages: testPageTable })
    const page = scrollPage(log)
    setPageLoaderForTests((p) =>
      p === '/pages/myCollection/myCollection' ? () => Promise.resolve(page) : undefined,
    )
    await reLaunch({ url: '/pages/myCollection/myCollection' })
    const el = topEntry()!.el!
    scrollTo(el, 1100) // 1100 + 800 < 2000 - 50
    scrollTo(el, 1160) // inside the last 50 px
    scrollTo(el, 1180) // still there: told once
    scrollTo(el, 1000) // away
    scrollTo(el, 1170) // back: told again
    scrollTo(el, 1170, 3000) // more content arrived: no longer at the bottom
    scrollTo(el, 2160, 3000) // the new bottom
    // Told at 1160 (1160 + 800 = 1960, past 1950), at 1170 after the step away to 1000, and at
    // 2160 (2960, past 3000 - 50 = 2950). The call at 1180 adds nothing, and 1170 of 3000 ends at
    // 1970, well short of the new limit.
    expect(log.filter((l) => l === 'bottom')).toHaveLength(3)
    expect(log).toContain('scroll:1160')
  })

  it('runs pull-down refresh only on pages that enable it, until stopped', async () => {
    const log: string[] = []
    shell = mountTestShell([], { pages: testPageTable })
    const page = scrollPage(log)
    // Both routes get the same recording page, so the empty log on the first one comes from that
    // page's settings and not from a missing hook.
    setPageLoaderForTests((p) =>
      p === '/pages/product/list' || p === '/pages/set/set' ? () => Promise.resolve(page) : undefined,
    )
    await reLaunch({ url: '/pages/set/set' })
    startPullDownRefresh()
    expect(log).toEqual([])
    await navigateTo({ url: '/pages/product/list' })
    startPullDownRefresh()
    startPullDownRefresh() // already refreshing
    // One entry for two starts: the second call came while the refresh was still running.
    expect(log).toEqual(['refresh'])
    expect(topEntry()!.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(topEntry()!.refreshing).toBe(false)
  })

  it('draws a system title bar only where the page has one, with the title set at run time', async () => {
    shell = mountTestShell([], { pages: testPageTable })
    await reLaunch({ url: '/pages/changePwd/changePwd' })
    await nextTick()
    // A function and not a stored element: each call looks in the frame of whichever page is on
    // top by then, so the same check serves after the navigation below.
    const bar = () => shell!.el.querySelector(`[data-page="${topEntry()!.route}"] .cs-titlebar__title`)
    expect(bar()?.textContent).toBe('修改密码')
    setNavigationBarTitle({ title: '新标题' })
    await nextTick()
    expect(bar()?.textContent).toBe('新标题')
    await navigateTo({ url: '/pages/set/set' }) // own bar: the page draws it
    await nextTick()
    expect(bar()).toBeNull()
  })

  it('shows the native tab bar on tab pages until a page hides it', async () => {
    shell = mountTestShell([], { pages: testPageTable })
    await switchTab({ url: '/pages/cart/cart' })
    await nextTick()
    expect(shell.el.querySelector('.cs-native-tabbar')).not.toBeNull()
    hideTabBar({ animation: false })
    await nextTick()
    expect(shell.el.querySelector('.cs-native-tabbar')).toBeNull()
    showTabBar()
    await navigateTo({ url: '/pages/set/set' })
    await nextTick()
    // The flag and the drawn bar are separate: the flag is true again after `showTabBar`, yet a
    // page that is no tab page draws no bar.
    expect(nav.tabBarVisible).toBe(true)
    expect(shell.el.querySelector('.cs-native-tabbar')).toBeNull()
  })

  it('calls the App root and the top page when the app goes to the background and back', async () => {
    const log: string[] = []
    shell = mountTestShell(log, { pages: testPageTable })
    await reLaunch({ url: '/pages/set/set' })
    // Drops what mounting and the first navigation logged, so the list below holds only the two
    // visibility changes.
    log.length = 0
    const { notifyVisibility } = await import('./start')
    notifyVisibility('hidden')
    notifyVisibility('visible')
    expect(log).toEqual(['App:onHide', 'set:onHide', 'App:onShow', 'set:onShow'])
  })
})

describe('location', () => {
  it('mirrors the nearest page that may appear there, and starts from a registered page in the hash', async () => {
    shell = mountTestShell([], { pages: testPageTable })
    await reLaunch({ url: '/pages/set/set?a=1' })
    // `mirror: false` keeps this page's address, with its code, out of the location; the mirrored
    // address is then that of the page beneath.
    await navigateTo({ url: '/pages/notice/notice?code=SECRET', mirror: false })
    expect(mirroredUrl()).toBe('/pages/set/set?a=1')
    location.hash = '#/pages/notice/notice?id=3'
    expect(startUrl()).toBe('/pages/notice/notice?id=3')
    // A route that is not registered is not opened from the hash; the start falls back to the
    // index page.
    location.hash = '#/pages/nope/nope'
    expect(startUrl()).toBe('/pages/index/index')
  })
  it('writes the address of the new top once it has painted', async () => {
    shell = mountTestShell([], { pages: testPageTable })
    const off = installLocationMirror()
    try {
      await reLaunch({ url: '/pages/set/set?a=1' })
      await navigateTo({ url: '/pages/notice/notice?id=3' })
      // Navigation resolves before the address is written, so the hash must still differ here; the
      // 120 ms below leave time for the paint and the write.
      expect(location.hash).not.toBe('#/pages/notice/notice?id=3')
      await new Promise((done) => setTimeout(done, 120))
      expect(location.hash).toBe('#/pages/notice/notice?id=3')
      expect(history.state).toEqual({ cs: 'cs-page', n: 1 })
    } finally {
      // Runs on failure as well, so that the mirror does not go on writing the address and title
      // during later tests.
      off()
    }
  })
})

describe('document title', () => {
  it("is the top page's title-bar title, else the application's name, once the top has painted", async () => {
    shell = mountTestShell([], { pages: testPageTable })
    const off = installLocationMirror()
    // Polls every 10 ms for up to a second, since the title is written after the paint, at no
    // moment the test could await directly.
    const titled = (title: string) =>
      vi.waitFor(() => expect(document.title).toBe(title), { timeout: 1000, interval: 10 })
    try {
      await reLaunch({ url: '/pages/set/set' })
      await titled('设置')
      await navigateTo({ url: '/pages/logistics/logistics' })
      // no title of its own: the default window title
      await titled('澄枢平台')
      setNavigationBarTitle({ title: '物流详情' })
      await titled('物流详情')
      // an empty title: the application's name
      setNavigationBarTitle({ title: '' })
      await titled('test')
      // The page beneath shows its own title again: the titles set at run time belonged to the
      // page that has just closed.
      await navigateBack()
      await titled('设置')
      await switchTab({ url: '/pages/cart/cart' })
      await titled('澄枢平台')
    } finally {
      off()
    }
  })
})

describe('covered pages', () => {
  // Finds a frame by its route, written without the leading slash, wherever it lies in the stack;
  // `topEntry` would give only the page on top.
  const frameOf = (route: string) => shell!.el.querySelector<HTMLElement>(`[data-page="${route}"]`)!

  it('stay drawn, taking no taps, until the new top page has entered; the page shown again is drawn at once', async () => {
    const taps: string[] = []
    const tappable = (name: string) =>
      defineComponent({ render: () => h('button', { class: 'tap', onClick: () => taps.push(name) }, name) })
    const pages: Record<string, ReturnType<typeof tappable>> = {
      '/pages/set/set': tappable('set'),
      '/pages/notice/notice': tappable('notice'),
    }
    shell = mountTestShell([], { pages: testPageTable })
    // Routes listed in `pages` get a tappable button; for others the loader answers undefined.
    setPageLoaderForTests((p) => (pages[p] ? () => Promise.resolve(pages[p]) : undefined))
    await reLaunch({ url: '/pages/set/set' })
    await navigateTo({ url: '/pages/notice/notice' })
    const below = frameOf('pages/set/set')
    // the navigation's own frame leaves the page below as it was, but out of reach
    expect(below.classList.contains('cs-page--covered')).toBe(false)
    expect(below.getAttribute('aria-hidden')).toBe('true')
    // `click()` skips hit testing, so a `pointer-events` style alone would not keep this tap from
    // the page; the frame has to stop the event itself.
    below.querySelector<HTMLElement>('.tap')!.click()
    frameOf('pages/notice/notice').querySelector<HTMLElement>('.tap')!.click()
    expect(taps).toEqual(['notice'])
    // hidden once the entrance has ended and the browser has a moment
    await vi.waitFor(() => expect(below.classList.contains('cs-page--covered')).toBe(true), {
      timeout: 1000,
      interval: 10,
    })

    await navigateBack()
    // Read straight after the call, without polling: a page that is shown again must not wait for
    // a timer or an entrance.
    expect(below.classList.contains('cs-page--covered')).toBe(false)
    expect(below.getAttribute('aria-hidden')).toBeNull()
    below.querySelector<HTMLElement>('.tap')!.click()
    expect(taps).toEqual(['notice', 'set'])
  })

  it('a page that comes back on top before it hid is not hidden later', async () => {
    shell = mountTestShell([], { pages: testPageTable })
    await reLaunch({ url: '/pages/set/set' })
    await navigateTo({ url: '/pages/notice/notice' })
    await navigateBack()
    // Longer than the second the test above allows for hiding, so a hide still pending from the
    // first navigation would have struck by now.
    await new Promise((done) => setTimeout(done, 1100))
    expect(frameOf('pages/set/set').classList.contains('cs-page--covered')).toBe(false)
  })
})

describe('window titles', () => {
  it.each<[PageUrl, string]>([
    ['/pages/logistics/logistics', '澄枢平台'], // no title of its own: the application's default
    ['/pages/statistics/sonAppData', '澄枢平台'],
    ['/pages/changePwd/changePwd', '修改密码'], // its own title
    ['/pages/info/info', '消息列表'],
  ])('%s shows "%s" in its system title bar', async (url, title) => {
    shell = mountTestShell([], { pages: testPageTable })
    await reLaunch({ url })
    await nextTick()
    // The search stays within the top page's frame, because frames of covered pages remain in the
    // document with their own bars.
    const bar = shell.el.querySelector(`[data-page="${topEntry()!.route}"] .cs-titlebar__title`)
    expect(bar?.textContent).toBe(title)
  })

  it('a title set at run time wins over the default; pages without a system bar draw none', async () => {
    shell = mountTestShell([], { pages: testPageTable })
    await reLaunch({ url: '/pages/logistics/logistics' })
    setNavigationBarTitle({ title: '物流详情' })
    await nextTick()
    const bar = () => shell!.el.querySelector(`[data-page="${topEntry()!.route}"] .cs-titlebar__title`)
    expect(bar()?.textContent).toBe('物流详情')
    // `as const` keeps the addresses as literal types; a plain array would widen them to `string`.
    for (const url of ['/pages/index/guide', '/pages/search/search'] as const) {
      await navigateTo({ url })
      await nextTick()
      // The logistics page below still has its system bar, so a search of the whole shell would
      // find that one.
      expect(shell.el.querySelector(`[data-page="${topEntry()!.route}"] .cs-titlebar`)).toBeNull()
    }
  })
})

describe('title-bar buttons', () => {
  it('draws each button of the goods detail with its own icon and name; a tap tells the page its index', async () => {
    const taps: unknown[] = []
    shell = mountTestShell([], { pages: testPageTable })
    setPageLoaderForTests((p) =>
      p === '/pages/product/product'
        ? () =>
            Promise.resolve(
              defineComponent({
                onNavigationBarButtonTap: (e: unknown) => taps.push(e),
                render: () => h('div'),
              }),
            )
        : undefined,
    )
    await reLaunch({ url: '/pages/product/product?id=1' })
    await nextTick()
    const buttons = [...shell.el.querySelectorAll<HTMLButtonElement>('.cs-titlebar__btn')]
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['菜单', '购物车'])
    expect(buttons.map((b) => b.dataset.icon)).toEqual(['menu', 'cart'])
    // Compares the drawn markup and not the `data-icon` names: two buttons sharing one picture
    // would leave a set of size 1.
    const drawn = buttons.map((b) => b.querySelector('svg')!.innerHTML)
    expect(new Set(drawn).size).toBe(2)
    // Tapped in reverse order, so the reported index must come from the button and cannot be a
    // count of taps.
    buttons[1].click()
    buttons[0].click()
    // `objectContaining` ignores further fields of the event; only the index, and the type for the
    // menu button, are fixed here.
    expect(taps).toEqual([
      expect.objectContaining({ index: 1 }),
      expect.objectContaining({ index: 0, type: 'menu' }),
    ])
  })
})

describe('title bar colours', () => {
  it.each<[PageUrl, string]>([
    ['/pages/userinfo/userinfo', '#000000'], // white text asked for over the white bar: drawn dark
    ['/pages/info/info', '#ffffff'], // coloured bar with its own title colour
    ['/pages/changePwd/changePwd', '#000000'],
  ])('%s draws its title in %s', async (url, colour) => {
    shell = mountTestShell([], { pages: testPageTable })
    await reLaunch({ url })
    await nextTick()
    const bar = shell.el.querySelector<HTMLElement>(`[data-page="${topEntry()!.route}"] .cs-titlebar`)!
    // Brings short and long hex colours to one form: `#FFF` becomes `#fff`, then `#ffffff`, while
    // six digits do not match the pattern and stay as they are. An `rgb(...)` value would also
    // pass unchanged and fail the comparison.
    const hex = (c: string) => c.toLowerCase().replace(/^#(.)(.)(.)$/, '#$1$1$2$2$3$3')
    expect(hex(bar.style.color)).toBe(colour)
  })
})
