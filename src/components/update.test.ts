/*
 * Mounts the update dialog against stubbed file, install, toast and device functions and checks
 * how an upgrade can end: installed, failed at download or install, refused for its address or
 * hash, or handed to the system on iOS. Time is fake, so the dialog appears only once a test moves
 * the clock. A test that gets as far as the download decides itself how `downloadFile` answers,
 * and the stubs that were or were not called show where the upgrade stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { downloadFile, fileAt, releaseFile } from '@/kit/files'
import { installPackage, restart, sha256Hex } from '@/kit/appUpdate'
import { showToast } from '@/kit/feedback'
import { getSystemInfoSync, openURL } from '@/kit/device'
import update, { splitNotes } from './update.vue'

// Vitest hoists these `vi.mock` calls above the imports, so both the dialog and this test receive
// the same stubs.
vi.mock('@/kit/files', () => ({
  downloadFile: vi.fn(),
  fileAt: vi.fn(() => new File(['pkg'], 'app.apk')),
  releaseFile: vi.fn(),
}))
vi.mock('@/kit/appUpdate', () => ({ installPackage: vi.fn(), restart: vi.fn(), sha256Hex: vi.fn() }))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/kit/device', () => ({
  getSystemInfoSync: vi.fn(() => ({ platform: 'android' })),
  openURL: vi.fn(),
}))
// The one allowed host is that of `URL_OK`. Of the refused addresses further down, the `http:` one
// has this very host and so differs in its scheme, while the `elsewhere` one differs in its host.
vi.mock('@/config', () => ({
  config: { updateHosts: ['download.chengshu.example.cn'], updateImage: '/static/update/upgrade.png' },
}))

const URL_OK = 'https://download.chengshu.example.cn/app/1.9.0.apk'
/**
 * 64 hex digits, the length of a SHA-256 digest; the `sha256Hex` stub resolves to this value
 * unless a test passes another expectation through the `hash` prop.
 */
const HASH = 'ab'.repeat(32)

type Progress = (p: { progress: number }) => void

/**
 * Needs the fake clock of `beforeEach`: the 100 ms let the delayed `show()` take effect. It does
 * not wait for a render, so a test that looks at the DOM awaits `$nextTick()` first. `props` is
 * spread last and can replace the address or add a hash.
 */
function mountDialog(props: Record<string, string> = {}) {
  const w = mount(update, { props: { url: URL_OK, content: '修复问题\\n提升速度', ...props } })
  const vm = w.vm as unknown as {
    show(): void
    hide(): void
    upgrade(): Promise<void>
    visible: boolean
    success: boolean
  }
  vm.show()
  vi.advanceTimersByTime(100)
  return { w, vm }
}

beforeEach(() => {
  vi.useFakeTimers()
  // `mockReset` also drops the implementation a previous test installed, while `mockClear` below
  // forgets only the calls.
  vi.mocked(downloadFile).mockReset()
  vi.mocked(installPackage).mockReset().mockResolvedValue(undefined)
  vi.mocked(sha256Hex).mockReset().mockResolvedValue(HASH)
  vi.mocked(restart).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(openURL).mockClear()
  vi.mocked(releaseFile).mockClear()
  // The iOS test changes this return value, and it would otherwise carry over into later tests.
  vi.mocked(getSystemInfoSync).mockReturnValue({ platform: 'android' } as ReturnType<
    typeof getSystemInfoSync
  >)
})
afterEach(() => vi.useRealTimers())

describe('splitNotes', () => {
  // `'a\\nb'` holds a backslash and an n, two characters, and is split there; a real line break
  // stays inside its line. Empty text must give no lines, where a plain `split` would give one
  // empty line.
  it.each([
    ['a\\nb\\nc', ['a', 'b', 'c']],
    ['one line', ['one line']],
    ['real\nnewline', ['real\nnewline']],
    ['', []],
  ])('%j', (text, lines) => expect(splitNotes(text)).toEqual(lines))
})

