/* eslint-disable vue/one-component-per-file */
import { createApp, defineComponent, h, nextTick, type App, type Component } from 'vue'
import AppShell from './AppShell.vue'
import { installFramework } from './start'
import { installPageTable, setPageLoaderForTests, findRow, type PageTable } from './registry'
import { resetNavigation, setAppInstance } from './stack'
import { APP_ROOT_MARK } from './mixin'

export type HookLog = string[]

/**
 * A page component for tests that writes every hook it receives into `log` as "route:hook" and
 * keeps a counter in its data, so tests can see that an instance survived.
 */
export function recordingPage(route: string, log: HookLog): Component {
  // Only the last path segment reaches the log: '/pages/cart/cart' logs "cart:onShow". Two routes
  // ending in the same segment would be indistinguishable there.
  const name = route.split('/').pop()!
  return defineComponent({
    name: `Test_${name}`,
    data: () => ({ counter: 0, query: {} as Record<string, string> }),
    onLoad(this: { query: Record<string, string> }, q: Record<string, string>) {
      this.query = q
      log.push(`${name}:onLoad`)
    },
    onShow: () => log.push(`${name}:onShow`),
    onHide: () => log.push(`${name}:onHide`),
    onUnload: () => log.push(`${name}:onUnload`),
    onReady: () => log.push(`${name}:onReady`),
    render() {
      // Far taller than a usual window, so the page can scroll where layout is real.
      return h('div', { class: 'test-page', style: 'height: 3000px' }, name)
    },
  })
}

/** Mounts the framework on `opts.pages` with every registered page replaced by a recording page. */
export function mountTestShell(
  log: HookLog,
  opts: { pages: PageTable; only?: string[]; install?: (app: App) => void },
) {
  installPageTable(opts.pages)
  // The stack, the tab list and the navigation queue are module state that outlives an app, so
  // pages left by an earlier mount are dropped first.
  resetNavigation()
  // `resetNavigation` leaves the app instance alone, so it is cleared separately.
  setAppInstance(null)
  const pages = new Map<string, Component>()
  setPageLoaderForTests((path) => {
    // Without a loader, navigating to the path rejects as "not found"; `only` lets a test provoke
    // that for a registered page.
    if (opts.only && !opts.only.includes(path)) return undefined
    if (!findRow(path)) return undefined
    // One component per path, made on first use, so opening a page twice yields two instances of
    // the same component.
    if (!pages.has(path)) pages.set(path, recordingPage(path, log))
    const c = pages.get(path)!
    return () => Promise.resolve(c)
  })
  const root = defineComponent({
    [APP_ROOT_MARK]: true,
    onLaunch: () => log.push('App:onLaunch'),
    onShow: () => log.push('App:onShow'),
    onHide: () => log.push('App:onHide'),
    render: () => null,
  })
  const el = document.createElement('div')
  document.body.appendChild(el)
  // Unlike `startApp`, nothing navigates after mounting: `launch` is only handed to the shell, and
  // the test opens its first page itself.
  const app = createApp(AppShell, { root, launch: { path: 'pages/index/index', query: {} } })
  // Must precede `mount`, because the hook merging and the mixin apply only to components set up
  // afterwards.
  installFramework(app)
  opts.install?.(app)
  app.mount(el)
  return {
    app,
    el,
    unmount() {
      app.unmount()
      el.remove()
      setPageLoaderForTests(null)
      resetNavigation()
    },
    // Waits for one Vue update, not for queued navigations; await the navigation's own promise for
    // those.
    flush: () => nextTick(),
  }
}
