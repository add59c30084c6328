/*
 * Drives the navigation calls against a mounted test shell and checks what they leave behind: the
 * order of page hooks in a shared log, the routes on the stack, and the boolean that the back key
 * resolves to. Each test mounts its own shell before navigating, and the teardown unmounts it,
 * because the stack is module state that the tests share. Where timing matters, the page loader is
 * replaced by one that answers from a timer, so work done in the asking task can be told apart
 * from work that waits for page code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testPageTable } from './testPages'
import { mountTestShell, recordingPage, type HookLog } from './testing'
import { setPageLoaderForTests, type EarlyStart } from './registry'
import { takeEarly } from './mixin'
import {
  getCurrentPages,
  liveEntries,
  navigateBack,
  navigateTo,
  nav,
  navigationIdle,
  preloadPage,
  reLaunch,
  redirectTo,
  switchTab,
  systemBack,
  topEntry,
} from './stack'

/**
 * A, B and C are ordinary pages, while HOME and CAT are tabs, which navigateTo and redirectTo
 * refuse. Log lines and route checks use the last path segment, so HOME appears as "myIndex" and
 * not "index".
 */
const A = '/pages/set/set'
const B = '/pages/changePwd/changePwd'
const C = '/pages/notice/notice'
const HOME = '/pages/index/myIndex'
const CAT = '/pages/categoryIndex/categoryIndex'

/**
 * Held outside the tests so that the teardown can unmount it even when an assertion stops a test
 * halfway.
 */
let shell: ReturnType<typeof mountTestShell> | null = null
afterEach(() => {
  shell?.unmount()
  shell = null
})

/**
 * Reduces the stack to last path segments, bottom page first, so "pages/set/set" becomes "set".
 * Two instances of one path give the same name twice.
 */
function routes() {
  return getCurrentPages().map((p) => p.route.split('/').pop())
}

/**
 * A function rather than a promise, since the case tables are built before any shell is mounted;
 * the navigation must not start until the test calls it.
 */
type Step = () => Promise<unknown>

