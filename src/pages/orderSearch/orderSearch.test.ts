import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedbackState } from '@/kit/feedback'
import { mountPage, type MountedPage } from '@/test/mount'

const m = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: OrderSearch, validOrderNo } = await import('./orderSearch.vue')

let page: MountedPage

async function search(query: Record<string, string>, first: string, supplier = '') {
  page = mountPage(OrderSearch, query)
  await page.w.get('[data-test="field-first"]').setValue(first)
  await page.w.get('[data-test="field-supplier"]').setValue(supplier)
  await page.w.get('[data-test="search"]').trigger('click')
  await flushPromises()
}
function openedRecord(): { path: string; record: unknown } {
  const url: string = m.navigateTo.mock.calls[0][0].url
  const [path, query] = url.split('?params=')
  return { path: path!, record: JSON.parse(decodeURIComponent(query!)) }
}
const toast = () => (feedbackState.toast.visible ? feedbackState.toast.title : '')

beforeEach(() => {
  m.navigateTo.mockReset()
  m.navigateTo.mockResolvedValue(undefined)
  feedbackState.toast.visible = false
})
afterEach(() => page?.w.unmount())

describe('order search', () => {
  it.each([
    ['CS20240601001', true],
    ['abcXYZ09', true],
    ['', true],
    ['CS-2024', false],
    ['CS 2024', false],
    ['订单123', false],
  ])('order number %o passes: %s', (text, ok) => {
    expect(validOrderNo(text)).toBe(ok)
  })

  it.each<Record<string, string>>([{}, { status: 'other' }])(
    'with query %o it asks for an order number',
    (query) => {
      page = mountPage(OrderSearch, query)
      expect(page.w.get('[data-test="field-first"]').attributes('placeholder')).toBe('请输入订单编号')
      expect(page.w.get('[data-test="field-supplier"]').attributes('placeholder')).toBe('请输入资源提供商')
    },
  )

  it('a malformed order number toasts and opens nothing', async () => {
    await search({}, 'CS-2024')
    expect(toast()).toBe('请输入正确订单编号格式')
    expect(feedbackState.toast.icon).toBe('none')
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['CS20240601001', '栖桐'],
    ['', ''],
  ])('order number %o and supplier %o open the results page', async (no, supplier) => {
    await search({}, no, supplier)
    expect(openedRecord()).toEqual({
      path: '/pages/orderSearchResult/orderSearchResult',
      record: { orderNo: no, supplier },
    })
  })

  it('re-purchase mode takes any goods name and hands both fields to a re-purchase page', async () => {
    await search({ status: 'repshop' }, '电影票 2D/3D', '栖桐票务')
    expect(page.w.get('[data-test="field-first"]').attributes('placeholder')).toBe('请输入商品名称')
    expect(toast()).toBe('')
    expect(openedRecord()).toEqual({
      path: '/pages/index/repShop/repShop',
      record: { orderNo: '电影票 2D/3D', supplier: '栖桐票务' },
    })
  })
})
