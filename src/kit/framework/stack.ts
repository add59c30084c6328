import { markRaw, nextTick, reactive, type Component, type ComponentPublicInstance } from 'vue'
import {
  appSettings,
  findRow,
  pageLoader,
  startEarly,
  normalizePath,
  type OpenAnimation,
  type PageRow,
  type PagePath,
  type PageUrl,
} from './registry'
import { parseUrl, type PageQuery } from './query'
import { callHook } from './hooks'
import { loadPullRefresh } from './pullRefresh'
import { resetEntrances } from './entrance'

export interface PageEntry {
  id: number
  row: PageRow
  /** Path without the leading "/", as `getCurrentPages()` reports it. */
  route: string
  /** The address the page was opened with. */
  url: string
  options: PageQuery
  rawOptions: PageQuery
  component: Component
  vm: ComponentPublicInstance | null
  /** Whether the page may appear in the browser's location. */
  mirror: boolean
  title: string
  refreshing: boolean
  scrollTop: number
  el: HTMLElement | null
  /**
   * What the page table's early start gave for this opening (a request started with the tap, before
   * the page's code loaded), for the page to take over; undefined when nothing was started.
   */
  early: unknown
}

export interface NavigateOptions {
  /** A registered page path, with or without a query. */
  url: PageUrl
  animationType?: 'none' | 'fade-in' | 'slide-in-right' | 'pop-in'
  /** false keeps the page (and its query) out of the browser's location. */
  mirror?: boolean
}

interface StackState {
  stack: PageEntry[]
  /** Tab pages created so far; they stay alive until a relaunch. */
  tabs: PageEntry[]
  tabBarVisible: boolean
  transition: string
}

export const nav = reactive<StackState>({ stack: [], tabs: [], tabBarVisible: true, transition: 'cs-none' })

let nextId = 1
let appVm: ComponentPublicInstance | null = null
const listeners = new Set<() => void>()

/** Called after every change of the top page (the location mirror listens). */
export function onTopChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export function setAppInstance(vm: ComponentPublicInstance | null): void {
  appVm = vm
}
export function appInstance(): ComponentPublicInstance | null {
  return appVm
}

/** True when no navigation is asked for or under way. */
export function navigationIdle(): boolean {
  return underWay.size === 0
}

export function topEntry(): PageEntry | undefined {
  return nav.stack[nav.stack.length - 1]
}

/** Every page instance that is alive, in drawing order. */
export function liveEntries(): PageEntry[] {
  const tabs = nav.tabs
  return [...tabs, ...nav.stack.filter((e) => !tabs.includes(e))]
}

export function getCurrentPages(): Array<{
  route: string
  options: PageQuery
  $vm: ComponentPublicInstance | null
}> {
  return nav.stack.map((e) => ({ route: e.route, options: e.options, $vm: e.vm }))
}

export class NavigationError extends Error {
  constructor(api: string, reason: string) {
    super(`${api}:fail ${reason}`)
    this.name = 'NavigationError'
  }
}

// Navigations run one after another, in the order they were asked for.
let queue: Promise<unknown> = Promise.resolve()
/** Navigations asked for and not yet done (the one running included). */
const underWay = new Set<Promise<unknown>>()
function enqueue<T>(fn: () => Promise<T>): Promise<T> {
  const run: Promise<T> = queue.then(fn).finally(() => underWay.delete(run))
  underWay.add(run)
  queue = run.catch(() => undefined)
  return run
}

async function resolvePage(api: string, url: string, tab: 'forbid' | 'require' | 'any') {
  if (typeof url !== 'string' || !url) throw new NavigationError(api, 'url is required')
  const parsed = parseUrl(url)
  const path = normalizePath(parsed.path)
  const row = findRow(path)
  const loader = row && pageLoader(path)
  if (!row || !loader) throw new NavigationError(api, `page "${path}" is not found`)
  if (tab === 'forbid' && row.isTabBar)
    throw new NavigationError(api, `can not ${api} a tabbar page "${path}"`)
  if (tab === 'require' && !row.isTabBar) throw new NavigationError(api, `"${path}" is not a tabbar page`)
  const [component] = await Promise.all([loader(), row.style.pullDownRefresh ? loadPullRefresh() : undefined])
  return { parsed, path, row, component }
}

