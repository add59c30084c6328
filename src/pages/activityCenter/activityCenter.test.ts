import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage as MountedPage } from '@/test/openPage'

const m = vi.hoisted(() => ({ seeBa: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/api', () => ({ homeApi: { seeBa: m.seeBa } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: Page } = await import('./activityCenter.vue')

let page: MountedPage

function video(i: number, type = 1) {
  return {
    type,
    videoPicUri: `v${i}.png`,
    videoUri: `https://v.test/${i}.mp4?a=1&b=2`,
    title: `视频${i}`,
    announcer: '小澄',
    goodsName: `商品${i}`,
    goodsId: 100 + i,
    supplierName: '澄枢文创',
    supplierId: 200 + i,
  }
}

function feed(all: unknown[]) {
  m.seeBa.mockImplementation(({ page: p }: { page: number }) =>
    Promise.resolve({ list: all.slice((p - 1) * 10, p * 10), total: all.length }),
  )
}

beforeEach(() => {
  m.seeBa.mockReset()
  m.navigateTo.mockReset().mockResolvedValue(undefined)
})
afterEach(() => page?.wrapper.unmount())

describe('video channel', () => {
  it('with 12 videos: 10 first, all 12 after a return, then the end text', async () => {
    feed(Array.from({ length: 12 }, (_, i) => video(i)))
    page = await openPage(Page)
    expect(m.seeBa).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    expect(page.wrapper.findAll('[data-test="video"]')).toHaveLength(10)
    await page.hook('onShow')
    expect(page.wrapper.findAll('[data-test="video"]')).toHaveLength(12)
    expect(page.wrapper.find('[data-test="footer-text"]').text()).toBe('加载中...')
    await page.hook('onReachBottom')
    expect(m.seeBa).toHaveBeenCalledTimes(3)
    expect(page.wrapper.find('[data-test="footer-text"]').text()).toBe('~ 没有更多数据了 ~')
    expect(page.wrapper.findAll('[data-test="video"]')).toHaveLength(12)
  })

  it('with 3 videos all loaded shows no footer; an empty feed shows "暂无视频"', async () => {
    feed([video(1), video(2), video(3)])
    page = await openPage(Page)
    await page.hook('onShow')
    expect(page.wrapper.find('[data-test="footer"]').exists()).toBe(false)
    page.wrapper.unmount()
    feed([])
    page = await openPage(Page)
    expect(page.wrapper.text()).toContain('暂无视频')
  })

  it('plays the address unchanged and links goods videos to the goods and the shop', async () => {
    feed([video(1, 1), video(2, 2), video(3, 3)])
    page = await openPage(Page)
    const cards = page.wrapper.findAll('[data-test="video"]')
    await cards[0].find('[data-test="play"]').trigger('click')
    expect(m.navigateTo).toHaveBeenLastCalledWith({
      url: '/pages/videoPlay/videoPlay?videoUri=https://v.test/1.mp4?a=1&b=2',
    })
    expect(cards[0].find('[data-test="goods-name"]').exists()).toBe(false)
    expect(cards[0].find('[data-test="announcer"]').text()).toBe('小澄')
    await cards[1].find('[data-test="goods-name"]').trigger('click')
    expect(m.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/product/product?id=102' })
    await cards[1].find('[data-test="supplier"]').trigger('click')
    expect(m.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/shop/shop?id=202' })
    expect(cards[2].text()).toBe('')
    expect(cards[2].find('[data-test="play"]').exists()).toBe(true)
  })

  it('after a failed request the footer offers to ask again; a tap loads the same page', async () => {
    feed([video(1), video(2)])
    m.seeBa.mockRejectedValueOnce({})
    page = await openPage(Page)
    expect(page.wrapper.find('[data-test="footer-spinner"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="load-failed"]').text()).toBe('加载失败，点击重试')
    await page.wrapper.find('[data-test="load-failed"]').trigger('click')
    await flushPromises()
    expect(m.seeBa).toHaveBeenLastCalledWith({ page: 1, pageSize: 10 })
    expect(page.wrapper.findAll('[data-test="video"]')).toHaveLength(2)
    expect(page.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
  })
})
