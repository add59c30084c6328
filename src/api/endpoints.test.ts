/*
 * Checks what the endpoint functions hand to the request wrapper, with the wrapper mocked so that
 * nothing is sent. The text listing is parsed once into rows; the table tests call the function
 * behind each row and compare the recorded URL, method and parameters with values worked out from
 * that row. Later groups cover path filling, stored defaults, required arguments and the reading
 * of paged replies. All tests share one mock and its call list, so the reset before each test is
 * what lets them read calls by index from 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync } from '@/kit/storage'
import { apiRequest } from './request'
import { buildCall, fillPath, pagedRows, type ListReply, type ModuleName } from './endpoints'
import { ENDPOINTS } from './endpointTable'
import { apiModules, beanApi, homeApi, hotApi, shopApi } from './index'

// Vitest hoists this call above the imports, so `endpoints.ts` gets the mocked `apiRequest` as
// well, not just this file.
vi.mock('./request', () => ({ apiRequest: vi.fn() }))

/**
 * Same function object as the import; `vi.mocked` only adds the mock's types, so resetting
 * `request` resets what the endpoints call.
 */
const request = vi.mocked(apiRequest)

/**
 * The endpoint functions as the backend expects them: module.name, method, path, how the argument is
 * taken (opt: record defaulted to {}, req: record required, path: record only fills the path, none: no
 * argument, bare: the bare id), L loading shown / Q no loading, and R for a fixed `returnCode`.
 */