describe('update dialog', () => {
  it('shows after 100 ms with the notes split at backslash-n, and appends the lines of a new content', async () => {
    const w = mount(update, { props: { content: '修复问题\\n提升速度' } })
    ;(w.vm as unknown as { show(): void }).show()
    await w.vm.$nextTick()
    // A render has passed but the clock has not moved, so the dialog's absence comes from the
    // delay.
    expect(w.find('[data-test="update-dialog"]').exists()).toBe(false)
    vi.advanceTimersByTime(100)
    await w.vm.$nextTick()
    expect(w.find('[data-test="update-title"]').text()).toBe('版本更新')
    await w.setProps({ content: '新增功能' })
    expect(w.findAll('.update__note').map((n) => n.text())).toEqual(['修复问题', '提升速度', '新增功能'])
    expect(w.find('[data-test="update-button"]').text()).toBe('马上升级')
  })

  it('downloads with progress, installs the verified package and restarts', async () => {
    // Placeholders until the upgrade calls `downloadFile`; from then on the test itself sends the
    // progress and ends the download.
    let report: Progress = () => {}
    let finish: (v: { statusCode: number; tempFilePath: string }) => void = () => {}
    vi.mocked(downloadFile).mockImplementation((opts) => {
      report = opts.onProgress as Progress
      return new Promise((r) => (finish = r))
    })
    // Passed in upper case but expected at `installPackage` in lower case, so letter case must not
    // cause a mismatch.
    const { w } = mountDialog({ hash: HASH.toUpperCase() })
    await w.vm.$nextTick()
    void w.find('[data-test="update-button"]').trigger('click')
    // Lets the click handler run as far as `downloadFile`; before that, `report` is still the
    // empty placeholder.
    await flushPromises()
    report({ progress: 42 })
    await w.vm.$nextTick()
    expect(w.find('[data-test="update-button"]').exists()).toBe(false)
    expect(w.find('[data-test="update-ring"]').attributes('data-progress')).toBe('42')
    finish({ statusCode: 200, tempFilePath: 'blob:pkg' })
    await flushPromises()
    expect(installPackage).toHaveBeenCalledWith({ filePath: 'blob:pkg', hash: HASH, force: false })
    expect(restart).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(100)
    await w.vm.$nextTick()
    expect(w.find('[data-test="update-dialog"]').exists()).toBe(false)
  })

  it('a failed installation shows the message and restores the button for a retry', async () => {
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:pkg' })
    // Rejects only once: the retry at the end falls back to the resolved value set in
    // `beforeEach`.
    vi.mocked(installPackage).mockRejectedValueOnce(new Error('installPackage:fail'))
    const { w, vm } = mountDialog()
    await vm.upgrade()
    // Twice the 100 ms after which the dialog disappears in the success test, so a pending hide
    // would have shown by now.
    vi.advanceTimersByTime(200)
    await w.vm.$nextTick()
    expect(showToast).toHaveBeenCalledWith({ title: '安装升级包失败', icon: 'none' })
    expect(vm.visible).toBe(true)
    expect(vm.success).toBe(false)
    expect(w.find('[data-test="update-button"]').exists()).toBe(true)
    expect(restart).not.toHaveBeenCalled()

    // the App cannot bring it up again by itself after a failed install
    vm.hide()
    vi.advanceTimersByTime(100)
    vm.show()
    vi.advanceTimersByTime(100)
    expect(vm.visible).toBe(false)

    // `show()` no longer opens the dialog here, so the test sets the flag directly. The second
    // upgrade succeeds, which makes two installs but a single restart.
    vm.visible = true
    await vm.upgrade()
    expect(installPackage).toHaveBeenCalledTimes(2)
    expect(restart).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a reply other than 200', () => Promise.resolve({ statusCode: 404, tempFilePath: 'blob:x' })],
    ['no reply', () => Promise.reject(new Error('downloadFile:fail network error'))],
  ])('a download with %s resets the dialog and shows a message', async (_n, reply) => {
    // The reply is a function, so the rejected promise is created only when the dialog asks for it
    // and never sits unhandled.
    vi.mocked(downloadFile).mockImplementation(reply)
    const { w, vm } = mountDialog()
    await vm.upgrade()
    await w.vm.$nextTick()
    expect(showToast).toHaveBeenCalledWith({ title: '下载升级包失败', icon: 'none' })
    expect(w.find('[data-test="update-button"]').exists()).toBe(true)
    expect(installPackage).not.toHaveBeenCalled()
  })

  it.each([
    ['http://download.chengshu.example.cn/app.apk'],
    ['https://elsewhere.example.com/app.apk'],
    ['javascript:alert(1)'],
  ])('refuses to download %s', async (url) => {
    const { vm } = mountDialog({ url })
    await vm.upgrade()
    expect(downloadFile).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '升级包地址无效', icon: 'none' })
  })

  // `'cd'` repeated 32 times has the right form but differs from the stubbed digest; `'xyz'`
  // cannot be a digest at all. Both end in the same message.
  it.each([
    ['a package that does not match the hash', 'cd'.repeat(32)],
    ['a hash that is no SHA-256', 'xyz'],
  ])('does not install %s', async (_n, hash) => {
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:pkg' })
    const { vm } = mountDialog({ hash })
    await vm.upgrade()
    expect(installPackage).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '升级包校验失败', icon: 'none' })
  })

  it('installs without a hash when the reply carries none', async () => {
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:pkg' })
    const { vm } = mountDialog()
    await vm.upgrade()
    // Without an expected hash there is nothing to compare, so the package is not even opened.
    expect(sha256Hex).not.toHaveBeenCalled()
    expect(fileAt).not.toHaveBeenCalled()
    expect(installPackage).toHaveBeenCalledWith({ filePath: 'blob:pkg', hash: undefined, force: false })
  })

  it('on iOS hands a whole package address to the system', async () => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ platform: 'ios' } as ReturnType<typeof getSystemInfoSync>)
    const { vm } = mountDialog({ url: 'https://apps.apple.com/app/id1' })
    await vm.upgrade()
    expect(openURL).toHaveBeenCalledWith('https://apps.apple.com/app/id1')
    expect(downloadFile).not.toHaveBeenCalled()
  })
})
