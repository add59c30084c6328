import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mount'

const m = vi.hoisted(() => ({ navigateTo: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
  redirectTo: m.redirectTo,
  switchTab: m.switchTab,
}))

const { default: CreateOrder } = await import('@/pages/order/createOrder.vue')
const { default: Pay } = await import('./money/pay.vue')
const { default: PaySuccess } = await import('./money/paySuccess.vue')
const { default: Address } = await import('@/pages/address/address.vue')
const { default: Preferential } = await import('@/pages/preferential/preferential.vue')

afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('template shop pages', () => {
  it('order confirmation: sample rows, the coupon sheet and the way on', async () => {
    const { w } = mountPage(CreateOrder)
    expect(w.findAll('[data-test="goods"]')).toHaveLength(2)
    for (const t of [
      '￥17.8',
      'x 1',
      '选择优惠券',
      '暂无可用优惠',
      '￥179.88',
      '-￥35',
      '免运费',
      '实付款',
      '475',
    ])
      expect(w.text()).toContain(t)
    expect(w.find('[data-test="remark"]').attributes('placeholder')).toBe('请填写备注信息')

    await w.find('[data-test="coupon-row"]').trigger('click')
    const coupons = w.findAll('[data-test="coupon"]')
    expect(coupons).toHaveLength(3)
    expect(coupons[0].text()).toContain('有效期至2019-06-30')
    expect(coupons[0].text()).toContain('满30可用')
    expect(coupons[0].text()).toContain('限新用户使用')
    await coupons[0].trigger('click')
    expect(w.find('[data-test="coupon-sheet"]').exists()).toBe(true)
    await w.find('[data-test="coupon-sheet"]').trigger('click')
    expect(w.find('[data-test="coupon-sheet"]').exists()).toBe(false)

    await w.find('[data-test="address"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/address/address?source=1' })
    await w.find('[data-test="submit"]').trigger('click')
    expect(m.redirectTo).toHaveBeenCalledWith({ url: '/pages/money/pay' })
  })

  it('pay: WeChat at start, a row selects its type, confirm goes to the success page', async () => {
    const { w, vm } = mountPage(Pay)
    expect(w.text()).toContain('38.88')
    expect(w.text()).toContain('推荐使用微信支付')
    expect(w.text()).toContain('可用余额 ¥198.5')
    expect(w.find('[data-test="type-1"] [data-test="checked"]').exists()).toBe(true)
    await w.find('[data-test="type-3"]').trigger('click')
    expect(vm.payType).toBe(3)
    expect(w.findAll('[data-test="checked"]')).toHaveLength(1)
    expect(w.find('[data-test="type-3"] [data-test="checked"]').exists()).toBe(true)
    await w.find('[data-test="confirm"]').trigger('click')
    expect(m.redirectTo).toHaveBeenCalledWith({ url: '/pages/money/paySuccess' })
  })

  it('pay success: orders replace the page, home switches tab', async () => {
    const { w } = mountPage(PaySuccess)
    expect(w.text()).toContain('支付成功')
    await w.find('[data-test="view-orders"]').trigger('click')
    expect(m.redirectTo).toHaveBeenCalledWith({ url: '/pages/order/order?state=0' })
    await w.find('[data-test="home"]').trigger('click')
    expect(m.switchTab).toHaveBeenCalledWith({ url: '/pages/index/myIndex' })
  })

  it('address list: empty, with its note and a button that does nothing', async () => {
    const { w } = mountPage(Address)
    expect(w.findAll('[data-test="address-item"]')).toHaveLength(0)
    await w.find('[data-test="add"]').trigger('click')
    expect(m.navigateTo).not.toHaveBeenCalled()
    expect(w.text()).toContain('新增地址')
  })

  it('bundles: three sample bundles with new and old price', () => {
    const { w } = mountPage(Preferential)
    const bundles = w.findAll('[data-test="bundle"]')
    expect(bundles).toHaveLength(3)
    expect(bundles[0].findAll('img')).toHaveLength(3)
    expect(bundles[0].text()).toContain('300(元)')
    expect(bundles[0].text()).toContain('400(元)')
    expect(w.text()).toContain('优惠组合')
  })
})
