import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetNow, setNow } from '@/kit/clock'
import { openPage, type OpenedPage as MountedPage } from '@/test/openPage'

const m = vi.hoisted(() => ({
  ActDetail: vi.fn(),
  ActSign: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  downloadFile: vi.fn(),
  openDocument: vi.fn(),
}))
vi.mock('@/api', () => ({ activityApi: { ActDetail: m.ActDetail, ActSign: m.ActSign } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
  navigateBack: m.navigateBack,
}))
vi.mock('@/kit/feedback', async (orig) => ({
  ...(await orig<typeof import('@/kit/feedback')>()),
  showToast: m.showToast,
  showLoading: m.showLoading,
  hideLoading: m.hideLoading,
}))
vi.mock('@/kit/files', () => ({ downloadFile: m.downloadFile, openDocument: m.openDocument }))

const { default: Entry } = await import('@/pages/signActivity/signActivity.vue')
const { default: Form } = await import('./sign/sign.vue')
const { default: Files } = await import('@/pages/signDownload/signDownload.vue')

let page: MountedPage
const START = '2024-03-05 09:00:00'
const END = '2024-03-20 18:00:00'
const at = (t: string) => new Date(t.replace(/-/g, '/')).getTime()

const FORM_JSON = {
  bgUri: 'bg.png',
  startTime: START,
  endTime: END,
  courses: [
    { id: 7, name: '上午场' },
    { id: 8, name: '下午场' },
  ],
  form: [
    { type: 1, name: 'name', value: '姓名', isRequred: 1 },
    { type: 2, name: 'mobile', value: '手机号', isRequred: 1 },
    {
      type: 4,
      name: 'like',
      value: '方向',
      isRequred: 0,
      options: [
        { key: 'a', value: 'A' },
        { key: 'b', value: 'B' },
      ],
    },
  ],
  files: [
    { name: '须知.pdf', uri: '/media/a.pdf', suffix: 'pdf' },
    { name: '模板.docx', uri: '/media/b.docx', suffix: 'docx' },
  ],
}

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.navigateTo.mockResolvedValue(undefined)
  m.navigateBack.mockResolvedValue(undefined)
  m.ActDetail.mockResolvedValue({ formJson: FORM_JSON })
})
afterEach(() => {
  page?.wrapper.unmount()
  resetNow()
  vi.useRealTimers()
})

describe('sign-up entry', () => {
  it.each([
    ['2024-03-01 00:00:00', '报名还未开始', true],
    ['2024-03-21 00:00:00', '报名已结束', false],
  ])('at %s the sign-up toasts %s', async (time, toast, startLine) => {
    setNow(at(time))
    page = await openPage(Entry, { id: '12' })
    expect(m.ActDetail).toHaveBeenCalledWith({ id: '12' })
    expect(page.wrapper.find('[data-test="start-line"]').exists()).toBe(startLine)
    if (startLine) expect(page.wrapper.find('[data-test="start-line"]').text()).toBe('(03月05日开始)')
    await page.wrapper.find('[data-test="to-sign"]').trigger('click')
    expect(m.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast, duration: 1500 }))
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('opens the form inside the window, nothing exactly at the start, and the files at any time', async () => {
    setNow(at(START))
    page = await openPage(Entry, { id: '12' })
    await page.wrapper.find('[data-test="to-sign"]').trigger('click')
    expect(m.showToast).not.toHaveBeenCalled()
    expect(m.navigateTo).not.toHaveBeenCalled()
    setNow(at(START) + 1)
    await page.wrapper.find('[data-test="to-sign"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/sign/sign?id=12' })
    await page.wrapper.find('[data-test="to-files"]').trigger('click')
    expect(m.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/signDownload/signDownload?id=12' })
  })

  it('keeps the spinner when the activity cannot be loaded', async () => {
    m.ActDetail.mockRejectedValue({})
    page = await openPage(Entry, { id: '12' })
    expect(page.wrapper.find('[data-test="loading"]').text()).toBe('加载中')
  })
})

