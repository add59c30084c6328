/**
 * The app's page table and application settings, handed to the page framework at start.
 * A new page gets its row here and its file at its path.
 */
import type { Component } from 'vue'
import { definePageTable, type AppSettings, type PageExtra } from '@/kit/framework/registry'
import { APP_VERSION, versionCodeOf } from '@/kit/version'

/**
 * Page paths in here (`entryPage`, `homePage`, `loginPage` and each `pagePath` of the tab bar)
 * must also be rows of `pageTable`, and the tab bar entries must match exactly the rows flagged
 * `tab`. Adding a tab therefore takes an entry here and the `TAB` extras on its row. The version
 * name and code both come from `APP_VERSION`, so they cannot drift apart. `as const` keeps the
 * paths and colours as literal types, while `satisfies` still checks the shape against
 * `AppSettings` without widening them.
 */
export const appSettings = {
  name: '澄枢平台',
  versionName: APP_VERSION,
  versionCode: versionCodeOf(APP_VERSION),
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
      {
        pagePath: '/pages/index/myIndex',
        text: '首页',
        icon: 'static/tabbar_icon1_nor.png',
        selectedIcon: 'static/tabbar_icon1_sel.png',
      },
      {
        pagePath: '/pages/categoryIndex/categoryIndex',
        text: '分类',
        icon: 'static/tabbar_icon2_nor.png',
        selectedIcon: 'static/tabbar_icon2_sel.png',
      },
      {
        pagePath: '/pages/cart/cart',
        text: '购物车',
        icon: 'static/tabbar_icon3_nor.png',
        selectedIcon: 'static/tabbar_icon3_sel.png',
      },
      {
        pagePath: '/pages/statistics/statistics',
        text: '统计',
        icon: 'static/tabbar_icon4_nor.png',
        selectedIcon: 'static/tabbar_icon4_sel.png',
      },
      {
        pagePath: '/pages/user/user',
        text: '我的',
        icon: 'static/tabbar_icon5_nor.png',
        selectedIcon: 'static/tabbar_icon5_sel.png',
      },
    ],
  },
} as const satisfies AppSettings

/**
 * One-letter names for the bar kinds keep a row on one line: in `['/pages/set/set', '设置', C, ...]`
 * the third cell is `'custom'`. `as const` gives each a literal type that does not widen to
 * `string` when it is placed in a row, so the cell keeps its exact kind.
 */
const S = 'system' as const
const C = 'custom' as const
const N = 'none' as const
const T = 'transparent' as const
const K = 'coloured' as const
/**
 * Replaces the application's `'black'` title style on the rows that carry it. Some rows hold this
 * very object and others spread it into their own, so changing it at run time would reach several
 * pages at once. Treat it as read-only and spread it to add further extras.
 */
const WHITE: PageExtra = { titleTextStyle: 'white' }
/**
 * For the pages the tab bar leads to. `{ ...TAB, ...WHITE }` gives `{ tab: true, quit: true,
 * titleTextStyle: 'white' }`; the two share no key, so their order does not matter, but an extra
 * that repeats a key has to come after the spread to win. `quit` does not depend on `tab`: the
 * entry page sets it alone. A row that loses `tab` no longer matches its entry in
 * `appSettings.tabBar.list`.
 */
const TAB: PageExtra = { tab: true, quit: true }

// Every page file is its own chunk, loaded the first time the page opens. A page's `parts/` folder
// holds its sections, which go into the page's chunk (or load when the page asks for them).
// The pages a start shows straight from an address (the entry page, the guide, the home tab, a shared
// goods detail, the login) load from here. The loaders of every page, each with the list of files it
// needs, are in a chunk of their own (`pageFiles.ts`), fetched once the first screen is idle or at the
// first visit to another page, so that no start pays for them.
const startPages = import.meta.glob<{ default: Component }>([
  '/src/pages/index/index.vue',
  '/src/pages/index/guide.vue',
  '/src/pages/index/myIndex.vue',
  '/src/pages/product/product.vue',
  '/src/pages/public/login.vue',
])

/**
 * Every page of the app: path, title, bar kind (system, custom, none, transparent, coloured) and
 * window extras over the application's window settings. A page's file lives at its path under
 * `src/` (`/pages/set/set` is `src/pages/set/set.vue`).
 */
