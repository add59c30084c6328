import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { setStorageSync, removeStorageSync } from '@/kit/storage'

const m = vi.hoisted(() => ({
  hotDetail: vi.fn(),
  isCollection: vi.fn(),
  coll: vi.fn(),
  delColl: vi.fn(),
  recocdDo: vi.fn(),
  navigateTo: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
  share: vi.fn(),
}))
vi.mock('@/api', () => ({
  hotApi: { hotDetail: m.hotDetail },
  homeApi: { isCollection: m.isCollection, recocdDo: m.recocdDo },
  shopApi: { coll: m.coll, delColl: m.delColl },
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
  setNavigationBarTitle: m.setNavigationBarTitle,
}))
vi.mock('@/kit/feedback', async (orig) => ({
  ...(await orig<typeof import('@/kit/feedback')>()),
  showModal: m.showModal,
  showToast: m.showToast,
}))
vi.mock('@/kit/share', async (orig) => ({ ...(await orig<typeof import('@/kit/share')>()), share: m.share }))

const { default: HotDetail, articleView } = await import('./hotDetail.vue')

const ARTICLE = {
  title: '户外媒体迎来数字化升级',
  content:
    '<p>户外媒体迎来数字化升级</p><img src="//img.cs.cn/1.png">' +
    '<img data-id="1002" data-src="https://img.cs.cn/g.png" data-title="地铁灯箱" class="goods">',
  imgUri: ['https://img.cs.cn/cover.png', 'https://img.cs.cn/2.png'],
  detail: '',
}

async function open(opts: { login?: boolean } = {}) {
  if (opts.login) {
    setStorageSync('token', 'Bearer abc')
    setStorageSync('userInfo', { id: 1, name: '王晓明' })
  }
  const page = mountPage(HotDetail, { id: '701' })
  if (opts.login) page.vm.$store.token = 'Bearer abc'
  page.call('onShow')
  await flushPromises()
  return page
}

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.hotDetail.mockResolvedValue(ARTICLE)
  m.isCollection.mockResolvedValue({ flag: 0 })
  m.coll.mockResolvedValue(null)
  m.delColl.mockResolvedValue(null)
  m.recocdDo.mockResolvedValue(null)
  m.share.mockResolvedValue(undefined)
})
afterEach(() => {
  removeStorageSync('token')
  removeStorageSync('userInfo')
  document.body.innerHTML = ''
})

describe('articleView', () => {
  it.each([
    [
      { content: '', detail: '' },
      { isShow: false, emptyStatus: false, summary: '...' },
    ],
    [
      { content: '', detail: '已下架' },
      { isShow: false, emptyStatus: true },
    ],
    [{ content: '<p>abc</p>' }, { isShow: true, emptyStatus: false, summary: '...', picture: '' }],
    [
      { content: '<p>文</p>', imgUri: [] },
      { picture: '', summary: '文' },
    ],
  ])('%j', (reply, want) => {
    expect(articleView(reply)).toMatchObject(want)
  })
})

