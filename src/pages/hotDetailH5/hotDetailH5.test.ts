import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'

const m = vi.hoisted(() => ({ hotDetail: vi.fn(), navigateTo: vi.fn(), setNavigationBarTitle: vi.fn() }))
vi.mock('@/api', () => ({ hotApi: { hotDetail: m.hotDetail } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
  setNavigationBarTitle: m.setNavigationBarTitle,
}))

const { default: Landing } = await import('./hotDetailH5.vue')

const MARK = '<img data-id="1002" data-src="https://img.cs.cn/g.png" data-title="地铁灯箱" class="goods">'

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('share landing page', () => {
  it('shows the article with goods cards that carry no goods id', async () => {
    m.hotDetail.mockResolvedValue({
      title: '户外媒体',
      content: `<p>正文</p><img src="//img.cs.cn/1.png">${MARK}`,
    })
    const { w } = mountPage(Landing, { id: '701' })
    await flushPromises()
    expect(m.hotDetail).toHaveBeenCalledWith({ id: '701' })
    expect(m.setNavigationBarTitle).toHaveBeenCalledWith({ title: '热点详情' })
    expect(w.find('[data-test="title"]').text()).toBe('户外媒体')
    const card = w.find('.wxgoodItem')
    expect(card.attributes('data-id')).toBe('-1')
    expect(card.find('img').attributes('src')).toBe('https://img.cs.cn/g.png?data-id=-1')
    expect(w.html()).not.toContain('1002')
    // the share site is served over HTTPS: a plain-HTTP picture would be blocked
    expect(w.find('[data-test="content"] img').attributes('src')).toBe('https://img.cs.cn/1.png')
  })

  it('shows the screen title as the browser title while it is shown', async () => {
    document.title = '澄枢平台'
    m.hotDetail.mockResolvedValue({ title: '户外媒体', content: '<p>x</p>' })
    const { call } = mountPage(Landing, { id: '701' })
    call('onShow')
    expect(document.title).toBe('热点详情')
    call('onHide')
    expect(document.title).toBe('澄枢平台')
    call('onShow')
    call('onUnload')
    expect(document.title).toBe('澄枢平台')
  })

  it('keeps the article hidden for empty content', async () => {
    m.hotDetail.mockResolvedValue({ title: '户外媒体', content: '' })
    const { w } = mountPage(Landing, { id: '701' })
    await flushPromises()
    expect(w.find('[data-test="article"]').exists()).toBe(false)
  })

  it('opens the download page', async () => {
    m.hotDetail.mockResolvedValue({ title: 't', content: '<p>x</p>' })
    const { w } = mountPage(Landing, { id: '701' })
    await w.find('[data-test="download"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/downLoadH5/downLoadH5' })
  })
})
