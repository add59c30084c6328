import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedbackState } from '@/kit/feedback'
import { mountPage } from '@/test/mount'
import { paged } from '@/test/reply'

const m = vi.hoisted(() => ({ experience: vi.fn(), downloadFile: vi.fn(), openDocument: vi.fn() }))
vi.mock('@/api', () => ({ userApi: { experience: m.experience } }))
vi.mock('@/kit/files', async (orig) => ({
  ...(await orig<typeof import('@/kit/files')>()),
  downloadFile: m.downloadFile,
  openDocument: m.openDocument,
}))

const { default: AdvanceEx } = await import('./advanceEx.vue')

const doc = (id: number, type = 1) => ({
  id,
  name: `经验${id}`,
  keyword: `关键词${id}`,
  type,
  uri: `/media/${id}.pdf`,
})
const pageOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => doc(from + i))

async function open() {
  const page = mountPage(AdvanceEx)
  await flushPromises()
  return page
}
const names = (w: any) => w.findAll('[data-test="exp-row"]').map((r: any) => r.find('.advance__name').text())

beforeEach(() => {
  m.experience.mockResolvedValue(paged([]))
  m.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:exp' })
  m.openDocument.mockResolvedValue(undefined)
})
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('experience documents', () => {
  it('loads the first page by itself and marks videos and documents', async () => {
    m.experience.mockResolvedValue(paged([doc(1), doc(2, 2)]))
    const { w } = await open()
    expect(m.experience).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    expect(names(w)).toEqual(['经验1', '经验2'])
    const rows = w.findAll('[data-test="exp-row"]')
    expect(rows[0].find('[data-test="icon-doc"]').exists()).toBe(true)
    expect(rows[1].find('[data-test="icon-video"]').exists()).toBe(true)
    expect(rows[1].text()).toContain('关键词2')
  })

  it('shows "暂无数据" with its picture for an empty first page', async () => {
    m.experience.mockResolvedValue(paged([]))
    const { w } = await open()
    expect(w.text()).toContain('暂无数据')
    expect(w.find('img[src*="nosomethingpic.png"]').exists()).toBe(true)
  })

  it('appends later pages and shows the first page only after a pull-down refresh', async () => {
    m.experience.mockImplementation(({ page }: { page: number }) =>
      Promise.resolve(page === 1 ? paged(pageOf(1, 10), 15) : paged(pageOf(11, 5), 15)),
    )
    const { w, vm } = await open()
    const list = w.findComponent({ name: 'PullList' }).vm as any
    list.onReachEnd()
    await flushPromises()
    expect(m.experience).toHaveBeenLastCalledWith({ page: 2, pageSize: 10 })
    expect(vm.list).toHaveLength(15)
    expect(w.text()).toContain('~ 没有更多数据了 ~')
    // meanwhile the backend holds only ten documents
    m.experience.mockImplementation(() => Promise.resolve(paged(pageOf(1, 10), 10)))
    list.reload()
    await flushPromises()
    expect(m.experience).toHaveBeenLastCalledWith({ page: 1, pageSize: 10 })
    expect(names(w)).toEqual(pageOf(1, 10).map((d) => d.name))
  })

  it('leaves out the end text below five rows', async () => {
    m.experience.mockResolvedValue(paged(pageOf(1, 4), 4))
    const { w } = await open()
    expect(w.text()).not.toContain('没有更多数据了')
  })

  it('opens a video row like a document, under a masked indicator', async () => {
    m.experience.mockResolvedValue(paged([doc(2, 2)]))
    const { w } = await open()
    let finish!: (v: unknown) => void
    m.downloadFile.mockReturnValue(new Promise((r) => (finish = r)))
    await w.find('[data-test="exp-row"]').trigger('click')
    expect(feedbackState.loading).toMatchObject({ visible: true, title: '加载中', mask: true })
    finish({ statusCode: 200, tempFilePath: 'blob:exp' })
    await flushPromises()
    expect(m.downloadFile).toHaveBeenCalledWith({ url: '/media/2.pdf' })
    expect(m.openDocument).toHaveBeenCalledWith({ filePath: 'blob:exp' })
    expect(feedbackState.loading.visible).toBe(false)
  })

  it.each([
    ['download', () => m.downloadFile.mockRejectedValue(new Error('x'))],
    ['opening', () => m.openDocument.mockRejectedValue(new Error('x'))],
  ])('toasts when the %s fails', async (_name, arrange) => {
    arrange()
    m.experience.mockResolvedValue(paged([doc(1)]))
    const { w } = await open()
    await w.find('[data-test="exp-row"]').trigger('click')
    await flushPromises()
    expect(feedbackState.toast.title).toBe('打开失败 请稍后再试')
    expect(feedbackState.loading.visible).toBe(false)
  })

  it('keeps its rows when a later page fails', async () => {
    m.experience.mockResolvedValueOnce(paged(pageOf(1, 10), 20))
    const { w, vm } = await open()
    m.experience.mockRejectedValueOnce(new Error('busy'))
    ;(w.findComponent({ name: 'PullList' }).vm as any).onReachEnd()
    await flushPromises()
    expect(m.experience).toHaveBeenLastCalledWith({ page: 2, pageSize: 10 })
    expect(vm.list).toHaveLength(10)
  })
})