describe('hot-article page', () => {
  it('loads the article, titles the screen and shows goods cards', async () => {
    const { w, vm } = await open()
    expect(m.hotDetail).toHaveBeenCalledWith({ id: '701' })
    expect(m.setNavigationBarTitle).toHaveBeenCalledWith({ title: '热点详情' })
    expect(w.find('[data-test="title"]').text()).toBe(ARTICLE.title)
    const html = w.find('[data-test="content"]').html()
    expect(html).toContain('src="https://img.cs.cn/1.png"')
    expect(html).toContain('class="wxgoodItem"')
    expect(html).toContain('g.png?data-id=1002')
    expect(vm.summary).toBe('户外媒体迎来数字化升级地铁灯箱')
    expect(vm.picture).toBe('https://img.cs.cn/cover.png')
    expect(w.find('[data-test="placeholder"]').exists()).toBe(false)
  })

  it.each([
    ['', '暂无数据'],
    ['资源已下架', '暂无数据'],
  ])('keeps the article hidden for empty content (detail %j shows %s)', async (detail, text) => {
    m.hotDetail.mockResolvedValue({ ...ARTICLE, content: '', detail })
    const { w } = await open()
    expect(w.find('[data-test="article"]').exists()).toBe(false)
    expect(w.find('[data-test="placeholder"]').text()).toContain(text)
  })

  it.each([
    ['a failed request', () => m.hotDetail.mockRejectedValueOnce(new Error('500'))],
    ['a reply without data', () => m.hotDetail.mockResolvedValueOnce(null)],
  ])('after %s offers to ask again, and a tap loads the article', async (_label, arrange) => {
    arrange()
    const { w } = await open()
    const placeholder = w.find('[data-test="placeholder"]')
    expect(placeholder.text()).toContain('加载失败，点击重试')
    expect(placeholder.text()).not.toContain('加载中...')
    await w.find('[data-test="load-failed"]').trigger('click')
    await flushPromises()
    expect(m.hotDetail).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="title"]').text()).toBe(ARTICLE.title)
    expect(w.find('[data-test="placeholder"]').exists()).toBe(false)
  })

  it('hides the favourite icon without a token but keeps the share icon', async () => {
    const { w } = await open()
    expect(w.find('[data-test="coll"]').exists()).toBe(false)
    expect(w.find('[data-test="share"]').exists()).toBe(true)
    expect(m.isCollection).not.toHaveBeenCalled()
  })

  it('asks the favourite state on every show', async () => {
    m.isCollection.mockResolvedValue({ flag: 1 })
    const { w, call } = await open({ login: true })
    expect(m.isCollection).toHaveBeenCalledWith({ id: '701', kind: 1 })
    expect(w.find('[data-test="coll"]').attributes('src')).toContain('liked.png')
    m.isCollection.mockResolvedValue({ flag: 0 })
    call('onShow')
    await flushPromises()
    expect(m.isCollection).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="coll"]').attributes('src')).toContain('/like.png')
  })

  it('adds and removes the favourite', async () => {
    const { w, vm } = await open({ login: true })
    await w.find('[data-test="coll"]').trigger('click')
    await flushPromises()
    expect(m.coll).toHaveBeenCalledWith({ kind: 1, id: '701' })
    expect(vm.isCollection).toBe(1)
    expect(m.showToast).toHaveBeenLastCalledWith({ title: '收藏成功', icon: 'success', duration: 2000 })
    await w.find('[data-test="coll"]').trigger('click')
    await flushPromises()
    expect(m.delColl).toHaveBeenCalledWith({ kind: 1, id: '701' })
    expect(vm.isCollection).toBe(0)
    expect(m.showToast).toHaveBeenLastCalledWith({ title: '取消收藏成功', icon: 'success', duration: 2000 })
  })

  it('leaves the icon when adding fails', async () => {
    m.coll.mockRejectedValue(new Error('500'))
    const { w, vm } = await open({ login: true })
    await w.find('[data-test="coll"]').trigger('click')
    await flushPromises()
    expect(vm.isCollection).toBe(0)
    expect(m.showToast).not.toHaveBeenCalled()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('asks to log in when storage holds no token (confirm %s)', async (confirm, opened) => {
    m.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    const { vm } = await open()
    await vm.clickColl()
    expect(m.showModal).toHaveBeenCalledWith({ title: '提示', content: '你还没有登录,登录后再收藏吧' })
    expect(m.navigateTo).toHaveBeenCalledTimes(opened)
    if (opened) expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/public/login' })
    expect(m.coll).not.toHaveBeenCalled()
  })

  it.each([
    [1, 'session'],
    [2, 'timeline'],
  ])('shares entry %i to %s and records the share', async (entry, scene) => {
    const { w, vm } = await open({ login: true })
    await w.find('[data-test="share"]').trigger('click')
    expect(vm.shareShow).toBe(true)
    await vm.shareTo(entry - 1)
    await flushPromises()
    expect(vm.shareShow).toBe(false)
    expect(m.share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene,
      type: 0,
      href: `${vm.$shareDomain}/pages/hotDetailH5/hotDetailH5?id=701`,
      title: ARTICLE.title,
      summary: '户外媒体迎来数字化升级地铁灯箱',
      imageUrl: 'https://img.cs.cn/cover.png',
    })
    expect(m.recocdDo).toHaveBeenCalledWith({ category: 5, projectId: '701' })
  })

  it("shares a visitor's article without the record that needs a login", async () => {
    const { w, vm } = await open()
    await w.find('[data-test="share"]').trigger('click')
    await vm.shareTo(0)
    await flushPromises()
    expect(m.share).toHaveBeenCalledTimes(1)
    expect(m.share.mock.calls[0][0]).toMatchObject({
      scene: 'session',
      href: `${vm.$shareDomain}/pages/hotDetailH5/hotDetailH5?id=701`,
    })
    expect(m.recocdDo).not.toHaveBeenCalled()
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('records nothing for a failed or cancelled share', async () => {
    m.share.mockRejectedValue(new Error('share:fail cancel'))
    const { vm } = await open({ login: true })
    vm.shareShow = true
    await vm.shareTo(0)
    await flushPromises()
    expect(vm.shareShow).toBe(false)
    expect(m.recocdDo).not.toHaveBeenCalled()
  })
})
