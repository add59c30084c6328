/*
 * Drives the mounted share page by clicking its buttons and checks what it shows, downloads,
 * records and hands to the share functions. The API, share, file and clipboard modules are
 * replaced by mocks, while the feedback module stays real, so toasts and the loading indicator are
 * read from its shared state. A test sets its mock replies, opens the page, taps, and then reads
 * the DOM, the mock calls or that state. Because the state and the mocks outlive a test, both are
 * put back before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { feedbackState } from '@/kit/feedback'

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories refer to must be
 * created in a hoisted block too.
 */
const m = vi.hoisted(() => ({
  goods: vi.fn(),
  recocdDo: vi.fn(),
  share: vi.fn(),
  shareWithSystem: vi.fn(),
  downloadFile: vi.fn(),
  releaseFile: vi.fn(),
  setClipboardData: vi.fn(),
}))
vi.mock('@/api', () => ({ homeApi: { goods: m.goods, recocdDo: m.recocdDo } }))
vi.mock('@/kit/share', () => ({ share: m.share, shareWithSystem: m.shareWithSystem }))
vi.mock('@/kit/files', () => ({
  downloadFile: m.downloadFile,
  releaseFile: m.releaseFile,
  // The file is named after the path it was made from, which lets a test tell by name which
  // download each shared file belongs to.
  fileAt: (path: string) => new File(['x'], path),
}))
vi.mock('@/kit/device', () => ({ setClipboardData: m.setClipboardData }))

const { default: Share, addressList, videoThumbOf } = await import('./share.vue')

const PICS = ['https://img.example.cn/a.png', 'https://img.example.cn/b.png', 'https://img.example.cn/c.png']
const VIDEO = 'https://img.example.cn/v.mp4'
const GOODS = { id: 1016, shareImg: PICS, shareVideo: [VIDEO], shareMsg: '澄枢平台精选资源，欢迎咨询。' }

let wrapper: VueWrapper

/**
 * The reply is set before mounting because the page asks for its goods while it loads; the flush
 * then lets that reply reach the DOM. Any goods mock set earlier is overwritten here.
 */
async function open(goods: unknown = GOODS): Promise<VueWrapper> {
  m.goods.mockResolvedValue(goods)
  wrapper = mountPage(Share, { id: '1016' }).w
  await flushPromises()
  return wrapper
}

/**
 * A selector that matches nothing leaves no element at the index, so the click throws and the test
 * fails instead of passing without a tap.
 */
async function tap(selector: string, index = 0): Promise<void> {
  await wrapper.findAll(`[data-test="${selector}"]`)[index].trigger('click')
  await flushPromises()
}

const has = (selector: string) => wrapper.find(`[data-test="${selector}"]`).exists()
const marks = () => wrapper.findAll('[data-test="picture-mark"]').map((e) => e.classes().includes('mark--on'))
const allMarked = () => wrapper.get('[data-test="all-check"] .mark').classes().includes('mark--on')
/**
 * A hidden toast reads as an empty string whatever title it still holds, so comparing with ''
 * means that no toast is showing.
 */
const toast = () => (feedbackState.toast.visible ? feedbackState.toast.title : '')

