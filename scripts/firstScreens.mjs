// The four first screens that the speed budget and `npm run bench` cover: the app address of each and
// an element that shows once the screen is drawn.
export const firstScreens = [
  { name: 'start (guide)', path: '', ready: '.guide__picture' },
  {
    name: 'home tab',
    path: '#/pages/index/myIndex',
    ready: '[data-page="pages/index/myIndex"] [data-test="banner"]',
  },
  {
    name: 'goods detail',
    path: '#/pages/product/product?id=1004',
    ready: '[data-page="pages/product/product"] [data-test="title"]',
  },
  { name: 'login', path: '#/pages/public/login', ready: '[data-page="pages/public/login"] .login__name' },
]
