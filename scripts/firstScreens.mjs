// The four first screens that the speed budget and `npm run bench` cover: the app address of each, an
// element that shows once the screen is drawn, and the modules (below the root) whose chunks the screen
// loads besides what the index page names: its page and the parts it loads on demand while it first
// shows. The size-budget test adds up these chunks; the bench measures what the browser fetches.
export const firstScreens = [
  {
    name: 'start (guide)',
    path: '',
    ready: '.guide__picture',
    modules: ['src/pages/index/index.vue', 'src/pages/index/guide.vue'],
  },
  {
    name: 'home tab',
    path: '#/pages/index/myIndex',
    ready: '[data-page="pages/index/myIndex"] [data-test="banner"]',
    modules: [
      'src/pages/index/myIndex.vue',
      'src/components/PullList.vue',
      'node_modules/vant/es/pull-refresh/index.mjs',
      'node_modules/vant/es/pull-refresh/style/index.mjs',
    ],
  },
  {
    name: 'goods detail',
    path: '#/pages/product/product?id=1004',
    ready: '[data-page="pages/product/product"] [data-test="title"]',
    modules: ['src/pages/product/product.vue', 'src/components/RichText.vue'],
  },
  {
    name: 'login',
    path: '#/pages/public/login',
    ready: '[data-page="pages/public/login"] .login__name',
    modules: ['src/pages/public/login.vue'],
  },
]

/** The budget of each first screen: JS and CSS, gzip-compressed, in bytes. */
export const FIRST_SCREEN_BUDGET = 100 * 1024
