/** Test helpers of the beans and activity pages: mount a page and run its page hooks by hand. */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { installGlobals } from '@/common/globals'

export type HookName = 'onLoad' | 'onShow' | 'onReachBottom'

export interface MountedPage {
  wrapper: VueWrapper
  hook(name: HookName, arg?: unknown): Promise<void>
  texts(selector: string): string[]
}

/** Mounts `page`, then runs `onLoad(query)` and `onShow()` as the framework would. */
export async function openPage(page: Component, query: Record<string, string> = {}): Promise<MountedPage> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(page, {
    attachTo: document.body,
    global: { plugins: [pinia, { install: installGlobals }] },
  })
  const hook = async (name: HookName, arg?: unknown) => {
    const fn = (wrapper.vm.$options as unknown as Record<string, unknown>)[name]
    const list = Array.isArray(fn) ? fn : fn ? [fn] : []
    for (const f of list) (f as (a?: unknown) => void).call(wrapper.vm, arg)
    await flushPromises()
  }
  await hook('onLoad', query)
  await hook('onShow')
  return {
    wrapper,
    hook,
    texts: (selector) => wrapper.findAll(selector).map((e) => e.text()),
  }
}
