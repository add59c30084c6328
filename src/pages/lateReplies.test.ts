/**
 * Every place that asks again on a change (a month, period, tab, filter, sort, keyword...) keeps the
 * reply of the latest choice: the user leaves a choice while its reply is held, makes another, and the
 * held reply, arriving last, changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { resetNow, setNow } from '@/kit/clock'
import { openPage } from '@/test/openPage'
import { writeKey } from '@/store/storageKeys'
import { CHART_STUBS, mountComponent } from '@/test/mount'

/**
 * Created through vi.hoisted because the vi.mock call further down is lifted above the imports,
 * and its factory has to find this object already built.
 */
const api = vi.hoisted(() => {
  // The mocks look up route on this object at call time instead of capturing the function. A case
  // can therefore replace state.route and have mocks created earlier, even at module load, follow
  // the new rule.
  const state = {
    /** How an endpoint answers; each case sets its own. */
    route: (_module: string, _name: string, _params: unknown): Promise<unknown> => Promise.resolve(null),
  }
  /** An endpoint module whose functions are made on first use and answer through `route`. */
  const endpoints = (module: string) =>
    new Proxy({} as Record<string, Mock>, {
      // Reading "then" has to give undefined: a promise resolved with this proxy would otherwise
      // take it for a thenable, call the mock and wait forever. Symbol keys get undefined too. For
      // other names ??= stores the mock on the target, so repeated reads return the same function.
      // Just the first argument of a call reaches route.
      get: (fns, name) =>
        typeof name !== 'string' || name === 'then'
          ? undefined
          : (fns[name] ??= vi.fn((params: unknown) => state.route(module, name, params))),
    })
  // The keys stand in for the exports of '@/api'. Vitest throws when code reads an export that a
  // mock factory did not return, so a page using a further endpoint module needs an entry here.
  const modules = {
    activityApi: endpoints('activityApi'),
    beanApi: endpoints('beanApi'),
    collectApi: endpoints('collectApi'),
    goodsApi: endpoints('goodsApi'),
    homeApi: endpoints('homeApi'),
    hotApi: endpoints('hotApi'),
    loginApi: endpoints('loginApi'),
    noticeApi: endpoints('noticeApi'),
    orderApi: endpoints('orderApi'),
    searchApi: endpoints('searchApi'),
    shopApi: endpoints('shopApi'),
    statisticApi: endpoints('statisticApi'),
    userApi: endpoints('userApi'),
  }
  return { state, modules }
})
// Replaces the module as a whole and keeps nothing of the original, so a request from a page under
// test ends in state.route and none goes out.
vi.mock('@/api', () => api.modules)

type Api = typeof api.modules
/**
 * Expands to a union with one pair per module, such as ['homeApi', string] | ['shopApi', string].
 * A misspelt module name fails to compile; a misspelt endpoint name does not, and shows up in the
 * test as a choice for which nothing was held.
 */
type Endpoint = { [M in keyof Api]: [M, string] }[keyof Api]

interface Place {
  /** The place and what changes there. */
  place: string
  /** The endpoints whose replies are held while the user leaves a choice. */
  held: Endpoint[]
  /** The reply of an endpoint for the parameters it was asked with. */
  answer(endpoint: string, params: any): unknown
  /**
   * Must resolve once the first requests have been issued and answered. Holding starts right
   * afterwards, so a first request sent late would be held as if it belonged to the choice being
   * left.
   */
  open(): Promise<VueWrapper<any>>
  /** Makes the choice that is left: its requests are held. */
  leave(w: VueWrapper<any>): unknown
  /** Makes the choice that stays. */
  choose(w: VueWrapper<any>): unknown
  /** What the screen shows of the replies. */
  shown(w: VueWrapper<any>): unknown
  /** What it shows for the choice that stays. */
  expected: unknown
}

const texts = (w: VueWrapper<any>, selector: string) => w.findAll(selector).map((e) => e.text())
/**
 * Raises the event on the child instance itself, so the parent's listener runs without operating
 * the child's own controls. The child is looked up by its component name, not by a selector.
 */
