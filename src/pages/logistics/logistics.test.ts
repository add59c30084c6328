/*
 * Mounts the page with its real `WebView` child and checks that the configured courier address
 * reaches the iframe unchanged; exact equality would fail if anything were appended to it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { config } from '@/config'
import Logistics from './logistics.vue'
import WebView from '@/components/WebView.vue'

describe('logistics page', () => {
  it('shows the courier site of the settings in the web view, with no order data in its address', () => {
    const w = mount(Logistics)
    const view = w.getComponent(WebView)
    expect(view.props('src')).toBe(config.courierUrl)
    expect(w.get('iframe').attributes('src')).toBe(config.courierUrl)
    w.unmount()
  })
})
