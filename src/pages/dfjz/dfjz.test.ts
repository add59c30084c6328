import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedbackState } from '@/kit/feedback'
import { mountPage } from '@/test/mount'
import { reply } from '@/test/reply'

const m = vi.hoisted(() => ({ cultureGetInfo: vi.fn(), cultureAccount: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/api', () => ({ userApi: { cultureGetInfo: m.cultureGetInfo, cultureAccount: m.cultureAccount } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateBack: m.navigateBack,
}))

const { default: Dfjz, formRefusal, entryOf, planIdOf } = await import('./dfjz.vue')
type Form = Parameters<typeof formRefusal>[1]

const full: Form = {
  category: 1,
  flowType: 1,
  money: '12.345',
  purpose: '演出服装',
  supplier: '青禾活动策划',
  supplierName: '周敏',
  supplierMobile: '13922223333',
}

async function open(
  id: string | null = '851',
  info: unknown = { cultureName: '非遗', cultureCategory: 1, province: '110000', budget: 0 },
) {
  m.cultureGetInfo.mockResolvedValue(info)
  const page = mountPage(Dfjz, id === null ? {} : { id })
  await flushPromises()
  return page
}

beforeEach(() => {
  m.cultureAccount.mockResolvedValue(reply(null))
  m.navigateBack.mockResolvedValue(undefined)
})
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('bookkeeping form rules', () => {
  it.each([
    ['no plan id', null, {}, '无法找到此方案记录'],
    ['no bookkeeping type', 851, { category: null }, '请选择记账类型'],
    ['no entry type', 851, { flowType: null }, '请选择账目类型'],
    ['no amount', 851, { money: '' }, '请输入支出金额'],
    ['an amount that is not a number', 851, { money: '.' }, '请输入支出金额'],
    ['no purpose', 851, { purpose: '' }, '请输入资金用途'],
    ['no supplier name', 851, { supplier: '' }, '请输入供应商名称'],
    ['no contact person', 851, { supplierName: '' }, '请输入供应商联系人'],
    ['a number starting with 12', 851, { supplierMobile: '12345678901' }, '请输入供应商手机号'],
    ['a ten-digit number', 851, { supplierMobile: '1391234567' }, '请输入供应商手机号'],
  ])('refuses %s', (_name, planId, change, toast) => {
    expect(formRefusal(planId, { ...full, ...change } as Form)).toBe(toast)
  })

  it.each([
    ['a full expense', {}],
    ['an amount of 0', { money: '0' }],
    ['income without supplier fields', { flowType: 2, supplier: '', supplierName: '', supplierMobile: '' }],
  ])('accepts %s', (_name, change) => {
    expect(formRefusal(851, { ...full, ...change } as Form)).toBeNull()
  })

  it('sends the amount in whole fen and the supplier fields only with an expense', () => {
    expect(entryOf(851, full)).toEqual({
      planId: 851,
      category: 1,
      flowType: 1,
      money: 1234,
      purpose: '演出服装',
      supplier: '青禾活动策划',
      supplierName: '周敏',
      supplierMobile: '13922223333',
    })
    expect(entryOf(851, { ...full, flowType: 2, category: 2, money: '0.29' })).toEqual({
      planId: 851,
      category: 2,
      flowType: 2,
      money: 29,
      purpose: '演出服装',
    })
  })

  it.each([
    ['851', 851],
    ['851abc', 851],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('reads the plan id %s as %s', (id, out) => {
    expect(planIdOf(id)).toBe(out)
  })
})

describe('bookkeeping page', () => {
  it('shows the plan with its budget in yuan', async () => {
    const { w } = await open('851', {
      cultureName: '非遗',
      cultureCategory: 2,
      province: '310000',
      budget: 1200000,
    })
    expect(m.cultureGetInfo).toHaveBeenCalledWith({ id: '851' })
    expect(w.findAll('[data-test="info-row"]').map((r: any) => r.text())).toEqual([
      '项目名称非遗',
      '项目类型演出类',
      '申请省份上海',
      '预算金额12000元',
    ])
  })

  it('shows the supplier fields only while 支出 is chosen', async () => {
    const { w, vm } = await open()
    expect(w.find('[data-test="supplier"]').exists()).toBe(false)
    vm.form.flowType = 1
    await flushPromises()
    expect(w.find('[data-test="supplier-mobile"]').exists()).toBe(true)
    await w.find('[data-test="supplier-mobile"] input').setValue('139222233334')
    expect(vm.form.supplierMobile).toBe('13922223333')
    vm.form.flowType = 2
    await flushPromises()
    expect(w.find('[data-test="supplier"]').exists()).toBe(false)
  })

  it('sends an income typed after supplier fields without them, then goes back', async () => {
    const { w, vm } = await open()
    Object.assign(vm.form, full)
    vm.form.flowType = 2
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(m.cultureAccount).toHaveBeenCalledWith({
      planId: 851,
      category: 1,
      flowType: 2,
      money: 1234,
      purpose: '演出服装',
      returnCode: true,
    })
    expect(m.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('toasts the first failing rule and sends nothing', async () => {
    const { w } = await open()
    await w.find('[data-test="submit"]').trigger('click')
    expect(feedbackState.toast.title).toBe('请选择记账类型')
    expect(m.cultureAccount).not.toHaveBeenCalled()
  })

  it('refuses a page opened without a usable id', async () => {
    const { w, vm } = await open(null)
    Object.assign(vm.form, full)
    await w.find('[data-test="submit"]').trigger('click')
    expect(feedbackState.toast.title).toBe('无法找到此方案记录')
    expect(m.cultureAccount).not.toHaveBeenCalled()
  })

  it.each([
    ['a rejection', () => m.cultureAccount.mockRejectedValue({ code: 10005001 })],
    ['a reply of another code', () => m.cultureAccount.mockResolvedValue({ code: 900001, msg: '参数错误' })],
  ])('keeps the form after %s so that it can be sent again', async (_name, arrange) => {
    arrange()
    const { w, vm } = await open()
    Object.assign(vm.form, full)
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(m.navigateBack).not.toHaveBeenCalled()
    expect(vm.form).toEqual(full)
    expect(vm.submitting).toBe(false)
  })

  it('sends one entry for a double tap', async () => {
    let answer!: (v: unknown) => void
    m.cultureAccount.mockReturnValue(new Promise((r) => (answer = r)))
    const { w, vm } = await open()
    Object.assign(vm.form, full)
    await w.find('[data-test="submit"]').trigger('click')
    await w.find('[data-test="submit"]').trigger('click')
    answer({ code: 0 })
    await flushPromises()
    expect(m.cultureAccount).toHaveBeenCalledTimes(1)
  })
})
