import { markRaw, shallowRef, type Component } from 'vue'

/** The pull-down box of pages that refresh by pulling; set once it has loaded. */
export const pullRefreshBox = shallowRef<Component | null>(null)

let loading: Promise<void> | null = null

/**
 * Loads the pull-down box. Few pages let the user pull to refresh, so it loads beside the first of
 * them (the navigation waits for both), not with the app. A failed load is tried again next time.
 */
export function loadPullRefresh(): Promise<void> {
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style/index')]).then(
    ([m]) => {
      pullRefreshBox.value = markRaw(m.PullRefresh)
    },
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}
