/*
 * Mounts the goods tile with the two record layouts it accepts and checks its texts and where its
 * taps lead. The tile and the shop line inside it are separate tap targets, told apart by the url
 * that reaches the stubbed `navigateTo`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/kit/framework'
import goodsItem from './goodsItem.vue'

vi.mock('@/kit/framework', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

/**
 * This layout names its goods by `id` and `title`; the new-launch one uses `goodsId` and
 * `goodsName`.
 */
const RECOMMENDED = {
  id: 11,
  title: '户外大屏',
  logoUri: 'a.png',
  name: '澄枢传媒',
  supplierId: 5,
  supplierName: '澄枢传媒',
}
const NEW_LAUNCH = {
  goodsId: 22,
  goodsName: '新品&#xb7;一号',
  logoUri: 'b.png',
  supplierId: 6,
  supplierName: '新店',
}

beforeEach(() => vi.mocked(navigateTo).mockClear())

describe('goodsItem', () => {
  it.each([
    ['recommended', RECOMMENDED, '户外大屏', '澄枢传媒', '/pages/product/product?id=11'],
    ['new-launch', NEW_LAUNCH, '新品·一号', '新店', '/pages/product/product?id=22'],
  ])('%s layout: texts and the goods tap', async (_n, item, title, shop, url) => {
    const w = mount(goodsItem, { props: { item } })
    expect(w.find('[data-test="goods-title"]').text()).toBe(title)
    expect(w.find('.goods-item__shop-name').text()).toBe(shop)
    await w.trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })

  it.each([
    ['recommended', RECOMMENDED, '/pages/shop/shop?id=5&&name=' + encodeURIComponent('澄枢传媒')],
    ['new-launch', NEW_LAUNCH, '/pages/shop/shop?id=6&&name=' + encodeURIComponent('新店')],
  ])('%s layout: a tap on the shop line opens only the shop', async (_n, item, url) => {
    const w = mount(goodsItem, { props: { item } })
    await w.find('[data-test="shop-line"]').trigger('click')
    // The shop line lies inside the tile, so a bubbling tap would add a second call for the goods
    // page.
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })

  // The encoded dot stays as it is here, whereas the new-launch name above is decoded.
  it('keeps the recommended title as it comes', () => {
    const w = mount(goodsItem, { props: { item: { ...RECOMMENDED, title: 'A&#xb7;B' } } })
    expect(w.find('[data-test="goods-title"]').text()).toBe('A&#xb7;B')
  })
})
