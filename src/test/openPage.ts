/**
 * `mountPage` for tests that drive a page's hooks step by step: the page is mounted (its `onLoad`
 * runs while it is created), then shown, and each later hook is run and awaited by hand.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage } from './mount'

export type HookName = 'onLoad' | 'onShow' | 'onReachBottom'

export interface OpenedPage {
  wrapper: VueWrapper
  hook(name: HookName, arg?: unknown): Promise<void>
  texts(selector: string): string[]
}

/** Mounts `page`, then runs `onLoad(query)` and `onShow()` as the framework would. */
export async function openPage(page: Component, query: Record<string, string> = {}): Promise<OpenedPage> {
  const { w, call } = mountPage(page, query)
  const hook = async (name: HookName, arg?: unknown) => {
    call(name, arg)
    await flushPromises()
  }
  await flushPromises()
  await hook('onShow')
  return {
    wrapper: w,
    hook,
    texts: (selector) => w.findAll(selector).map((e) => e.text()),
  }
}
