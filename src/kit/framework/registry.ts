import type { Component } from 'vue'
import type { PageQuery } from './query'

/** Kind of title bar a page gets from the window. */
export type BarKind = 'system' | 'custom' | 'none' | 'transparent' | 'coloured'
export type OpenAnimation = 'slide' | 'none' | 'fade'

export interface TitleBarButton {
  type?: 'menu' | 'none'
  /** Glyph drawn from an icon font. */
  text?: string
  fontSrc?: string
  fontSize?: string
}

export interface WindowStyle {
  titleTextStyle: 'black' | 'white'
  titleBarBackground: string
  titleColor?: string
  pageBackground: string
  bounce: 'none' | 'vertical'
  animation: OpenAnimation
  pullDownRefresh: boolean
  /** Distance in px from the bottom at which `onReachBottom` fires. */
  reachBottomDistance: number
  buttons: TitleBarButton[]
}

export interface PageRow {
  /** Page path with the leading "/". */
  path: string
  title: string
  bar: BarKind
  isTabBar: boolean
  isQuit: boolean
  isNative: boolean
  style: WindowStyle
}

/** Application settings handed to the kit with the page table. */
export interface AppSettings {
  name: string
  versionName: string
  versionCode: number
  /** The page a start opens when the location names none. */
  entryPage: string
  /** The tab page back leads to from a single non-tab page. */
  homePage: string
  loginPage: string
  window: {
    titleTextStyle: 'black' | 'white'
    title: string
    titleBarBackground: string
    pageBackground: string
  }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  orientation: 'portrait' | 'landscape' | 'auto'
  tabBar: {
    color: string
    selectedColor: string
    backgroundColor: string
    height: number
    list: readonly TabBarItem[]
  }
}

export interface TabBarItem {
  pagePath: string
  text: string
  icon: string
  selectedIcon: string
}

/** Window extras of a row, over the application's window defaults. */
export type PageExtra = Partial<Omit<WindowStyle, 'buttons'>> & {
  buttons?: readonly TitleBarButton[]
  tab?: boolean
  quit?: boolean
  native?: boolean
}

/** One row of the page table: path, title, bar kind, window extras. */
export type PageSpec = readonly [path: string, title: string, bar: BarKind, extra?: PageExtra]

export type PageLoader = () => Promise<Component>

/**
 * What the opening of a page starts at once, in the task of the tap that asked for it, before the
 * page's code has loaded (the request of its first screen): given the page's path and its decoded
 * query, gives back what the page takes over when it is created (see `PageEntry.early`), or undefined.
 */
export type EarlyStart = (path: string, query: PageQuery) => unknown

/** What the app hands the kit at start: its settings, its pages and how a page's component loads. */
export interface PageTable<P extends string = string> {
  settings: AppSettings
  rows: readonly PageSpec[]
  /** The component of a registered page; undefined when the page has no file. */
  load: (path: string) => PageLoader | undefined
  early?: EarlyStart
  /** Carries the registered paths for the types only; never set. */
  readonly __paths?: P
}

/**
 * Declares the app's page table. Keeping the rows `as const` lets the table's type name every
 * registered path, which the app registers for the navigation calls:
 *
 *   declare module '@/kit/framework/registry' {
 *     interface Register { pages: typeof pageTable }
 *   }
 */
export function definePageTable<const R extends readonly PageSpec[]>(table: {
  settings: AppSettings
  rows: R
  load: PageTable['load']
  early?: EarlyStart
}): PageTable<R[number][0]> {
  return table
}

/** The app registers its page table here (see `definePageTable`) so that page paths are typed. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Register {}

/** A registered page path ("/pages/..."); any text until the app registers its table. */
export type PagePath = Register extends { pages: PageTable<infer P> } ? P : string

/** The address of a registered page: its path, or its path with a query. */
export type PageUrl = PagePath | `${PagePath}?${string}`

/**
 * Marks an address that comes from outside the code (a backend record, a web page, a push message)
 * as a page address. Nothing is checked here: opening it still fails when its page is not registered.
 */
export function pageUrlFrom(text: string): PageUrl {
  return text as PageUrl
}

let settings: AppSettings | null = null
let rows: readonly PageRow[] = []
let byPath = new Map<string, PageRow>()
let loadPage: PageTable['load'] = () => undefined
let earlyStart: EarlyStart | undefined
// Pages that have loaded once. Opening such a page again takes its component from here, so the
// navigation finishes in the task of the tap that asked for it: going through the module loader
// again (even for a module it already holds) waits for a later task, and often a frame.
const loaded = new Map<string, Component>()

/** Hands the kit the app's page table; done once at start (and by tests before they navigate). */
export function installPageTable(table: PageTable): void {
  settings = table.settings
  rows = table.rows.map((r) => makeRow(r, table.settings))
  byPath = new Map(rows.map((r) => [r.path, r]))
  loadPage = table.load
  earlyStart = table.early
  loaded.clear()
}

/**
 * Starts what the opening of the registered page `path` starts early (see `EarlyStart`) and gives
 * back its result; undefined for other paths and when the table starts nothing. A failure there is
 * reported on the console and leaves the page to do its own work.
 */
export function startEarly(path: string, query: PageQuery): unknown {
  const p = normalizePath(path)
  if (!earlyStart || !byPath.has(p)) return undefined
  try {
    return earlyStart(p, query)
  } catch (e) {
    console.error('[early]', e)
    return undefined
  }
}

/** The settings of the installed table. */
export function appSettings(): AppSettings {
  if (!settings) throw new Error('page table is not installed')
  return settings
}

/** Every row of the installed table, in table order. */
export function pageRows(): readonly PageRow[] {
  return rows
}

function makeRow([path, title, bar, extra = {}]: PageSpec, app: AppSettings): PageRow {
  const { tab, quit, native, buttons, ...style } = extra
  return {
    path,
    title,
    bar,
    isTabBar: !!tab,
    isQuit: !!quit,
    isNative: !!native,
    style: {
      titleTextStyle: app.window.titleTextStyle,
      titleBarBackground: app.window.titleBarBackground,
      pageBackground: app.window.pageBackground,
      bounce: 'none',
      animation: 'slide',
      pullDownRefresh: false,
      reachBottomDistance: 50,
      ...style,
      buttons: buttons ? [...buttons] : [],
    },
  }
}

let loaderOverride: ((path: string) => PageLoader | undefined) | null = null

/** Tests may supply their own page components instead of the files. */
export function setPageLoaderForTests(fn: ((path: string) => PageLoader | undefined) | null): void {
  loaderOverride = fn
  loaded.clear()
}

export function normalizePath(path: string): string {
  return path.startsWith('/') ? path : '/' + path
}

export function findRow(path: string): PageRow | undefined {
  return byPath.get(normalizePath(path))
}

/** The loader of a registered page whose file exists; undefined otherwise. */
export function pageLoader(path: string): PageLoader | undefined {
  const p = normalizePath(path)
  if (!byPath.has(p)) return undefined
  const load = loaderOverride ? loaderOverride(p) : loadPage(p)
  if (!load) return undefined
  return () => {
    const hit = loaded.get(p)
    if (hit) return Promise.resolve(hit)
    return load().then((c) => {
      loaded.set(p, c)
      return c
    })
  }
}

export function isTabPath(path: string): boolean {
  return !!findRow(path)?.isTabBar
}