const emitFrom = (w: VueWrapper<any>, name: string, event: string, ...args: unknown[]) =>
  w.findComponent({ name }).vm.$emit(event, ...args)

// ---- the places

const { default: SignInPage } = await import('./index/cardBeanHappy/cardBeanHappy.vue')
const { default: DownloadView } = await import('./statistics/parts/download/listItem1.vue')
const { default: OrderView } = await import('./statistics/parts/order/listItem2.vue')

const { default: RankPage } = await import('./statistics/rankList.vue')
const { default: ShopSearchPage } = await import('./shopSearch/shopSearch.vue')
const { default: RepeatList } = await import('./index/repShop/list.vue')
const { default: ShopHome } = await import('./shop/parts/home.vue')
const { default: CollectPage } = await import('./collect/collect.vue')
const { default: MyCollectionPage } = await import('./myCollection/myCollection.vue')
const { default: LedgerPage } = await import('./beanInfo/beanInfo.vue')
const { default: SearchPage } = await import('./searchIndex/searchIndex.vue')
const { default: GoodsResults } = await import('@/mallComponents/proList/index.vue')
const { default: ShopResults } = await import('@/mallComponents/store/index.vue')
const { default: CategoryGoods } = await import('@/pageComponents/category/cateItem.vue')
const { default: MineGoods } = await import('./user/parts/listItem.vue')
const { default: RegionCarousel } = await import('@/pageComponents/index/spare/regionLunbo.vue')
const { default: LocalFocus } = await import('@/pageComponents/index/spare/localFocus.vue')
const { default: ConvenientLife } = await import('@/pageComponents/index/spare/convenientLife.vue')

const signIn = async () => (await openPage(SignInPage)).wrapper as VueWrapper<any>
/**
 * Puts the requested month into the dates, which makes replies for different months
 * distinguishable: month 6 gives 2024-06-01. The fixed "0" before the month makes a valid date for
 * months 1 to 9, which suits the June clock set in beforeEach.
 */
const signInAnswer = (name: string, p: any) => {
  if (name === 'beanSignInfo') return { peas: 1, isSigns: 0, contDays: 1, totalDays: 1 }
  if (name === 'beanSigncalendar') return { list: [`2024-0${p.month}-01`, `2024-0${p.month}-02`] }
  if (name === 'beanHistory') return { list: [{ createTime: `2024-0${p.month}-01`, record: [] }] }
  return { list: [] }
}

const downloads = async () => {
  const { w } = mountComponent(DownloadView, {
    token: 'Bearer t-1',
    props: { isGetData: 0 },
    stubs: CHART_STUBS,
  })
  await flushPromises()
  return w
}
/**
 * The province figures follow the requested type: type 4 gives num 4 and all 40, the row "北京 4 40"
 * expected below. With a single province the period sum is 4 as well. The other two replies are
 * the same for each period and cannot reveal a mix-up.
 */
const downloadAnswer = (name: string, p: any) => {
  if (name === 'provinceDownLoadList') return { province: [{ id: '110000', num: p.type, all: 10 * p.type }] }
  if (name === 'userDownLoadList') return { province: [{ num: 5 }] }
  return { total: 1, lastday: 1 }
}

const orders = async () => {
  const { w } = mountComponent(OrderView, {
    token: 'Bearer t-1',
    props: { isGetData: 0 },
    stubs: CHART_STUBS,
  })
  await flushPromises()
  return w
}
/**
 * Each part of the statistics carries the type, so one reply can be recognised in the cards, the
 * rings and the trend. Type 4 gives closingNum 4, a category income of 40000, which the ring title
 * shows as 0.04万, and the date 2021-05-04.
 */
const orderAnswer = (_name: string, p: any) => ({
  baseInfo: { costMoney: 0, incomeMoney: 0, closingNum: p.type, intensionNum: p.type },
  categories: [{ id: 1, incomeMoney: p.type * 10000, costMoney: p.type * 20000, intensionNum: p.type }],
  totalInfo: [{ date: `2021-05-0${p.type}`, incomeMoney: p.type, costMoney: 0 }],
})
/** A component mounted with a login and `props`, after its first requests have been answered. */
const mounted =
  (comp: Component, props: Record<string, unknown> = {}) =>
  async () => {
    const { w } = mountComponent(comp, { token: 'Bearer t-1', props, stubs: CHART_STUBS })
    await flushPromises()
    return w
  }