const EXPECTED = `
loginApi.login POST /users opt L
loginApi.loginMsg POST /users/mobile opt L
loginApi.quickLogin POST /users/quickLogin opt L
loginApi.getYzm POST /users/code opt L
loginApi.getUserInfo GET /users opt Q
loginApi.logout GET /users/logout opt Q
userApi.password PUT /users/passwd opt L
userApi.changeUsers PUT /users opt L
userApi.tokenRefresh GET /users/refresh opt L
userApi.collectionList GET /self/collection opt Q
userApi.kind GET /self/collection/kind opt L
userApi.collectionSomeDel DELETE /self/collection opt L
userApi.collectionSingleDel DELETE /collection/{id} opt Q
userApi.collectionSingleAdd POST /self/collection opt Q
userApi.isCollection GET /self/collection/{id} opt L
userApi.feedBack POST /feedback opt L
userApi.feedBackList GET /feedback opt Q
userApi.feedBackDetail GET /feedback/{id} opt Q
userApi.experience GET /experience opt Q
userApi.culture GET /culture opt Q
userApi.cultureSalesman GET /culture/salesman opt Q
userApi.cultureDetail GET /culture/{id} opt Q
userApi.cultureCase GET /culture/case opt Q
userApi.culturePlanDetail GET /culture/case/{id} opt L
userApi.submitCulture PUT /culture/case opt L
userApi.cultureGetInfo GET /culture/getInfo/{id} opt L
userApi.cultureRecord GET culture/account/{id} opt L
userApi.cultureAccount POST culture/account opt L
noticeApi.noticeList GET /notice opt Q
noticeApi.noticeRead PUT /notice/{id} opt Q
homeApi.indexModule GET /index/module none L
homeApi.indexTheme GET /index/theme none L
homeApi.indexPopup POST index/popup opt Q
homeApi.indexMore GET /index/more/{id} opt Q
homeApi.carousel GET /carousel opt Q
homeApi.carouselList GET /carousel opt Q
homeApi.regionCarousel GET /marketing/local opt Q
homeApi.clickLunbo GET /local/{id} opt L
homeApi.localFocus GET /local opt Q
homeApi.convenient GET /convenient opt Q
homeApi.marketingGoodGoods GET /gather opt Q
homeApi.good GET /goods/good none L
homeApi.news GET /goods/news none L
homeApi.getLike GET /like opt Q
homeApi.marketingRecommend GET /recommend opt Q
homeApi.firstRecommend GET /latest/recommend none Q
homeApi.latestList GET /latest opt Q
homeApi.latestListStar GET /latest/star opt Q
homeApi.clickSelected GET /selected/{id} opt L
homeApi.squareList GET /square opt Q
homeApi.groupList GET /recommend/goods opt Q
homeApi.recommendList GET /recommend/suppliers opt Q
homeApi.leaderboardList GET /leaderboard opt Q
homeApi.rangkingList GET /leaderboard opt Q
homeApi.marketingBrand GET /brand opt Q
homeApi.marketingBrandDetail GET /brand/{id} opt Q
homeApi.seeBa GET /looks/videos opt Q
homeApi.marketList GET /markets opt Q
homeApi.marketGoodsList GET /markets/goods opt Q
homeApi.marketDetail GET /markets/{id} opt Q
homeApi.marketGoods GET /markets/{id}/goods opt Q
homeApi.goods GET /goods/{id} path L
homeApi.goodsRecommend GET /supplier/{id}/other path Q
homeApi.addCart POST /cart opt Q
homeApi.cartList GET /cart opt Q
homeApi.cartDelete DELETE /cart opt L
homeApi.collectAdd POST /collection opt Q
homeApi.isCollection GET /collection/{id}/status opt Q
homeApi.recocdDo POST /operation opt Q
homeApi.getUserRecord GET /record/list opt Q
homeApi.noticeMessage GET /notice/message opt Q
homeApi.version GET /update/{version} opt Q
homeApi.nowHot GET /recommend/article opt Q
homeApi.nowHotPast GET /recommend/articles opt Q
homeApi.nowHotDetail GET /recommend/{id} path Q
homeApi.beanSignInfo GET /bean opt Q
homeApi.beanSigncalendar GET /bean/calendar opt Q
homeApi.beanHistory GET /bean/history opt Q
homeApi.beanTask GET /bean/task opt Q
homeApi.beanDesc GET /bean/desc opt Q
homeApi.beanSign POST /bean opt L R
homeApi.bussinessInfo GET /business/{id} opt L
homeApi.bussinessList GET /business/goods/{id} opt L
homeApi.hotSpot GET /heat opt Q
homeApi.clickGroup GET /group/{id} opt Q
homeApi.goodsGatherList GET /marketing/goodsGather/{id} opt Q
homeApi.clickRecommedShop GET /supplier/recommend/{id} opt L
homeApi.tile GET /tile opt Q
homeApi.versionDefend GET /version/defend none L
orderApi.orderList GET /orders opt Q
orderApi.refundList GET /orders/refund opt Q
orderApi.orderDetail GET /orders/{id} path Q
orderApi.invoiceInfoGet GET /orders/{id}/invoice path Q
orderApi.invoiceCom GET /invoice opt Q
orderApi.agreement GET /zone/agreement none L
orderApi.postOrder POST /orders opt L R
orderApi.putOrder PUT /orders/{id} opt Q R
orderApi.sureOrder PUT /orders/{id}/confirm opt Q
orderApi.cancelOrder PUT /orders/{id}/cancel opt Q
orderApi.reRefund POST /orders/{id}/refund opt Q
orderApi.getToken GET /getToken none Q
orderApi.testOrder GET /test/orders opt Q
orderApi.testOrderDetail GET /test/orders/{id} path Q
orderApi.testOrderinvoice GET /test/orders/{id}/invoice path Q
orderApi.checkUser GET /users/checkUser none Q
orderApi.orderInfo GET /orders/{id} path Q
orderApi.invoice GET /invoice/{id} path Q
shopApi.shopInfo GET /supplier/{id} opt Q
shopApi.shopList GET /supplier/{id}/goods opt Q
shopApi.shopSelected GET /supplier/{id}/selected opt Q
shopApi.shopNew GET /supplier/{id}/new opt Q
shopApi.shopType GET /supplier/{id}/type opt Q
shopApi.shopTypeDetail GET /supplier/{id}/{typeId}/{category} opt Q
shopApi.coll POST /collection opt Q
shopApi.delColl DELETE /collection/{id} opt Q
shopApi.repshop GET /repeat opt Q
shopApi.repshopid GET /repeat/orderList/{id} bare L
shopApi.shopOther GET /supplier/{id}/other opt Q
goodsApi.goods GET /goods opt Q
goodsApi.getCategories GET /goods/categories opt Q
goodsApi.recommend GET /goods/recommend opt Q
searchApi.allSearch GET /search/all opt Q
searchApi.esSearch GET /es_search opt Q
searchApi.esSearchShop GET /es_search/shop opt Q
searchApi.searchAll GET /marketing/recommend opt Q
searchApi.search GET /search opt Q
searchApi.searchGoods GET /search/goods opt Q
searchApi.searchStore GET /search/shop opt Q
collectApi.deleteCat GET version/examine opt L
collectApi.postCid POST /users/bindCid opt L
collectApi.getVersion GET /version/latest opt L
collectApi.history GET /history opt Q
collectApi.clearHistory DELETE /history opt Q
collectApi.collPro GET /collection/goods opt Q
collectApi.collShop GET /collection/shop opt Q
collectApi.collArt GET /collection/article opt Q
collectApi.collDel DELETE /collection/{id} opt L
collectApi.collDels DELETE /collection opt L
collectApi.collAdd POST /collection opt Q
hotApi.hotCategory GET /heat/category none Q
hotApi.hotList GET /heat opt Q
hotApi.hotDetail GET /heat/{id} opt Q
hotApi.hotComs GET /hotSpot/{id}/comment opt Q
hotApi.hotCom POST /hotSpot/{id}/comment opt Q
hotApi.hotStart POST /collection opt Q
hotApi.cancelStart PUT /collection req Q
statisticApi.downLoadList GET /statistic/apps/download opt Q
statisticApi.provinceDownLoadList GET /statistic/apps/province opt Q
statisticApi.userDownLoadList GET /statistic/apps/province/users opt Q
statisticApi.cityDownLoadList GET /statistic/apps/city opt Q
statisticApi.orderData GET /statistic/orders opt L
statisticApi.productTrading GET /statistic/orders/goods opt L
statisticApi.areaTrading GET /statistic/orders/region opt L
statisticApi.providerTrading GET /statistic/orders/supplier opt L
statisticApi.getDanyuList GET /zone/danyu opt Q
activityApi.Act GET /carousel/{id} path L
activityApi.ActPros GET /carousel/{id}/goods path L
activityApi.ActDetail GET /carousel/{id} opt Q
activityApi.ActSign POST /carousel/{id}/signup opt L
beanApi.record GET bean/record req L
beanApi.activities GET activities req L
beanApi.gifts GET activities/{id}/gifts req L
beanApi.giftsDetail GET activities/{aId}/gifts/{gId} req L
beanApi.exchange POST bean/exchange req L
beanApi.exchangeList GET bean/exchange req L
beanApi.exchangeDetail GET bean/exchange/{id} req L
`

