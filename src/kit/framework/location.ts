import { nav, onTopChange, systemBack } from './stack'
import { appSettings, findRow, pageLoader } from './registry'
import { parseUrl } from './query'
import { afterNextPaint } from '../dom'

/**
 * The web build mirrors the top page in `location.hash` (`#/pages/...?...`) and treats the
 * browser's back button as the phone's back key. The history keeps two entries of ours: a guard
 * below the current one; going back lands on the guard, which runs the app's own back and
 * restores the current entry.
 */
const GUARD = 'cs-guard'
const CURRENT = 'cs-page'

export function mirroredUrl(): string {
  const stack = nav.stack
  for (let i = stack.length - 1; i >= 0; i--) {
    const e = stack[i]!
    if (e.mirror) return e.url
  }
  return ''
}

function writeLocation(): void {
  const url = mirroredUrl()
  const hash = url ? '#' + url : ''
  if (location.hash !== hash || history.state?.cs !== CURRENT) {
    history.replaceState({ cs: CURRENT }, '', hash || location.pathname + location.search)
  }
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

export function installLocationMirror(): () => void {
  if (history.state?.cs !== CURRENT) {
    history.replaceState({ cs: GUARD }, '', location.href)
    history.pushState({ cs: CURRENT }, '', location.href)
  }
  // the address follows once the new top has painted: writing it costs the tap's first frame time
  const off = onTopChange(() => afterNextPaint(writeLocation))
  const onPop = (ev: PopStateEvent) => {
    if (ev.state?.cs !== GUARD) return
    history.pushState({ cs: CURRENT }, '', location.href)
    void systemBack().then(writeLocation)
  }
  window.addEventListener('popstate', onPop)
  return () => {
    off()
    window.removeEventListener('popstate', onPop)
  }
}
