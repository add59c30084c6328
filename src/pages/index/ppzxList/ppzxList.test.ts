import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { parseUrl } from '@/kit/framework/query'

const m = vi.hoisted(() => ({ marketingBrand: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/api', () => ({ homeApi: { marketingBrand: m.marketingBrand } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: PpzxList } = await import('./ppzxList.vue')

const news = (id: number) => ({
  id,
  title: `品牌 ${id}&新品`,
  bewrite: `介绍${id}`,
  imgUri: `https://img.cs.cn/${id}.png`,
})
const pageOf = (from: number, n: number) => Array.from({ length: n }, (_, k) => news(from + k))

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('brand-news list', () => {
  it('loads page 1 by itself; a short list shows no end text under 4 items', async () => {
    m.marketingBrand.mockResolvedValue({ list: pageOf(1, 3), total: 1 })
    const { w } = mountPage(PpzxList)
    await flushPromises()
    expect(m.marketingBrand).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    expect(w.findAll('[data-test^="brand-"]')).toHaveLength(3)
    expect(w.find('[data-test="end-text"]').exists()).toBe(false)
    expect(w.find('[data-test="brand-1"]').text()).toContain('介绍1')
  })

  it('reads total as a number of pages', async () => {
    m.marketingBrand.mockResolvedValueOnce({ list: pageOf(1, 10), total: 2 })
    m.marketingBrand.mockResolvedValueOnce({ list: pageOf(11, 10), total: 2 })
    const { w, vm } = mountPage(PpzxList)
    await flushPromises()
    await vm.loadPage(2, 10)
    await flushPromises()
    expect(w.findAll('[data-test^="brand-"]')).toHaveLength(20)
    const list = w.findComponent({ name: 'PullList' }).vm as unknown as { ended: boolean }
    expect(list.ended).toBe(true)
  })

  it('replaces the rows on page 1 and shows the empty state', async () => {
    m.marketingBrand.mockResolvedValueOnce({ list: pageOf(1, 2), total: 1 })
    m.marketingBrand.mockResolvedValueOnce({ list: [], total: 0 })
    const { w } = mountPage(PpzxList)
    await flushPromises()
    ;(w.findComponent({ name: 'PullList' }).vm as unknown as { reload(): void }).reload()
    await flushPromises()
    expect(w.findAll('[data-test^="brand-"]')).toHaveLength(0)
    expect(w.find('[data-test="empty"]').text()).toContain('暂无数据')
  })

  it('opens the article with the whole title as its name, "&" and "%" included', async () => {
    m.marketingBrand.mockResolvedValue({ list: [{ ...news(601), title: '品牌&资讯 50%' }], total: 1 })
    const { w } = mountPage(PpzxList)
    await flushPromises()
    await w.find('[data-test="brand-601"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledTimes(1)
    const { url } = m.navigateTo.mock.calls[0][0] as { url: string }
    expect(url).toBe('/pages/ppzx/ppzx?id=601&name=%E5%93%81%E7%89%8C%26%E8%B5%84%E8%AE%AF%2050%25')
    expect(parseUrl(url).query).toEqual({ id: '601', name: '品牌&资讯 50%' })
  })
})