// mockReset also drops implementations, so the calls that return promises get their plain success
// again. The goods and download replies have no default and are left to the tests.
beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.recocdDo.mockResolvedValue(null)
  m.share.mockResolvedValue(undefined)
  m.shareWithSystem.mockResolvedValue(undefined)
  m.setClipboardData.mockResolvedValue(undefined)
  feedbackState.toast.visible = false
  feedbackState.loading.visible = false
})
// Real timers come back here rather than at the end of a test, so a failed assertion cannot leave
// fake ones running for the next test.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('share page: loading', () => {
  it('asks for the goods of the query and shows its pictures unmarked, its video still and its text', async () => {
    await open()
    expect(m.goods).toHaveBeenCalledWith({ id: '1016' })
    expect(wrapper.text()).toContain('请选择分享方式')
    expect(wrapper.findAll('[data-test="picture"] img').map((i) => i.attributes('src'))).toEqual(PICS)
    expect(marks()).toEqual([false, false, false])
    expect(wrapper.get('[data-test="share-text"]').text()).toBe(GOODS.shareMsg)
    await tap('kind-video')
    expect(wrapper.get('[data-test="video"]').text()).toContain('分享视频')
    expect(wrapper.get('.share-video__thumb').attributes('src')).toBe(`${VIDEO}?vframe/jpg/offset/0`)
  })

  it.each([
    ['without a video', { ...GOODS, shareVideo: [] }, true, false],
    ['without pictures', { ...GOODS, shareImg: [] }, false, true],
  ])('a goods %s shows only the kinds it has, for both destinations', async (_l, goods, pictures, video) => {
    await open(goods)
    for (const target of ['target-1', 'target-2']) {
      await tap(target)
      expect(has('kind-pictures')).toBe(pictures)
      expect(has('kind-video')).toBe(video)
    }
    if (!pictures) expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(0)
  })

  it('a failed goods request shows no pictures and no video', async () => {
    m.goods.mockRejectedValue({ code: 10006001 })
    // Mounted directly because open() would replace the rejection with a successful reply.
    wrapper = mountPage(Share, { id: '1' }).w
    await flushPromises()
    expect(has('picture')).toBe(false)
    expect(has('kind-video')).toBe(false)
    expect(wrapper.get('[data-test="share-text"]').text()).toBe('')
  })

  // A lone string becomes a list of one, and entries that are empty or not strings are dropped:
  // ['', 7, 'x.png'] gives ['x.png']. A missing value gives an empty list, not an error.
  it.each([
    [PICS, PICS],
    ['https://img.example.cn/one.png', ['https://img.example.cn/one.png']],
    [['', 7, 'x.png'], ['x.png']],
    ['', []],
    [undefined, []],
  ])('reads the addresses %j as %j', (value, list) => expect(addressList(value)).toEqual(list))

  it('has no video still without a video', () => expect(videoThumbOf('')).toBe(''))
})

describe('share page: marks', () => {
  it('switching the destination unmarks every picture and 全选', async () => {
    await open()
    await tap('all-check')
    expect(marks()).toEqual([true, true, true])
    await tap('target-2')
    expect(marks()).toEqual([false, false, false])
    await tap('target-1')
    expect(allMarked()).toBe(false)
    expect(marks()).toEqual([false, false, false])
  })

  // Unlike the marks, the choice of kind survives a switch: video chosen under target-1 does not
  // affect target-2 and is there again on return.
  it('keeps each destination’s choice of pictures or video', async () => {
    await open()
    await tap('kind-video')
    await tap('target-2')
    expect(has('pictures')).toBe(true)
    await tap('target-1')
    expect(has('video')).toBe(true)
  })

  // 全选 follows the pictures as well as setting them. From the partial state [true, false, true] a
  // tap on it fills the gap, and only from the full state does it clear everything.
  it('for friends, marking every picture marks 全选 and unmarking one unmarks it', async () => {
    await open()
    for (const i of [0, 1, 2]) await tap('picture', i)
    expect(allMarked()).toBe(true)
    await tap('picture', 1)
    expect(allMarked()).toBe(false)
    expect(marks()).toEqual([true, false, true])
    await tap('all-check')
    expect(marks()).toEqual([true, true, true])
    await tap('all-check')
    expect(marks()).toEqual([false, false, false])
  })

  // Marking a second picture moves the mark instead of adding one, and tapping the marked picture
  // again leaves none.
  it('on Moments at most one picture is marked and there is no 全选', async () => {
    await open()
    await tap('target-2')
    expect(has('all-check')).toBe(false)
    await tap('picture', 0)
    await tap('picture', 1)
    expect(marks()).toEqual([false, true, false])
    await tap('picture', 1)
    expect(marks()).toEqual([false, false, false])
  })
})

describe('share page: copying the text', () => {
  it('puts the share text on the clipboard and says so', async () => {
    await open()
    await tap('copy')
    expect(m.setClipboardData).toHaveBeenCalledWith({ data: GOODS.shareMsg })
    expect(toast()).toBe('复制成功')
  })

  it('says nothing when the clipboard refuses', async () => {
    m.setClipboardData.mockRejectedValue(new Error('setClipboardData:fail'))
    await open()
    await tap('copy')
    expect(toast()).toBe('')
  })
})