/**
 * Returns a function rather than a page, so building the table mounts nothing; the page opens
 * inside its own case, after the clock and the route have been set.
 */
const opened =
  (page: Component, query: Record<string, string> = {}) =>
  async () =>
    (await openPage(page, query)).wrapper as VueWrapper<any>
/** A paged reply of one entry whose `field` holds `tag`. */
const one = (field: string, tag: unknown) => ({ list: [{ id: 1, [field]: String(tag) }], total: 1 })
/**
 * Cast to any because the cases call handlers and read state that the wrapper's type does not
 * describe.
 */
const vmOf = (w: VueWrapper<any>) => w.vm as any
const withProps = (props: Record<string, unknown>) => (w: VueWrapper<any>) => w.setProps(props)
/**
 * The stored code is written before the prop changes, so whatever reacts to the prop finds the
 * storage and the prop naming the same province.
 */
const province = (code: string) => (w: VueWrapper<any>) => {
  writeKey('citys', code)
  return w.setProps({ currentProvince: code })
}

/**
 * The value chosen here comes back as the type parameter of the statistics requests: period(4,
 * '本年') leads to the figures built from type 4, while the label is what the period bar's choice
 * displays.
 */
const period = (value: number, label: string) => (w: VueWrapper<any>) =>
  emitFrom(w, 'periodBar', 'select', { value, label })

/**
 * Each answer differs between the choice left and the choice kept, by echoing a parameter or, for
 * the favourites, the endpoint name. Without that difference a late reply could overwrite the
 * screen and the comparison would still pass.
 */
