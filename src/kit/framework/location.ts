import { watch } from 'vue'
import { nav, navigateTo, onTopChange, switchTab, systemBack, topEntry } from './stack'
import { appSettings, findRow, normalizePath, pageLoader, type PageUrl } from './registry'
import { parseUrl } from './query'
import { afterNextPaint, setDocumentTitle } from '../dom'

/**
 * The web build mirrors the top page in `location.hash` (`#/pages/...?...`) and its title in the
 * document title, and treats the browser's back button as the phone's back key.
 *
 * The app keeps a guard entry in the history below its own entries, and marks each entry of its own
 * with its place above the guard (`n`, the guard being 0), so a step through the history tells back
 * from forward. Each step back runs the app's back; on the guard the app's entry is pushed again, so
 * the back button works for as long as the app has a page to go back to. Where the app's back leaves
 * the app, the history goes on past the guard, to the page the visitor came from. An address the app
 * did not write (typed, a plain link, a step forward) opens the page it names.
 */
const GUARD = 'cs-guard'
const CURRENT = 'cs-page'

interface GuardState {
  cs: typeof GUARD
  /** No entry before the app's: there is nowhere to leave to. */
  first: boolean
}
interface PageState {
  cs: typeof CURRENT
  n: number
}

function isGuard(s: unknown): s is GuardState {
  return (s as GuardState | null)?.cs === GUARD
}
function isPage(s: unknown): s is PageState {
  return (s as PageState | null)?.cs === CURRENT && typeof (s as PageState).n === 'number'
}

/** Place of the entry the browser shows, as the app last saw it. */
let here = 1
/** The address the app last wrote, as the browser reads it back. */
let written = ''
/** Whether the guard is the first entry of the browser tab (there is nowhere to leave to). */
let guardFirst = false
/** Walking back past the guard, out of the app. */
let leaving = false
/** A step the app took itself, to put the address back. */
let ownStep = false
/** The browser's steps, answered one after another. */
let steps: Promise<unknown> = Promise.resolve()

export function mirroredUrl(): string {
  const stack = nav.stack
  for (let i = stack.length - 1; i >= 0; i--) {
    const e = stack[i]!
    if (e.mirror) return e.url
  }
  return ''
}

/** The address of the screen as last written (the document's own address without a page). */
function screenAddress(): string {
  return written || location.pathname + location.search
}

function writeLocation(): void {
  const url = mirroredUrl()
  const hash = url ? '#' + url : ''
  const target = hash || location.pathname + location.search
  const s: unknown = history.state
  if (isGuard(s)) {
    // still on the guard (the browser had nowhere to leave to): the app's entry goes back above it
    history.pushState({ cs: CURRENT, n: 1 } satisfies PageState, '', target)
    here = 1
  } else if (!isPage(s) || s.n !== here || location.hash !== hash) {
    history.replaceState({ cs: CURRENT, n: here } satisfies PageState, '', target)
  }
  written = location.hash
}

/** The document title: the top page's title-bar title, else the application's name. */
function writeTitle(): void {
  const title = topEntry()?.title || appSettings().name
  if (document.title !== title) setDocumentTitle(title)
}

/** The page a start should open: the one in the location when it is registered and built. */
export function startUrl(): string {
  const hash = location.hash.replace(/^#/, '')
  if (hash.startsWith('/')) {
    const { path } = parseUrl(hash)
    if (findRow(path) && pageLoader(path)) return hash
  }
  return appSettings().entryPage
}

/** Goes on walking out of the app: to the guard, then to the entry before it. */
function walkOut(): void {
  const s: unknown = history.state
  if (!isGuard(s)) {
    const back = isPage(s) ? s.n : here
    if (back > 0) history.go(-back)
    else leaving = false
    return
  }
  leaving = false
  if (s.first) {
    // the app was the first page of this tab: it stays, on the guard, at the screen's address
    history.replaceState(s, '', screenAddress())
    written = location.hash
    return
  }
  history.back()
}

function leave(): void {
  leaving = true
  walkOut()
}

/** Opens the page an address names; an address naming none is stepped back from. */
async function openAddress(address: string, from: number, at: number): Promise<void> {
  if (address === written) return
  const url = address.replace(/^#/, '')
  const path = normalizePath(parseUrl(url).path)
  const row = url.startsWith('/') && pageLoader(path) ? findRow(path) : undefined
  if (row) {
    try {
      if (row.isTabBar) await switchTab({ url: url as PageUrl })
      else await navigateTo({ url: url as PageUrl })
      return
    } catch {
      // not openable after all: treated as an unknown address
    }
  }
  if (here !== at) return
  ownStep = true
  history.go(from - at)
}

async function answer(from: number, at: number, address: string): Promise<void> {
  if (at < from) {
    for (let i = from - at; i > 0; i--) {
      if (!(await systemBack())) return leave()
    }
    writeLocation()
  } else if (at > from) await openAddress(address, from, at)
  else writeLocation()
}

export function installLocationMirror(): () => void {
  leaving = false
  ownStep = false
  steps = Promise.resolve()
  const s: unknown = history.state
  if (isPage(s)) here = s.n
  else {
    if (isGuard(s)) guardFirst = s.first
    else {
      guardFirst = history.length === 1
      history.replaceState({ cs: GUARD, first: guardFirst } satisfies GuardState, '', location.href)
    }
    history.pushState({ cs: CURRENT, n: 1 } satisfies PageState, '', location.href)
    here = 1
  }
  written = location.hash
  const sync = () => {
    writeLocation()
    writeTitle()
  }
  // the address follows once the new top has painted: writing it costs the tap's first frame time
  const off = onTopChange(() => afterNextPaint(sync))
  const stopTitle = watch(
    () => topEntry()?.title,
    () => afterNextPaint(writeTitle),
  )
  const onPop = (ev: PopStateEvent) => {
    const from = here
    const state: unknown = ev.state
    let at: number
    if (isGuard(state)) at = 0
    else if (isPage(state)) at = state.n
    else {
      // an entry the app did not write: a new one above the last (the same one when the address is)
      at = location.hash === written ? from : from + 1
      const mark: GuardState | PageState =
        at === 0 ? { cs: GUARD, first: guardFirst } : { cs: CURRENT, n: at }
      history.replaceState(mark, '', location.href)
    }
    here = at
    if (leaving) return walkOut()
    if (ownStep) {
      // back where the screen's address was
      ownStep = false
      return
    }
    if (at === 0) {
      // back on the guard: the app's entry goes above it again at once, whatever the back does
      history.pushState({ cs: CURRENT, n: 1 } satisfies PageState, '', screenAddress())
      here = 1
    }
    const address = location.hash
    steps = steps.then(() => answer(from, at, address)).catch(() => undefined)
  }
  window.addEventListener('popstate', onPop)
  return () => {
    off()
    stopTitle()
    window.removeEventListener('popstate', onPop)
  }
}
