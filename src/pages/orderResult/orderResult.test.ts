import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'

const m = vi.hoisted(() => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), writeKey: vi.fn() }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
  navigateBack: m.navigateBack,
}))
vi.mock('@/store/storageKeys', async (orig) => ({
  ...(await orig<typeof import('@/store/storageKeys')>()),
  writeKey: m.writeKey,
}))

const { default: OrderResult, isAccepted, ORDER_LIST_URL } = await import('./orderResult.vue')

function open(record: Record<string, unknown>) {
  const w = mount(OrderResult, {
    global: {
      plugins: [createPinia()],
      stubs: { customNavBar: { template: '<div><slot name="content" /></div>' } },
      mocks: { $parseURL: () => record },
    },
  })
  ;(OrderResult as unknown as { onLoad: () => void }).onLoad.call(w.vm)
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  m.navigateTo.mockResolvedValue(undefined)
})

describe('isAccepted', () => {
  it.each([
    [0, true],
    ['0', true],
    [500, false],
    ['10002001', false],
    [null, false],
    [undefined, false],
    ['', false],
    [false, false],
  ])('code %j -> %s', (code, ok) => expect(isAccepted(code)).toBe(ok))
})

describe('order result page', () => {
  it.each([
    [{ code: 0 }, '预订单已提交成功'],
    [{ code: 0, type: 1 }, '订单修改成功'],
    [{ code: '0' }, '预订单已提交成功'],
  ])('%j shows the accepted view with %s', async (record, title) => {
    const w = open(record)
    await w.vm.$nextTick()
    expect(w.get('[data-test="result-title"]').text()).toBe(title)
    expect(w.text()).toContain('请耐心等待资源商的订单反馈')
    expect(w.text()).toContain('提交结果')
    expect(w.find('[data-test="result-retry"]').exists()).toBe(false)
  })

  it.each([[{ code: 500 }], [{ code: 1227100001 }], [{}]])(
    '%j shows the not-accepted view',
    async (record) => {
      const w = open(record)
      await w.vm.$nextTick()
      expect(w.find('[data-test="result-success"]').exists()).toBe(false)
      expect(w.get('[data-test="result-retry"]').text()).toBe('重新提交')
    },
  )

  it('"重新提交" goes back one page to the form', async () => {
    const w = open({ code: 500 })
    await w.vm.$nextTick()
    await w.get('[data-test="result-retry"]').trigger('click')
    expect(m.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('"返回订单列表" sets the reload flag and opens the order list on top', async () => {
    const w = open({ code: 0 })
    await w.vm.$nextTick()
    await w.get('[data-test="result-back-list"]').trigger('click')
    expect(m.writeKey).toHaveBeenCalledWith('refreshOrder', true)
    expect(m.navigateTo).toHaveBeenCalledWith({ url: ORDER_LIST_URL })
    expect(ORDER_LIST_URL).toBe('/pages/orderList/orderList?reload=1')
  })

  it('opens the order list even when the flag cannot be stored', async () => {
    m.writeKey.mockImplementation(() => {
      throw new Error('quota')
    })
    const w = open({ code: 0 })
    await w.vm.$nextTick()
    await w.get('[data-test="result-back-list"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: ORDER_LIST_URL })
  })
})
