/*
 * Tests the helpers shared by the news pages, the start of the brand page and the article
 * component, all without a network. Requests go through a real client whose adapter answers from
 * memory, so the reply handling runs as in the page, while its messages are collected in an array.
 * The bridge is mocked, which turns opening a goods page into a recorded call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// first: corrects the test DOM for DOMPurify before it loads
import '@/test/purifyDom'
import { flushPromises, mount } from '@vue/test-utils'
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios'

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory needs the spy to exist by
 * then.
 */
const m = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/hybrid/bridge', () => ({ navigateTo: m.navigateTo, inApp: () => false }))

/**
 * Imported dynamically, after the mock is in place, so that `openGoods` binds to the mocked
 * `navigateTo`.
 */
const { getQueryString, statusMessage, codeMessage, createNewsClient, articleOf, bindGoodsTaps, cleanHtml } =
  await import('./newsPage')
const { default: NewsArticle } = await import('./NewsArticle.vue')
const { setupBrandPage, DEFAULT_TITLE } = await import('../ppzx/brandPage')

/** An adapter answering every request with one status and body, and keeping the requests. */
function answer(status: number, data: unknown) {
  // Holds the final request configs, after the client's defaults were merged in, which lets a test
  // check the headers really sent.
  const seen: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = async (cfg) => {
    seen.push(cfg)
    const res = { status, statusText: '', data, headers: {}, config: cfg } as AxiosResponse
    if (status >= 200 && status < 300) return res
    // Axios leaves it to the adapter to reject a bad status. The `response` must hang on the
    // error, since the client's failure handler reads the status from there.
    throw Object.assign(new Error(`status ${status}`), { response: res, isAxiosError: true })
  }
  return { adapter, seen }
}

function clientWith(status: number, data: unknown) {
  const shown: string[] = []
  const http = createNewsClient((t) => shown.push(t))
  const { adapter, seen } = answer(status, data)
  // Replaces only the transport; the interceptors added by `createNewsClient` stay active.
  http.defaults.adapter = adapter
  // The client also calls its message function with '' when there is nothing to tell, and
  // `errorMsg` ignores that; the filter does the same here.
  return { http, shown: () => shown.filter(Boolean), seen }
}

// `show` attaches components to the body and does not unmount them, so the markup is cleared by
// hand.
afterEach(() => {
  m.navigateTo.mockReset()
  document.body.innerHTML = ''
})

describe('getQueryString', () => {
  // '#/news?id=88?later=1' splits at "?" into three parts and only the second, 'id=88', is read.
  // '?pid=3' does contain the text 'id', but its pair does not start with 'id=', so nothing is
  // found.
  it.each([
    ['id', '?id=701&name=x', '', '701'],
    ['name', '?id=701&name=%E5%93%81%E7%89%8C', '', '品牌'],
    ['id', '', '#/news?id=88&x=1', '88'],
    ['id', '', '#/news?id=88?later=1', '88'],
    ['id', '?pid=3', '', undefined],
    ['id', '?name=a', '', undefined],
    ['id', '', '#/news', undefined],
    ['', '?id=1', '', undefined],
    ['token', '?id=1&token=Bearer%20abc', '', 'Bearer abc'],
  ])('%s of %s%s', (name, search, hash, want) => {
    expect(getQueryString(name, search, hash)).toBe(want)
  })
})

describe('reply messages', () => {
  // Numbers work against the table's text keys because the code is turned into text first; 0 and
  // 123 are not listed and give ''.
  it.each([
    [900006, '资源已下架'],
    [10004001, '资源不存在或已下架'],
    [10002001, '活动不存在'],
    [10005001, '订单不存在'],
    [10013002, '资源已存在'],
    [10012001, '资源不存在或已下架'],
    [0, ''],
    [123, ''],
  ])('code %i: %j', (code, want) => {
    expect(codeMessage(code)).toBe(want)
  })

  it.each([
    [400, '登录过期'],
    [401, '登录过期'],
    [500, '服务器错误'],
    [404, '未找到资源'],
    [502, '系统繁忙'],
    [undefined, ''],
  ])('status %s: %j', (status, want) => {
    expect(statusMessage(status)).toBe(want)
  })

  // A business refusal arrives with status 200, so the promise resolves: the caller learns of it
  // through `articleOf` giving null, the reader through the message.
  it('passes a reply of any code on and tells its message', async () => {
    const { http, shown } = clientWith(200, { code: 900006, msg: 'off' })
    const res = await http.get('/hotSpot/1')
    expect(res.data.code).toBe(900006)
    expect(articleOf(res)).toBeNull()
    expect(shown()).toEqual(['资源已下架'])
  })

  // The failure handler must reject again after showing its text, or callers would take the 404
  // for a reply.
  it('keeps a failure a failure and tells its status message', async () => {
    const { http, shown } = clientWith(404, {})
    await expect(http.get('/hotSpot/1')).rejects.toThrow()
    expect(shown()).toEqual(['未找到资源'])
  })

  it('says nothing for a failure without a status', async () => {
    const shown: string[] = []
    const http = createNewsClient((t) => shown.push(t))
    // A bare error has no `response`, so the status is undefined and the message is ''.
    http.defaults.adapter = async () => {
      throw new Error('Network Error')
    }
    await expect(http.get('/x')).rejects.toThrow()
    expect(shown.filter(Boolean)).toEqual([])
  })
})

