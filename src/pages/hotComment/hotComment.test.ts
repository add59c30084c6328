import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callHook } from '@/kit/framework/hooks'
import { installFramework } from '@/kit/framework'
import { removeStorageSync, setStorageSync } from '@/kit/storage'
import { parseQueryRecord } from '@/common/pagePlugin'

const m = vi.hoisted(() => ({
  hotComs: vi.fn(),
  hotCom: vi.fn(),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ hotApi: { hotComs: m.hotComs, hotCom: m.hotCom } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))
vi.mock('@/kit/feedback', async (orig) => ({
  ...(await orig<typeof import('@/kit/feedback')>()),
  showToast: m.showToast,
}))

const { default: HotComment } = await import('./hotComment.vue')

const FIRST = [
  { name: '王晓明', createTime: '2024-06-02 10:12:00', content: '很有参考价值' },
  { name: '李婷', createTime: '2024-06-02 11:40:00', content: '期待更多案例' },
]

/** Mounts the page as `$openPage('hotCom', { id: 701 })` opens it: the record in the query `query`. */
async function open(rawQuery = encodeURIComponent(JSON.stringify({ id: 701 }))) {
  const w = mount(HotComment, {
    attachTo: document.body,
    global: {
      plugins: [{ install: (app: any) => installFramework(app) }],
      stubs: { customNavBar: { template: '<div><slot name="content" /></div>' } },
      config: { globalProperties: { $parseURL: () => parseQueryRecord(rawQuery) } as any },
    },
  })
  callHook(w.vm, 'onLoad', { query: decodeURIComponent(rawQuery) })
  await flushPromises()
  return w
}

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.hotComs.mockResolvedValue({ list: FIRST })
  m.hotCom.mockResolvedValue(null)
})
afterEach(() => {
  removeStorageSync('token')
  document.body.innerHTML = ''
})

describe('comments page', () => {
  it('loads the first page of comments of the record id', async () => {
    const w = await open()
    expect(m.hotComs).toHaveBeenCalledWith({ id: 701, page: 1 })
    const rows = w.findAll('[data-test="comment"]')
    expect(rows).toHaveLength(2)
    expect(rows[0].text()).toContain('王晓明')
    expect(rows[0].text()).toContain('2024-06-02 10:12:00')
    expect(rows[0].text()).toContain('很有参考价值')
    expect(rows[0].find('img').attributes('src')).toContain('static/img/info/salesman.png')
    expect(w.find('[data-test="input"]').attributes('placeholder')).toBe('说说你的看法')
  })

  it('asks to log in before checking the input', async () => {
    const w = await open()
    await w.find('[data-test="send"]').trigger('click')
    expect(m.showToast).toHaveBeenCalledWith({ title: '请登录再评论', icon: 'none', duration: 2000 })
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/public/login' })
    expect(m.hotCom).not.toHaveBeenCalled()
  })

  it('asks for a text when logged in with an empty input', async () => {
    setStorageSync('token', 'Bearer abc')
    const w = await open()
    await w.find('[data-test="send"]').trigger('click')
    expect(m.showToast).toHaveBeenCalledWith({ title: '请输入内容再评论', icon: 'none', duration: 2000 })
    expect(m.hotCom).not.toHaveBeenCalled()
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('posts the comment, empties the input and reloads the list', async () => {
    setStorageSync('token', 'Bearer abc')
    const w = await open()
    const mine = { name: '张三', createTime: '2024-06-03 09:00:00', content: '写得好' }
    m.hotComs.mockResolvedValue({ list: [mine, ...FIRST] })
    await w.find('[data-test="input"]').setValue('写得好')
    await w.find('[data-test="send"]').trigger('click')
    await flushPromises()
    expect(m.hotCom).toHaveBeenCalledWith({ id: 701, content: '写得好' })
    expect((w.find('[data-test="input"]').element as HTMLInputElement).value).toBe('')
    expect(m.hotComs).toHaveBeenCalledTimes(2)
    expect(w.findAll('[data-test="comment"]')).toHaveLength(3)
  })

  it('keeps the input when the post fails', async () => {
    setStorageSync('token', 'Bearer abc')
    m.hotCom.mockRejectedValue(new Error('500'))
    const w = await open()
    await w.find('[data-test="input"]').setValue('写得好')
    await w.find('[data-test="send"]').trigger('click')
    await flushPromises()
    expect((w.find('[data-test="input"]').element as HTMLInputElement).value).toBe('写得好')
    expect(m.hotComs).toHaveBeenCalledTimes(1)
  })
})
