/** Entry of the plan upload web page: starts once the bridge to the app is loaded. */
import { createApp } from 'vue'
import '@/hybrid/bridge'
import App from './App.vue'
import { readPageQuery } from './query'

createApp(App, { query: readPageQuery(window.location.search, window.location.hash) }).mount('#app')
