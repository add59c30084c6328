import {
  nextTick,
  type ComponentInternalInstance,
  type ComponentOptions,
  type ComponentPublicInstance,
} from 'vue'
import { callHook } from './hooks'
import type { PageEntry } from './stack'
import { appInstance, setAppInstance } from './stack'

export const PAGE_FRAME_MARK = '__csPageFrame'
export const APP_ROOT_MARK = '__csAppRoot'

function frameEntryOf(vm: ComponentPublicInstance): PageEntry | null {
  const self = vm.$
  let p: ComponentInternalInstance | null = self.parent
  while (p) {
    if ((p.type as Record<string, unknown>)[PAGE_FRAME_MARK]) {
      const entry = (p.props as { entry?: PageEntry }).entry
      return entry && !entry.vm && entry.component === self.type ? entry : null
    }
    p = p.parent
  }
  return null
}

interface Marked {
  __csEntry?: PageEntry | null
}

/**
 * Installed once on the app: tells a page component that it is the root of a page frame and runs
 * its load, show and ready hooks, and runs the App root's launch and show hooks.
 */
export const pageMixin: ComponentOptions = {
  created(this: ComponentPublicInstance & Marked) {
    const type = this.$.type as Record<string, unknown>
    if (type[APP_ROOT_MARK] && !appInstance()) {
      setAppInstance(this)
      const launch = (this.$.parent?.props as { launch?: unknown } | undefined)?.launch
      callHook(this, 'onLaunch', launch)
      callHook(this, 'onShow', launch)
      return
    }
    const entry = frameEntryOf(this)
    if (!entry) return
    this.__csEntry = entry
    entry.vm = this
    callHook(this, 'onLoad', entry.options)
    callHook(this, 'onShow')
  },
  mounted(this: ComponentPublicInstance & Marked) {
    if (this.__csEntry) void nextTick(() => callHook(this, 'onReady'))
  },
  unmounted(this: ComponentPublicInstance & Marked) {
    if (this.__csEntry) this.__csEntry.vm = null
    if (appInstance() === this) setAppInstance(null)
  },
}

/** The page a component is drawn on (the page root itself, or one of its descendants). */
export function ownPage(vm: ComponentPublicInstance): PageEntry | null {
  let p: ComponentPublicInstance | null = vm
  while (p) {
    const e = (p as ComponentPublicInstance & Marked).__csEntry
    if (e) return e
    p = p.$parent
  }
  return null
}

/**
 * Takes over what the opening of the page `vm` is drawn on started early (see the page table's
 * `early`): its result the first time, undefined afterwards, and undefined for a page opened without
 * it (from an address, by a switch, in a unit test).
 */
export function takeEarly(vm: ComponentPublicInstance): unknown {
  const entry = ownPage(vm)
  if (!entry) return undefined
  const started = entry.early
  entry.early = undefined
  return started
}
