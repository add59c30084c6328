import { startApp } from '@/kit/framework'
import { openPagePlugin } from '@/common/pagePlugin'
import App from './App.vue'

void startApp(App, {
  install(app) {
    app.use(openPagePlugin)
  },
})