const PLACES: Place[] = [
  {
    place: 'sign-in: the calendar marks of the shown month',
    held: [['homeApi', 'beanSigncalendar']],
    answer: signInAnswer,
    open: signIn,
    // The clock stands in June, so this click asks for May and has its reply held. The next click
    // goes back to June, which is why the month that stays is the one the page opened with.
    leave: (w) => w.find('[data-test="cal-prev"]').trigger('click'),
    choose: (w) => w.find('[data-test="cal-next"]').trigger('click'),
    shown: (w) => w.findComponent({ name: 'monthCalendar' }).props('selected'),
    expected: [
      { date: '2024-06-01', info: '' },
      { date: '2024-06-02', info: '' },
    ],
  },
  {
    place: 'sign-in: the bean history of the shown month',
    held: [['homeApi', 'beanHistory']],
    answer: signInAnswer,
    open: signIn,
    leave: (w) => w.find('[data-test="cal-prev"]').trigger('click'),
    choose: (w) => w.find('[data-test="cal-next"]').trigger('click'),
    shown: (w) => texts(w, '[data-test="history-day"]'),
    expected: ['2024-06-01'],
  },
  {
    place: 'download statistics: the province table and the period sum',
    held: [['statisticApi', 'provinceDownLoadList']],
    answer: downloadAnswer,
    open: downloads,
    leave: period(3, '本月'),
    choose: period(4, '本年'),
    // Reads three places that have to agree: the period label, the table rows and the sum. A late
    // reply for period 3 would turn the row and the sum to 3 while the label still said 本年.
    shown: (w) => [
      w.find('[data-test="period-chosen"]').text(),
      texts(w, '[data-test="download-row"]'),
      w.find('[data-test="download-new"]').text(),
    ],
    expected: ['本年', [expect.stringMatching(/^北京\s*4\s*40/)], '4次'],
  },
  {
    place: 'download statistics: the province chart',
    held: [['statisticApi', 'provinceDownLoadList']],
    answer: downloadAnswer,
    open: downloads,
    leave: period(3, '本月'),
    choose: period(4, '本年'),
    shown: (w) => w.findComponent({ name: 'areaDownLoad' }).vm.values,
    expected: [4],
  },
  {
    place: 'order statistics: the four cards and the category list',
    held: [['statisticApi', 'orderData']],
    answer: orderAnswer,
    open: orders,
    leave: period(3, '本月'),
    choose: period(4, '本年'),
    shown: (w) => [
      w.find('[data-test="card-closing"]').text(),
      texts(w, '[data-test="category-row"]').length,
    ],
    expected: ['4', 1],
  },
  {
    place: 'order statistics: the trend chart',
    held: [['statisticApi', 'orderData']],
    answer: orderAnswer,
    open: orders,
    leave: period(3, '本月'),
    choose: period(4, '本年'),
    // The whole chart option is turned into text, so the check finds the date wherever the option
    // holds it and does not depend on the option's structure.
    shown: (w) => JSON.stringify(w.findComponent({ name: 'trend' }).vm.option),
    expected: expect.stringContaining('2021-05-04'),
  },
  {
    place: 'order statistics: the category rings on a period change',
    held: [['statisticApi', 'orderData']],
    answer: orderAnswer,
    open: orders,
    leave: period(3, '本月'),
    choose: period(4, '本年'),
    shown: (w) => w.findComponent({ name: 'category' }).vm.incomeOption.title.text,
    expected: '0.04万',
  },
  {
    place: 'trading ranking: the date range',
    held: [['statisticApi', 'areaTrading']],
    // The extra tag field carries the start date through to the table rows, where the money
    // figures are equal for both ranges and could not tell them apart.
    answer: (_n, p) => ({ list: [{ id: '110000', incomeMoney: 1, expendMoney: 1, tag: p.startDate }] }),
    open: opened(RankPage, { type: '1' }),
    leave: (w) => vmOf(w).onRange({ from: '2024-03-01', to: '2024-03-31', result: '三月' }),
    choose: (w) => vmOf(w).onRange({ from: '2024-04-01', to: '2024-04-30', result: '四月' }),
    shown: (w) => vmOf(w).tableData.map((r: any) => r.tag),
    expected: ['2024-04-01'],
  },
  {
    place: 'trading ranking: the name searched',
    held: [['statisticApi', 'providerTrading']],
    answer: (_n, p) => ({ list: [{ supplierName: p.supplierName, incomeMoney: 1, expendMoney: 1 }] }),
    open: opened(RankPage, { type: '0' }),
    // The name is set before the key event, since Enter triggers the search for the name held at
    // that moment.
    leave: (w) => {
      vmOf(w).searchName = '甲'
      vmOf(w).onNameKey({ key: 'Enter' })
    },
    choose: (w) => {
      vmOf(w).searchName = '乙'
      vmOf(w).onNameKey({ key: 'Enter' })
    },
    shown: (w) => texts(w, '[data-test="rank-row"]'),
    expected: [expect.stringContaining('乙')],
  },
  {
    place: 'shop search: the keyword',
    held: [['shopApi', 'shopList']],
    answer: (_n, p) => one('title', p.keyword),
    open: opened(ShopSearchPage, { id: '7' }),
    leave: (w) => {
      vmOf(w).keyword = '甲'
      vmOf(w).onConfirm()
    },
    choose: (w) => {
      vmOf(w).keyword = '乙'
      vmOf(w).onConfirm()
    },
    shown: (w) => vmOf(w).list.map((g: any) => g.title),
    expected: ['乙'],
  },
  {
    place: 'repurchase list: the sort',
    held: [['shopApi', 'repshop']],
    answer: (_n, p) => ({ list: [{ goodsName: `sort${p.sort}` }] }),
    open: mounted(RepeatList),
    leave: (w) => vmOf(w).changeSort(2),
    choose: (w) => vmOf(w).changeSort(1),
    shown: (w) => texts(w, '[data-test="rep-name"]'),
    expected: ['sort1'],
  },
  {
    place: 'shop home: the sort',
    held: [['shopApi', 'shopList']],
    answer: (name, p) => (name === 'shopList' ? one('title', `sort${p.type}`) : { list: [] }),
    open: mounted(ShopHome, { curId: '7' }),
    leave: (w) => vmOf(w).chooseSort(2),
    choose: (w) => vmOf(w).chooseSort(1),
    shown: (w) => vmOf(w).slist.map((g: any) => g.title),
    expected: ['sort1'],
  },
  {
    place: 'favourites: the tab',
    held: [['collectApi', 'collShop']],
    // The two tabs ask different endpoints, so the endpoint name serves as the title and just
    // collShop is held.
    answer: (name) => one('title', name),
    open: opened(CollectPage),
    leave: (w) => vmOf(w).changeTab(1),
    choose: (w) => vmOf(w).changeTab(2),
    // Checks the shop list as well as the visible one: a late collShop reply could fill the hidden
    // list without changing what the current tab shows.
    shown: (w) => [vmOf(w).shopList.length, vmOf(w).currentList.map((x: any) => x.title)],
    expected: [0, ['collArt']],
  },
  {
    place: 'my collection: the kind filter',
    held: [['userApi', 'collectionList']],
    answer: (name, p) => (name === 'collectionList' ? one('goodsId', p.kinds ?? '') : { kinds: [] }),
    open: opened(MyCollectionPage),
    // The kinds reply is empty in this case, so the chips are put in by hand. Confirming sends the
    // keys of the checked ones, here '1' and then '2', and the answer returns that text as
    // goodsId.
    leave: (w) => {
      vmOf(w).kinds = [{ key: 1, value: 1, checked: true }]
      vmOf(w).confirmFilter()
    },
    choose: (w) => {
      vmOf(w).kinds = [{ key: 2, value: 1, checked: true }]
      vmOf(w).confirmFilter()
    },
    shown: (w) => vmOf(w).list.map((x: any) => x.goodsId),
    expected: ['2'],
  },
  {
    place: 'bean ledger: the tab',
    held: [['beanApi', 'record']],
    answer: (_n, p) => one('score', p.type),
    open: opened(LedgerPage),
    leave: (w) => vmOf(w).changeTab(1),
    // Tab index and request type differ: index 0 asks with type 1, hence the expected score '1'.
    choose: (w) => vmOf(w).changeTab(0),
    shown: (w) => vmOf(w).paging.list.map((e: any) => e.score),
    expected: ['1'],
  },
  {
    place: 'search entry: the hints of the keyword',
    held: [['searchApi', 'esSearch']],
    answer: (name, p) => (name === 'esSearch' ? { list: [`${p.content}的提示`] } : { list: [] }),
    open: opened(SearchPage),
    leave: (w) => {
      vmOf(w).keyWord = '甲'
      vmOf(w).searchHint()
    },
    choose: (w) => {
      vmOf(w).keyWord = '乙'
      vmOf(w).searchHint()
    },
    shown: (w) => vmOf(w).searchHintList,
    expected: ['乙的提示'],
  },
  {
    place: 'goods results: the keyword',
    held: [['searchApi', 'esSearch']],
    answer: (_n, p) => one('title', p.content),
    open: mounted(GoodsResults, { keyWord: '' }),
    leave: withProps({ keyWord: '甲' }),
    choose: withProps({ keyWord: '乙' }),
    shown: (w) => vmOf(w).pdList.map((g: any) => g.title),
    expected: ['乙'],
  },
  {
    place: 'shop results: the keyword',
    held: [['searchApi', 'esSearchShop']],
    answer: (_n, p) => one('title', p.content),
    open: mounted(ShopResults, { keyWord: '' }),
    leave: withProps({ keyWord: '甲' }),
    choose: withProps({ keyWord: '乙' }),
    shown: (w) => vmOf(w).pdList.map((g: any) => g.title),
    expected: ['乙'],
  },
  {
    place: 'category goods: the category',
    held: [['goodsApi', 'goods']],
    answer: (_n, p) => one('title', `c${p.category}`),
    open: mounted(CategoryGoods, { cid: 1, index: 0 }),
    leave: withProps({ cid: 2, index: 1 }),
    choose: withProps({ cid: 3, index: 2 }),
    shown: (w) => vmOf(w).rows.map((g: any) => g.title),
    expected: ['c3'],
  },
  {
    place: 'mine recommendations: the category',
    held: [['homeApi', 'marketingRecommend']],
    answer: (_n, p) => one('goodsName', `c${p.category}`),
    open: mounted(MineGoods, { i: 0, index: 0, currentId: 1 }),
    leave: withProps({ currentId: 2 }),
    choose: withProps({ currentId: 3 }),
    shown: (w) => vmOf(w).list.map((g: any) => g.goodsName),
    expected: ['c3'],
  },
  {
    place: 'region carousel: the province',
    held: [['homeApi', 'regionCarousel']],
    // This endpoint answers with a bare array, unlike the two province places below, whose entries
    // sit under list.
    answer: (_n, p) => [{ id: String(p.province) }],
    open: mounted(RegionCarousel, { currentProvince: '110000' }),
    leave: province('310000'),
    choose: province('440000'),
    shown: (w) => vmOf(w).slides.map((s: any) => s.id),
    expected: ['440000'],
  },
  {
    place: 'local focus: the province',
    held: [['homeApi', 'localFocus']],
    answer: (_n, p) => ({ list: [{ id: String(p.province) }] }),
    open: mounted(LocalFocus, { currentProvince: '110000' }),
    leave: province('310000'),
    choose: province('440000'),
    shown: (w) => vmOf(w).list.map((g: any) => g.id),
    expected: ['440000'],
  },
  {
    place: 'convenient life: the province',
    held: [['homeApi', 'convenient']],
    answer: (_n, p) => ({ list: [{ gId: String(p.province) }] }),
    open: mounted(ConvenientLife, { currentProvince: '110000' }),
    leave: province('310000'),
    choose: province('440000'),
    shown: (w) => vmOf(w).list.map((g: any) => g.gId),
    expected: ['440000'],
  },
]