/**
 * One parsed line of the listing. It keeps the listing's own spelling, so the tests translate
 * where the descriptors differ, such as upper-case verbs.
 */
interface Row {
  module: ModuleName
  name: string
  method: string
  /**
   * Still the template with its `{name}` parts; `filled` puts the sample values in when a URL is
   * compared.
   */
  path: string
  /**
   * Short words of the listing, not the `RecordMode` names: 'opt' stands for `optional`, 'path'
   * for `pathOnly` and 'bare' for `bareId`.
   */
  mode: 'opt' | 'req' | 'path' | 'none' | 'bare'
  loading: boolean
  returnCode: boolean
}

/**
 * Runs while the file loads, because `it.each` needs the rows when tests are collected. Without
 * the outer trim, the line breaks at both ends of the text would become empty rows. The casts
 * below are unchecked, so a misspelt module or mode gets past the type checker.
 */
const ROWS: Row[] = EXPECTED.trim()
  .split('\n')
  .map((line) => {
    // A line without a sixth column leaves `rc` undefined, which becomes `returnCode: false`. For
    // example `orderApi.putOrder PUT /orders/{id} opt Q R` gives loading false and returnCode
    // true, while `homeApi.good GET /goods/good none L` gives loading true and returnCode false.
    const [fn, method, path, mode, loading, rc] = line.trim().split(/\s+/)
    const [module, name] = fn.split('.')
    return {
      module: module as ModuleName,
      name,
      method,
      path,
      mode: mode as Row['mode'],
      loading: loading === 'L',
      returnCode: rc === 'R',
    }
  })

/** A record holding every path part any endpoint names, plus a field of the caller's own. */
const SAMPLE = { id: 17, aId: 3, gId: 'g8', typeId: 5, category: 4, version: '1.8.6', page: 2, note: '文旅' }

