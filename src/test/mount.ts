/**
 * Mounts a page component for a unit test with the framework's hook handling, a fresh store and the
 * app's globals, and runs its `onLoad(query)` while it is created, as the page stack does.
 * `mountComponent` mounts any other component the same way, without page hooks.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component, ComponentPublicInstance } from 'vue'
import { installFramework } from '@/kit/framework'
import { callHook, type HookName } from '@/kit/framework/hooks'
import { installGlobals } from '@/common/globals'
import { useStore } from '@/store'

export interface MountedPage {
  w: VueWrapper<any>
  vm: any
  /** The fresh store the component was mounted with. */
  store: ReturnType<typeof useStore>
  call: (hook: HookName, ...args: unknown[]) => unknown
}

export interface MountOptions {
  /** The store's login token (a signed-in user); nothing is stored. */
  token?: string
  props?: Record<string, unknown>
  stubs?: Record<string, unknown>
  /** Components registered for the whole mount, beside the app's globals. */
  components?: Record<string, Component>
}

export interface PageMountOptions extends MountOptions {
  /** Runs on the page just before its `onLoad`: a test's stand-ins for what the page reads. */
  beforeLoad?: (vm: any) => void
}

/** The chart canvas and the tab bar as stubs; a chart's options stay readable as its props. */
export const CHART_STUBS = Object.freeze({ EChart: true, tabBar: true })

export function mountPage(
  page: Component,
  query: Record<string, string> = {},
  opts: PageMountOptions = {},
): MountedPage {
  return mountWithApp(page, opts, [
    {
      created(this: ComponentPublicInstance) {
        // the page is the one component drawn right under the test root
        const parent = this.$.parent
        if (parent && !parent.parent && this.$.type.name === (page as { name?: string }).name) {
          opts.beforeLoad?.(this)
          callHook(this, 'onLoad', query)
        }
      },
    },
  ])
}

/** Mounts a component that is no page (a section, a panel) with the store, the framework and the globals. */
export function mountComponent(comp: Component, opts: MountOptions = {}): MountedPage {
  return mountWithApp(comp, opts, [])
}

function mountWithApp(comp: Component, opts: MountOptions, mixins: object[]): MountedPage {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  if (opts.token !== undefined) store.token = opts.token
  const w = mount(comp, {
    attachTo: document.body,
    props: opts.props,
    global: {
      plugins: [pinia, { install: (app: any) => (installFramework(app), installGlobals(app)) }],
      config: { globalProperties: { $store: store } as any },
      mixins,
      stubs: opts.stubs as any,
      components: opts.components,
    },
  })
  return { w, vm: w.vm, store, call: (hook, ...args) => callHook(w.vm, hook, ...args) }
}
