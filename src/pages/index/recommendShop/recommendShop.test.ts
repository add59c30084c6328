import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { paged } from '@/test/reply'

const m = vi.hoisted(() => ({ recommendList: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/api', () => ({ homeApi: { recommendList: m.recommendList } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: RecommendShop } = await import('./recommendShop.vue')
const { default: Zxhd, businessTypes } = await import('@/components/zxhd.vue')
const { default: Is } = await import('@/common/Is')

const shop = (n: number, extra: Record<string, unknown> = {}) => ({
  supplierId: 200 + n,
  supplierName: `好店${n}`,
  logoUri: `logo${n}.png`,
  business: [1],
  recommendation: '口碑好店',
  goods: ['a.png', 'b.png', 'c.png'],
  label: ['源头直供', '极速响应'],
  ...extra,
})

beforeEach(() => m.navigateTo.mockResolvedValue(undefined))
afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('recommended shops', () => {
  it('pages two and a half pages, then asks no more', async () => {
    const all = Array.from({ length: 25 }, (_, i) => shop(i + 1))
    m.recommendList.mockImplementation((p: { page: number; pageSize: number }) =>
      Promise.resolve(paged(all.slice((p.page - 1) * p.pageSize, p.page * p.pageSize), 25)),
    )
    const { w } = mountPage(RecommendShop)
    await flushPromises()
    const list = w.findComponent({ name: 'PullList' }).vm as any
    for (let i = 0; i < 3; i++) {
      list.onReachEnd()
      await flushPromises()
    }
    expect(m.recommendList.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, pageSize: 10 },
      { page: 2, pageSize: 10 },
      { page: 3, pageSize: 10 },
    ])
    expect(w.findAll('[data-test="shop-card"]')).toHaveLength(25)
    expect(w.get('[data-test="end-text"]').text()).toBe('~ 没有更多数据了 ~')
    await w.findAll('[data-test="shop-card"]')[0]!.trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({
      url: `/pages/shop/shop?id=201&name=${encodeURIComponent('好店1')}`,
    })
  })

  it('shows "暂无数据" without shops', async () => {
    m.recommendList.mockResolvedValue(paged([]))
    const { w } = mountPage(RecommendShop)
    await flushPromises()
    expect(w.get('[data-test="empty"]').text()).toContain('暂无数据')
  })
})

describe('shop card', () => {
  it('falls back to the built-in logo and leaves missing pictures empty', () => {
    const w = mount(Zxhd, { props: { item: shop(1, { logoUri: '', goods: ['only.png'], label: [] }) } })
    expect(w.get('[data-test="logo"]').attributes('src')).toContain('static/companyy.png')
    expect(w.findAll('[data-test="pic"]')).toHaveLength(1)
    expect(w.findAll('[data-test="chip"]')).toHaveLength(0)
  })

  it('joins the business types by "/" without a trailing one', () => {
    const text = businessTypes([1, 4])
    expect(text).toBe(`${Is.getType(1)}/${Is.getType(4)}`)
    expect(text.endsWith('/')).toBe(false)
    expect(Is.getType(1)).not.toBe('')
    const w = mount(Zxhd, { props: { item: shop(2, { business: [1, 4] }) } })
    expect(w.get('[data-test="types"]').text()).toBe(text)
    expect(w.findAll('[data-test="chip"]').map((c) => c.text())).toEqual(['源头直供', '极速响应'])
  })
})
