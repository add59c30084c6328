/** Entry of the plan upload web page: starts once the web view's bridge reports that the app is ready. */
import { createApp } from 'vue'
import { whenReady } from '@/hybrid/bridge'
import App from './App.vue'
import { readPageQuery } from './query'

void whenReady().then(() => {
  createApp(App, { query: readPageQuery(window.location.search, window.location.hash) }).mount('#app')
})
