import { startApp } from '@/kit/framework'
import { openPagePlugin } from '@/common/pagePlugin'
import { installStore } from '@/store'
import { installGlobals } from '@/common/globals'
import * as filters from '@/common/replaceWord'
import FeedbackLayer from '@/kit/FeedbackLayer.vue'
import { defineAsyncComponent } from 'vue'
import customNavBar from '@/components/customNavBar.vue'
import App from './App.vue'
import { pageTable } from './pages'
import { earlyStarts } from '@/common/earlyStarts'

void startApp(App, {
  // the goods detail's request goes out with the tap, while the page's code loads
  pages: { ...pageTable, early: earlyStarts },
  install(app) {
    // view filters: every function of the filter module, under its own name
    const filterTable: Record<string, (...args: any[]) => any> = {}
    for (const [name, fn] of Object.entries(filters)) if (typeof fn === 'function') filterTable[name] = fn
    app.config.globalProperties.$filters = filterTable
    for (const [name, fn] of Object.entries(filterTable)) {
      ;(app.config.globalProperties as Record<string, unknown>)[name] = fn
    }

    // parts no first screen draws load with the first page that does
    app.component(
      'update',
      defineAsyncComponent(() => import('@/components/update.vue')),
    )
    app.component(
      'empty',
      defineAsyncComponent(() => import('@/components/empty.vue')),
    )
    app.component(
      'emptyLogin',
      defineAsyncComponent(() => import('@/components/emptyLogin.vue')),
    )
    app.component(
      'PullList',
      defineAsyncComponent(() => import('@/components/PullList.vue')),
    )
    app.component('customNavBar', customNavBar)

    app.use(openPagePlugin)
    installStore(app)
    installGlobals(app)
  },
  // the feedback layer also draws the upload overlay
  overlays: [FeedbackLayer],
})

declare module 'vue' {
  interface ComponentCustomProperties {
    /** View filters by name: `$filters.replaceWord(text)`, or `replaceWord(text)` in templates. */
    $filters: Record<string, (...args: any[]) => any>
    replaceWord: typeof filters.replaceWord
  }
}

// test builds let the end-to-end tests reach the feedback layer, share and the endpoint functions
if (__TEST_HOOKS__) void import('./testExports')
