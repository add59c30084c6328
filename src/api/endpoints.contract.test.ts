// @vitest-environment node
/**
 * Every endpoint function against the demo backend: each descriptor's request reaches a demo route,
 * which answers with code 0 for a realistic argument. The request wrapper is stood in for by a small
 * transport with the same rules for the wire (one "/" between base and path, the query for GET and the
 * JSON body otherwise, the per-call options taken out), so the test needs no browser.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startDemoServer, type DemoServer } from '../../demo-backend/server.mjs'
import type { ApiCall } from './request'

/**
 * Hoisted above the mock and the imports, so both the object and `localStorage` exist before an
 * API module loads. `net` is the state shared with the mocked transport: `beforeAll` sets `base`,
 * `logIn` sets `token`, and each parsed reply is appended to `replies`.
 */
const net = vi.hoisted(() => {
  // the shared test setup empties localStorage after each test; plain Node has none
  if (!('localStorage' in globalThis)) {
    const data = new Map<string, string>()
    const standIn = {
      // Web Storage answers null for a missing key where a Map gives undefined, hence the
      // fallback.
      getItem: (k: string) => data.get(k) ?? null,
      // Storage holds strings only, so a number 5 reads back as "5".
      setItem: (k: string, v: string) => void data.set(k, String(v)),
      removeItem: (k: string) => void data.delete(k),
      clear: () => data.clear(),
      key: (i: number) => [...data.keys()][i] ?? null,
      // A getter keeps the count current; a plain property would freeze it at 0.
      get length() {
        return data.size
      },
    }
    // `configurable` leaves the global open to being redefined or deleted later; without it a
    // second `defineProperty` with another value would throw.
    Object.defineProperty(globalThis, 'localStorage', { value: standIn, configurable: true })
  }
  return { base: '', token: '', replies: [] as Array<{ status: number; code: unknown; path: string }> }
})

// Modules that import the same request file receive this `apiRequest`, so the real endpoint
// functions build their calls and only the sending is replaced. The factory reads `net` at call
// time, which is why the base and token may be filled in after the modules load.
vi.mock('./request', () => ({
  apiRequest: async (call: ApiCall) => {
    // Upper case is needed because the query-or-body choice below compares with 'GET'; a call
    // without a method counts as a GET.
    const method = (call.method ?? 'get').toUpperCase()
    let params: unknown = call.params
    let returnCode = false
    // Only a plain record can hold parameters and per-call options. Null, arrays and bare values
    // such as the number 1004 take the other branch.
    if (typeof params === 'object' && params !== null && !Array.isArray(params)) {
      const {
        returnCode: rc,
        cancelLoadingToast: _l,
        headers: _h,
        ...rest
      } = params as Record<string, unknown>
      // Only a literal true asks for the whole envelope; 1 or "true" would still give just the
      // data.
      returnCode = rc === true
      // `rest` is a new object, so taking the options out leaves the caller's argument unchanged.
      params = rest
    } else {
      params = undefined // a bare value carries no parameters
    }
    // Some endpoints are declared with a leading slash and some without. With a base ending in
    // `/api`, both `/history` and `bean/record` get exactly one slash: `/api/history` and
    // `/api/bean/record`.
    let url = `${net.base}/${call.url.replace(/^\/+/, '')}`
    let body: string | undefined
    if (method === 'GET') {
      const query = new URLSearchParams()
      for (const [k, v] of Object.entries((params as Record<string, unknown>) ?? {})) {
        // Undefined values are left out, while 0, false and the empty string are sent. Objects and
        // arrays go as JSON text, and so does null, which becomes the text "null".
        if (v !== undefined) query.set(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
      }
      // The check avoids a lone "?" when there is nothing to send, as with a record whose values
      // are all undefined.
      if ([...query].length) url += `?${query}`
    } else {
      // Every method other than GET, DELETE included, sends a JSON body, at least `{}`. For GET
      // `body` stays undefined, because `fetch` rejects a GET that has one.
      body = JSON.stringify(params ?? {})
    }
    const res = await fetch(url, {
      method,
      body,
      headers: { 'Content-Type': 'application/json;charset=UTF-8', Authorization: net.token },
    })
    // Parsed before the status is looked at, since failures are expected to carry an envelope too.
    // A reply that is not JSON rejects here and leaves no entry in `replies`.
    const envelope = await res.json()
    // Recorded before the failure check, so failed replies are listed as well. `pathname` drops
    // the host and the query.
    net.replies.push({ status: res.status, code: envelope.code, path: new URL(url).pathname })
    // Throws the envelope itself rather than an Error, which lets a test match `code` and `msg` on
    // the rejection. `Number` lets a code sent as "0" pass.
    if (res.status !== 200 || Number(envelope.code) !== 0) throw envelope
    return returnCode ? envelope : envelope.data
  },
}))

/**
 * Loaded dynamically so that the mock and `localStorage` are in place first. The await sits at the
 * top level because `it.each` needs the full table while the tests are still being collected.
 */
const { ENDPOINTS } = await import('./endpointTable')
const { apiModules, shopApi, goodsApi, searchApi, collectApi, homeApi } = await import('./index')

/**
 * One server serves the whole file; the session is replaced before each test.
 */
let server: DemoServer
let session: { auth: string; refreshToken: string }

/**
 * Posts straight to the server root, outside `/api` and outside the mocked transport, so these
 * calls never appear in `net.replies`.
 */
async function control(path: string, body?: unknown) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  })
  return res.json()
}

