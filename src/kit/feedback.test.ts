import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const dialog = vi.hoisted(() => vi.fn())
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showDialog: dialog }))

import FeedbackLayer from './FeedbackLayer.vue'
import {
  cancelSheet,
  feedbackState,
  hideLoading,
  hideToast,
  selectActionSheet,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './feedback'
import { hideUploadOverlay, showUploadOverlay } from './uploadOverlay'

describe('feedback', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    hideToast()
    hideLoading()
    hideUploadOverlay()
    cancelSheet()
    vi.useRealTimers()
  })

  describe('toast', () => {
    it('shows for 1500 ms by default', () => {
      showToast({ title: '请先登录' })
      expect(feedbackState.toast).toMatchObject({
        visible: true,
        title: '请先登录',
        icon: 'none',
        mask: false,
        position: 'center',
      })
      vi.advanceTimersByTime(1499)
      expect(feedbackState.toast.visible).toBe(true)
      vi.advanceTimersByTime(1)
      expect(feedbackState.toast.visible).toBe(false)
    })

    it('a later toast replaces an earlier one and runs its own duration', () => {
      showToast({ title: 'first', duration: 1000 })
      vi.advanceTimersByTime(900)
      showToast({ title: 'second', icon: 'success', duration: 3500, position: 'bottom', mask: true })
      vi.advanceTimersByTime(200) // the first toast's timer would have ended here
      expect(feedbackState.toast).toMatchObject({
        visible: true,
        title: 'second',
        icon: 'success',
        position: 'bottom',
        mask: true,
      })
      vi.advanceTimersByTime(3300)
      expect(feedbackState.toast.visible).toBe(false)
    })

    it('hideToast takes it down at once', () => {
      showToast({ title: 'x', duration: 5000 })
      hideToast()
      expect(feedbackState.toast.visible).toBe(false)
    })
  })

  it('the loading indicator and the toast are independent', () => {
    showLoading({ title: '加载中', mask: true })
    showToast({ title: '系统繁忙...', duration: 2000 })
    hideLoading()
    expect(feedbackState.toast.visible).toBe(true)
    expect(feedbackState.loading.visible).toBe(false)
    showLoading({ title: '请稍后' })
    hideToast()
    expect(feedbackState.loading).toMatchObject({ visible: true, title: '请稍后', mask: false })
  })

  describe('showModal', () => {
    it('maps the options and resolves confirm', async () => {
      dialog.mockResolvedValue('confirm')
      const r = await showModal({
        title: '提示',
        content: '确定删除历史记录?',
        confirmText: '删除',
        confirmColor: '#00A95C',
      })
      expect(r).toEqual({ confirm: true, cancel: false })
      expect(dialog).toHaveBeenCalledWith(
        expect.objectContaining({
          title: '提示',
          message: '确定删除历史记录?',
          showCancelButton: true,
          confirmButtonText: '删除',
          cancelButtonText: '取消',
          confirmButtonColor: '#00A95C',
          allowHtml: false,
        }),
      )
    })

    it('resolves cancel when the dialog is cancelled; no cancel button when asked', async () => {
      dialog.mockRejectedValue('cancel')
      expect(await showModal({ content: '修改成功', showCancel: false })).toEqual({
        confirm: false,
        cancel: true,
      })
      expect(dialog.mock.calls[0][0]).toMatchObject({ showCancelButton: false, confirmButtonText: '确定' })
    })
  })

  describe('action sheet', () => {
    it('resolves the tapped index', async () => {
      const p = showActionSheet({ itemList: ['拍照', '相册'] })
      expect(feedbackState.actionSheet).toMatchObject({ visible: true, itemList: ['拍照', '相册'] })
      selectActionSheet(1)
      await expect(p).resolves.toEqual({ tapIndex: 1 })
      expect(feedbackState.actionSheet.visible).toBe(false)
    })

    it('rejects on cancel, and an earlier sheet is cancelled by a later one', async () => {
      const first = showActionSheet({ itemList: ['a'] })
      const second = showActionSheet({ itemList: ['b'] })
      await expect(first).rejects.toMatchObject({ code: 'cancel' })
      cancelSheet()
      await expect(second).rejects.toMatchObject({ code: 'cancel' })
    })
  })

  describe('FeedbackLayer', () => {
    it('draws one toast with its icon and mask, text by interpolation', async () => {
      const w = mount(FeedbackLayer)
      showToast({ title: '<b>x</b>', icon: 'success', mask: true })
      await nextTick()
      expect(w.findAll('[data-test="toast"]')).toHaveLength(1)
      expect(w.find('[data-test="toast-title"]').text()).toBe('<b>x</b>')
      expect(w.find('[data-test="toast-icon-success"]').exists()).toBe(true)
      expect(w.find('[data-test="toast-mask"]').exists()).toBe(true)
      showToast({ title: 'plain' })
      await nextTick()
      expect(w.findAll('[data-test="toast"]')).toHaveLength(1)
      expect(w.find('[data-test="toast-title"]').text()).toBe('plain')
      expect(w.find('[data-test="toast-icon-success"]').exists()).toBe(false)
      expect(w.find('[data-test="toast-mask"]').exists()).toBe(false)
      w.unmount()
    })

    it('draws the loading indicator with its mask and the upload overlay separately', async () => {
      const w = mount(FeedbackLayer)
      showLoading({ title: '加载中...', mask: true })
      showUploadOverlay()
      await nextTick()
      expect(w.find('[data-test="loading"]').text()).toContain('加载中...')
      expect(w.find('[data-test="loading-mask"]').exists()).toBe(true)
      expect(w.find('.upload-overlay').text()).toContain('上传中...')
      hideLoading()
      await nextTick()
      expect(w.find('[data-test="loading"]').exists()).toBe(false)
      expect(w.find('.upload-overlay').exists()).toBe(true)
      w.unmount()
    })
  })
})
