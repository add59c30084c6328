import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'

const m = vi.hoisted(() => ({ marketingBrandDetail: vi.fn(), setNavigationBarTitle: vi.fn() }))
vi.mock('@/api', () => ({ homeApi: { marketingBrandDetail: m.marketingBrandDetail } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  setNavigationBarTitle: m.setNavigationBarTitle,
}))

const { default: Ppzx, titleOf } = await import('./ppzx.vue')

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('brand-news article', () => {
  it.each([
    [{ id: '601', name: '岚川IP年度发布' }, '岚川IP年度发布'],
    [{ id: '601', title: '城市媒体白皮书' }, '城市媒体白皮书'],
    [{ id: '601' }, '品牌资讯'],
  ])('titles the screen for %j as %s', (query, want) => {
    expect(titleOf(query as Record<string, string>)).toBe(want)
  })

  it('shows the article with app goods cards', async () => {
    m.marketingBrandDetail.mockResolvedValue({
      content:
        '<p>发布会</p><img src="//img.cs.cn/a.png"><img src="//img.cs.cn/b.png">' +
        '<img data-id="1001" data-src="https://img.cs.cn/g.png" data-title="信息流套餐" class="goods">',
    })
    const { w } = mountPage(Ppzx, { id: '601', name: '岚川IP年度发布' })
    await flushPromises()
    expect(m.setNavigationBarTitle).toHaveBeenCalledWith({ title: '岚川IP年度发布' })
    expect(m.marketingBrandDetail).toHaveBeenCalledWith({ id: '601' })
    const html = w.find('[data-test="content"]').html()
    expect(html).toContain('src="https://img.cs.cn/a.png"')
    expect(html).toContain('src="//img.cs.cn/b.png"')
    expect(w.find('.wxgoodItem').attributes('data-id')).toBe('1001')
    expect(w.find('.goodItem-title').text()).toBe('信息流套餐')
    expect(w.find('[data-test="placeholder"]').exists()).toBe(false)
  })

  it.each([
    ['empty content', () => m.marketingBrandDetail.mockResolvedValue({ content: '' })],
    ['a failed request', () => m.marketingBrandDetail.mockRejectedValue(new Error('500'))],
  ])('keeps the loading placeholder for %s', async (_, arrange) => {
    arrange()
    const { w } = mountPage(Ppzx, { id: '601', name: 'x' })
    await flushPromises()
    expect(w.find('[data-test="placeholder"]').text()).toContain('加载中...')
  })
})
