/** Entry of the hot-news web page: the article of the query's `id`. */
import { createApp } from 'vue'
import '@/hybrid/bridge'
import NewsArticle from './NewsArticle.vue'
import { createNewsClient, getQueryString } from './newsPage'

const id = getQueryString('id', window.location.search, window.location.hash) ?? ''
const http = createNewsClient()

createApp(NewsArticle, {
  showTitle: true,
  load: () => http.get(`/hotSpot/${encodeURIComponent(id)}`),
}).mount('#app')