// ---- the table

beforeEach(() => {
  // Set before the page opens, because the sign-in calendar takes its first month from the clock;
  // the expected June dates rest on it.
  setNow(new Date('2024/06/10 09:00:00').getTime())
})
afterEach(() => {
  resetNow()
  document.body.innerHTML = ''
})

describe('a late reply for a choice the user has left', () => {
  // Each row pairs the name with the whole place, so %s prints the name and the object stays out
  // of the title.
  it.each(PLACES.map((p) => [p.place, p] as const))('%s: is dropped', async (_place, p) => {
    const release: (() => void)[] = []
    let holding = false
    // Installed before open, since mounting already sends requests. The parameters stay bound to
    // their request, so a reply released late still describes the choice it was asked for.
    api.state.route = (module, name, params) => {
      const answer = () => p.answer(name, params)
      // The flag is read when a request is made, not when it is answered. Clearing it later leaves
      // requests already held waiting, and endpoints not listed in held reply at once throughout.
      if (holding && p.held.some(([m, n]) => m === module && n === name)) {
        return new Promise((resolve) => release.push(() => resolve(answer())))
      }
      return Promise.resolve(answer())
    }
    const w = await p.open()
    holding = true
    // a change may answer only with its reply: it is not waited for
    void p.leave(w)
    // Prop changes reach watchers on a later tick, so the flag has to stay set until this flush is
    // over; cleared sooner, those requests would be answered immediately.
    await flushPromises()
    holding = false
    // Guards against an empty case: if leaving sent no held request, the final check would pass
    // without a late reply ever arriving.
    expect(release.length).toBeGreaterThan(0)
    void p.choose(w)
    await flushPromises()
    // Confirms that the kept choice is on screen while the older reply is still pending. It also
    // shows that the new request does not wait for the old one.
    expect(p.shown(w)).toEqual(p.expected)
    // The held replies arrive now, after the newer one and in the order they were asked; the same
    // expectation must still hold after the flush.
    for (const r of release) r()
    await flushPromises()
    expect(p.shown(w)).toEqual(p.expected)
    w.unmount()
  })
})
