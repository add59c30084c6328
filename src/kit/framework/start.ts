import { createApp, type App, type Component } from 'vue'
import AppShell from './AppShell.vue'
import { APP_HOOKS, PAGE_HOOKS, callHook, mergeHook } from './hooks'
import { APP_ROOT_MARK, pageMixin } from './mixin'
import * as stack from './stack'
import { appInstance, reLaunch, switchTab, topEntry } from './stack'
import { installLocationMirror, startUrl } from './location'
import { installPageTable, isTabPath, pageUrlFrom, type PageTable } from './registry'
import { parseUrl } from './query'
import { moveBetweenTabs, vTap } from '../tap'
import { holdFocusInDialogs } from '../dialogFocus'

export interface StartOptions {
  /** The app's page table and settings. */
  pages: PageTable
  /** Plugins, global components and members, installed before mounting. */
  install?: (app: App) => void
  /** Components drawn once above every page (toast, loading, upload overlay). */
  overlays?: Component[]
  el?: string | Element
}

/** Installs the page framework on an app: hook merging, the page mixin and the `v-tap` directive. */
export function installFramework(app: App): void {
  for (const h of [...PAGE_HOOKS, ...APP_HOOKS]) app.config.optionMergeStrategies[h] = mergeHook
  app.mixin(pageMixin)
  app.directive('tap', vTap)
}

/** Starts the app: the App root's launch and show hooks, then the first page. */
export async function startApp(root: Component, opts: StartOptions): Promise<App> {
  installPageTable(opts.pages)
  ;(root as Record<string, unknown>)[APP_ROOT_MARK] = true
  const url = pageUrlFrom(startUrl())
  const { path, query } = parseUrl(url)
  const app = createApp(AppShell, {
    root,
    launch: { path: path.replace(/^\//, ''), query },
    overlays: opts.overlays ?? [],
  })
  installFramework(app)
  opts.install?.(app)
  app.mount(opts.el ?? '#app')
  // every pop-up holds the keyboard while it shows; arrow keys move between tabs
  holdFocusInDialogs()
  document.addEventListener('keydown', moveBetweenTabs)
  installLocationMirror()
  if (__TEST_HOOKS__) exposeNavigation()
  document.addEventListener('visibilitychange', () => notifyVisibility(document.visibilityState))
  await (isTabPath(path) ? switchTab({ url }) : reLaunch({ url }))
  return app
}

/** The app went to the background ("hidden") or came back: the App root and the top page are told. */
export function notifyVisibility(state: DocumentVisibilityState): void {
  const top = topEntry()
  if (state === 'hidden') {
    callHook(appInstance(), 'onHide')
    callHook(top?.vm, 'onHide')
  } else {
    callHook(appInstance(), 'onShow')
    callHook(top?.vm, 'onShow')
  }
}

/** Test builds let the end-to-end tests drive and read the page stack. */
function exposeNavigation(): void {
  const w = window as unknown as { __csTest?: Record<string, unknown> }
  w.__csTest = w.__csTest ?? {}
  w.__csTest.nav = {
    navigateTo: stack.navigateTo,
    redirectTo: stack.redirectTo,
    navigateBack: stack.navigateBack,
    switchTab: stack.switchTab,
    reLaunch: stack.reLaunch,
    routes: () => stack.getCurrentPages().map((p) => p.route),
    idle: stack.navigationIdle,
    top: () => {
      const t = stack.topEntry()
      return t ? { route: t.route, options: { ...t.options } } : null
    },
  }
}
