import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { useStore } from '@/store'
import { CACHE_KEYS } from '@/store/storageKeys'
import { installGlobals } from '@/common/globals'
import customNavBar from '@/components/customNavBar.vue'

const m = vi.hoisted(() => ({
  logout: vi.fn(),
  changeAvatar: vi.fn(),
  navigateTo: vi.fn(),
  modal: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api', () => ({ loginApi: { logout: m.logout } }))
vi.mock('@/api/upload', () => ({ changeAvatar: m.changeAvatar }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))
vi.mock('@/kit/feedback', async (orig) => ({
  ...(await orig<typeof import('@/kit/feedback')>()),
  showModal: m.modal,
  showToast: m.toast,
}))

const { default: SetPage } = await import('./set.vue')

type SetVm = InstanceType<typeof SetPage>

let pinia: Pinia
let wrapper: VueWrapper<SetVm>

const USER = { name: '王晓', mobile: '13800138000', province: '310000', avatarUri: '/img/old.png' }
const TOKEN = 'Bearer abc.def.ghi'

async function open(): Promise<VueWrapper<SetVm>> {
  wrapper = mount(SetPage, {
    global: {
      plugins: [
        pinia,
        { install: installGlobals },
        { install: (app) => (app.config.globalProperties.$store = useStore(pinia)) },
      ],
      components: { customNavBar },
    },
  }) as VueWrapper<SetVm>
  show()
  await flushPromises()
  return wrapper
}

function show(): void {
  ;(wrapper.vm.$options as { onShow?: () => void }).onShow?.call(wrapper.vm)
}

async function tap(testId: string): Promise<void> {
  await wrapper.get(`[data-test="${testId}"]`).trigger('click')
  await flushPromises()
}

function login(): void {
  setStorageSync('token', TOKEN)
  setStorageSync('refreshToken', 'r-1')
  setStorageSync('userInfo', USER)
  useStore().token = TOKEN
}

beforeEach(() => {
  clearStorageSync()
  pinia = createPinia()
  setActivePinia(pinia)
  for (const f of Object.values(m)) f.mockReset()
  m.navigateTo.mockResolvedValue(undefined)
  m.modal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => wrapper?.unmount())

describe('on show', () => {
  it('shows the stored avatar, the storage size and the installed version', async () => {
    login()
    await open()
    expect(wrapper.get('[data-test="set-avatar-img"]').attributes('src')).toBe('/img/old.png')
    expect(wrapper.vm.currentSize).toBeGreaterThan(0)
    expect(wrapper.get('[data-test="set-cache-size"]').text()).toBe(`本地缓存 ${wrapper.vm.currentSize} kb`)
    expect(wrapper.get('[data-test="set-version"]').text()).toBe(`当前版本:${__APP_VERSION__}`)
  })

  it('shows no avatar picture while no user is stored', async () => {
    await open()
    expect(wrapper.find('[data-test="set-avatar-img"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="set-avatar"]').text()).toContain('修改头像')
  })

  it('reads the stored user again on every show', async () => {
    await open()
    setStorageSync('userInfo', { ...USER, avatarUri: '/img/new.png' })
    show()
    await flushPromises()
    expect(wrapper.get('[data-test="set-avatar-img"]').attributes('src')).toBe('/img/new.png')
  })
})

describe('repurchase icon switch', () => {
  it('starts from the store and writes each change to rpshopControl', async () => {
    await open()
    const sw = wrapper.get('[data-test="set-rp-switch"]')
    expect(sw.classes()).toContain('van-switch--on')
    await sw.trigger('click')
    expect(useStore().rpshopControl).toBe(false)
    expect(sw.classes()).not.toContain('van-switch--on')
    await sw.trigger('click')
    expect(useStore().rpshopControl).toBe(true)
  })

  it('takes the store value once, when the page is created', async () => {
    useStore().rpshopControl = false
    await open()
    expect(wrapper.vm.rpstatus).toBe(false)
    useStore().rpshopControl = true
    show()
    expect(wrapper.vm.rpstatus).toBe(false)
  })
})

describe('cache clearing', () => {
  function fillCache(): void {
    for (const key of CACHE_KEYS) setStorageSync(key, [{ id: 1, title: 'x'.repeat(200) }])
  }

  it('removes the eight cache keys only, keeps the login and shows 0 kb until the next show', async () => {
    login()
    for (const [k, v] of [
      ['category', [{ id: 1, pid: 0, title: '线上媒体' }]],
      ['historyList', '[]'],
      ['searchKeyList', [{ value: '广告' }]],
      ['launchFlag', true],
    ] as const)
      setStorageSync(k, v)
    fillCache()
    await open()
    await tap('set-cache')
    expect(m.modal).toHaveBeenCalledWith({ content: '确认清除?' })
    await flushPromises()
    for (const key of CACHE_KEYS) expect(getStorageSync(key)).toBe('')
    for (const key of [
      'token',
      'refreshToken',
      'userInfo',
      'category',
      'historyList',
      'searchKeyList',
      'launchFlag',
    ])
      expect(getStorageSync(key)).not.toBe('')
    expect(wrapper.get('[data-test="set-cache-size"]').text()).toBe('本地缓存 0 kb')
    show()
    await flushPromises()
    expect(wrapper.vm.currentSize).toBeGreaterThan(0)
  })

  it('changes nothing when cancelled', async () => {
    fillCache()
    await open()
    const size = wrapper.vm.currentSize
    m.modal.mockResolvedValue({ confirm: false, cancel: true })
    await tap('set-cache')
    for (const key of CACHE_KEYS) expect(getStorageSync(key)).not.toBe('')
    expect(wrapper.vm.currentSize).toBe(size)
  })
})

describe('avatar', () => {
  it('shows the new address once the change went through', async () => {
    login()
    m.changeAvatar.mockResolvedValue('/img/k-42')
    await open()
    await tap('set-avatar')
    expect(m.changeAvatar).toHaveBeenCalledTimes(1)
    expect(wrapper.get('[data-test="set-avatar-img"]').attributes('src')).toBe('/img/k-42')
  })

  it('keeps the old avatar when any step failed', async () => {
    login()
    m.changeAvatar.mockResolvedValue(null)
    await open()
    await tap('set-avatar')
    expect(wrapper.get('[data-test="set-avatar-img"]').attributes('src')).toBe('/img/old.png')
  })
})

describe('links', () => {
  it.each([
    ['set-feedback', '/pages/set/feedBack'],
    ['set-password', '/pages/changePwd/changePwd'],
  ])('%s opens %s', async (testId, url) => {
    await open()
    await tap(testId)
    expect(m.navigateTo).toHaveBeenCalledWith({ url })
  })
})

describe('logout', () => {
  it('without a token shows "请先登录" for 1000 ms and no dialog', async () => {
    await open()
    await tap('set-logout')
    expect(m.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先登录', duration: 1000 }))
    expect(m.modal).not.toHaveBeenCalled()
    expect(m.logout).not.toHaveBeenCalled()
  })

  it('asks first; cancelling keeps everything', async () => {
    login()
    m.modal.mockResolvedValue({ confirm: false, cancel: true })
    await open()
    await tap('set-logout')
    expect(m.modal).toHaveBeenCalledWith({ content: '确定要退出登录么' })
    expect(m.logout).not.toHaveBeenCalled()
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('opens the login page at once and ends the login when the server answered', async () => {
    login()
    let answer!: () => void
    m.logout.mockReturnValue(new Promise<void>((r) => (answer = r)))
    await open()
    await tap('set-logout')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/public/login' })
    expect(useStore().token).toBe(TOKEN)
    answer()
    await flushPromises()
    expect(useStore().token).toBe('')
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('refreshToken')).toBe('r-1')
  })

  it('a failed logout request still opens the login page and keeps the stored login', async () => {
    login()
    m.logout.mockRejectedValue(new Error('network'))
    await open()
    await tap('set-logout')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/public/login' })
    expect(getStorageSync('token')).toBe(TOKEN)
    expect(getStorageSync('userInfo')).toEqual(USER)
  })
})
