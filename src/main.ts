import type { Component } from 'vue'
import { startApp } from '@/kit/framework'
import { openPagePlugin } from '@/common/pagePlugin'
import { installStore } from '@/store'
import { installGlobals } from '@/common/globals'
import * as filters from '@/common/replaceWord'
import FeedbackLayer from '@/kit/FeedbackLayer.vue'
import PullList from '@/components/PullList.vue'
import customNavBar from '@/components/customNavBar.vue'
import App from './App.vue'

// the update dialog and the two empty states, by file
const shared = import.meta.glob<{ default: Component }>(
  ['./components/update.vue', './components/empty.vue', './components/emptyLogin.vue'],
  { eager: true },
)

void startApp(App, {
  install(app) {
    // view filters: every function of the filter module, under its own name
    const filterTable: Record<string, (...args: any[]) => any> = {}
    for (const [name, fn] of Object.entries(filters)) if (typeof fn === 'function') filterTable[name] = fn
    app.config.globalProperties.$filters = filterTable
    for (const [name, fn] of Object.entries(filterTable)) {
      ;(app.config.globalProperties as Record<string, unknown>)[name] = fn
    }

    for (const name of ['update', 'empty', 'emptyLogin']) {
      const mod = shared[`./components/${name}.vue`]
      if (mod) app.component(name, mod.default)
    }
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