/**
 * Signs in with plain `fetch` instead of `loginApi`, so the setup does not depend on the functions
 * under test. The Authorization value is the token type, a space and the access token; the refresh
 * token is kept for `tokenRefresh`.
 */
async function logIn() {
  const res = await fetch(`${server.url}/api/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13800138000', password: 'Demo@2024' }),
  })
  const { data } = await res.json()
  session = { auth: `${data.tokenType} ${data.accessToken}`, refreshToken: data.refreshToken }
  net.token = session.auth
}

// Port 0 lets the system pick a free port, so the base can only be built once the server has
// started.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true, testMode: true })
  net.base = `${server.url}/api`
})
afterAll(async () => {
  // The optional call covers a start that failed: `server` is then undefined, and a TypeError here
  // would add noise to the real error.
  await server?.close()
})
// Each test gets a fresh store and reset demo data, so it may add, delete or exchange without
// affecting the next. The sign-in follows the reset, so the session belongs to the data the test
// will use.
beforeEach(async () => {
  setActivePinia(createPinia())
  await control('/__test/reset')
  await logIn()
  net.replies = []
})

/**
 * Spread into many arguments below; keys written after the spread are added to it, as in `{
 * ...page, category: 3 }`.
 */
const page = { page: 1, pageSize: 10 }
const period = { startDate: '2024-06-01', endDate: '2024-06-30' }

/** A realistic argument for each function (the demo data's ids); {} when it needs none. */
const ARGS: Record<string, unknown | (() => unknown)> = {
  'loginApi.login': { mobile: '13800138000', password: 'Demo@2024' },
  'loginApi.loginMsg': { mobile: '13800138000', code: '123456' },
  'loginApi.quickLogin': {
    mobile: '13800138000',
    carrierProof: { openid: 'carrier-openid-0001', access_token: 'carrier-at-7f3a9c01' },
  },
  'loginApi.getYzm': { mobile: '13800138000' },
  'userApi.password': { oldPass: 'Demo@2024', newPass: 'Demo@2025' },
  'userApi.changeUsers': { avatarUri: 'avatar-2.png' },
  'userApi.tokenRefresh': () => ({ refreshToken: session.refreshToken }),
  'userApi.collectionList': { page: 1, kinds: '2,3' },
  'userApi.collectionSomeDel': { ids: '1,2' },
  'userApi.collectionSingleDel': { id: 1004, kind: 2 },
  'userApi.collectionSingleAdd': { id: 1005, kind: 2 },
  'userApi.isCollection': { id: 1 },
  'userApi.feedBack': { content: '希望增加按城市筛选媒体资源', img: ['fb-1.png'] },
  'userApi.feedBackList': page,
  'userApi.feedBackDetail': { id: 451 },
  'userApi.experience': page,
  'userApi.culture': { page: 1 },
  'userApi.cultureSalesman': { page: 1 },
  'userApi.cultureDetail': { id: 801 },
  'userApi.cultureCase': { page: 1 },
  'userApi.culturePlanDetail': { id: 851 },
  'userApi.submitCulture': { cultureId: 801, applyPrice: 1000000, plan: 'plan-k3j9.pdf' },
  'userApi.cultureGetInfo': { id: 851 },
  'userApi.cultureRecord': { id: 851 },
  'userApi.cultureAccount': { planId: 851, category: 1, flowType: 2, money: 20000, purpose: '二期拨款' },
  'noticeApi.noticeList': page,
  'noticeApi.noticeRead': { id: 401 },
  'homeApi.indexMore': { id: 5 },
  'homeApi.carousel': { position: 2 },
  'homeApi.carouselList': { position: 6 },
  'homeApi.regionCarousel': { province: '110000' },
  'homeApi.clickLunbo': { id: 71 },
  'homeApi.convenient': { page: 1, pageSize: 4, province: '110000' },
  'homeApi.getLike': { page: 1, pageSize: 6 },
  'homeApi.marketingRecommend': { page: 1, pageSize: 4 },
  'homeApi.latestList': { ...page, category: 3 },
  'homeApi.clickSelected': { id: 1004 },
  'homeApi.squareList': page,
  'homeApi.groupList': { device: 'android', version: '1.8.6', page: 1 },
  'homeApi.recommendList': page,
  'homeApi.leaderboardList': { page: 1 },
  'homeApi.rangkingList': { ...page, type: 1 },
  'homeApi.marketingBrand': page,
  'homeApi.marketingBrandDetail': { id: 601 },
  'homeApi.seeBa': page,
  'homeApi.marketList': page,
  'homeApi.marketGoodsList': page,
  'homeApi.marketDetail': { id: 301 },
  'homeApi.marketGoods': { id: 301, ...page },
  'homeApi.goods': { id: 1004 },
  'homeApi.goodsRecommend': { id: 201 },
  'homeApi.addCart': { id: 1010 },
  'homeApi.cartDelete': { ids: '6001' },
  'homeApi.collectAdd': { id: 1010, kind: 2 },
  'homeApi.isCollection': { id: 1004, kind: 2 },
  'homeApi.recocdDo': { category: 4, projectId: 1004 },
  'homeApi.version': { version: '1.8.6' },
  'homeApi.nowHotPast': page,
  'homeApi.nowHotDetail': { id: 901 },
  'homeApi.beanSigncalendar': { month: 6, year: 2024 },
  'homeApi.beanHistory': { month: 6, year: 2024 },
  'homeApi.bussinessInfo': { id: 201 },
  'homeApi.bussinessList': { id: 201 },
  'homeApi.hotSpot': page,
  'homeApi.clickGroup': { id: 1 },
  'homeApi.goodsGatherList': { id: 81 },
  'homeApi.clickRecommedShop': { id: 201 },
  'orderApi.orderList': page,
  'orderApi.refundList': page,
  'orderApi.orderDetail': { id: 5001 },
  'orderApi.invoiceInfoGet': { id: 5001 },
  'orderApi.invoiceCom': { type: 1 },
  'orderApi.postOrder': {
    goodsId: 1004,
    goodsCategory: 3,
    consumerName: '北京文旅集团',
    consumerMobile: '13800138000',
    remark: '',
    is_repeat: 0,
    ticket: { num: 100, salePrice: 3800 },
  },
  'orderApi.putOrder': {
    id: 5001,
    goodsCategory: 3,
    consumerName: '北京文旅集团',
    consumerMobile: '13800138001',
  },
  'orderApi.sureOrder': {
    id: 5001,
    contractMoney: 380000,
    expectSignDate: '2024-07-01',
    contractRemark: '',
    contractUris: [{ url: 'contract-1.png', name: 'k2j4h5' }],
    goodsCategory: 3,
    ticket: { finalSalePrice: 3800 },
  },
  'orderApi.cancelOrder': { id: 5001, reason: '客户取消' },
  'orderApi.reRefund': { id: 5005, refundMoney: 10000, refundedContractMoney: 0, applyRemark: '部分退款' },
  'orderApi.testOrder': page,
  'orderApi.testOrderDetail': { id: 5001 },
  'orderApi.testOrderinvoice': { id: 5001 },
  'orderApi.orderInfo': { id: 5001 },
  'orderApi.invoice': { id: 5001 },
  'shopApi.shopInfo': { id: 201 },
  'shopApi.shopList': { id: 201, page: 1, pageSize: 20, type: 0, keyword: '' },
  'shopApi.shopSelected': { id: 201 },
  'shopApi.shopNew': { id: 201 },
  'shopApi.shopType': { id: 201 },
  'shopApi.shopTypeDetail': { id: 201, typeId: 0, category: 5, ...page },
  'shopApi.coll': { kind: 3, id: 203 },
  'shopApi.delColl': { kind: 3, id: 202 },
  'shopApi.repshop': { ...page, sort: 1, category: 0, title: '', supplier: '' },
  'shopApi.repshopid': 1004,
  'shopApi.shopOther': { id: 201 },
  'goodsApi.goods': { ...page, category: 3, type: 0 },
  'searchApi.esSearch': { content: '电影', page: 1, size: 10, status: 1, region: 0, relation: 0, flag: 1 },
  'searchApi.esSearchShop': { content: '文创', ...page, relation: 0, flag: 1 },
  'searchApi.searchAll': { keyword: '票', ...page },
  'searchApi.search': { keyword: '票' },
  'searchApi.searchGoods': { keyword: '票' },
  'searchApi.searchStore': { keyword: '文创' },
  'collectApi.deleteCat': { device: 'android', version: '1.8.6' },
  'collectApi.postCid': { cid: 'cid-demo-1' },
  'collectApi.collPro': page,
  'collectApi.collShop': page,
  'collectApi.collArt': page,
  'collectApi.collDel': { kind: 2, id: 1004 },
  'collectApi.collDels': { ids: '1004,1007', kind: 2 },
  'collectApi.collAdd': { id: 1003, kind: 2 },
  'hotApi.hotList': { ...page, category: 1 },
  'hotApi.hotDetail': { id: 701 },
  'hotApi.hotComs': { id: 701, page: 1 },
  'hotApi.hotCom': { id: 701, content: '很有参考价值' },
  'hotApi.hotStart': { id: 702, kind: 1 },
  'hotApi.cancelStart': { id: 701, kind: 1 },
  'statisticApi.provinceDownLoadList': { type: 2, startDate: '', endDate: '' },
  'statisticApi.cityDownLoadList': { province: '110000', ...period },
  'statisticApi.orderData': { type: 1, ...period },
  'statisticApi.productTrading': { category: 3, goodsTitle: '', ...period, page: 1, pageSize: 20 },
  'statisticApi.areaTrading': { regionId: '110000', ...period },
  'statisticApi.providerTrading': { supplierName: '', ...period, page: 1, pageSize: 20 },
  'activityApi.Act': { id: 11 },
  'activityApi.ActPros': { id: 11 },
  'activityApi.ActDetail': { id: 11 },
  'activityApi.ActSign': { id: 11, courseId: 1, isCountry: 1, form: { 姓名: '王晓明' } },
  'beanApi.record': { page: 1, pageSize: 10, type: 1 },
  'beanApi.activities': { page: 1, pageSize: 10 },
  'beanApi.gifts': { id: 951 },
  'beanApi.giftsDetail': { aId: 951, gId: 961 },
  'beanApi.exchange': { gId: 961, aId: 951, category: 1, num: 1, withdraw: null },
  'beanApi.exchangeList': { page: 1, pageSize: 10 },
  'beanApi.exchangeDetail': { id: 971 },
}

/** Steps a function needs before it can succeed. */
const BEFORE: Record<string, () => Promise<unknown>> = {
  'loginApi.loginMsg': () => apiModules.loginApi.getYzm({ mobile: '13800138000' }),
}

describe('every endpoint function against the demo backend', () => {
  // Each row is a pair: the name fills `%s` in the title and keys `ARGS` and `BEFORE`, the
  // descriptor selects the function. A new table row is therefore tested without further code,
  // with `{}` unless it gets an entry in `ARGS`.
  it.each(ENDPOINTS.map((d) => [`${d.module}.${d.name}`, d] as const))('%s answers code 0', async (fn, d) => {
    await BEFORE[fn]?.()
    // Cleared again because a preparing step goes through the same transport: for `loginMsg`, the
    // `getYzm` reply would otherwise make two entries.
    net.replies = []
    const given = ARGS[fn]
    // A function entry is evaluated only now, since `session` has no value when `ARGS` is built;
    // `tokenRefresh` relies on this. Bare values such as 1004 pass through unchanged.
    const arg = typeof given === 'function' ? (given as () => unknown)() : (given ?? {})
    const call = (apiModules[d.module] as Record<string, (a?: unknown) => Promise<unknown>>)[d.name]
    // a rejection here is the failed envelope (or the missing path part): the test fails with it
    await (d.record === 'none' ? call() : call(arg))
    // Exactly one request per call: a function that answers without asking the server, or asks
    // twice, fails here.
    expect(net.replies).toHaveLength(1)
    // Stricter than the transport: the code must be the number 0, so "0" would fail.
    expect(net.replies[0]).toMatchObject({ status: 200, code: 0 })
  })
})

describe('demo replies in the shapes the screens read', () => {
  it('pages goods lists by page and pageSize', async () => {
    const first = await goodsApi.goods({ page: 1, pageSize: 2, category: 3 })
    const second = await goodsApi.goods({ page: 2, pageSize: 2, category: 3 })
    // Category 3 holds three goods, so pages of two give 2 and then 1, while `total` counts all 3
    // on either page.
    expect(first.list).toHaveLength(2)
    expect(second.list).toHaveLength(1)
    expect(first.total).toBe(3)
    expect(first.list.every((g: any) => g.category === 3 && g.details === undefined)).toBe(true)
  })

  it('pages the full-text search by size, and gives hints with relation 1', async () => {
    // This search takes its page length from `size`, not `pageSize`: one result comes back
    // although the total is above 1.
    const results = await searchApi.esSearch({ content: '澄枢', page: 1, size: 1, relation: 0, flag: 1 })
    expect(results.list).toHaveLength(1)
    expect(Number(results.total)).toBeGreaterThan(1)
    expect(results.supplier).toEqual([{ id: 201, name: '澄枢文旅传媒' }])
    // With relation 1 the list holds plain title strings instead of records.
    const hints = await searchApi.esSearch({ content: '电影', relation: 1 })
    expect(hints.list).toEqual(['全国通兑电影票（2D/3D）'])
  })

  it('repshopid asks with the bare goods id and no query', async () => {
    await expect(shopApi.repshopid(123)).resolves.toEqual([])
    // The id is the last path segment. The transport treats a bare number as carrying no
    // parameters, so nothing else is sent.
    expect(net.replies[0].path).toBe('/api/repeat/orderList/123')
    await expect(shopApi.repshopid(1004)).resolves.toEqual([
      expect.objectContaining({ goods_id: 1004, order_id: 5001 }),
    ])
  })

  it('goods answers an empty list for goods that do not exist', async () => {
    // Callers can rely on an array here, not null or a rejection.
    await expect(homeApi.goods({ id: 99999 })).resolves.toEqual([])
  })

  it('history with createTime gives only the later entries', async () => {
    const all = await collectApi.history()
    const later = await collectApi.history({ createTime: '2024-06-02 12:00:00' })
    // Proves that the filter removed something; the check below alone would also pass on an empty
    // list.
    expect(all.list.length).toBeGreaterThan(later.list.length)
    // Comparing as text works because zero-padded "YYYY-MM-DD HH:mm:ss" sorts in time order. An
    // entry at exactly the given time must be absent.
    expect(later.list.every((h: any) => h.createTime > '2024-06-02 12:00:00')).toBe(true)
  })

  it('a second sign-in on the same day fails with code 1221100001 and the whole envelope', async () => {
    // Resolves with the envelope, so the score is read under `data`. It counts as the day's first
    // sign-in because the data was reset before the test.
    const first = await homeApi.beanSign()
    expect(first).toMatchObject({ code: 0, data: { score: 5, tomorrow: 10 } })
    await expect(homeApi.beanSign()).rejects.toMatchObject({ code: 1221100001, msg: '您已签到' })
  })

  it('a favourite added shows in its state and its list, and goes again', async () => {
    // Adds through `homeApi` but lists and deletes through `collectApi`, which shows that both
    // modules work on the same favourites. Kind 2 is goods.
    await homeApi.collectAdd({ id: 1010, kind: 2 })
    await expect(homeApi.isCollection({ id: 1010, kind: 2 })).resolves.toEqual({ flag: 1 })
    const list = await collectApi.collPro({ page: 1, pageSize: 10 })
    expect(list.list.map((g: any) => g.id)).toContain(1010)
    // Deletes by the goods id and kind used to add it, so no separate favourite id has to be
    // looked up first.
    await collectApi.collDel({ id: 1010, kind: 2 })
    await expect(homeApi.isCollection({ id: 1010, kind: 2 })).resolves.toEqual({ flag: 0 })
  })
})