/** Starts, at the call, what opening `url` starts early (nothing for an address that names no page). */
function early(url: unknown): unknown {
  if (typeof url !== 'string' || !url) return undefined
  const parsed = parseUrl(url)
  return startEarly(parsed.path, parsed.query)
}

function makeEntry(
  r: Awaited<ReturnType<typeof resolvePage>>,
  url: string,
  mirror: boolean,
  earlyWork?: unknown,
): PageEntry {
  return {
    id: nextId++,
    row: r.row,
    route: r.path.slice(1),
    url: normalizePath(url),
    options: r.parsed.query,
    rawOptions: r.parsed.rawQuery,
    component: markRaw(r.component),
    vm: null,
    mirror,
    // a page without its own title shows the application's default window title
    title: r.row.title || appSettings().window.title,
    refreshing: false,
    scrollTop: 0,
    el: null,
    // kept as it is: the page takes it over, the stack does not watch it
    early: earlyWork !== null && typeof earlyWork === 'object' ? markRaw(earlyWork) : earlyWork,
  }
}

function animationOf(row: PageRow, asked?: NavigateOptions['animationType']): string {
  const a: OpenAnimation =
    asked === 'none' ? 'none' : asked === 'fade-in' ? 'fade' : asked ? 'slide' : row.style.animation
  return `cs-${a}`
}

function hide(entry: PageEntry | undefined): void {
  if (!entry) return
  if (entry.el) entry.scrollTop = entry.el.scrollTop
  callHook(entry.vm, 'onHide')
}

function show(entry: PageEntry | undefined): void {
  if (!entry) return
  if (entry.el) {
    const el = entry.el
    const top = entry.scrollTop
    // restore after the page is visible again
    void nextTick(() => (el.scrollTop = top))
  }
  callHook(entry.vm, 'onShow')
}

function unload(entry: PageEntry): void {
  callHook(entry.vm, 'onUnload')
}

async function settle(): Promise<void> {
  await nextTick()
  listeners.forEach((fn) => fn())
}

/** Opens a page on top of the current one. */
export function navigateTo(opts: NavigateOptions): Promise<void> {
  // started with the tap, while the page's code loads and earlier navigations finish
  const started = early(opts?.url)
  return enqueue(async () => {
    const r = await resolvePage('navigateTo', opts?.url, 'forbid')
    nav.transition = animationOf(r.row, opts.animationType)
    hide(topEntry())
    nav.stack.push(makeEntry(r, opts.url, opts.mirror !== false, started))
    await settle()
  })
}

/** Replaces the current page. */
export function redirectTo(opts: NavigateOptions): Promise<void> {
  const started = early(opts?.url)
  return enqueue(async () => {
    const r = await resolvePage('redirectTo', opts?.url, 'forbid')
    nav.transition = 'cs-none'
    const top = nav.stack.pop()
    if (top) {
      if (nav.tabs.includes(top)) hide(top)
      else unload(top)
    }
    nav.stack.push(makeEntry(r, opts.url, opts.mirror !== false, started))
    await settle()
  })
}

/** Goes back `delta` pages (1 by default), never past the first page. */
export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  return enqueue(async () => {
    const stack = nav.stack
    const top = topEntry()
    if (!top) return
    if (stack.length === 1) {
      // a page opened straight from the location: back leads home
      if (!top.row.isTabBar && top.row.path !== appSettings().entryPage) {
        await switchTabNow(appSettings().homePage)
      }
      return
    }
    const wanted = Math.max(1, Math.floor(Number(opts.delta) || 1))
    const n = Math.min(wanted, stack.length - 1)
    nav.transition = `cs-back-${top.row.style.animation}`
    for (let i = 0; i < n; i++) {
      const e = stack.pop()!
      unload(e)
    }
    show(topEntry())
    await settle()
  })
}

