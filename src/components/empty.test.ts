/*
 * Mounts the empty-state picture and the not-logged-in cover and checks what each draws for its
 * props. The first one treats a missing status as loading and a true status as nothing found; the
 * second stays hidden until ready is set, then leads to the login page.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import empty from './empty.vue'
import emptyLogin from './emptyLogin.vue'
import { navigateTo } from '@/kit/framework'

// The factory replaces the whole module, so navigateTo is the one export these components can use
// here; it returns a promise because callers may chain on it.
vi.mock('@/kit/framework', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

describe('empty', () => {
  it('shows the picture with the loading form when no status is passed', () => {
    const w = mount(empty)
    expect(w.find('img').attributes('src')).toBe('static/img/nosomethingpic.png')
    expect(w.find('[data-test="loading-mark"]').exists()).toBe(true)
    expect(w.text()).toContain('加载中...')
  })

  it.each([
    [{ status: true }, '暂无数据'],
    [{ status: true, title: '没有记录' }, '没有记录'],
  ])('with status %j shows "%s" and no loading mark', (props, text) => {
    const w = mount(empty, { props })
    expect(w.find('.empty__line').text()).toBe(text)
    expect(w.find('[data-test="loading-mark"]').exists()).toBe(false)
  })
})

describe('emptyLogin', () => {
  it('draws nothing unless ready', () => {
    expect(mount(emptyLogin).find('[data-test="empty-login"]').exists()).toBe(false)
  })

  it('covers the page and opens the login page', async () => {
    const w = mount(emptyLogin, { props: { ready: true } })
    expect(w.text()).toContain('未登录')
    await w.find('[data-test="to-login"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/public/login' })
  })
})
