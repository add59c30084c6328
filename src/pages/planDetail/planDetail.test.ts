import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedbackState } from '@/kit/feedback'
import { mountPage } from '@/test/mount'

const m = vi.hoisted(() => ({
  culturePlanDetail: vi.fn(),
  navigateBack: vi.fn(),
  setTitle: vi.fn(),
  downloadFile: vi.fn(),
  openDocument: vi.fn(),
}))
vi.mock('@/api', () => ({ userApi: { culturePlanDetail: m.culturePlanDetail } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateBack: m.navigateBack,
  setNavigationBarTitle: m.setTitle,
}))
vi.mock('@/kit/files', async (orig) => ({
  ...(await orig<typeof import('@/kit/files')>()),
  downloadFile: m.downloadFile,
  openDocument: m.openDocument,
}))

const { default: PlanDetail } = await import('./planDetail.vue')

const plan = {
  cultureName: '城市书房演出季',
  cultureCategory: 2,
  province: '310000',
  applyPrice: 1200050,
  plan: 'https://files.example.cn/plan.pdf',
}

async function open(record: unknown = plan) {
  m.culturePlanDetail.mockResolvedValue(record)
  const page = mountPage(PlanDetail, { id: '851' })
  await flushPromises()
  return page
}
const rowTexts = (w: any) => w.findAll('[data-test="plan-row"]').map((r: any) => r.text())

beforeEach(() => {
  m.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:plan' })
  m.openDocument.mockResolvedValue(undefined)
  m.navigateBack.mockResolvedValue(undefined)
})
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('plan detail', () => {
  it('shows the plan and titles the page with its project name', async () => {
    const { w } = await open()
    expect(m.culturePlanDetail).toHaveBeenCalledWith({ id: '851' })
    expect(m.setTitle).toHaveBeenCalledWith({ title: '城市书房演出季' })
    expect(rowTexts(w)).toEqual([
      '项目名称城市书房演出季',
      '项目类型演出类',
      '申请省份上海',
      '申请金额12000.5元',
    ])
  })

  it.each([[0], [undefined]])('shows "元" alone for a requested amount of %s', async (amount) => {
    const { w } = await open({ ...plan, cultureCategory: 1, applyPrice: amount })
    expect(rowTexts(w).slice(1)).toEqual(['项目类型活动类', '申请省份上海', '申请金额元'])
  })

  it.each([
    ['a failed request', () => m.culturePlanDetail.mockRejectedValueOnce(new Error('busy'))],
    ['a reply without data', () => m.culturePlanDetail.mockResolvedValueOnce(null)],
  ])('after %s offers to ask again, and a tap shows the plan', async (_label, arrange) => {
    m.culturePlanDetail.mockResolvedValue(plan)
    arrange()
    const { w } = mountPage(PlanDetail, { id: '851' })
    await flushPromises()
    expect(w.find('[data-test="plan-loading"]').text()).toContain('加载失败，点击重试')
    expect(w.find('[data-test="plan-loading"]').text()).not.toContain('加载中...')
    await w.find('[data-test="load-failed"]').trigger('click')
    await flushPromises()
    expect(m.culturePlanDetail).toHaveBeenLastCalledWith({ id: '851' })
    expect(m.culturePlanDetail).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="plan-loading"]').exists()).toBe(false)
    expect(rowTexts(w)[0]).toBe('项目名称城市书房演出季')
  })

  it('downloads and opens the plan under a masked loading indicator', async () => {
    const { w } = await open()
    let finish!: (v: unknown) => void
    m.downloadFile.mockReturnValue(new Promise((r) => (finish = r)))
    await w.find('[data-test="view-plan"]').trigger('click')
    expect(feedbackState.loading).toMatchObject({ visible: true, title: '加载中', mask: true })
    finish({ statusCode: 200, tempFilePath: 'blob:plan' })
    await flushPromises()
    expect(m.downloadFile).toHaveBeenCalledWith({ url: 'https://files.example.cn/plan.pdf' })
    expect(m.openDocument).toHaveBeenCalledWith({ filePath: 'blob:plan' })
    expect(feedbackState.loading.visible).toBe(false)
  })

  it.each([
    ['a failed download', () => m.downloadFile.mockRejectedValue(new Error('x')), '查看失败 请稍后再试噢'],
    [
      'a download of status 500',
      () => m.downloadFile.mockResolvedValue({ statusCode: 500, tempFilePath: '' }),
      '查看失败 请稍后再试噢',
    ],
    ['a failed opening', () => m.openDocument.mockRejectedValue(new Error('x')), '查看失败 请稍后再试'],
  ])('toasts after %s and closes the indicator', async (_name, arrange, toast) => {
    arrange()
    const { w } = await open()
    await w.find('[data-test="view-plan"]').trigger('click')
    await flushPromises()
    expect(feedbackState.toast.title).toBe(toast)
    expect(feedbackState.loading.visible).toBe(false)
  })

  it('goes back one page with "返回"', async () => {
    const { w } = await open()
    await w.find('[data-test="back"]').trigger('click')
    expect(m.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})
