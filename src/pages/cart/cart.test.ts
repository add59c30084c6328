import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { feedbackState } from '@/kit/feedback'
import { removeStorageSync, setStorageSync } from '@/kit/storage'
import { mountPage, type MountedPage } from '@/test/mount'

const m = vi.hoisted(() => ({
  cartList: vi.fn(),
  cartDelete: vi.fn(),
  goods: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api', () => ({ homeApi: { cartList: m.cartList, cartDelete: m.cartDelete, goods: m.goods } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: Cart, checkedIds, countLines, groupUrl, groupsOf } = await import('./cart.vue')

/** Two shops, the second sold through a theme market; three lines. */
function cartReply() {
  return {
    list: [
      {
        shopId: 201,
        name: '栖桐票务中心',
        isMarket: 0,
        marketId: 0,
        goods: [
          { id: 6001, goodsId: 1004, imgUri: 'a.png', category: 3, title: '电影票&#x26;兑换券' },
          { id: 6002, goodsId: 1007, imgUri: 'b.png', category: 3, title: '观影福利卡' },
        ],
      },
      {
        shopId: 202,
        name: '江南文创',
        isMarket: 1,
        marketId: 31,
        goods: [{ id: 6003, goodsId: 1010, imgUri: 'c.png', category: 4, title: '文创礼盒' }],
      },
    ],
  }
}

let page: MountedPage

async function open(opts: { token?: boolean } = {}) {
  if (opts.token !== false) setStorageSync('token', 'Bearer abc')
  page = mountPage(Cart)
  page.call('onShow')
  await flushPromises()
  return page
}
const w = () => page.w
const has = (sel: string) => w().find(`[data-test="${sel}"]`).exists()
async function tap(sel: string, n = 0) {
  await w().findAll(`[data-test="${sel}"]`)[n]!.trigger('click')
  await flushPromises()
}
const toast = () => (feedbackState.toast.visible ? feedbackState.toast.title : '')

/**
 * A check mark as the page draws it: the ticked picture, whose checkbox says the same. The "全选"
 * row carries the checkbox state, its picture inside it.
 */
function ticked(el: Omit<DOMWrapper<Element>, 'exists'>): boolean {
  const pic = el.element.tagName === 'IMG' ? el : el.get('img')
  const shown = (pic.attributes('src') ?? '').endsWith('/checked.svg')
  expect(el.attributes('aria-checked')).toBe(String(shown))
  return shown
}
const lineMarks = () => w().findAll('[data-test="line-check"]').map(ticked)
const groupMarks = () => w().findAll('[data-test="group-check"]').map(ticked)
const allMark = () => ticked(w().get('[data-test="check-all"]'))
const title = () => w().get('[data-test="cart-title"]').text()

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.cartList.mockImplementation(() => Promise.resolve(cartReply()))
  m.cartDelete.mockResolvedValue(null)
  m.goods.mockResolvedValue({
    id: 1004,
    category: 3,
    title: '电影票',
    details: '<p>d</p>',
    swiper: ['s.png'],
  })
  m.navigateTo.mockResolvedValue(undefined)
  feedbackState.toast.visible = false
  removeStorageSync('token')
  removeStorageSync('guessLikeList')
})
afterEach(() => {
  page?.w.unmount()
})

describe('cart helpers', () => {
  it('reads the groups of a reply, a group without lines having none', () => {
    expect(groupsOf({ list: [{ shopId: 1 }] })).toEqual([{ shopId: 1, goods: [] }])
    expect(groupsOf(null)).toEqual([])
    expect(groupsOf({ list: 'x' })).toEqual([])
    expect(countLines(groupsOf(cartReply()))).toBe(3)
  })

  it('collects checked ids group by group in list order', () => {
    const groups = groupsOf(cartReply())
    groups[1]!.goods[0]!.checked = true
    groups[0]!.goods[1]!.checked = true
    expect(checkedIds(groups)).toEqual([6002, 6003])
  })

  it.each([
    [{ shopId: 201, isMarket: 0, marketId: 0, goods: [] }, '/pages/shop/shop?id=201'],
    [
      { shopId: 202, isMarket: 1, marketId: 31, goods: [] },
      '/pages/index/ThemeMarket/marketDetail/marketDetail?id=31',
    ],
    [
      { shopId: 203, isMarket: '1', marketId: 32, goods: [] },
      '/pages/index/ThemeMarket/marketDetail/marketDetail?id=32',
    ],
  ])('a group title leads to %o', (group, url) => {
    expect(groupUrl(group)).toBe(url)
  })
})

describe('cart tab', () => {
  it('without a token sends nothing and shows the not-logged-in block, the tab bar still drawn', async () => {
    await open({ token: false })
    expect(m.cartList).not.toHaveBeenCalled()
    expect(w().get('[data-test="cart-title"]').text()).toBe('购物车')
    expect(has('cart-nologin')).toBe(true)
    expect(has('cart-group')).toBe(false)
    expect(has('tab-2')).toBe(true)
    await tap('cart-to-login')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/public/login' })
  })

  it('draws the groups and lines with the count in the title', async () => {
    await open()
    expect(m.cartList).toHaveBeenCalledTimes(1)
    expect(w().get('[data-test="cart-title"]').text()).toBe('购物车(3)')
    expect(w().findAll('[data-test="cart-group"]')).toHaveLength(2)
    expect(
      w()
        .findAll('[data-test="line-title"]')
        .map((e) => e.text()),
    ).toEqual(['电影票&兑换券', '观影福利卡', '文创礼盒'])
    expect(w().findAll('[data-test="line-badge"]')[0]!.text()).not.toBe('')
    expect(has('manage')).toBe(true)
    expect(has('line-check')).toBe(false)
  })

  it('an empty reply shows the empty text, a count of 0 and no "管理"', async () => {
    m.cartList.mockResolvedValue({ list: [] })
    await open()
    expect(w().get('[data-test="cart-title"]').text()).toBe('购物车(0)')
    expect(w().text()).toContain('您的购物车是空的哦')
    expect(has('manage')).toBe(false)
  })

  it('shows the loading spinner until the reply says the cart is empty', async () => {
    m.cartList.mockReturnValue(new Promise(() => {}))
    await open()
    expect(has('loading-mark')).toBe(true)
    expect(w().text()).not.toContain('您的购物车是空的哦')
  })

  it('a failed load of an empty cart offers to ask again; a tap draws the cart', async () => {
    m.cartList.mockRejectedValueOnce(new Error('503'))
    await open()
    expect(has('loading-mark')).toBe(false)
    expect(w().get('[data-test="load-failed"]').text()).toBe('加载失败，点击重试')
    await tap('load-failed')
    expect(m.cartList).toHaveBeenCalledTimes(2)
    expect(has('load-failed')).toBe(false)
    expect(w().findAll('[data-test="cart-group"]')).toHaveLength(2)
  })

  it('a failed load of an empty cart asks again on a pull-down', async () => {
    m.cartList.mockRejectedValueOnce(new Error('503'))
    await open()
    expect(has('load-failed')).toBe(true)
    await page.vm.onPullDown()
    await flushPromises()
    expect(has('load-failed')).toBe(false)
    expect(w().findAll('[data-test="cart-group"]')).toHaveLength(2)
  })

  it('"删除" with nothing checked toasts "请选择删除项" and sends nothing', async () => {
    await open()
    await tap('manage')
    await tap('bulk-delete')
    expect(toast()).toBe('请选择删除项')
    expect(m.cartDelete).not.toHaveBeenCalled()
  })

  it('checking every line of a group checks it; unchecking one clears the group and "全选"', async () => {
    await open()
    await tap('manage')
    const vm = page.vm
    expect([allMark(), groupMarks(), lineMarks()]).toEqual([false, [false, false], [false, false, false]])
    await tap('check-all')
    expect(vm.allChecked).toBe(true)
    expect(vm.cartList.every((g: any) => g.checked)).toBe(true)
    expect([allMark(), groupMarks(), lineMarks()]).toEqual([true, [true, true], [true, true, true]])
    // uncheck the first line of the first group
    await w().findAll('[data-test="cart-line"]')[0]!.find('.cart__line').trigger('click')
    expect(vm.cartList[0].checked).toBe(false)
    expect(vm.allChecked).toBe(false)
    expect([allMark(), groupMarks(), lineMarks()]).toEqual([false, [false, true], [false, true, true]])
    // check it again: the group and "全选" come back
    await w().findAll('[data-test="cart-line"]')[0]!.find('.cart__line').trigger('click')
    expect(vm.cartList[0].checked).toBe(true)
    expect(vm.allChecked).toBe(true)
    expect([allMark(), groupMarks(), lineMarks()]).toEqual([true, [true, true], [true, true, true]])
  })

  it('toggling a group gives its lines the same value', async () => {
    await open()
    await tap('manage')
    await tap('group-check', 1)
    expect(page.vm.cartList[1].goods[0].checked).toBe(true)
    expect(page.vm.cartList[0].checked).toBeFalsy()
    expect([groupMarks(), lineMarks()]).toEqual([
      [false, true],
      [false, false, true],
    ])
    await tap('group-title', 1)
    expect(page.vm.cartList[1].checked).toBe(false)
    expect(page.vm.cartList[1].goods[0].checked).toBe(false)
    expect([allMark(), groupMarks(), lineMarks()]).toEqual([false, [false, false], [false, false, false]])
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('in normal mode the selection handlers do nothing', async () => {
    await open()
    page.vm.ld(page.vm.cartList[0], page.vm.cartList[0].goods[0])
    page.vm.partLd(page.vm.cartList[0])
    page.vm.check()
    expect(page.vm.cartList[0].goods[0].checked).toBeFalsy()
    expect(page.vm.cartList[0].checked).toBeFalsy()
    expect(page.vm.allChecked).toBe(false)
    await flushPromises()
    // normal mode draws no check marks; switched to manage mode, none is ticked
    expect([has('line-check'), has('group-check'), has('check-all')]).toEqual([false, false, false])
    await tap('manage')
    expect([allMark(), groupMarks(), lineMarks()]).toEqual([false, [false, false], [false, false, false]])
  })

  it.each([
    [0, '/pages/shop/shop?id=201'],
    [1, '/pages/index/ThemeMarket/marketDetail/marketDetail?id=31'],
  ])('a tap on group title %i in normal mode opens %s', async (n, url) => {
    await open()
    await tap('group-title', n)
    expect(m.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('a line picture opens the goods in normal mode only', async () => {
    await open()
    await tap('line-pic', 2)
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=1010' })
    m.navigateTo.mockClear()
    await tap('manage')
    await tap('line-pic', 2)
    expect(m.navigateTo).not.toHaveBeenCalled()
    expect(page.vm.cartList[1].goods[0].checked).toBe(true)
    expect([groupMarks(), lineMarks()]).toEqual([
      [false, true],
      [false, false, true],
    ])
  })

  it('bulk delete sends the checked ids, toasts, leaves manage mode and reloads', async () => {
    await open()
    await tap('manage')
    await tap('group-check', 1)
    await w().findAll('[data-test="cart-line"]')[0]!.find('.cart__line').trigger('click')
    expect(lineMarks()).toEqual([true, false, true])
    m.cartList.mockResolvedValue({ list: [cartReply().list[0]] })
    await tap('bulk-delete')
    expect(m.cartDelete).toHaveBeenCalledWith({ ids: '6001,6003' })
    expect(toast()).toBe('删除成功')
    expect(page.vm.status).toBe(0)
    // back in normal mode: "管理" again, no check marks and no manage bar
    expect([has('manage'), has('line-check'), has('manage-bar')]).toEqual([true, false, false])
    expect(w().findAll('[data-test="cart-line"]')).toHaveLength(2)
    expect(m.cartList).toHaveBeenCalledTimes(2)
    expect(w().get('[data-test="cart-title"]').text()).toBe('购物车(2)')
  })

  it('a failed deletion keeps the list and the mode', async () => {
    await open()
    await tap('manage')
    await tap('check-all')
    m.cartDelete.mockRejectedValue(new Error('fail'))
    await tap('bulk-delete')
    expect(page.vm.status).toBe(1)
    expect(page.vm.cartList).toHaveLength(2)
    expect(m.cartList).toHaveBeenCalledTimes(1)
    expect(title()).toBe('购物车(3)')
    expect([has('manage-bar'), allMark(), lineMarks()]).toEqual([true, true, [true, true, true]])
  })

  it('the swipe button deletes its line and reloads', async () => {
    await open()
    await tap('swipe-delete', 1)
    expect(m.cartDelete).toHaveBeenCalledWith({ ids: '6002' })
    expect(toast()).toBe('删除成功')
    expect(m.cartList).toHaveBeenCalledTimes(2)
  })

  it('"去下单" in manage mode opens the order form with the goods record and leaves the checks', async () => {
    await open()
    await tap('manage')
    await tap('group-check', 0)
    await tap('to-order', 1)
    expect(m.goods).toHaveBeenCalledWith({ id: 1007 })
    const url: string = m.navigateTo.mock.calls[0][0].url
    expect(url.startsWith('/pages/orderInfo/orderInfo?params=')).toBe(true)
    const record = JSON.parse(decodeURIComponent(url.split('params=')[1]!))
    expect(record).toEqual({
      goodsDetail: { id: 1004, category: 3, title: '电影票' },
      name: '栖桐票务中心',
      cartId: 6002,
      is_repeat: 0,
    })
    expect(page.vm.cartList[0].goods.map((l: any) => l.checked)).toEqual([true, true])
    expect([groupMarks(), lineMarks()]).toEqual([
      [true, false],
      [true, true, false],
    ])
  })

  it.each([
    ['a failed goods request', () => Promise.reject(new Error('fail'))],
    ['a goods reply that is a list', () => Promise.resolve([])],
  ])('%s opens no order form', async (_n, reply) => {
    m.goods.mockImplementation(reply)
    await open()
    await tap('to-order', 0)
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('leaving the tab in manage mode and coming back shows normal mode; hide flips changePage', async () => {
    await open()
    await tap('manage')
    page.vm.$store.currentGoodsId = 1004
    const flag = page.vm.changePage
    page.call('onHide')
    expect(page.vm.changePage).toBe(!flag)
    expect(page.vm.$store.currentGoodsId).toBe('')
    page.call('onShow')
    await flushPromises()
    expect(page.vm.status).toBe(0)
    expect(m.cartList).toHaveBeenCalledTimes(2)
    expect([has('manage'), has('line-check'), has('manage-bar')]).toEqual([true, false, false])
  })

  it('a pull-down reloads, ending as an error when the request fails', async () => {
    await open()
    const pull = w().findComponent({ name: 'PullList' })
    const endErr = vi.spyOn(pull.vm as any, 'endErr')
    m.cartList.mockRejectedValue(new Error('fail'))
    await page.vm.onPullDown()
    expect(endErr).toHaveBeenCalled()
    expect(page.vm.cartList).toHaveLength(2)
    await flushPromises()
    expect(w().findAll('[data-test="cart-group"]')).toHaveLength(2)
    expect(title()).toBe('购物车(3)')
  })

  it('draws the guess-you-like block from storage whether logged in or not', async () => {
    setStorageSync('guessLikeList', {
      name: '猜你喜欢',
      list: [{ id: 1, title: '户外大屏', logoUri: 'g.png', category: 5 }],
    })
    await open({ token: false })
    expect(has('guess-like')).toBe(true)
  })
})
