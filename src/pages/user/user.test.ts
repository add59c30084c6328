import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFramework } from '@/kit/framework'
import { callHook } from '@/kit/framework/hooks'
import { setStorageSync } from '@/kit/storage'
import { feedbackState } from '@/kit/feedback'
import { installGlobals } from '@/common/globals'
import { useStore } from '@/store'
import { paged } from '@/test/reply'

const m = vi.hoisted(() => ({
  getUserRecord: vi.fn(),
  noticeMessage: vi.fn(),
  marketingRecommend: vi.fn(),
  deleteCat: vi.fn(),
  getCategories: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api', () => ({
  homeApi: {
    getUserRecord: m.getUserRecord,
    noticeMessage: m.noticeMessage,
    marketingRecommend: m.marketingRecommend,
  },
  collectApi: { deleteCat: m.deleteCat },
  goodsApi: { getCategories: m.getCategories },
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: Mine, regionText, lookText } = await import('./user.vue')

const USER = {
  name: '王晓明',
  mobile: '13800138000',
  email: 'wangxm@chengshu-demo.cn',
  department: '华北营销中心',
  province: '110000',
  city: '110100',
  district: '110101',
  avatarUri: 'https://img.example.cn/a.png',
}
const TOKEN = 'Bearer abc'

let w: VueWrapper<any>

function open(opts: { token?: string; user?: unknown } = {}) {
  if (opts.token) setStorageSync('token', opts.token)
  if (opts.user !== undefined) setStorageSync('userInfo', opts.user)
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  w = mount(Mine, {
    global: {
      plugins: [pinia, { install: (app: any) => (installFramework(app), installGlobals(app)) }],
      config: { globalProperties: { $store: store } as any },
    },
  })
  return { store, show: () => callHook(w.vm, 'onShow') }
}

const texts = (sel: string) => w.findAll(sel).map((e) => e.text())

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.getUserRecord.mockResolvedValue({ goodsNum: 3, shopNum: 2, articleNum: 5, lookNum: 12 })
  m.noticeMessage.mockResolvedValue({ num: 0 })
  m.marketingRecommend.mockResolvedValue(paged([]))
  m.deleteCat.mockResolvedValue(false)
  m.getCategories.mockResolvedValue({ categories: [] })
  m.navigateTo.mockResolvedValue(undefined)
  feedbackState.toast.visible = false
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('logged in or visitor', () => {
  it.each([
    ['a token and a stored user', TOKEN, USER, true],
    ['a stored user but no token', undefined, USER, false],
    ['a token but no stored user', TOKEN, undefined, false],
    ['neither', undefined, undefined, false],
  ])('%s: account block %s', async (_l, token, user, loggedIn) => {
    const { show } = open({ token, user })
    show()
    await flushPromises()
    expect(w.find('[data-test="mine-user"]').exists()).toBe(loggedIn)
    expect(w.find('[data-test="mine-visitor"]').exists()).toBe(!loggedIn)
    // the counters are asked for whenever a user record is stored
    expect(m.getUserRecord).toHaveBeenCalledTimes(user ? 1 : 0)
    expect(m.noticeMessage).toHaveBeenCalledTimes(user ? 1 : 0)
  })

  it('the visitor block leads to the login page', async () => {
    const { show } = open()
    show()
    await flushPromises()
    expect(w.get('[data-test="mine-visitor"]').text()).toContain('未登录')
    expect(w.get('[data-test="mine-visitor"]').text()).toContain('前往登录')
    await w.get('[data-test="mine-login"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/public/login' })
  })

  it('a logout between two shows turns the tab into the visitor block', async () => {
    const { store, show } = open({ token: TOKEN, user: USER })
    show()
    await flushPromises()
    expect(w.find('[data-test="mine-user"]').exists()).toBe(true)
    store.commit('logout')
    show()
    await flushPromises()
    expect(w.find('[data-test="mine-visitor"]').exists()).toBe(true)
    expect(w.vm.userInfo).toBeNull()
  })
})

describe('account header', () => {
  it('shows the name, the avatar and the counters of the reply', async () => {
    const { show } = open({ token: TOKEN, user: USER })
    show()
    await flushPromises()
    expect(w.get('[data-test="mine-name"]').text()).toBe('王晓明')
    expect(w.get('[data-test="mine-avatar"]').attributes('src')).toBe(USER.avatarUri)
    expect(texts('[data-test="counter-num"]')).toEqual(['3', '2', '5', '12'])
    expect(m.getUserRecord).toHaveBeenCalledWith()
  })

  it('without an avatar it shows the built-in face', async () => {
    const { show } = open({ token: TOKEN, user: { ...USER, avatarUri: '' } })
    show()
    await flushPromises()
    expect(w.get('[data-test="mine-avatar"]').attributes('src')).toBe('static/missing-face.png')
  })

  it.each([
    [999, '999'],
    [1000, '999+'],
    ['1500', '999+'],
    [0, '0'],
  ])('lookNum %s is shown as %s', async (lookNum, shown) => {
    m.getUserRecord.mockResolvedValue({ goodsNum: 1000, shopNum: 0, articleNum: 0, lookNum })
    const { show } = open({ token: TOKEN, user: USER })
    show()
    await flushPromises()
    const nums = texts('[data-test="counter-num"]')
    expect(nums[3]).toBe(shown)
    expect(nums[0]).toBe('1000')
  })

  it.each([
    [0, 'static/img/index/tongzhi.png'],
    [4, 'static/img/index/tongzhi2@2x.png'],
  ])('with %s unread notices the notice icon is %s', async (num, icon) => {
    m.noticeMessage.mockResolvedValue({ num })
    const { show } = open({ token: TOKEN, user: USER })
    show()
    await flushPromises()
    expect(w.get('[data-test="mine-notice-icon"]').attributes('src')).toBe(icon)
  })

  it('failed counter requests keep the numbers shown before', async () => {
    m.noticeMessage.mockResolvedValue({ num: 2 })
    const { show } = open({ token: TOKEN, user: USER })
    show()
    await flushPromises()
    m.getUserRecord.mockRejectedValue({ code: 500 })
    m.noticeMessage.mockRejectedValue({ code: 500 })
    show()
    await flushPromises()
    expect(texts('[data-test="counter-num"]')).toEqual(['3', '2', '5', '12'])
    expect(w.vm.noReadNum).toBe(2)
    expect(m.getUserRecord).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['mine-notice', '/pages/noticeList/noticeList'],
    ['mine-set', '/pages/set/set'],
    ['mine-face', '/pages/set/set'],
  ])('%s opens %s', async (testId, url) => {
    const { show } = open({ token: TOKEN, user: USER })
    show()
    await flushPromises()
    await w.get(`[data-test="${testId}"]`).trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('a page that cannot open leaves the tab as it is', async () => {
    m.navigateTo.mockRejectedValue(new Error('not registered'))
    const { show } = open({ token: TOKEN, user: USER })
    show()
    await flushPromises()
    await w.get('[data-test="brand-1"]').trigger('click')
    await flushPromises()
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/beanCenter/beanCenter' })
    expect(w.find('[data-test="mine-user"]').exists()).toBe(true)
  })
})

describe('counters open their pages', () => {
  it.each([
    ['2-1', '/pages/collect/collect?type=0'],
    ['2-2', '/pages/collect/collect?type=1'],
    ['2-3', '/pages/collect/collect?type=2'],
    ['1-0', '/pages/history/history'],
  ])('counter %s opens %s', async (key, url) => {
    const { show } = open({ token: TOKEN, user: USER })
    show()
    await flushPromises()
    await w.get(`[data-test="mine-counter-${key}"]`).trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('without a token in the store a counter shows "请先登录" for 1000 ms and opens nothing', async () => {
    vi.useFakeTimers()
    const { store, show } = open({ token: TOKEN, user: USER })
    show()
    await flushPromises()
    store.token = ''
    w.vm.navigetToPage(2, 1)
    expect(m.navigateTo).not.toHaveBeenCalled()
    expect(feedbackState.toast).toMatchObject({ visible: true, title: '请先登录' })
    vi.advanceTimersByTime(999)
    expect(feedbackState.toast.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(feedbackState.toast.visible).toBe(false)
  })
})

describe('shortcut cards and account rows', () => {
  it('the cards open the beans centre and the order list', async () => {
    const { show } = open({ token: TOKEN, user: USER })
    show()
    await flushPromises()
    expect(w.get('[data-test="brand-1"]').text()).toBe('我的卡豆别忘记每天签到哦')
    expect(w.get('[data-test="brand-2"]').text()).toBe('我的订单多关注订单动态哟')
    await w.get('[data-test="brand-2"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/orderList/orderList' })
  })

  it.each([
    ['a full record', USER, ['13800138000', 'wangxm@chengshu-demo.cn', '华北营销中心', '北京北京市东城区']],
    ['a record without contact data or region', { name: '李婷' }, ['-', '-', '-', '']],
    ['empty fields', { mobile: '', email: null, department: '' }, ['-', '-', '-', '']],
  ])('%s shows the rows %j', async (_l, user, tips) => {
    const { show } = open({ token: TOKEN, user })
    show()
    await flushPromises()
    expect(texts('[data-test="list-cell"] .list-cell__title')).toEqual(['电话', '邮箱', '部门', '地区'])
    expect(texts('[data-test="list-cell-tip"]')).toEqual(tips)
    // the rows lead nowhere
    for (const row of w.findAll('[data-test="list-cell"]')) await row.trigger('click')
    expect(m.navigateTo).not.toHaveBeenCalled()
  })
})

describe('helpers', () => {
  it.each([
    [{ province: 110000, city: 110100, district: 110101 }, '北京北京市东城区'],
    [{ province: '310000' }, '上海'],
    [{}, ''],
    [null, ''],
  ])('regionText(%j) = %s', async (user, text) => {
    await expect(regionText(user as any)).resolves.toBe(text)
  })

  it.each([
    [999, 999],
    [1000, '999+'],
    ['', ''],
  ])('lookText(%j) = %j', (n, shown) => {
    expect(lookText(n)).toBe(shown)
  })
})