/** Parameters that the functions fill themselves when the caller leaves them out. */
const FILLED: Record<string, Record<string, unknown>> = {
  'homeApi.indexPopup': { device_code: '123443' },
  'homeApi.localFocus': { province: '110000' },
}

/**
 * Works out the expected URL separately from `fillPath`, and without encoding. That holds only
 * while the sample's path values need none, as with 17 or 'g8'; a value with a slash or blank
 * would make the two differ.
 */
function filled(path: string, values: Record<string, unknown>): string {
  return path.replace(/\{(\w+)\}/g, (_, n: string) => String(values[n]))
}

/**
 * Looks the function up in the exported modules rather than building a call from the descriptor,
 * so the tests also cover the wiring between a module's key and its descriptor. The cast drops the
 * individual parameter types so that one loop can call them all.
 */
function fnOf(row: Row): (arg?: unknown) => Promise<unknown> {
  return (apiModules[row.module] as Record<string, (arg?: unknown) => Promise<unknown>>)[row.name]
}

// The reset drops both the recorded calls and the configured reply, so the default reply has to be
// set after it. A test that needs another reply overrides it in its own body.
beforeEach(() => {
  setActivePinia(createPinia())
  request.mockReset()
  request.mockResolvedValue({ ok: true })
})

describe('endpoint table', () => {
  // Both sides are sorted, so the order of the table is free but its content is not: adding,
  // renaming or removing an endpoint needs the same change in the listing.
  it('holds exactly the expected functions, each in its module', () => {
    const actual = ENDPOINTS.map((d) => `${d.module}.${d.name}`).sort()
    const expected = ROWS.map((r) => `${r.module}.${r.name}`).sort()
    expect(actual).toEqual(expected)
    // Catches a name doubled in the table and the listing alike, which the comparison above would
    // accept.
    expect(new Set(actual).size).toBe(actual.length)
    // The table and the module objects are separate, so a descriptor could exist without an
    // exported function, or the reverse. The second argument of `expect` names the module when
    // this fails.
    for (const [module, fns] of Object.entries(apiModules)) {
      const names = ROWS.filter((r) => r.module === module).map((r) => r.name)
      expect(Object.keys(fns).sort(), module).toEqual(names.sort())
    }
  })

  it.each(ROWS.map((r) => [`${r.module}.${r.name}`, r] as const))(
    '%s calls the wrapper as described',
    async (_, row) => {
      const fn = fnOf(row)
      // The sample is copied for each case, so a function that changed its argument could not
      // affect later rows. A bare row gets a number, and a row without an argument gets undefined.
      const arg = row.mode === 'bare' ? 123 : row.mode === 'none' ? undefined : { ...SAMPLE }
      // the login functions and getUserInfo resolve with their own results (tested in login.test.ts)
      const own = row.module === 'loginApi' && row.name !== 'getYzm' && row.name !== 'logout'
      await expect(fn(arg)).resolves.toEqual(own ? undefined : { ok: true })
      // Guards the index 0 read below: a function that sent a second request would otherwise go
      // unnoticed.
      expect(request).toHaveBeenCalledTimes(1)
      const call = request.mock.calls[0][0]

      // The listing writes verbs in upper case, whereas `row` in `endpoints.ts` stores them in
      // lower case.
      expect(call.method).toBe(row.method.toLowerCase())
      const url = row.mode === 'bare' ? filled(row.path, { id: 123 }) : filled(row.path, SAMPLE)
      expect(call.url).toBe(url)
      // Rejects an unfilled part, a doubled slash and the text of a missing value. Paths without a
      // leading slash, such as `bean/record`, pass on purpose of the listing, which has them that
      // way.
      expect(call.url).not.toMatch(/[{}]|\/\/|undefined/)

      // Only deviations become options: a row with loading shown and no R adds nothing, while `Q
      // R` yields both `cancelLoadingToast` and `returnCode`.
      const options = {
        ...(row.loading ? {} : { cancelLoadingToast: true }),
        ...(row.returnCode ? { returnCode: true } : {}),
      }
      // `SAMPLE` names neither `device_code` nor `province`, so the two functions in `FILLED` must
      // add their fallbacks here, which requires storage to hold no value for them. For other rows
      // the lookup is undefined and spreads to nothing.
      if (row.mode === 'opt' || row.mode === 'req') {
        // the whole record travels (query for GET, JSON body otherwise), path parts included
        expect(call.params).toEqual({ ...SAMPLE, ...FILLED[`${row.module}.${row.name}`], ...options })
        // `buildCall` must work on a copy; adding the options to the caller's own object would
        // leak them into its next use.
        expect(call.params).not.toBe(arg)
      } else if (row.mode === 'bare') {
        // The number itself is expected, not a record around it, so no option can travel with it.
        expect(call.params).toBe(123)
      } else {
        // nothing is sent but the options; no options: no record at all
        expect(call.params).toEqual(Object.keys(options).length ? options : undefined)
      }
    },
  )

  it.each(ROWS.filter((r) => r.mode === 'opt').map((r) => [`${r.module}.${r.name}`, r] as const))(
    '%s defaults its record to {}',
    async (_, row) => {
      // `fillPath` throws while the call is being built, and `callEndpoint` turns that into a
      // rejected promise, so callers need only one way of handling failure.
      if (row.path.includes('{')) {
        // a function whose path needs a part cannot be sent without it
        await expect(fnOf(row)()).rejects.toThrow(/missing path parameter/)
        expect(request).not.toHaveBeenCalled()
        return
      }
      await fnOf(row)()
      // An optional function without options still hands over `{}`, unlike a function of mode
      // 'none', whose parameters are then undefined.
      expect(request.mock.calls[0][0].params).toEqual({
        ...FILLED[`${row.module}.${row.name}`],
        ...(row.loading ? {} : { cancelLoadingToast: true }),
        ...(row.returnCode ? { returnCode: true } : {}),
      })
    },
  )

  // `buildCall` spreads the fixed options after the record. `cartDelete` has none, so the caller's
  // `returnCode: true` survives; `beanSign` fixes it to true, so the caller's false is
  // overwritten.
  it('keeps the per-call options a caller adds, while the fixed ones win', async () => {
    await homeApi.cartDelete({ ids: '1,2', returnCode: true })
    expect(request.mock.calls[0][0].params).toEqual({ ids: '1,2', returnCode: true })
    await homeApi.beanSign({ returnCode: false } as never)
    expect(request.mock.calls[1][0].params).toEqual({ returnCode: true })
  })
})

