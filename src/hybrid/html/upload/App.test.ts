import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  getToken: vi.fn(),
  navigateBack: vi.fn(),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  client: { uploadToken: vi.fn(), upload: vi.fn(), submit: vi.fn() },
  createPlanClient: vi.fn(),
}))
vi.mock('@/hybrid/bridge', () => ({ getToken: m.getToken, navigateBack: m.navigateBack }))
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showToast: m.showToast,
  showLoadingToast: m.showLoadingToast,
  closeToast: m.closeToast,
}))
vi.mock('./http', async (orig) => ({
  ...(await orig<typeof import('./http')>()),
  createPlanClient: m.createPlanClient,
}))

const { default: App } = await import('./App.vue')
const { PlanError } = await import('./http')

const query = { id: '802', title: '城市书房演出季', category: '演出类', province: '上海', token: '' }
const pdf = (name = '方案.pdf', size = 2048, type = 'application/pdf') => {
  const f = new File(['%PDF-1.4'], name, { type })
  Object.defineProperty(f, 'size', { value: size })
  return f
}

function open() {
  return mount(App, { props: { query }, attachTo: document.body })
}
async function choose(w: any, f: File) {
  const input = w.find('[data-test="file-input"]')
  Object.defineProperty(input.element, 'files', { value: [f], configurable: true })
  await input.trigger('change')
}
const toasts = () => m.showToast.mock.calls.map((c) => c[0].message)

beforeEach(() => {
  m.getToken.mockResolvedValue('Bearer t0k')
  m.createPlanClient.mockReturnValue(m.client)
  m.client.uploadToken.mockResolvedValue('up')
  m.client.upload.mockResolvedValue('stored-key')
  m.client.submit.mockResolvedValue(undefined)
})
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('plan upload web page', () => {
  it('shows the project, its type and the province of the query', () => {
    const w = open()
    expect(w.find('[data-test="row-title"]').text()).toContain('城市书房演出季')
    expect(w.find('[data-test="row-category"]').text()).toBe('项目类型演出类')
    expect(w.find('[data-test="row-province"]').text()).toBe('申请省份上海')
    expect(w.find('[data-test="row-file"]').text()).toContain('格式限定：pdf')
    expect(w.find('[data-test="file-input"]').attributes('accept')).toBe('application/pdf')
  })

  it('with neither amount nor file shows only "请输入金额" and sends nothing', async () => {
    const w = open()
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请输入金额'])
    expect(m.showToast.mock.calls[0][0].duration).toBe(2000)
    expect(m.createPlanClient).not.toHaveBeenCalled()
  })

  it('asks for a file once the amount is there', async () => {
    const w = open()
    await w.find('[data-test="amount"] input').setValue('300')
    await w.find('[data-test="submit"]').trigger('click')
    expect(toasts()).toEqual(['请选择您的方案'])
  })

  it.each([
    ['a file named .PDF', pdf('方案.PDF'), '请选择pdf文件'],
    ['a file of 10 MB', pdf('方案.pdf', 10 * 1024 * 1024), '上传pdf文件大小不能超过 10MB'],
    ['a picture', pdf('a.png', 10, 'image/png'), '请上传pdf文件'],
  ])('refuses %s and forgets it', async (_name, f, message) => {
    const w = open()
    await choose(w, f)
    expect(toasts()).toEqual([message])
    expect(w.find('[data-test="file-name"]').text()).toBe('')
    expect((w.vm as any).pdfFile).toBeNull()
  })

  it('submits with the token from the bridge and goes back two pages', async () => {
    const w = open()
    await w.find('[data-test="amount"] input').setValue('12.5')
    await choose(w, pdf())
    expect(w.find('[data-test="file-name"]').text()).toBe('方案.pdf')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(m.showLoadingToast).toHaveBeenCalledWith(
      expect.objectContaining({ forbidClick: true, duration: 0 }),
    )
    expect(m.createPlanClient).toHaveBeenCalledWith('Bearer t0k')
    expect(m.client.submit).toHaveBeenCalledWith({ cultureId: 802, applyPrice: 1250, plan: 'stored-key' })
    expect(m.closeToast).toHaveBeenCalled()
    expect(m.navigateBack).toHaveBeenCalledWith({ delta: 2 })
  })

  it.each([
    ['the upload token request', () => m.client.uploadToken.mockRejectedValue(new Error('x'))],
    ['the upload', () => m.client.upload.mockRejectedValue(new Error('x'))],
    ['the submission', () => m.client.submit.mockRejectedValue(new Error('x'))],
  ])('after a failure of %s closes the loading layer, forgets the file and stays', async (_name, arrange) => {
    arrange()
    const w = open()
    await w.find('[data-test="amount"] input').setValue('300')
    await choose(w, pdf())
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(m.closeToast).toHaveBeenCalled()
    expect(w.find('[data-test="file-name"]').text()).toBe('')
    expect((w.vm as any).pdfFile).toBeNull()
    expect(m.navigateBack).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it("shows the backend's own message when it refuses the plan", async () => {
    m.client.submit.mockRejectedValue(new PlanError('项目已结束'))
    const w = open()
    await w.find('[data-test="amount"] input').setValue('300')
    await choose(w, pdf())
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['项目已结束'])
  })

  it('falls back to a token of the address when the bridge gives none', async () => {
    m.getToken.mockResolvedValue('')
    const w = mount(App, { props: { query: { ...query, token: 'Bearer old' } } })
    await w.find('[data-test="amount"] input').setValue('1')
    await choose(w, pdf())
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(m.createPlanClient).toHaveBeenCalledWith('Bearer old')
  })
})