describe('share page: sharing', () => {
  // The id is expected as the number 1016 although the query carries the string '1016'; the
  // matcher does not treat the two as equal.
  const recorded = () => expect(m.recocdDo).toHaveBeenCalledWith({ category: 4, projectId: 1016 })

  it.each([['target-1'], ['target-2']])(
    'with no picture marked (%s) asks for one and still records the share',
    async (target) => {
      await open()
      await tap(target)
      await tap('share-button')
      recorded()
      expect(toast()).toBe('请选择图片')
      expect(m.downloadFile).not.toHaveBeenCalled()
      expect(m.share).not.toHaveBeenCalled()
    },
  )

  it('downloads the marked pictures and hands the files to the share sheet in the order they finished', async () => {
    vi.useFakeTimers()
    // Holds the resolver of each download in request order, so answering indexes 2, 0, 1 finishes
    // them as c, a, b.
    const answers: Array<(v: unknown) => void> = []
    m.downloadFile.mockImplementation(() => new Promise((r) => answers.push(r)))
    await open()
    await tap('all-check')
    await tap('share-button')
    recorded()
    expect(feedbackState.loading.title).toBe('分享中 请稍后')
    expect(m.downloadFile.mock.calls.map((c) => c[0].url)).toEqual(PICS)
    answers[2]({ statusCode: 200, tempFilePath: 'blob:c' })
    answers[0]({ statusCode: 200, tempFilePath: 'blob:a' })
    // Two of three files are ready at this point; a partial set must not be shared.
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.shareWithSystem).not.toHaveBeenCalled()
    answers[1]({ statusCode: 200, tempFilePath: 'blob:b' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.shareWithSystem).toHaveBeenCalledTimes(1)
    const sent = m.shareWithSystem.mock.calls[0][0]
    expect(sent.imageUrls).toEqual(['blob:c', 'blob:a', 'blob:b'])
    expect(sent.files.map((f: File) => f.name)).toEqual(['blob:c', 'blob:a', 'blob:b'])
    expect(feedbackState.loading.visible).toBe(false)
    // Runs past the 10000 ms limit to show that a finished share neither repeats nor reports a
    // late failure.
    await vi.advanceTimersByTimeAsync(10000)
    expect(m.shareWithSystem).toHaveBeenCalledTimes(1)
    expect(toast()).toBe('')
  })

  // A download can go wrong in two ways: by rejecting, or by resolving with a status other than
  // 200, whose temporary file must not be used.
  it.each([
    ['fails', () => Promise.reject(new Error('downloadFile:fail'))],
    ['ends with 404', () => Promise.resolve({ statusCode: 404, tempFilePath: 'blob:bad' })],
  ])(
    'when one of three downloads %s nothing is shared and after 10000 ms the share fails',
    async (_l, bad) => {
      vi.useFakeTimers()
      m.downloadFile
        .mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'blob:a' })
        .mockImplementationOnce(bad)
        .mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'blob:c' })
      await open()
      await tap('all-check')
      await tap('share-button')
      // 9999 ms plus 1 ms pins the limit exactly: no toast just before it, the failure toast on
      // it.
      await vi.advanceTimersByTimeAsync(9999)
      expect(toast()).toBe('')
      await vi.advanceTimersByTimeAsync(1)
      expect(toast()).toBe('分享失败 请稍后再试')
      expect(feedbackState.loading.visible).toBe(false)
      await vi.advanceTimersByTimeAsync(5000)
      expect(m.shareWithSystem).not.toHaveBeenCalled()
    },
  )

  it('a video to friends goes to a WeChat chat and its failure is not shown', async () => {
    m.share.mockRejectedValue(new Error('share:fail'))
    await open()
    await tap('kind-video')
    await tap('share-button')
    recorded()
    expect(m.share).toHaveBeenCalledWith(
      expect.objectContaining({ provider: 'weixin', scene: 'session', type: 4, mediaUrl: VIDEO }),
    )
    expect(toast()).toBe('')
  })

  it.each([
    ['a picture', false, { type: 2, imageUrl: PICS[1] }],
    ['the video', true, { type: 4, mediaUrl: VIDEO }],
  ])('%s to Moments: success hides the indicator, failure also says so', async (_l, video, what) => {
    await open()
    await tap('target-2')
    if (video) await tap('kind-video')
    else await tap('picture', 1)
    await tap('share-button')
    // Compares the whole argument, so an additional field would fail the test. The picture goes
    // out by its own address, without a download.
    expect(m.share).toHaveBeenLastCalledWith({ provider: 'weixin', scene: 'timeline', ...what })
    expect(feedbackState.loading.visible).toBe(false)
    expect(toast()).toBe('')

    // The second tap relies on the mark or the video choice surviving the first share; without a
    // marked picture the page would ask for one instead of sharing. Both attempts count as
    // recorded shares, hence two records below.
    m.share.mockRejectedValueOnce(new Error('share:fail'))
    await tap('share-button')
    expect(feedbackState.loading.visible).toBe(false)
    expect(toast()).toBe('微信分享失败 请稍后再试')
    expect(m.recocdDo).toHaveBeenCalledTimes(2)
  })
})
