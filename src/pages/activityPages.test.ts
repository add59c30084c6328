import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { openPage, type OpenedPage as MountedPage } from '@/test/openPage'

const m = vi.hoisted(() => ({
  Act: vi.fn(),
  ActPros: vi.fn(),
  navigateTo: vi.fn(),
  getProviders: vi.fn(),
  launch: vi.fn(),
}))
vi.mock('@/api', () => ({ activityApi: { Act: m.Act, ActPros: m.ActPros } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))
vi.mock('@/kit/share', () => ({ getProviders: m.getProviders }))

const { default: Full } = await import('./activities/activities.vue')
const { default: Reduced } = await import('@/pages/index/videoInfo/activities/activities.vue')

let page: MountedPage

const GOODS = [
  { id: 1, logoUri: 'a.png', category: 3, title: '票&#x26;券', price: 1250, retailPrice: 1200 },
  { id: 2, logoUri: 'b.png', category: 5, title: '户外', price: 100, retailPrice: 200 },
]

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.navigateTo.mockResolvedValue(undefined)
  m.getProviders.mockResolvedValue([{ id: 'weixin', launchMiniProgram: m.launch }])
  m.launch.mockResolvedValue(undefined)
  m.ActPros.mockResolvedValue({ list: GOODS })
})
afterEach(() => page?.wrapper.unmount())

describe('campaign activity page', () => {
  it('waits for the first reply, then shows the picture, description and goods', async () => {
    m.Act.mockReturnValue(new Promise(() => {}))
    m.ActPros.mockReturnValue(new Promise(() => {}))
    page = await openPage(Full, { id: '12', type: '1' })
    expect(page.wrapper.text()).toContain('加载中...')
    page.wrapper.unmount()
    m.Act.mockResolvedValue({ imgUri: 'p.png', desc: '<p>活动说明</p>', imgJumpType: 4 })
    m.ActPros.mockResolvedValue({ list: GOODS })
    page = await openPage(Full, { id: '12', type: '1', title: '不用' })
    expect(m.Act).toHaveBeenCalledWith({ id: '12' })
    expect(page.wrapper.text()).toContain('专题活动')
    expect(page.wrapper.text()).toContain('活动说明')
    await page.wrapper.find('[data-test="act-picture"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/signActivity/signActivity?id=12' })
  })

  it.each([
    ['3', '', true],
    ['4', 'p.png', true],
    ['', 'p.png', false],
  ])('type "%s" draws no tappable picture (shown: %s)', async (type, imgUri, shown) => {
    m.Act.mockResolvedValue({ imgUri, desc: '', imgJumpType: 3, linkJson: { linkUri: 'https://a.cn' } })
    page = await openPage(Full, { id: '5', type, title: '集市' })
    const pic = page.wrapper.find('[data-test="act-picture"]')
    expect(pic.exists()).toBe(shown)
    if (shown) await pic.trigger('click')
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('launches the mini program through the WeChat service; a kind 1 picture leads nowhere', async () => {
    m.Act.mockResolvedValue({ imgUri: 'p.png', imgJumpType: 2, linkJson: { miniProgram: 'gh_1' } })
    page = await openPage(Full, { id: '5', type: '2', title: '春节' })
    expect(page.wrapper.text()).toContain('春节')
    await page.wrapper.find('[data-test="act-picture"]').trigger('click')
    expect(m.launch).toHaveBeenCalledWith({ id: 'gh_1' })
    page.wrapper.unmount()
    m.Act.mockResolvedValue({ imgUri: 'p.png', imgJumpType: 1 })
    page = await openPage(Full, { id: '5', type: '1' })
    await page.wrapper.find('[data-test="act-picture"]').trigger('click')
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('prices goods of categories 3, 4 and 9 only for a logged-in user', async () => {
    m.Act.mockResolvedValue({})
    page = await openPage(Full, { id: '5' })
    expect(page.wrapper.findAll('[data-test="goods-price"]')).toHaveLength(0)
    expect(page.texts('[data-test="goods-title"]')[0]).toBe('票&#x26;券')
    useStore().token = 'Bearer x'
    await page.wrapper.vm.$nextTick()
    const prices = page.wrapper.findAll('[data-test="goods-price"]')
    expect(prices.map((p) => p.text())).toEqual(['12.5(元)12(元)'])
    await page.wrapper.findAll('[data-test="act-goods-card"]')[1].trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=2' })
  })

  it('keeps waiting when both requests fail', async () => {
    m.Act.mockRejectedValue({})
    m.ActPros.mockRejectedValue({})
    page = await openPage(Full, { id: '5' })
    expect(page.wrapper.text()).toContain('加载中...')
  })
})

describe('reduced activity page', () => {
  it('titles by the query, fixes the first protocol-relative image and uses the other price line', async () => {
    m.Act.mockResolvedValue({ imgUri: 'p.png', desc: '<img src="//a.cn/1.png"><img src="//a.cn/2.png">' })
    page = await openPage(Reduced, { id: '11', title: '开屏活动' })
    useStore().token = 'Bearer x'
    await page.wrapper.vm.$nextTick()
    expect(page.wrapper.text()).toContain('开屏活动')
    expect(page.wrapper.find('[data-test="act-picture"]').exists()).toBe(false)
    expect(page.wrapper.findComponent({ name: 'RichText' }).props('nodes')).toBe(
      '<img src="https://a.cn/1.png"><img src="//a.cn/2.png">',
    )
    expect(page.texts('[data-test="goods-price"]')).toEqual(['￥12结算价 12.5'])
    expect(page.texts('[data-test="goods-title"]')[0]).toBe('票&券')
    expect(page.wrapper.findComponent({ name: 'customNavBar' }).props('toIndex')).toBe(true)
  })
})