describe('path parameters', () => {
  // Slash, question mark and equals sign become %2F, %3F and %3D, while the dots stay; with no raw
  // slash around them they cannot climb out of `/goods/`.
  it('encodes a value so that it stays one path segment', async () => {
    await homeApi.goods({ id: '12/../users?x=1' })
    expect(request.mock.calls[0][0].url).toBe('/goods/12%2F..%2Fusers%3Fx%3D1')
  })

  it.each([[{}], [{ id: '' }], [{ id: null }], [undefined]])(
    'rejects a missing id (%j) without sending',
    async (arg) => {
      // The message quotes the path template, not a half-filled URL, so it identifies the endpoint
      // at fault.
      await expect(homeApi.goods(arg as never)).rejects.toThrow('missing path parameter "id" of /goods/{id}')
      expect(request).not.toHaveBeenCalled()
    },
  )

  it('fills every part of a multi-part path and sends the parts too', () => {
    // Searching by name alone works because just one module lists `shopTypeDetail`; names such as
    // `goods` and `isCollection` occur in more than one, and `find` would return the first.
    const call = buildCall(
      ENDPOINTS.find((d) => d.name === 'shopTypeDetail')!,
      { id: 1, typeId: 2, category: 3, page: 1 },
    )
    expect(call.url).toBe('/supplier/1/2/3')
    expect(call.params).toEqual({ id: 1, typeId: 2, category: 3, page: 1, cancelLoadingToast: true })
    // Zero is a valid part, since only undefined, null and an empty text count as missing; a plain
    // falsy check in `fillPath` would break `aId: 0`.
    expect(fillPath('activities/{aId}/gifts/{gId}', { aId: 0, gId: 'a b' })).toBe('activities/0/gifts/a%20b')
  })
})

