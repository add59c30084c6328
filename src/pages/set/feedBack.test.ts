import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { uploadOverlayState } from '@/kit/uploadOverlay'
import { installGlobals } from '@/common/globals'
import customNavBar from '@/components/customNavBar.vue'
import { reply } from '@/test/reply'

const m = vi.hoisted(() => ({
  feedBack: vi.fn(),
  getToken: vi.fn(),
  chooseImage: vi.fn(),
  uploadFile: vi.fn(),
  previewImage: vi.fn(),
  releaseFile: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  modal: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api', () => ({ userApi: { feedBack: m.feedBack } }))
vi.mock('@/api/order', () => ({ orderApi: { getToken: m.getToken } }))
vi.mock('@/kit/files', () => ({
  chooseImage: m.chooseImage,
  uploadFile: m.uploadFile,
  previewImage: m.previewImage,
  releaseFile: m.releaseFile,
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
  navigateBack: m.navigateBack,
}))
vi.mock('@/kit/feedback', async (orig) => ({
  ...(await orig<typeof import('@/kit/feedback')>()),
  showModal: m.modal,
  showToast: m.toast,
}))

const { default: FeedBack, keysInOrder, texts } = await import('./feedBack.vue')

type FbVm = InstanceType<typeof FeedBack>

let pinia: Pinia
let wrapper: VueWrapper<FbVm>
let picked = 0
/** Paths whose upload fails. */
let failing = new Set<string>()

function open(): VueWrapper<FbVm> {
  wrapper = mount(FeedBack, {
    global: { plugins: [pinia, { install: installGlobals }], components: { customNavBar } },
  }) as VueWrapper<FbVm>
  return wrapper
}

/** The next pick gives `n` pictures (each path "blob:p<n>"), or as many as offered when fewer. */
function nextPick(n: number): void {
  m.chooseImage.mockImplementationOnce(async (opts: { count: number }) => ({
    tempFilePaths: Array.from({ length: Math.min(n, opts.count) }, () => `blob:p${++picked}`),
    tempFiles: [],
  }))
}

async function pick(n: number): Promise<void> {
  nextPick(n)
  await wrapper.get('[data-test="feedback-add"]').trigger('click')
  await flushPromises()
}

async function tap(testId: string, index = 0): Promise<void> {
  await wrapper.findAll(`[data-test="${testId}"]`)[index].trigger('click')
  await flushPromises()
}

function toastTitles(): string[] {
  return m.toast.mock.calls.map((c) => c[0]?.title)
}

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  for (const f of Object.values(m)) f.mockReset()
  picked = 0
  failing = new Set()
  m.getToken.mockResolvedValue({ token: 'up-token' })
  m.uploadFile.mockImplementation(async (o: { filePath: string }) =>
    failing.has(o.filePath)
      ? { statusCode: 500, data: 'busy' }
      : { statusCode: 200, data: JSON.stringify({ key: 'k-' + o.filePath.slice('blob:'.length) }) },
  )
  m.navigateTo.mockResolvedValue(undefined)
  m.navigateBack.mockResolvedValue(undefined)
  m.modal.mockResolvedValue({ confirm: true, cancel: false })
  m.feedBack.mockResolvedValue(reply(null))
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the form', () => {
  it('shows the hint, takes at most 400 characters and leads to the history', async () => {
    open()
    const text = wrapper.get('[data-test="feedback-text"]')
    expect(text.attributes('placeholder')).toBe(texts.placeholder)
    expect(text.attributes('maxlength')).toBe('400')
    await tap('feedback-history')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/set/feedHistory' })
  })
})

describe('pictures', () => {
  it('4 then 2 more: two tokens, the second pick offers 2, six keys in picking order, the add box gone', async () => {
    open()
    await pick(4)
    expect(m.chooseImage).toHaveBeenLastCalledWith({
      count: 6,
      sizeType: ['original', 'compressed'],
      sourceType: ['album'],
    })
    await pick(5)
    expect(m.chooseImage.mock.calls[1][0].count).toBe(2)
    expect(m.getToken).toHaveBeenCalledTimes(2)
    expect(wrapper.vm.imgList).toHaveLength(6)
    expect(wrapper.vm.info.img).toEqual(['k-p1', 'k-p2', 'k-p3', 'k-p4', 'k-p5', 'k-p6'])
    expect(wrapper.find('[data-test="feedback-add"]').exists()).toBe(false)
    expect(m.uploadFile.mock.calls[0][0]).toMatchObject({
      name: 'file',
      formData: { user: 'test', token: 'up-token' },
    })
  })

  it('shows the pictures at once and keeps the overlay up until the batch has ended', async () => {
    open()
    let finish!: () => void
    m.uploadFile.mockImplementationOnce(
      () => new Promise((r) => (finish = () => r({ statusCode: 200, data: '{"key":"k-p1"}' }))),
    )
    nextPick(2)
    await wrapper.get('[data-test="feedback-add"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="feedback-picture"]')).toHaveLength(2)
    expect(uploadOverlayState.visible).toBe(true)
    expect(m.uploadFile).toHaveBeenCalledTimes(1) // one after another
    finish()
    await flushPromises()
    expect(uploadOverlayState.visible).toBe(false)
    expect(wrapper.vm.info.img).toEqual(['k-p1', 'k-p2'])
  })

  it('a failed upload in the middle: the picture stays, marked, without a key', async () => {
    failing.add('blob:p2')
    open()
    await pick(3)
    expect(wrapper.vm.info.img).toEqual(['k-p1', 'k-p3'])
    const states = wrapper.findAll('[data-test="feedback-picture"]').map((w) => w.attributes('data-state'))
    expect(states).toEqual(['stored', 'failed', 'stored'])
    expect(wrapper.findAll('[data-test="feedback-picture-failed"]')).toHaveLength(1)
    expect(uploadOverlayState.visible).toBe(false)
  })

  it('a failed token request uploads nothing, takes the overlay down and leaves the pictures without keys', async () => {
    m.getToken.mockRejectedValue(new Error('net'))
    open()
    await pick(2)
    expect(m.uploadFile).not.toHaveBeenCalled()
    expect(uploadOverlayState.visible).toBe(false)
    expect(wrapper.vm.info.img).toEqual([])
    expect(wrapper.findAll('[data-test="feedback-picture-failed"]')).toHaveLength(2)
  })

  it('a cancelled picker changes nothing', async () => {
    m.chooseImage.mockRejectedValueOnce(new Error('cancel'))
    open()
    await tap('feedback-add')
    expect(wrapper.vm.imgList).toEqual([])
    expect(m.getToken).not.toHaveBeenCalled()
  })

  it('a tap on a picture previews all pictures from that one', async () => {
    open()
    await pick(3)
    await tap('feedback-picture', 1)
    expect(m.previewImage).toHaveBeenCalledWith({ urls: ['blob:p1', 'blob:p2', 'blob:p3'], current: 1 })
  })

  it('deleting the second of three after the first failed removes its own key and keeps the third', async () => {
    failing.add('blob:p1')
    open()
    await pick(3)
    expect(wrapper.vm.info.img).toEqual(['k-p2', 'k-p3'])
    await tap('feedback-picture-delete', 1)
    expect(m.modal).toHaveBeenCalledWith({
      title: '删除',
      content: '确定要删除吗？',
      cancelText: '取消',
      confirmText: '删除',
    })
    expect(m.previewImage).not.toHaveBeenCalled() // the tap stays on the mark
    expect(wrapper.vm.imgList).toEqual(['blob:p1', 'blob:p3'])
    expect(wrapper.vm.info.img).toEqual(['k-p3'])
  })

  it('cancelling the delete dialog keeps the picture', async () => {
    open()
    await pick(2)
    m.modal.mockResolvedValue({ confirm: false, cancel: true })
    await tap('feedback-picture-delete', 0)
    expect(wrapper.vm.imgList).toEqual(['blob:p1', 'blob:p2'])
    expect(wrapper.vm.info.img).toEqual(['k-p1', 'k-p2'])
  })

  it('keysInOrder skips pictures without a stored key', () => {
    expect(
      keysInOrder(['a', 'b', 'c', 'd'], {
        a: { key: 'ka', failed: false },
        b: { failed: true },
        d: { key: 'kd', failed: false },
      }),
    ).toEqual(['ka', 'kd'])
  })
})

