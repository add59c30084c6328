import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { comType, goodsPictures } from './shopCard'
import { paged } from '@/test/reply'

const m = vi.hoisted(() => ({ esSearchShop: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/api', () => ({ searchApi: { esSearchShop: m.esSearchShop } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: storeList } = await import('./index.vue')
const { default: storeCard } = await import('./storeCard.vue')

const shop = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `店铺${id}`,
  logoUri: `https://img.example/${id}.png`,
  main: [1, 5],
  goods: [[{ logoUri: 'a.png' }, { logoUri: 'b.png' }]],
  label: ['官方认证', '全国服务'],
  ...extra,
})

beforeEach(() => {
  m.esSearchShop.mockReset()
  m.navigateTo.mockReset().mockResolvedValue(undefined)
})

describe('shop list', () => {
  it('searches by keyword only; a type change starts again with the same parameters', async () => {
    m.esSearchShop.mockResolvedValue(paged([shop(1)]))
    const w = mount(storeList, { props: { keyWord: '' } })
    await flushPromises()
    expect(m.esSearchShop).not.toHaveBeenCalled()
    await w.setProps({ keyWord: 'x' })
    await flushPromises()
    await w.setProps({ label: '5' })
    await flushPromises()
    expect(m.esSearchShop.mock.calls).toEqual([
      [{ page: 1, pageSize: 10, content: 'x', relation: 0, flag: 1 }],
      [{ page: 1, pageSize: 10, content: 'x', relation: 0, flag: 1 }],
    ])
    expect(w.findAll('[data-test="store-card"]')).toHaveLength(1)
  })

  it.each([
    [0, false, true],
    [5, false, false],
    [6, true, false],
  ])('with %i shops: footer %s, empty text %s', async (n, footer, empty) => {
    m.esSearchShop.mockResolvedValue(
      paged(
        Array.from({ length: n }, (_, i) => shop(i + 1)),
        n,
      ),
    )
    const w = mount(storeList, { props: { keyWord: '' } })
    await w.setProps({ keyWord: 'x' })
    await flushPromises()
    expect(w.find('[data-test="store-list-footer"]').exists()).toBe(footer)
    expect(w.find('[data-test="store-list-empty"]').exists()).toBe(empty)
    if (empty) expect(w.get('[data-test="store-list-empty"]').text()).toBe('没有找到相关店铺')
  })
})

describe('shop card', () => {
  it('shows the built-in picture for a shop without a logo', () => {
    const w = mount(storeCard, { props: { list: [shop(1, { logoUri: '' })] } })
    expect(w.get('[data-test="store-card-logo"]').attributes('src')).toBe('static/companyy.png')
  })

  it('draws one frame per goods of the first goods list, the main business and the labels', () => {
    const five = [1, 2, 3, 4, 5].map((i) => ({ logoUri: `g${i}.png` }))
    const w = mount(storeCard, { props: { list: [shop(1, { goods: [five, [{ logoUri: 'other.png' }]] })] } })
    expect(w.findAll('[data-test="store-card-frame"]')).toHaveLength(5)
    expect(w.get('[data-test="store-card-main"]').text()).toBe('线上媒体/线下媒体')
    expect(w.findAll('.store-card__label').map((l) => l.text())).toEqual(['官方认证', '全国服务'])
  })

  it('a tap opens the shop page of that shop', async () => {
    const w = mount(storeCard, { props: { list: [shop(7), shop(8)] } })
    await w.findAll('[data-test="store-card"]')[1].trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/shop/shop?id=8' })
  })

  it.each([
    [[1, 5], '线上媒体/线下媒体'],
    ['3,10', '票务卡劵/定制服务'],
    [['4', 99], '文创集藏'],
    [undefined, ''],
  ])('comType(%j) is "%s"', (main, text) => {
    expect(comType(main)).toBe(text)
  })

  it.each([
    [undefined, []],
    [[], []],
    [[[{ logoUri: 'a' }, null]], ['a', '']],
  ])('goodsPictures(%j)', (goods, pics) => {
    expect(goodsPictures(goods)).toEqual(pics)
  })
})
