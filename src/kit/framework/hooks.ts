import type { ComponentPublicInstance } from 'vue'
import type { PageQuery } from './query'

export interface PageScrollEvent {
  scrollTop: number
}
export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}
export interface NavigationBarButtonTapEvent {
  index: number
  type?: string
  text?: string
}
export interface LaunchOptions {
  path: string
  query: PageQuery
}

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onReady',
  'onReachBottom',
  'onPullDownRefresh',
  'onPageScroll',
  'onBackPress',
  'onNavigationBarButtonTap',
] as const
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const
export type HookName = (typeof PAGE_HOOKS)[number] | (typeof APP_HOOKS)[number]

/**
 * Calls every function registered for a hook on a component (mixins first). A throwing hook is
 * reported on the console and does not stop navigation; the last return value is handed back.
 */
export function callHook(
  vm: ComponentPublicInstance | null | undefined,
  name: HookName,
  ...args: unknown[]
): unknown {
  if (!vm) return undefined
  const registered = (vm.$options as Record<string, unknown>)[name]
  if (!registered) return undefined
  const list = (Array.isArray(registered) ? registered : [registered]) as Array<(...a: unknown[]) => unknown>
  let result: unknown
  for (const fn of list) {
    try {
      result = fn.apply(vm, args)
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        ;(result as Promise<unknown>).then(undefined, (e) => console.error(`[${name}]`, e))
      }
    } catch (e) {
      console.error(`[${name}]`, e)
    }
  }
  return result
}

/** Hooks registered by mixins and by the component all run, mixins first. */
export function mergeHook(to: unknown, from: unknown): unknown {
  if (!to) return from
  if (!from) return to
  return ([] as unknown[]).concat(to, from)
}

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void
    onShow?(): void
    onHide?(): void
    onUnload?(): void
    onReady?(): void
    onReachBottom?(): void
    onPullDownRefresh?(): void
    onPageScroll?(e: PageScrollEvent): void
    onBackPress?(e: BackPressEvent): boolean | void
    onNavigationBarButtonTap?(e: NavigationBarButtonTapEvent): void
    onLaunch?(options: LaunchOptions): void
  }
}