export const pageTable = definePageTable({
  settings: appSettings,
  // Gives back a loader and fetches nothing itself; the page's chunk is requested when the
  // returned function is called. The path is not checked at this point: a path with no file still
  // gets a loader, and its promise rejects once it is called. Both branches resolve to the
  // component itself, not to the module around it, so a caller need not know which one served the
  // page.
  load(path) {
    // Has to equal a glob key character for character: leading slash, `src`, and the extension.
    // `/pages/set/set` becomes `/src/pages/set/set.vue`, and `/pageComponents/tabBar/index/index`
    // becomes `/src/pageComponents/tabBar/index/index.vue`. A row path written without its leading
    // slash, or with `.vue`, would match nothing.
    const file = `/src${path}.vue`
    const start = startPages[file]
    // `start` is undefined for a page outside the small list above, which sends it to the full
    // table. For a listed page such as `/pages/index/myIndex` the chunk is requested directly,
    // without waiting for the table first.
    if (start) return () => start().then((m) => m.default)
    // The import has to stay dynamic: a static one would pull the table of all page files into the
    // chunk of this module, and each start would pay for it. The first call fetches the table and
    // then the page, two requests in a row; later calls reuse the loaded table. Start pages are in
    // that table as well, but both ways lead to the same module, so the component is identical. A
    // failed fetch or an unknown file rejects the promise, which is passed on to the caller.
    return () => import('./pageFiles').then((files) => files.loadPageFile(file))
  },
  rows: [
    ['/pages/index/index', '启动页', N, { quit: true }],
    ['/pages/index/guide', '', N],
    ['/pages/index/myIndex', '', C, { ...TAB, ...WHITE }],
    [
      '/pages/product/product',
      '详情展示',
      T,
      {
        animation: 'none',
        buttons: [
          { type: 'menu' },
          { type: 'none', text: '\ue621', fontSrc: '/static/ttf/bbb.ttf', fontSize: '22px' },
        ],
      },
    ],
    ['/pages/set/set', '设置', C, { pageBackground: '#FFF', ...WHITE }],
    ['/pages/userinfo/userinfo', '修改资料', S, WHITE],
    ['/pages/info/info', '消息列表', K, { titleBarBackground: '#00A95C', titleColor: '#FFF' }],
    ['/pages/public/login', '', C, { animation: 'fade', ...WHITE }],
    ['/pages/user/user', '我的', C, { ...TAB, animation: 'fade', ...WHITE }],
    ['/pages/detail/detail', '', T],
    ['/pages/order/order', '我的订单', S],
    ['/pages/money/money', '', S],
    ['/pages/order/createOrder', '创建订单', S],
    ['/pages/address/address', '收货地址', S],
    ['/pages/address/addressManage', '', S],
    ['/pages/money/pay', '支付', S],
    ['/pages/money/paySuccess', '支付成功', S],
    ['/pages/notice/notice', '通知', S],
    ['/pages/category/category', '分类', C],
    ['/pages/product/list', '商品列表', S, { pullDownRefresh: true }],
    ['/pages/test/test', '', N],
    ['/pages/search/search', '', C],
    ['/pages/orderInfo/orderInfo', '', C],
    ['/pages/orderList/orderList', '', C, WHITE],
    ['/pages/orderSearch/orderSearch', '', C],
    ['/pages/orderResult/orderResult', '', C],
    ['/pages/orderSearchResult/orderSearchResult', '', C],
    ['/pages/orderDetail/orderDetail', '', C],
    ['/pages/changePwd/changePwd', '修改密码', S],
    ['/pages/myCollection/myCollection', '', C, { reachBottomDistance: 50 }],
    ['/pages/chat/chat', '', S],
    ['/pages/advanceEx/advanceEx', '先进经验', S, { reachBottomDistance: 50 }],
    ['/pages/goodToPeople/goodToPeople', '文化惠民', S, { reachBottomDistance: 50 }],
    ['/pages/goodDetail/goodDetail', '', S],
    ['/pages/uploadPlan/uploadPlan', '上传方案', S],
    ['/pages/planDetail/planDetail', '方案详情', S],
    ['/pages/dfjz/dfjz', '地方记账', S],
    ['/pages/jzmx/jzmx', '记账明细', S],
    ['/pages/preferential/preferential', '', C],
    ['/pages/preferDetail/preferDetail', '', C],
    ['/pages/activities/activities', '', C],
    ['/pages/toMore/toMore', '', C],
    ['/pages/xpsf/xpsf', '新品首发', S],
    ['/pages/csbd/csbd', '澄枢榜单', T],
    ['/pages/shop/shop', '', C],
    ['/pages/categoryIndex/categoryIndex', '', C, { ...TAB, ...WHITE }],
    ['/pages/commend/commend', '', C],
    ['/pages/square/square', '', C],
    ['/pages/hot/hot', '', C],
    ['/pages/hotDetail/hotDetail', '', C],
    ['/pages/hotComment/hotComment', '', C],
    ['/pages/fixPage/fixPage', '', C],
    ['/pages/ppzx/ppzx', '品牌资讯', S],
    ['/pages/index/recommendShop/recommendShop', '甄选好店', S],
    ['/pages/index/ThemeMarket/ThemeMarket', '主题集市', S],
    ['/pages/index/repShop/repShop', '', C, WHITE],
    ['/pages/index/repShop/list', '', C, WHITE],
    ['/pages/index/ppzxList/ppzxList', '品牌资讯', S],
    ['/pages/index/ThemeMarket/marketDetail/marketDetail', '集市详情', S, { reachBottomDistance: 50 }],
    ['/pages/history/history', '', C],
    ['/pages/collect/collect', '', C],
    ['/pages/cart/cart', '', C, { ...TAB, animation: 'none', ...WHITE }],
    ['/pages/noticeList/noticeList', '', C],
    ['/pages/noticeList/noticedetail', '', C],
    ['/pages/typeDetail/typeDetail', '', C],
    ['/pageComponents/index/goodGoodsList/goodGoodsList', '好货云集', S],
    ['/pages/shopSearch/shopSearch', '', C],
    ['/pages/searchIndex/searchIndex', '', C],
    ['/pages/searchIndexResult/searchIndexResult', '', C],
    ['/pages/orderRefund/orderRefund', '', C],
    ['/pages/product/productH5/productH5', '', C, WHITE],
    ['/pages/activityCenter/activityCenter', '澄枢看吧', T],
    ['/pages/public/privacy/privacy', '澄枢平台app隐私政策', S],
    ['/pages/public/agreeMent/agreeMent', '澄枢平台用户注册协议', S],
    ['/pages/index/nowHot/nowHot', '当季热推', T],
    [
      '/pages/index/cardBeanHappy/cardBeanHappy',
      'zere',
      K,
      { titleBarBackground: '#23D283', titleColor: '#FFFFFF' },
    ],
    ['/pages/index/clearSee/clearSee', '', T],
    ['/pages/share/share', '分享商品', S],
    [
      '/pages/index/cardBeanHappy/cradBeanRule/cradBeanRule',
      '积分规则',
      K,
      { titleBarBackground: '#23D283', titleColor: '#FFFFFF' },
    ],
    ['/pages/hotDetailH5/hotDetailH5', '', C, { pageBackground: '#23D283' }],
    ['/pages/videoPlay/videoPlay', '澄枢看吧', T],
    ['/pages/index/nowHot/oldHotDetail/oldHotDetail', '当季热推详情', T],
    ['/pages/index/videoInfo/index', '', C],
    ['/pages/index/videoInfo/activities/activities', '', C],
    ['/pages/logistics/logistics', '', S],
    ['/pages/downLoadH5/downLoadH5', '澄枢平台', C],
    ['/pages/set/feedBack', '我要反馈', C],
    ['/pages/set/feedHistory', '历史记录', C],
    ['/pages/set/feedHistoryDetail', '详情', C],
    ['/pages/statistics/statistics', '统计', C, TAB],
    ['/pages/statistics/sonAppData', '', S],
    ['/pages/statistics/rankList', '排行列表', C],
    ['/pages/index/danyuArea/danyuArea', '电影票券', S],
    ['/pages/statistics/categoryList', '', S],
    ['/pages/productArea/productArea', '', C],
    ['/pages/porcelainArea/porcelainArea', '', C],
    ['/pages/beanCenter/beanCenter', '', C],
    ['/pages/beanMall/beanMall', '', C],
    ['/pages/beanDetail/beanDetail', '详情展示', T, { animation: 'none' }],
    ['/pages/beanChange/beanChange', '', C],
    ['/pages/beanChangeSuccess/beanChangeSuccess', '', C],
    ['/pages/baenChangeRecord/baenChangeRecord', '', C],
    ['/pages/beanRecordDetail/beanRecordDetail', '', C],
    ['/pages/beanInfo/beanInfo', '', C],
    ['/pages/openUrlData/openUrlData', '', S, { native: true }],
    ['/pages/signActivity/signActivity', '', C],
    ['/pages/sign/sign', '', C],
    ['/pages/signDownload/signDownload', '', C],
    ['/pages/productAreaMarket/productAreaMarket', '', C],
    ['/pages/index/test/test', '', S, { pullDownRefresh: false }],
    ['/pageComponents/tabBar/index/index', '', S, { pullDownRefresh: false }],
    ['/pages/maintainPage/maintainPage', '维护中...', C],
  ],
})

/**
 * Adds to the types of the registry module and produces nothing at run time. The registry can thus
 * refer to the type of this table without importing this file, which would make the two modules
 * depend on each other. The module name must resolve to the same module as the import at the top,
 * or the declaration would not merge with its `Register`.
 */
declare module '@/kit/framework/registry' {
  interface Register {
    /**
     * Taken from the value with `typeof`, so the type follows the table as `definePageTable`
     * infers it and there is no second list of pages to keep in step.
     */
    pages: typeof pageTable
  }
}
