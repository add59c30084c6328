/*
 * Builds one fixed page table by passing settings and rows to `definePageTable`. Each row is a
 * tuple of path, title, title bar kind and, where needed, extra options; shared options are spread
 * in from the two constants below. The rows cover the cases the stack treats differently: tab
 * pages, a page with pull-down refresh, pages with no animation and pages with an empty title.
 */
import { definePageTable, type PageExtra } from './registry'

/**
 * The window settings below use 'black', so a row carrying this differs from the table's default.
 */
const WHITE: PageExtra = { titleTextStyle: 'white' }
/**
 * Spread into the rows of the same three paths that `tabBar.list` names; a change to one list
 * needs the same change in the other. It shares no key with `WHITE`, so the order of the two
 * spreads does not matter.
 */
const TAB: PageExtra = { tab: true, quit: true }

/**
 * A small page table for the framework's own tests: a start page, three tab pages and plain pages
 * with the window settings the tests look at. Its pages have no files; `mountTestShell` supplies
 * recording pages.
 */
export const testPageTable = definePageTable({
  settings: {
    name: 'test',
    versionName: '0.0.0',
    versionCode: 0,
    entryPage: '/pages/index/index',
    homePage: '/pages/index/myIndex',
    loginPage: '/pages/public/login',
    window: {
      titleTextStyle: 'black',
      title: '澄枢平台',
      titleBarBackground: '#FFFFFF',
      pageBackground: '#f8f8f8',
    },
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    orientation: 'portrait',
    tabBar: {
      color: '#999999',
      selectedColor: '#00A95C',
      backgroundColor: '#ffffff',
      height: 50,
      list: [
        { pagePath: '/pages/index/myIndex', text: '首页', icon: '', selectedIcon: '' },
        { pagePath: '/pages/categoryIndex/categoryIndex', text: '分类', icon: '', selectedIcon: '' },
        { pagePath: '/pages/cart/cart', text: '购物车', icon: '', selectedIcon: '' },
      ],
    },
  },
  // The table brings no page components. `resolvePage` rejects a path without a loader as "not
  // found", so a test needs a page loader set before it navigates.
  load: () => undefined,
  rows: [
    ['/pages/index/index', '启动页', 'none', { quit: true }],
    ['/pages/index/myIndex', '', 'custom', { ...TAB, ...WHITE }],
    ['/pages/categoryIndex/categoryIndex', '', 'custom', { ...TAB, ...WHITE }],
    ['/pages/cart/cart', '', 'custom', { ...TAB, animation: 'none', ...WHITE }],
    ['/pages/set/set', '设置', 'custom', { pageBackground: '#FFF', ...WHITE }],
    ['/pages/changePwd/changePwd', '修改密码', 'system'],
    ['/pages/notice/notice', '通知', 'system'],
    ['/pages/chat/chat', '', 'system'],
    ['/pages/userinfo/userinfo', '修改资料', 'system', WHITE],
    ['/pages/info/info', '消息列表', 'coloured', { titleBarBackground: '#00A95C', titleColor: '#FFF' }],
    ['/pages/myCollection/myCollection', '', 'custom', { reachBottomDistance: 50 }],
    ['/pages/product/list', '商品列表', 'system', { pullDownRefresh: true }],
    ['/pages/logistics/logistics', '', 'system'],
    ['/pages/statistics/sonAppData', '', 'system'],
    ['/pages/index/guide', '', 'none'],
    ['/pages/search/search', '', 'custom'],
    [
      '/pages/product/product',
      '详情展示',
      'transparent',
      {
        animation: 'none',
        buttons: [
          { type: 'menu' },
          { type: 'none', text: '\ue621', fontSrc: '/static/ttf/bbb.ttf', fontSize: '22px' },
        ],
      },
    ],
  ],
})
