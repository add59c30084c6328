/*
 * Mounts the profile picture page with a store whose portrait is set, absent or empty, and checks
 * which face is drawn. `open` fills the store before mounting, since the page reads it as
 * `$store`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { useStore } from '@/store'
import Userinfo from './userinfo.vue'

function open(portrait?: string) {
  const pinia = createPinia()
  // The pinia is passed by hand because no app is active yet; this same store object becomes
  // `$store` below.
  const store = useStore(pinia)
  store.userInfo = portrait === undefined ? {} : { portrait }
  return mount(Userinfo, {
    global: { plugins: [pinia, { install: (app) => (app.config.globalProperties.$store = store) }] },
  })
}

describe('profile picture page', () => {
  it.each([
    ['the store portrait', '/img/face-1001.png', '/img/face-1001.png'],
    ['the missing face without one', undefined, 'static/missing-face.png'],
    ['the missing face for an empty one', '', 'static/missing-face.png'],
  ])('shows %s', (_label, portrait, expected) => {
    const w = open(portrait)
    // `toContain` leaves room for a prefix before the path.
    expect(w.get('[data-test="userinfo-portrait"]').attributes('src')).toContain(expected)
    expect(w.get('[data-test="userinfo-bg"]').attributes('src')).toContain('static/user-bg.jpg')
    expect(w.find('[data-test="userinfo-bg-camera"] svg').exists()).toBe(true)
    expect(w.find('[data-test="userinfo-portrait-camera"] svg').exists()).toBe(true)
  })
})
