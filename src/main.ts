import { startApp } from '@/kit/framework'
import { openPagePlugin } from '@/common/pagePlugin'
import { installStore } from '@/store'
import { installGlobals } from '@/common/globals'
import * as filters from '@/common/replaceWord'
import FeedbackLayer from '@/kit/FeedbackLayer.vue'
import update from '@/components/update.vue'
import empty from '@/components/empty.vue'
import emptyLogin from '@/components/emptyLogin.vue'
import PullList from '@/components/PullList.vue'
import customNavBar from '@/components/customNavBar.vue'
import App from './App.vue'
import { pageTable } from './pages'

void startApp(App, {
  pages: pageTable,
  install(app) {
    // view filters: every function of the filter module, under its own name
    const filterTable: Record<string, (...args: any[]) => any> = {}
    for (const [name, fn] of Object.entries(filters)) if (typeof fn === 'function') filterTable[name] = fn
    app.config.globalProperties.$filters = filterTable
    for (const [name, fn] of Object.entries(filterTable)) {
      ;(app.config.globalProperties as Record<string, unknown>)[name] = fn
    }

    app.component('update', update)
    app.component('empty', empty)
    app.component('emptyLogin', emptyLogin)
    app.component('PullList', PullList)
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
