/**
 * Test helper of the statistics screens: mounts a component with the store, the framework's hook
 * handling and the app's globals, with a chosen login token. Chart canvases are stubbed; their
 * options stay readable as props.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { installFramework } from '@/kit/framework'
import { callHook, type HookName } from '@/kit/framework/hooks'
import { installGlobals } from '@/common/globals'
import { useStore } from '@/store'

export interface Mounted {
  w: VueWrapper<any>
  vm: any
  store: ReturnType<typeof useStore>
  call: (hook: HookName, ...args: unknown[]) => unknown
}

export function mountStat(
  comp: Component,
  opts: { token?: string; props?: Record<string, unknown>; stubs?: Record<string, unknown> } = {},
): Mounted {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  store.token = opts.token ?? 'Bearer t-1'
  const w = mount(comp, {
    attachTo: document.body,
    props: opts.props,
    global: {
      plugins: [pinia, { install: (app: any) => (installFramework(app), installGlobals(app)) }],
      config: { globalProperties: { $store: store } as any },
      stubs: { EChart: true, tabBar: true, ...opts.stubs } as any,
    },
  })
  return { w, vm: w.vm, store, call: (hook, ...args) => callHook(w.vm, hook, ...args) }
}