async function switchTabNow(url: string): Promise<void> {
  const r = await resolvePage('switchTab', url, 'require')
  nav.transition = 'cs-none'
  const existing = nav.tabs.find((e) => e.row.path === r.path)
  if (existing && nav.stack.length === 1 && nav.stack[0] === existing) return settle()
  // close every page that is not a tab page, the top one first; a tab page left behind is hidden
  const wasTop = topEntry()
  while (nav.stack.length) {
    const e = nav.stack.pop()!
    if (!nav.tabs.includes(e)) unload(e)
    else if (e === wasTop && e !== existing) hide(e)
  }
  if (existing) {
    nav.stack.push(existing)
    show(existing)
  } else {
    // a tab page ignores the query of the address it is switched to
    const entry = makeEntry({ ...r, parsed: { ...r.parsed, query: {}, rawQuery: {} } }, r.path, true)
    nav.tabs.push(entry)
    nav.stack.push(entry)
  }
  await settle()
}

/**
 * Loads the code of the registered page `path` (and what it needs to open) without opening it, so that
 * opening it soon after (a tap whose finger is still down) finishes within the task of the tap. Does
 * nothing for a path that names no page; a failed load is left to the opening, which tries again.
 */
export function preloadPage(path: PagePath): void {
  const p = normalizePath(path)
  const row = findRow(p)
  const loader = row && pageLoader(p)
  if (!row || !loader) return
  loader().catch(() => undefined)
  if (row.style.pullDownRefresh) loadPullRefresh().catch(() => undefined)
}

/** Switches to a tab page, closing every page that is not a tab page. */
export function switchTab(opts: { url: PageUrl }): Promise<void> {
  return enqueue(() => switchTabNow(opts?.url))
}

/** Closes every page, tab pages included, and opens the given one. */
export function reLaunch(opts: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    const r = await resolvePage('reLaunch', opts?.url, 'any')
    nav.transition = 'cs-none'
    const all = liveEntries().reverse()
    nav.stack.splice(0)
    nav.tabs.splice(0)
    all.forEach(unload)
    const entry = makeEntry(
      r.row.isTabBar ? { ...r, parsed: { ...r.parsed, query: {}, rawQuery: {} } } : r,
      r.row.isTabBar ? r.path : opts.url,
      opts.mirror !== false,
    )
    if (r.row.isTabBar) nav.tabs.push(entry)
    nav.stack.push(entry)
    await settle()
  })
}

/**
 * The phone's back key (and the browser's back button). Resolves to false where the back leaves the
 * app (a page that quits: the entry page and the tab pages); the shell or the browser then leaves it.
 */
export async function systemBack(): Promise<boolean> {
  const top = topEntry()
  if (!top) return true
  if (callHook(top.vm, 'onBackPress', { from: 'backbutton' }) === true) return true
  if (top.row.isQuit) return false
  await navigateBack()
  return true
}

/** The back arrow of the system title bar. */
export async function titleBarBack(): Promise<void> {
  const top = topEntry()
  if (!top) return
  if (callHook(top.vm, 'onBackPress', { from: 'navigateBack' }) === true) return
  await navigateBack()
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topEntry()
  if (top) top.title = String(opts?.title ?? '')
}

export function hideTabBar(_opts: { animation?: boolean } = {}): void {
  nav.tabBarVisible = false
}
export function showTabBar(_opts: { animation?: boolean } = {}): void {
  nav.tabBarVisible = true
}

export function startPullDownRefresh(): void {
  const top = topEntry()
  if (top?.row.style.pullDownRefresh && !top.refreshing) {
    top.refreshing = true
    callHook(top.vm, 'onPullDownRefresh')
  }
}
export function stopPullDownRefresh(): void {
  const top = topEntry()
  if (top) top.refreshing = false
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = topEntry()?.el
  if (!el) return
  if (typeof el.scrollTo === 'function') {
    el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
  } else el.scrollTop = opts.scrollTop
}

/** Forgets every page; for tests. */
export function resetNavigation(): void {
  nav.stack.splice(0)
  nav.tabs.splice(0)
  nav.tabBarVisible = true
  queue = Promise.resolve()
  underWay.clear()
  resetEntrances()
}