describe('cleaning an article', () => {
  // Each row gives the input and the exact markup left. In the first, the declarations that
  // position the link over the page go while size and colour stay, and the link gains `target` and
  // `rel`. In the dialog row the tag goes but its text is kept.
  it.each([
    [
      'a full-screen link laid over the article',
      '<a href="https://evil.test" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;color:red">登录已过期，请点此重新登录</a>',
      '<a href="https://evil.test" style="width:100%;height:100%;color:red" target="_blank" rel="noopener noreferrer">登录已过期，请点此重新登录</a>',
    ],
    [
      'a picture fetched from outside through url()',
      '<p style="background:url(https://evil.test/t.png);color:#333">正文</p>',
      '<p style="color:#333">正文</p>',
    ],
    ['a computed negative margin', '<p style="margin-top:calc(0px - (52px))">价格</p>', '<p>价格</p>'],
    ['a dialog', '<dialog open>弹层</dialog>', '弹层'],
    ['a popover', '<div popover="auto">弹层</div>', '<div>弹层</div>'],
    ['a data attribute other than the goods id', '<p data-track="1">正文</p>', '<p>正文</p>'],
  ])('as the app cleans its rich text: %s', (_label, html, cleaned) => {
    expect(cleanHtml(html)).toBe(cleaned)
  })

  // `bindGoodsTaps` reads `data-id` from the card, so losing it in cleaning would open a product
  // page with an empty id.
  it('keeps the goods id of a web goods card', () => {
    const card =
      '<div class="goods" data-id="1002"><div><img src="a.png" alt=""></div><div class="title">套餐</div></div>'
    expect(cleanHtml(card)).toBe(card)
  })
})

describe('brand page start', () => {
  it.each([
    [{ id: '601', name: '岚川' }, '岚川'],
    [{ id: '601' }, DEFAULT_TITLE],
  ])('titles the document for %j', (q, want) => {
    // A plain object is enough, as only `title` is written, and the real document stays untouched.
    const doc = { title: '' }
    const http = createNewsClient(() => undefined)
    setupBrandPage((n) => (q as Record<string, string>)[n], doc, http)
    expect(doc.title).toBe(want)
  })

  it('sends the token the app handed over, never one from the address; the hot page sends none', async () => {
    const brand = clientWith(200, { code: 0, data: { content: '' } })
    // The query carries a token as well, so the checks below would fail if the address were used
    // as a source.
    const q = (n: string) => ({ id: '601', token: 'Bearer from-the-address' })[n as 'id']
    setupBrandPage(q, { title: '' }, brand.http, 'Bearer abc')
    await brand.http.get('/marketing/brand/601')
    expect(brand.seen[0].headers.Authorization).toBe('Bearer abc')

    const alone = clientWith(200, { code: 0, data: { content: '' } })
    // Without the fourth argument the token is '', and no default header is set.
    setupBrandPage(q, { title: '' }, alone.http)
    await alone.http.get('/marketing/brand/601')
    expect(alone.seen[0].headers.Authorization).toBeUndefined()

    // A separate client that `setupBrandPage` has not touched, as on the hot-news page.
    const hot = clientWith(200, { code: 0, data: { content: '' } })
    await hot.http.get('/hotSpot/701')
    expect(hot.seen[0].headers.Authorization).toBeUndefined()
    expect(hot.seen[0].url).toBe('/hotSpot/701')
  })
})

describe('news article', () => {
  // A goods marker as it stands in article content: an image carrying the id, picture and title
  // from which the component builds a card.
  const MARK = (id: number) =>
    `<img data-id="${id}" data-src="https://img.cs.cn/${id}.png" data-title="商品${id}" class="goods">`
  const reply = (data: unknown) => Promise.resolve({ status: 200, data: { code: 0, data } } as AxiosResponse)

  async function show(data: unknown, ready = true) {
    const load = vi.fn(() => reply(data))
    const w = mount(NewsArticle, {
      attachTo: document.body,
      props: { load, ready: () => ready, showTitle: true },
    })
    // Lets the pending load and the rendering after it finish before a test looks at the page.
    await flushPromises()
    return { w, load }
  }

  it('loads nothing outside the web view of the app', async () => {
    const { load, w } = await show({ content: '<p>x</p>' }, false)
    expect(load).not.toHaveBeenCalled()
    expect(w.find('[data-test="content"]').text()).toBe('')
  })

  it('shows web cards and opens the goods of the tapped card', async () => {
    const { w } = await show({ title: '<b>户外</b>', content: `<p>正文</p>${MARK(1002)}${MARK(1003)}` })
    expect(w.find('[data-test="title"]').text()).toBe('户外')
    const cards = w.findAll('.goods')
    expect(cards.map((c) => c.attributes('data-id'))).toEqual(['1002', '1003'])
    expect(cards[0].find('.title').text()).toBe('商品1002')
    // The second card is tapped, so a handler that always opened the first id would be noticed.
    await cards[1].trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=1003' })
    expect(w.vm.cards).toBe(2)
  })

  it('binds no handler for an article without markers', async () => {
    // The content already holds a finished card but no image marker; its tap must stay without
    // effect and the count at 0.
    const { w } = await show({ content: '<p>已是卡片</p><div class="goods" data-id="5">已是卡片</div>' })
    await w.find('.goods').trigger('click')
    expect(m.navigateTo).not.toHaveBeenCalled()
    expect(w.vm.cards).toBe(0)
  })

  it('counts nothing on a missing root', () => {
    expect(bindGoodsTaps(null)).toBe(0)
  })
})
