import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { useStore } from '@/store'
import { installGlobals } from '@/common/globals'
import { reply } from '@/test/reply'

const m = vi.hoisted(() => ({
  password: vi.fn(),
  logout: vi.fn(),
  redirectTo: vi.fn(),
  modal: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api', () => ({ userApi: { password: m.password }, loginApi: { logout: m.logout } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  redirectTo: m.redirectTo,
}))
vi.mock('@/kit/feedback', async (orig) => ({
  ...(await orig<typeof import('@/kit/feedback')>()),
  showModal: m.modal,
  showToast: m.toast,
}))

const { default: ChangePwd, passwordProblem, texts } = await import('./changePwd.vue')

type PwdVm = InstanceType<typeof ChangePwd>

const TOKEN = 'Bearer abc.def.ghi'
let pinia: Pinia
let wrapper: VueWrapper<PwdVm>

function open(): VueWrapper<PwdVm> {
  wrapper = mount(ChangePwd, {
    global: {
      plugins: [
        pinia,
        { install: installGlobals },
        { install: (app) => (app.config.globalProperties.$store = useStore(pinia)) },
      ],
    },
  }) as VueWrapper<PwdVm>
  return wrapper
}

async function submit(oldPwd: string, newPwd: string, confirmPwd: string): Promise<void> {
  await wrapper.get('[data-test="pwd-old"]').setValue(oldPwd)
  await wrapper.get('[data-test="pwd-new"]').setValue(newPwd)
  await wrapper.get('[data-test="pwd-confirm"]').setValue(confirmPwd)
  await wrapper.get('[data-test="pwd-submit"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  clearStorageSync()
  setStorageSync('token', TOKEN)
  setStorageSync('refreshToken', 'r-1')
  setStorageSync('userInfo', { name: '王晓' })
  pinia = createPinia()
  setActivePinia(pinia)
  useStore().token = TOKEN
  for (const f of Object.values(m)) f.mockReset()
  m.modal.mockResolvedValue({ confirm: true, cancel: false })
  m.redirectTo.mockResolvedValue(undefined)
  m.password.mockResolvedValue(reply(null))
  m.logout.mockResolvedValue(undefined)
})
afterEach(() => wrapper?.unmount())

describe('the tests of the three fields, in order', () => {
  it.each([
    ['a space in the middle of the new password, before every other test', '', 'ab cd', '', texts.space],
    ['a space in the old password', 'old pw', 'new', 'new', texts.space],
    ['a full-width space in the confirmation', 'old', 'new', 'new\u3000', texts.space],
    ['no old password', '', 'new', 'new', '请输入原密码'],
    ['no new password', 'old', '', '', '请输入新密码'],
    ['an empty confirmation with a filled new password', 'old', 'new', '', '密码输入不一致 请重新输入'],
    ['a differing confirmation', 'old', 'new1', 'new2', '密码输入不一致 请重新输入'],
    [
      'the same old and new password with a matching confirmation',
      'same',
      'same',
      'same',
      '原密码与新密码相同',
    ],
    [
      'the same old and new password, confirmation differing',
      'same',
      'same',
      'other',
      '密码输入不一致 请重新输入',
    ],
  ])('%s', async (_label, oldPwd, newPwd, confirmPwd, text) => {
    expect(passwordProblem({ oldPwd, newPwd, confirmPwd })).toBe(text)
    open()
    await submit(oldPwd, newPwd, confirmPwd)
    expect(m.toast).toHaveBeenCalledWith(expect.objectContaining({ title: text, duration: 1500 }))
    expect(m.password).not.toHaveBeenCalled()
  })

  it('the inputs are masked and take at most 30 characters', () => {
    open()
    for (const [id, placeholder] of [
      ['pwd-old', '请输入原密码'],
      ['pwd-new', '请输入新密码'],
      ['pwd-confirm', '请确认新密码'],
    ]) {
      const input = wrapper.get(`[data-test="${id}"]`)
      expect(input.attributes()).toMatchObject({ type: 'password', maxlength: '30', placeholder })
    }
  })
})

describe('sending', () => {
  it('sends the change, confirms it, ends the login and replaces the page by the login page', async () => {
    open()
    await submit('Demo@2024', 'New@2025', 'New@2025')
    expect(m.password).toHaveBeenCalledWith({ oldPass: 'Demo@2024', newPass: 'New@2025', returnCode: true })
    expect(m.modal).toHaveBeenCalledWith({ title: '提示', content: '修改成功', showCancel: false })
    expect(m.logout).toHaveBeenCalledTimes(1)
    expect(useStore().token).toBe('')
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('refreshToken')).toBe('r-1')
    expect(m.redirectTo).toHaveBeenCalledWith({ url: '/pages/public/login' })
  })

  it.each([
    ['a rejected change', () => m.password.mockRejectedValue({ code: 1210100007 })],
    ['an answer with another code', () => m.password.mockResolvedValue({ code: 500, msg: '系统繁忙' })],
  ])('%s shows no dialog of its own and keeps the login', async (_label, arrange) => {
    arrange()
    open()
    await submit('wrong', 'New@2025', 'New@2025')
    expect(m.modal).not.toHaveBeenCalled()
    expect(m.toast).not.toHaveBeenCalled()
    expect(m.logout).not.toHaveBeenCalled()
    expect(useStore().token).toBe(TOKEN)
  })

  it('a failed logout after the change leaves the user logged in on this page', async () => {
    m.logout.mockRejectedValue(new Error('network'))
    open()
    await submit('Demo@2024', 'New@2025', 'New@2025')
    expect(m.logout).toHaveBeenCalledTimes(1)
    expect(useStore().token).toBe(TOKEN)
    expect(getStorageSync('token')).toBe(TOKEN)
    expect(m.redirectTo).not.toHaveBeenCalled()
  })

  it('a second tap while the change is on its way sends nothing more', async () => {
    let answer!: (v: unknown) => void
    m.password.mockReturnValue(new Promise((r) => (answer = r)))
    open()
    await submit('Demo@2024', 'New@2025', 'New@2025')
    await wrapper.get('[data-test="pwd-submit"]').trigger('click')
    expect(m.password).toHaveBeenCalledTimes(1)
    answer({ code: 0 })
    await flushPromises()
    expect(m.redirectTo).toHaveBeenCalledTimes(1)
  })
})