describe('sign-up form', () => {
  async function fill(name: string, mobile: string) {
    const inputs = page.wrapper.findAll('[data-test="text-field"]')
    await inputs[0].setValue(name)
    await inputs[1].setValue(mobile)
  }

  it('shows placeholders by requirement and sends the answers in the order chosen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    m.ActSign.mockResolvedValue(null)
    page = await openPage(Form, { id: '12' })
    const inputs = page.wrapper.findAll('[data-test="text-field"]')
    expect(inputs[0].attributes('placeholder')).toBe('* 姓名')
    await fill('张三', '13800138000 ')
    const options = page.wrapper.findAll('[data-test="option"]')
    await options[1].trigger('click')
    await options[0].trigger('click')
    await page.wrapper.findAll('[data-test="course"]')[1].trigger('click')
    await page.wrapper.findAll('[data-test="country"]')[1].trigger('click')
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(m.ActSign).toHaveBeenCalledWith({
      id: '12',
      courseId: 8,
      isCountry: 0,
      form: { name: '张三', mobile: '13800138000 ', like: ['b', 'a'] },
    })
    expect(m.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '报名成功' }))
    expect(m.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['', '13800138000', true, true, '请完成必填项再提交'],
    ['张三', '138 0013 8000', true, true, '请输入正确的手机号'],
    ['张三', '13800138000', false, true, '请选择课程'],
    ['张三', '13800138000', true, false, '请选择是否意向全国授课'],
  ])('"%s" / "%s" course %s nationwide %s: %s', async (name, mobile, course, country, msg) => {
    page = await openPage(Form, { id: '12' })
    await fill(name, mobile)
    if (course) await page.wrapper.findAll('[data-test="course"]')[0].trigger('click')
    if (country) await page.wrapper.findAll('[data-test="country"]')[0].trigger('click')
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    expect(m.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: msg, duration: 1500 }))
    expect(m.ActSign).not.toHaveBeenCalled()
  })

  it('stays filled in after a refusal', async () => {
    m.ActSign.mockRejectedValue({ code: 1215100003 })
    page = await openPage(Form, { id: '12' })
    await fill('张三', '13800138000')
    await page.wrapper.findAll('[data-test="course"]')[0].trigger('click')
    await page.wrapper.findAll('[data-test="country"]')[0].trigger('click')
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(m.navigateBack).not.toHaveBeenCalled()
    expect((page.wrapper.findAll('[data-test="text-field"]')[0].element as HTMLInputElement).value).toBe(
      '张三',
    )
  })

  it('a form without fields shows only the course and nationwide blocks', async () => {
    m.ActDetail.mockResolvedValue({ formJson: { ...FORM_JSON, form: [] } })
    page = await openPage(Form, { id: '12' })
    expect(page.wrapper.findAll('[data-test="text-field"]')).toHaveLength(0)
    expect(page.wrapper.text()).toContain('* 请选择课程')
    expect(page.wrapper.text()).toContain('* 是否意向全国授课')
  })
})

describe('project files', () => {
  it('downloads once, then opens the copy; the indicator is hidden 2000 ms after opening', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    m.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: '_doc/须知 1.pdf' })
    m.openDocument.mockResolvedValue(undefined)
    page = await openPage(Files, { id: '12' })
    expect(page.texts('[data-test="file-btn"]')).toEqual(['下载', '下载'])
    await page.wrapper.findAll('[data-test="file-btn"]')[0].trigger('click')
    await flushPromises()
    expect(m.showLoading).toHaveBeenCalledWith({ title: '下载中', mask: true })
    expect(m.downloadFile).toHaveBeenCalledWith({ url: '/media/a.pdf' })
    expect(m.openDocument).toHaveBeenCalledWith({ filePath: '_doc/%u987B%u77E5%201.pdf', fileType: 'pdf' })
    expect(page.texts('[data-test="file-btn"]')).toEqual(['查看', '下载'])
    expect(m.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(m.hideLoading).toHaveBeenCalledTimes(1)
    await page.wrapper.findAll('[data-test="file-btn"]')[0].trigger('click')
    await flushPromises()
    expect(m.downloadFile).toHaveBeenCalledTimes(1)
    expect(m.openDocument).toHaveBeenCalledTimes(2)
  })

  it('keeps "下载" after a failed download and reports a failed opening after 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    m.downloadFile.mockRejectedValueOnce(new Error('net'))
    page = await openPage(Files, { id: '12' })
    await page.wrapper.findAll('[data-test="file-btn"]')[1].trigger('click')
    await flushPromises()
    expect(m.hideLoading).toHaveBeenCalledTimes(1)
    expect(m.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '下载失败 请稍后再试噢' }))
    expect(page.texts('[data-test="file-btn"]')).toEqual(['下载', '下载'])
    m.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:http://x/1' })
    m.openDocument.mockRejectedValue(new Error('no app'))
    await page.wrapper.findAll('[data-test="file-btn"]')[1].trigger('click')
    await flushPromises()
    expect(m.openDocument).toHaveBeenCalledWith({ filePath: 'blob:http://x/1', fileType: 'docx' })
    vi.advanceTimersByTime(1000)
    expect(m.hideLoading).toHaveBeenCalledTimes(2)
    expect(m.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '打开失败 请稍后再试' }))
  })
})
