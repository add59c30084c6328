import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackState } from '@/kit/feedback'
import { mountPage } from '@/test/mount'

const m = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  setTitle: vi.fn(),
  choosePlace: vi.fn(),
  prePage: vi.fn(),
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateBack: m.navigateBack,
  setNavigationBarTitle: m.setTitle,
}))
vi.mock('@/kit/device', async (orig) => ({
  ...(await orig<typeof import('@/kit/device')>()),
  chooseLocation: m.choosePlace,
}))

const { default: AddressManage, addressRefusal } = await import('./addressManage.vue')

const good = {
  name: '许小星',
  mobile: '13853989563',
  addressName: '建国路88号',
  address: '建国路88号',
  area: '1203',
  default: false,
}

beforeEach(() => {
  vi.useFakeTimers()
  m.navigateBack.mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

function open(query: Record<string, string> = {}) {
  const page = mountPage(AddressManage, query)
  page.vm.$api.prePage = m.prePage
  return page
}

describe('address form', () => {
  it.each([
    [{ name: '' }, '请填写收货人姓名'],
    [{ mobile: '16853989563' }, '请输入正确的手机号码'],
    [{ mobile: '1385398956' }, '请输入正确的手机号码'],
    [{ address: '' }, '请在地图选择所在位置'],
    [{ area: '' }, '请填写门牌号信息'],
    [{ mobile: '14853989563' }, null],
    [{}, null],
  ])('checks %o', (change, out) => {
    expect(addressRefusal({ ...good, ...change })).toBe(out)
  })

  it('is titled for a new address by default', () => {
    open()
    expect(m.setTitle).toHaveBeenCalledWith({ title: '新增收货地址' })
  })

  it('fills the fields of an edited address and keeps its default flag', () => {
    const { w, vm } = open({ type: 'edit', data: JSON.stringify({ ...good, default: true }) })
    expect(m.setTitle).toHaveBeenCalledWith({ title: '编辑收货地址' })
    expect(vm.addressData).toEqual({ ...good, default: true })
    expect(w.find('[data-test="place"]').text()).toBe('建国路88号')
  })

  it('ignores unreadable address data', () => {
    const { w } = open({ type: 'edit', data: '{oops' })
    expect(w.find('[data-test="place"]').text()).toBe('在地图选择')
  })

  it('takes the chosen place as both the shown place and the address', async () => {
    m.choosePlace.mockResolvedValue({ name: '国贸大厦', address: '建国门外大街1号' })
    const { w, vm } = open()
    await w.find('[data-test="choose"]').trigger('click')
    await vi.runAllTimersAsync()
    expect(vm.addressData.addressName).toBe('国贸大厦')
    expect(vm.addressData.address).toBe('国贸大厦')
  })

  it.each([
    ['edit', '地址修改成功'],
    ['', '地址添加成功'],
  ])(
    'hands the address of type "%s" to the page below, toasts and goes back 800 ms later',
    async (type, toast) => {
      const refreshList = vi.fn()
      m.prePage.mockReturnValue({ refreshList })
      const { w, vm } = open(type ? { type } : {})
      Object.assign(vm.addressData, good)
      await w.find('[data-test="submit"]').trigger('click')
      expect(refreshList).toHaveBeenCalledWith(good, type)
      expect(feedbackState.toast.title).toBe(toast)
      await vi.advanceTimersByTimeAsync(799)
      expect(m.navigateBack).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(m.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    },
  )

  it('toasts the first failure and stays', async () => {
    const { w } = open()
    await w.find('[data-test="submit"]').trigger('click')
    expect(feedbackState.toast.title).toBe('请填写收货人姓名')
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.navigateBack).not.toHaveBeenCalled()
  })

  it('still goes back when the page below has no list to refresh', async () => {
    m.prePage.mockReturnValue(undefined)
    const { w, vm } = open()
    Object.assign(vm.addressData, good)
    await w.find('[data-test="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    expect(m.navigateBack).toHaveBeenCalled()
  })
})
