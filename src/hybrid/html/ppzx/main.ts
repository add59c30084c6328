/** Entry of the brand-news web page: the article of the query's `id`, titled by the query's `name`. */
import { createApp } from 'vue'
import { getToken, inApp } from '@/hybrid/bridge'
import NewsArticle from '../detail/NewsArticle.vue'
import { createNewsClient, getQueryString } from '../detail/newsPage'
import { setupBrandPage } from './brandPage'

const query = (name: string) => getQueryString(name, window.location.search, window.location.hash)
const http = createNewsClient()
// the login token comes from the app over the bridge; opened on its own the page asks without one
const token = inApp() ? getToken().catch(() => '') : Promise.resolve('')

void token.then((t) => {
  const id = setupBrandPage(query, document, http, t)
  createApp(NewsArticle, {
    load: () => http.get(`/marketing/brand/${encodeURIComponent(id)}`),
  }).mount('#app')
})
