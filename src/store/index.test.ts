import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as storage from '@/kit/storage'
import { installStore, placeholderUser, useStore } from './index'
import { readKey, writeKey } from './storageKeys'

vi.mock('@/kit/storage', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/kit/storage')>()
  return { ...actual, removeStorageSync: vi.fn(actual.removeStorageSync) }
})

const user = { userId: 7, name: '张三', mobile: '13800000000', province: '320000', isSalesman: 0 }

describe('store', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
  })

  it('starts with the stored token, the placeholder user and the repurchase icon on', () => {
    writeKey('token', 'Bearer abc.def.ghi')
    const store = useStore()
    expect(store.token).toBe('Bearer abc.def.ghi')
    expect(store.userInfo).toEqual(placeholderUser())
    expect(store.userInfo.isSalesman).toBe(1)
    expect(store.rpshopControl).toBe(true)
    expect(store.isNeedReload).toBe(false)
    expect(store.currentGoodsId).toBe('')
    expect(store.category).toEqual([])
  })

  it.each([
    ['nothing stored', undefined, ''],
    ['a value that is not a text', 12345, ''],
  ])('starts logged out with %s under "token"', (_label, stored, expected) => {
    if (stored !== undefined) storage.setStorageSync('token', stored)
    expect(useStore().token).toBe(expected)
  })

  it('does not persist rpshopControl: a new store starts with it on again', () => {
    useStore().rpshopControl = false
    setActivePinia(createPinia())
    expect(useStore().rpshopControl).toBe(true)
  })

  it.each([
    ['action', (s: ReturnType<typeof useStore>) => s.setToken({ token: 'Bearer t1', refreshToken: 'r1' })],
    [
      'commit',
      (s: ReturnType<typeof useStore>) => s.commit('token', { token: 'Bearer t1', refreshToken: 'r1' }),
    ],
  ])('token mutation (%s) stores the pair in state and storage', (_how, run) => {
    const store = useStore()
    run(store)
    expect(store.token).toBe('Bearer t1')
    expect(readKey('token')).toBe('Bearer t1')
    expect(readKey('refreshToken')).toBe('r1')
  })

  it('login keeps the user record and makes its province the home province', () => {
    const store = useStore()
    store.commit('login', user)
    expect(store.userInfo).toEqual(user)
    expect(readKey('userInfo')).toEqual(user)
    expect(readKey('citys')).toBe('320000')
  })

  it('login of a user without a province empties the home province', () => {
    writeKey('citys', '110000')
    useStore().login({ userId: 1, name: 'x' })
    expect(readKey('citys')).toBe('')
  })

  it('logout forgets token and user but keeps the refresh token', () => {
    const store = useStore()
    store.setToken({ token: 'Bearer t1', refreshToken: 'r1' })
    store.login(user)
    store.commit('logout')
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
    expect(store.hasLogin).toBe(false)
    expect(readKey('token')).toBe('')
    expect(readKey('userInfo')).toBe('')
    expect(readKey('refreshToken')).toBe('r1')
    expect(readKey('citys')).toBe('320000')
  })

  it('logout clears the state even when storage refuses the removal', () => {
    const store = useStore()
    store.setToken({ token: 'Bearer t1', refreshToken: 'r1' })
    vi.mocked(storage.removeStorageSync).mockImplementationOnce(() => {
      throw new Error('blocked')
    })
    expect(() => store.logout()).not.toThrow()
    expect(store.token).toBe('')
    // the second key is still removed after the first one failed
    expect(storage.removeStorageSync).toHaveBeenCalledWith('token')
    expect(readKey('token')).toBe('')
  })

  it('keeps the earlier token in the state when storage alone gets a refreshed one', () => {
    const store = useStore()
    store.setToken({ token: 'Bearer old', refreshToken: 'r1' })
    writeKey('token', 'Bearer new')
    expect(store.token).toBe('Bearer old')
    expect(readKey('token')).toBe('Bearer new')
  })

  it('is reachable as $store on every component once installed', () => {
    writeKey('token', 'Bearer at-start')
    const Probe = defineComponent({
      render() {
        return h('span', this.$store.token)
      },
    })
    const app = createApp(Probe)
    const store = installStore(app)
    expect(store.token).toBe('Bearer at-start')
    expect(app.config.globalProperties.$store).toBe(store)

    const pinia = createPinia()
    const wrapper = mount(Probe, { global: { plugins: [{ install: (a) => void installStore(a, pinia) }] } })
    expect(wrapper.text()).toBe('Bearer at-start')
  })
})