describe('submitting', () => {
  it('an empty text sends nothing', async () => {
    open()
    await tap('feedback-submit')
    expect(toastTitles()).toEqual(['请输入您的反馈信息'])
    expect(m.feedBack).not.toHaveBeenCalled()
  })

  it('a text of blanks only is sent', async () => {
    open()
    await wrapper.get('[data-test="feedback-text"]').setValue('   ')
    await tap('feedback-submit')
    expect(m.feedBack).toHaveBeenCalledWith({ content: '   ', img: [], returnCode: true })
  })

  it('sends the text and the stored keys, thanks, goes back 1000 ms later and sends once only', async () => {
    vi.useFakeTimers()
    failing.add('blob:p2')
    open()
    await pick(3)
    await wrapper.get('[data-test="feedback-text"]').setValue('列表页加载很慢')
    await tap('feedback-submit')
    expect(m.feedBack).toHaveBeenCalledWith({
      content: '列表页加载很慢',
      img: ['k-p1', 'k-p3'],
      returnCode: true,
    })
    expect(toastTitles()).toContain('感谢您的反馈')
    await tap('feedback-submit')
    vi.advanceTimersByTime(999)
    expect(m.navigateBack).not.toHaveBeenCalled()
    await tap('feedback-submit')
    vi.advanceTimersByTime(1)
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
    expect(m.feedBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['rejected', () => m.feedBack.mockRejectedValue(new Error('900001'))],
    ['answered with another code', () => m.feedBack.mockResolvedValue({ code: 500, msg: '系统繁忙' })],
  ])('a submission %s keeps the form filled and may be sent again', async (_label, arrange) => {
    arrange()
    open()
    await wrapper.get('[data-test="feedback-text"]').setValue('建议')
    await tap('feedback-submit')
    expect(wrapper.vm.canNotSubmit).toBe(false)
    expect(toastTitles()).not.toContain('感谢您的反馈')
    expect(m.navigateBack).not.toHaveBeenCalled()
    m.feedBack.mockResolvedValue({ code: 0 })
    await tap('feedback-submit')
    expect(m.feedBack).toHaveBeenCalledTimes(2)
    expect(wrapper.vm.canNotSubmit).toBe(true)
  })

  it('a second tap while the submission is on its way sends nothing more', async () => {
    let answer!: (v: unknown) => void
    m.feedBack.mockReturnValue(new Promise((r) => (answer = r)))
    open()
    await wrapper.get('[data-test="feedback-text"]').setValue('建议')
    await tap('feedback-submit')
    await tap('feedback-submit')
    expect(m.feedBack).toHaveBeenCalledTimes(1)
    answer({ code: 0 })
    await flushPromises()
    expect(wrapper.vm.canNotSubmit).toBe(true)
  })
})