describe('page stack', () => {
  // Each case gives a name, the steps, the expected hooks and the final stack. The order is part
  // of the contract: a covered page hides before the new one loads, and a closed page unloads
  // before the one below shows. With three pages and a delta of 9, notice unloads, then changePwd,
  // then set shows; changePwd is not shown on the way down.
  it.each<[string, Step[], string[], (string | undefined)[]]>([
    [
      'navigate then back',
      [() => reLaunch({ url: A }), () => navigateTo({ url: B }), () => navigateBack()],
      [
        'set:onLoad',
        'set:onShow',
        'set:onHide',
        'changePwd:onLoad',
        'changePwd:onShow',
        'changePwd:onUnload',
        'set:onShow',
      ],
      ['set'],
    ],
    [
      'redirect replaces the top',
      [() => reLaunch({ url: A }), () => navigateTo({ url: B }), () => redirectTo({ url: C })],
      [
        'set:onLoad',
        'set:onShow',
        'set:onHide',
        'changePwd:onLoad',
        'changePwd:onShow',
        'changePwd:onUnload',
        'notice:onLoad',
        'notice:onShow',
      ],
      ['set', 'notice'],
    ],
    [
      'back by delta stops at the first page',
      [
        () => reLaunch({ url: A }),
        () => navigateTo({ url: B }),
        () => navigateTo({ url: C }),
        () => navigateBack({ delta: 9 }),
      ],
      [
        'set:onLoad',
        'set:onShow',
        'set:onHide',
        'changePwd:onLoad',
        'changePwd:onShow',
        'changePwd:onHide',
        'notice:onLoad',
        'notice:onShow',
        'notice:onUnload',
        'changePwd:onUnload',
        'set:onShow',
      ],
      ['set'],
    ],
    [
      'the same path twice gives two instances',
      [() => reLaunch({ url: A }), () => navigateTo({ url: `${A}?x=1` })],
      ['set:onLoad', 'set:onShow', 'set:onHide', 'set:onLoad', 'set:onShow'],
      ['set', 'set'],
    ],
    [
      'switch tab closes the pages above and keeps tabs alive',
      [
        () => switchTab({ url: HOME }),
        () => navigateTo({ url: A }),
        () => switchTab({ url: CAT }),
        () => switchTab({ url: HOME }),
      ],
      [
        'myIndex:onLoad',
        'myIndex:onShow',
        'myIndex:onHide',
        'set:onLoad',
        'set:onShow',
        'set:onUnload',
        'categoryIndex:onLoad',
        'categoryIndex:onShow',
        'categoryIndex:onHide',
        'myIndex:onShow',
      ],
      ['myIndex'],
    ],
    [
      'switching to the tab already shown does nothing',
      [() => switchTab({ url: HOME }), () => switchTab({ url: HOME })],
      ['myIndex:onLoad', 'myIndex:onShow'],
      ['myIndex'],
    ],
    [
      'relaunch closes every page, kept tabs included',
      [
        () => switchTab({ url: HOME }),
        () => switchTab({ url: CAT }),
        () => navigateTo({ url: A }),
        () => reLaunch({ url: B }),
      ],
      [
        'myIndex:onLoad',
        'myIndex:onShow',
        'myIndex:onHide',
        'categoryIndex:onLoad',
        'categoryIndex:onShow',
        'categoryIndex:onHide',
        'set:onLoad',
        'set:onShow',
        'set:onUnload',
        'categoryIndex:onUnload',
        'myIndex:onUnload',
        'changePwd:onLoad',
        'changePwd:onShow',
      ],
      ['changePwd'],
    ],
  ])('%s', async (_name, steps, hooks, stack) => {
    const log: HookLog = []
    shell = mountTestShell(log, { pages: testPageTable })
    // One at a time, so each navigation has settled before the next is asked for and the log order
    // is determined by the steps.
    for (const s of steps) await s()
    await shell.flush()
    await shell.flush()
    // onReady is put off by nextTick after mounting, so its place among the other hooks depends on
    // timing; the App root's own hooks belong to the launch and not to the steps.
    expect(log.filter((l) => !l.startsWith('App:') && !l.endsWith('onReady'))).toEqual(hooks)
    expect(routes()).toEqual(stack)
  })

  it.each<[string, Step]>([
    ['navigate to a tab page', () => navigateTo({ url: HOME })],
    ['redirect to a tab page', () => redirectTo({ url: CAT })],
    // @ts-expect-error an unregistered path already fails the type check
    ['navigate to an unregistered path', () => navigateTo({ url: '/pages/nope/nope' })],
    ['switch tab to a page that is no tab', () => switchTab({ url: A })],
    ['navigate to a registered page that is not built', () => navigateTo({ url: '/pages/chat/chat' })],
  ])('%s fails and opens nothing', async (_n, step) => {
    const log: HookLog = []
    // HOME, CAT and A do have components here, so the tab cases fail because of the kind of page
    // and not for want of a file. The chat path is registered but has no component.
    shell = mountTestShell(log, { pages: testPageTable, only: [A, HOME, CAT] })
    await reLaunch({ url: A })
    // Marks the end of the first page's hooks. Anything logged after it, even an onHide on A,
    // would show that the failed call had touched the current page.
    const before = log.length
    await expect(step()).rejects.toThrow(/:fail /)
    expect(routes()).toEqual(['set'])
    expect(log.slice(before)).toEqual([])
  })

  it('opens a page it has opened before within the task that asked for it', async () => {
    const log: HookLog = []
    shell = mountTestShell(log, { pages: testPageTable })
    // pages answered by the module loader in a later task, as in the app
    const pages = new Map([A, B].map((p) => [p, recordingPage(p, log)]))
    // Replacing the loader also empties the registry's map of loaded components, so this has to
    // come before the openings that are meant to fill it.
    setPageLoaderForTests((p) => () => new Promise((done) => setTimeout(() => done(pages.get(p)!), 0)))
    await reLaunch({ url: A })
    // This first opening waits for the loader and stores B's component. Going back closes the
    // instance but leaves the component stored for the second opening.
    await navigateTo({ url: B })
    await navigateBack()
    // Armed before the navigation, so if that needed a timer of its own, this one would fire first
    // and the race would give "timer". Promise callbacks alone finish ahead of it.
    const timer = new Promise((done) => setTimeout(() => done('timer'), 0))
    expect(await Promise.race([navigateTo({ url: B }).then(() => routes()), timer])).toEqual([
      'set',
      'changePwd',
    ])
  })

  it.each<[string, (url: typeof B) => Promise<void>, string[]]>([
    ['a navigation', (url) => navigateTo({ url }), ['set', 'changePwd']],
    ['a redirect', (url) => redirectTo({ url }), ['changePwd']],
  ])(
    '%s starts the early work of its page at the ask, and the page takes its result over once',
    async (_n, open, after) => {
      const log: HookLog = []
      // Returns its own arguments, so what the page takes over later also shows which path and
      // query the early work was given.
      const early = vi.fn<EarlyStart>((path, query) => ({ path, query }))
      shell = mountTestShell(log, { pages: { ...testPageTable, early } })
      const pages = new Map([A, B, HOME].map((p) => [p, recordingPage(p, log)]))
      setPageLoaderForTests((p) => () => new Promise((done) => setTimeout(() => done(pages.get(p)!), 0)))
      await reLaunch({ url: A })
      await switchTab({ url: HOME })
      // Leaves the tab again, so both variants start from a stack of just "set" and differ only in
      // whether that page stays below.
      await reLaunch({ url: A })
      // the start of the app, a switch and a relaunch start nothing
      expect(early).not.toHaveBeenCalled()
      // Deliberately not awaited, so the next checks run before the loader's timer. The name is
      // written as %E4%B8%AD%E6%96%87%2525; decoding once gives 中文%25, while a second decoding
      // would turn the ending into a bare "%". The doubled "&" makes an empty segment, which
      // parseUrl skips.
      const opening = open(`${B}?name=${encodeURIComponent('中文%25')}&&id=7` as typeof B)
      // before the page's code has come
      expect(early).toHaveBeenCalledTimes(1)
      expect(early).toHaveBeenCalledWith(B, { name: '中文%25', id: '7' })
      expect(routes()).toEqual(['set'])
      await opening
      const vm = topEntry()!.vm!
      expect(routes()).toEqual(after)
      expect(takeEarly(vm)).toEqual({ path: B, query: { name: '中文%25', id: '7' } })
      // takeEarly clears the entry's stored result as it hands it over, so a second call finds
      // nothing.
      expect(takeEarly(vm)).toBeUndefined()
    },
  )

  it('an early start that throws leaves the page to open without it', async () => {
    const log: HookLog = []
    // startEarly catches the error and reports it on the console; the spy keeps that out of the
    // test output and lets the report be checked.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const early = vi.fn<EarlyStart>(() => {
      throw new Error('broken')
    })
    shell = mountTestShell(log, { pages: { ...testPageTable, early } })
    await reLaunch({ url: A })
    await navigateTo({ url: B })
    expect(early).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['set', 'changePwd'])
    expect(takeEarly(topEntry()!.vm!)).toBeUndefined()
    expect(errors).toHaveBeenCalled()
    errors.mockRestore()
  })

  it('a page whose code was loaded ahead opens within the task that asked for it', async () => {
    const log: HookLog = []
    shell = mountTestShell(log, { pages: testPageTable })
    const pages = new Map([A, CAT].map((p) => [p, recordingPage(p, log)]))
    const loads: string[] = []
    setPageLoaderForTests((p) => () => {
      // Runs when a component is really fetched. An opening served from the registry's map never
      // gets here, so the list counts fetches, not openings.
      loads.push(p)
      return new Promise((done) => setTimeout(() => done(pages.get(p)!), 0))
    })
    await reLaunch({ url: A })
    // @ts-expect-error an unregistered path already fails the type check
    preloadPage('/pages/nope/nope')
    preloadPage(CAT)
    expect(routes()).toEqual(['set'])
    expect(log).not.toContain('categoryIndex:onLoad')
    // Gives the loader's timer its turn, after which CAT's component is stored and the switch
    // below has nothing to wait for.
    await new Promise((done) => setTimeout(done, 0))
    const timer = new Promise((done) => setTimeout(() => done('timer'), 0))
    expect(await Promise.race([switchTab({ url: CAT }).then(() => routes()), timer])).toEqual([
      'categoryIndex',
    ])
    // CAT appears once: the preload fetched it and the switch reused it.
    expect(loads).toEqual([A, CAT])
  })

  it('is not idle from the ask for a navigation until its page is on top, a failed one included', async () => {
    const log: HookLog = []
    shell = mountTestShell(log, { pages: testPageTable, only: [A, B] })
    const pages = new Map([A, B].map((p) => [p, recordingPage(p, log)]))
    setPageLoaderForTests((p) => () => new Promise((done) => setTimeout(() => done(pages.get(p)!), 0)))
    await reLaunch({ url: A })
    expect(navigationIdle()).toBe(true)
    const opening = navigateTo({ url: B })
    // Asked for while the first is still loading. HOME is a tab, so this one is refused, and a
    // refused navigation must also stop counting as under way or the final idle check would stay
    // false.
    const failing = navigateTo({ url: HOME })
    expect(navigationIdle()).toBe(false)
    await opening
    expect(routes()).toEqual(['set', 'changePwd'])
    await expect(failing).rejects.toThrow(/:fail /)
    expect(navigationIdle()).toBe(true)
  })

  it('keeps the page below alive with its state and scroll position', async () => {
    const log: HookLog = []
    shell = mountTestShell(log, { pages: testPageTable })
    await reLaunch({ url: A })
    // Keeps the entry object itself, so the check after going back can tell the same living page
    // from a fresh instance of the same path.
    const below = topEntry()!
    ;(below.vm as unknown as { counter: number }).counter = 7
    below.el!.scrollTop = 420
    await navigateTo({ url: B })
    below.el!.scrollTop = 0 // a hidden element may lose it; the framework restores it
    await navigateBack()
    await shell.flush()
    expect(topEntry()).toBe(below)
    expect((below.vm as unknown as { counter: number }).counter).toBe(7)
    expect(below.el!.scrollTop).toBe(420)
  })

  it('hands onLoad the query decoded once and calls onReady after the first render', async () => {
    const log: HookLog = []
    shell = mountTestShell(log, { pages: testPageTable })
    await reLaunch({ url: `${A}?name=${encodeURIComponent('中文%25')}&&id=7` })
    await shell.flush()
    // Two rounds, because onReady is queued by nextTick from the mounted hook and so comes later
    // than the render itself.
    await shell.flush()
    expect((topEntry()!.vm as unknown as { query: object }).query).toEqual({ name: '中文%25', id: '7' })
    expect(log).toContain('set:onReady')
    // The App root is created before the pages drawn inside it, so its launch hook must be the
    // very first log line.
    expect(log.indexOf('App:onLaunch')).toBe(0)
  })

  it('back on a single non-tab page leads to the home tab; on a tab page the back key does nothing', async () => {
    const log: HookLog = []
    shell = mountTestShell(log, { pages: testPageTable })
    await reLaunch({ url: A })
    await navigateBack()
    expect(routes()).toEqual(['myIndex'])
    // the back leaves the app there: the shell or the browser does the leaving
    await expect(systemBack()).resolves.toBe(false)
    expect(routes()).toEqual(['myIndex'])
    // The lone page was dropped on the way home, not kept alive behind the tab.
    expect(liveEntries()).toHaveLength(1)
  })

  it('the back key stays in the app wherever it has a page to go back to', async () => {
    shell = mountTestShell([], { pages: testPageTable })
    await reLaunch({ url: A })
    await navigateTo({ url: B })
    // True means the app dealt with the key. The location mirror relies on this answer: on true it
    // goes on and rewrites the address, on false it walks the browser history out of the app.
    await expect(systemBack()).resolves.toBe(true)
    expect(routes()).toEqual(['set'])
    // a lone page that does not quit goes home first
    await expect(systemBack()).resolves.toBe(true)
    expect(routes()).toEqual(['myIndex'])
  })

  it('onBackPress returning true keeps the page', async () => {
    const log: HookLog = []
    shell = mountTestShell(log, { pages: testPageTable })
    await reLaunch({ url: A })
    await navigateTo({ url: B })
    // The hook is put on the options of the page already open, so opening it runs as usual and
    // just the back key meets the refusal.
    const vm = topEntry()!.vm!
    ;(vm.$options as { onBackPress?: unknown }).onBackPress = () => true
    await systemBack()
    expect(routes()).toEqual(['set', 'changePwd'])
    // Checks the stack's own state as well as the public page list, so a page half closed in one
    // of them would be noticed.
    expect(nav.stack).toHaveLength(2)
  })
})
