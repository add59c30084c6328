import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'

const m = vi.hoisted(() => ({ indexMore: vi.fn(), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api', () => ({ homeApi: { indexMore: m.indexMore } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: ToMore, moreTarget } = await import('./toMore.vue')

const ITEMS = [
  { id: 11, logo_uri: 'a.png', title: '户外大屏', sort: 1 },
  { id: 12, logo_uri: 'b.png', title: '观影卡', sort: 3 },
]

async function open(record: unknown) {
  if (record instanceof Error) m.indexMore.mockRejectedValue(record)
  else m.indexMore.mockResolvedValue(record)
  const page = mountPage(ToMore, { id: '6' })
  await flushPromises()
  return page
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('more page', () => {
  it('asks the module once and draws goods cards with their type labels', async () => {
    const { w } = await open({
      name: '精品推荐',
      top_img: '/top.png',
      desc: '<p>好物</p>',
      module: 1,
      list: ITEMS,
    })
    expect(m.indexMore).toHaveBeenCalledTimes(1)
    expect(m.indexMore).toHaveBeenCalledWith({ id: '6' })
    expect(w.text()).toContain('精品推荐')
    expect(w.get('[data-test="top-img"]').attributes('src')).toBe('/top.png')
    expect(w.get('[data-test="desc"]').text()).toContain('好物')
    const tags = w.findAll('[data-test="type-tag"]')
    expect(tags).toHaveLength(2)
    expect(tags[0]!.text()).not.toBe('')
    await w.findAll('[data-test="more-card"]')[0]!.trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=11' })
  })

  it('a shop module opens the shop without a name', async () => {
    const { w } = await open({ name: '好店', desc: '', module: 2, list: ITEMS })
    expect(w.find('[data-test="top-img"]').exists()).toBe(false)
    expect(w.find('[data-test="desc"]').exists()).toBe(false)
    expect(w.findAll('[data-test="type-tag"]')).toHaveLength(0)
    await w.findAll('[data-test="more-card"]')[1]!.trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/shop/shop?id=12' })
  })

  it('an activity module draws cards without labels that open nothing', async () => {
    const { w } = await open({ name: '活动', desc: '<p>说明</p>', module: 3, list: ITEMS })
    expect(w.findAll('[data-test="more-card"]')).toHaveLength(2)
    expect(w.findAll('[data-test="type-tag"]')).toHaveLength(0)
    await w.findAll('[data-test="more-card"]')[0]!.trigger('click')
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('a failed request leaves only the bar with an empty title', async () => {
    const { w } = await open(new Error('x'))
    expect(w.findAll('[data-test="more-card"]')).toHaveLength(0)
    expect(w.find('[data-test="desc"]').exists()).toBe(false)
  })

  it.each([
    [1, 5, '/pages/product/product?id=5'],
    ['2', 5, '/pages/shop/shop?id=5'],
    [3, 5, ''],
    [undefined, 5, ''],
  ])('module %j with id %j leads to %j', (mod, id, url) => {
    expect(moreTarget(mod, id)).toBe(url)
  })
})
