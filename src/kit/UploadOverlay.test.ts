/*
 * Mounts the overlay and drives it through the shared show and hide functions, then through props,
 * which take precedence. The controller's state outlives a mounted component, so it is hidden
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import UploadOverlay from './UploadOverlay.vue'
import { hideUploadOverlay, showUploadOverlay } from './uploadOverlay'

describe('UploadOverlay', () => {
  afterEach(() => hideUploadOverlay())

  it('follows the app-wide controller with "上传中..." and its logo', async () => {
    const w = mount(UploadOverlay)
    expect(w.find('.upload-overlay').exists()).toBe(false)
    showUploadOverlay()
    // The controller changes state outside the component, and Vue updates the DOM only on the next
    // tick.
    await nextTick()
    expect(w.find('.upload-overlay__text').text()).toBe('上传中...')
    expect(w.find('img').attributes('src')).toBe('static/img/uploadLogo.png')
    hideUploadOverlay()
    await nextTick()
    expect(w.find('.upload-overlay').exists()).toBe(false)
  })

  it('props override the controller', async () => {
    showUploadOverlay()
    // The controller says shown, yet the explicit false wins.
    const w = mount(UploadOverlay, { props: { show: false } })
    expect(w.find('.upload-overlay').exists()).toBe(false)
    await w.setProps({ show: true, text: '提交中' })
    expect(w.find('.upload-overlay__text').text()).toBe('提交中')
  })
})
