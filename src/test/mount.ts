/**
 * Mounts a page component for a unit test with the framework's hook handling, a fresh store and the
 * app's globals, and runs its `onLoad(query)` while it is created, as the page stack does.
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
  call: (hook: HookName, ...args: unknown[]) => unknown
}

export function mountPage(
  page: Component,
  query: Record<string, string> = {},
  opts: { stubs?: Record<string, unknown> } = {},
): MountedPage {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  const w = mount(page, {
    attachTo: document.body,
    global: {
      plugins: [pinia, { install: (app: any) => (installFramework(app), installGlobals(app)) }],
      config: { globalProperties: { $store: store } as any },
      mixins: [
        {
          created(this: ComponentPublicInstance) {
            // the page is the one component drawn right under the test root
            const parent = this.$.parent
            if (parent && !parent.parent && this.$.type.name === (page as { name?: string }).name) {
              callHook(this, 'onLoad', query)
            }
          },
        },
      ],
      stubs: opts.stubs as any,
    },
  })
  return { w, vm: w.vm, call: (hook, ...args) => callHook(w.vm, hook, ...args) }
}