describe('functions with their own argument rules', () => {
  it('repshopid hands the bare goods id, so the GET carries no query and no options', async () => {
    // Replaces the default reply for this test, to show that an empty list comes back as it is.
    request.mockResolvedValue([])
    await expect(shopApi.repshopid(123)).resolves.toEqual([])
    expect(request).toHaveBeenCalledWith({ url: '/repeat/orderList/123', method: 'get', params: 123 })
  })

  // These rows show loading and fix no options, so the parameters equal the record exactly, with
  // path parts such as `id` still in it. The nested `withdraw` record must arrive whole too.
  it.each([
    ['record', { page: 1, pageSize: 10, type: 2 }, 'bean/record', 'get'],
    ['activities', { page: 1, pageSize: 10 }, 'activities', 'get'],
    ['gifts', { id: 4 }, 'activities/4/gifts', 'get'],
    ['giftsDetail', { aId: 4, gId: 9 }, 'activities/4/gifts/9', 'get'],
    [
      'exchange',
      { gId: 9, aId: 4, category: 3, num: 1, withdraw: { account: 'a@b.cn', name: '张三' } },
      'bean/exchange',
      'post',
    ],
    ['exchangeList', { page: 3, pageSize: 10 }, 'bean/exchange', 'get'],
    ['exchangeDetail', { id: 'e1' }, 'bean/exchange/e1', 'get'],
  ] as const)('beanApi.%s sends the record it is given, unchanged', async (name, record, url, method) => {
    await (beanApi[name] as (p: unknown) => Promise<unknown>)(record)
    expect(request).toHaveBeenCalledWith({ url, method, params: record })
  })

  it('the required-record functions demand their record', () => {
    // compile-time checks: these calls must not type-check
    const noRecord = () => {
      // @ts-expect-error beanApi functions take their record without a default
      void beanApi.record()
      // @ts-expect-error cancelStart takes its record without a default
      void hotApi.cancelStart()
    }
    expect(typeof noRecord).toBe('function')
  })

  it.each([
    ['clientid', 'cid-42', 'indexPopup', 'device_code', 'cid-42'],
    ['citys', '440000', 'localFocus', 'province', '440000'],
    ['citys', '', 'localFocus', 'province', '110000'],
  ] as const)(
    'fills %s from storage (%j) when the caller leaves it out',
    async (key, stored, name, param, sent) => {
      // Storage is read on every call, not when the module loads, so a value set just before the
      // call is picked up.
      setStorageSync(key, stored)
      await (homeApi[name] as (p?: unknown) => Promise<unknown>)({})
      // A partial match, because both functions are quiet and their parameters also carry
      // `cancelLoadingToast`.
      expect(request.mock.calls[0][0].params).toMatchObject({ [param]: sent })
    },
  )

  // A value from the caller wins over storage and fallback, and keeps its type: the number 310000
  // is not turned into text.
  it("keeps the caller's own device_code and province", async () => {
    setStorageSync('clientid', 'cid-42')
    await homeApi.indexPopup({ device_code: 'mine' })
    await homeApi.localFocus({ province: 310000 })
    expect(request.mock.calls[0][0].params).toMatchObject({ device_code: 'mine' })
    expect(request.mock.calls[1][0].params).toMatchObject({ province: 310000 })
  })
})

describe('paged replies', () => {
  // The total is converted with `Number` unless it is undefined, so '12' gives 12 and null gives
  // 0. Rows come only from a real array; a record or null in `list` gives an empty one, so pages
  // can loop without a check.
  it.each<[string, unknown, unknown[], number | undefined]>([
    ['rows and a total as text', { list: [{ id: 1 }, { id: 2 }], total: '12' }, [{ id: 1 }, { id: 2 }], 12],
    ['rows without a total', { list: [{ id: 1 }] }, [{ id: 1 }], undefined],
    ['no list, a total', { list: null, total: 5 }, [], 5],
    ['a null total counts as none', { list: [], total: null }, [], 0],
    ['a list that is a record', { list: { id: 1 }, total: 1 }, [], 1],
    ['no reply', null, [], undefined],
    ['a reply that is text', 'busy', [], undefined],
  ])('%s', (_name, reply, rows, total) => {
    // The cast lets malformed replies through the type checker. `toEqual` treats an undefined
    // `total` like an absent one.
    expect(pagedRows(reply as ListReply<unknown>)).toEqual({ rows, total })
  })
})
