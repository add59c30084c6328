/*
 * Tests the feedback functions (toast, loading indicator, dialogs, action sheet) and the layer
 * component that draws them. The functions write to one shared `feedbackState`. Some tests read
 * that state directly, while others mount `FeedbackLayer` and answer through events emitted by the
 * Vant components. Because the state outlives a test, the clean-up after each one must take
 * everything down and empty the dialog queue. Timers are faked, so toast durations and the pause
 * of `MODAL_GAP` between dialogs pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { ActionSheet, Dialog } from 'vant'

import FeedbackLayer from './FeedbackLayer.vue'
import {
  MODAL_GAP,
  cancelSheet,
  closeModal,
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

/** Lets the parts that the layer loads on first use arrive. */
async function loaded() {
  await vi.dynamicImportSettled()
  // A finished import still has to pass through Vue's updates before the component is in the tree,
  // so several ticks are awaited after it.
  for (let i = 0; i < 5; i++) await nextTick()
}

describe('feedback', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    hideToast()
    hideLoading()
    hideUploadOverlay()
    cancelSheet()
    // answer whatever dialogs a test left open or waiting, and let the last pause end
    vi.advanceTimersByTime(MODAL_GAP)
    // Closing one dialog may bring up the next after the pause, so this repeats until none shows.
    // The guard turns an endless queue into a failure instead of a hang.
    for (let guard = 0; feedbackState.modal.visible; guard++) {
      if (guard > 20) throw new Error('dialogs left open')
      closeModal(false)
      vi.advanceTimersByTime(MODAL_GAP)
    }
    // Comes last, because the pauses above run on the fake clock and could not be advanced once
    // real timers are back.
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
      // 1499 ms and then 1 ms pin the end to exactly 1500 ms.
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
      // 200 ms of the second toast have already passed, so 3300 more make up its full 3500.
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
    // The earlier call set `mask` to true. Leaving it out here must give false again, not keep the
    // old value.
    showLoading({ title: '请稍后' })
    hideToast()
    expect(feedbackState.loading).toMatchObject({ visible: true, title: '请稍后', mask: false })
  })

  describe('showModal', () => {
    /** Taps a button of the dialog that shows now, as the layer does. */
    function tap(button: 'confirm' | 'cancel') {
      // `closeModal` answers nobody when no dialog shows, so without this check a tap that came
      // too early would pass unnoticed and fail somewhere later.
      expect(feedbackState.modal.visible).toBe(true)
      closeModal(button === 'confirm')
    }

    it('draws a Vant dialog with the options and resolves confirm', async () => {
      const w = mount(FeedbackLayer)
      const r = showModal({
        title: '提示',
        content: '确定删除历史记录?',
        confirmText: '删除',
        confirmColor: '#00A95C',
      })
      await loaded()
      const d = w.findComponent(Dialog)
      // The cancel button, its text and its colour were not passed to `showModal`, so these are
      // the defaults. With `allowHtml` false the message is drawn as plain text, and with
      // `closeOnPopstate` false going back in the browser history does not close the dialog.
      expect(d.props()).toMatchObject({
        show: true,
        title: '提示',
        message: '确定删除历史记录?',
        showCancelButton: true,
        confirmButtonText: '删除',
        cancelButtonText: '取消',
        confirmButtonColor: '#00A95C',
        cancelButtonColor: '#000000',
        allowHtml: false,
        closeOnPopstate: false,
      })
      // Emitting from the Vant component, rather than calling `closeModal`, also tests how the
      // layer wires the event to the answer.
      d.vm.$emit('confirm')
      await expect(r).resolves.toEqual({ confirm: true, cancel: false })
      expect(feedbackState.modal.visible).toBe(false)
      // The state is shared, so a layer left mounted would go on reacting to later tests.
      w.unmount()
    })

    it('resolves cancel when the dialog is cancelled; no cancel button when asked', async () => {
      const w = mount(FeedbackLayer)
      const r = showModal({ content: '修改成功', showCancel: false })
      await loaded()
      const d = w.findComponent(Dialog)
      expect(d.props()).toMatchObject({
        showCancelButton: false,
        confirmButtonText: '确定',
        title: undefined,
      })
      d.vm.$emit('cancel')
      expect(await r).toEqual({ confirm: false, cancel: true })
      w.unmount()
    })

    it.each([
      ['two', ['confirm', 'cancel']],
      ['three', ['cancel', 'confirm', 'confirm']],
      ['three', ['confirm', 'cancel', 'cancel']],
    ] as const)(
      '%s overlapping dialogs open in call order and each gets its own button (%j)',
      async (_n, taps) => {
        const shown: string[] = []
        const answers: Array<{ i: number; r: unknown }> = []
        // All the dialogs are asked for before the first tap, so all but the first have to queue.
        // Each answer is noted with its call index to show which promise resolved and when.
        const calls = taps.map((_t, i) =>
          showModal({ title: `t${i}`, content: `dialog ${i}`, showCancel: true }).then((r) => {
            answers.push({ i, r })
            return r
          }),
        )
        for (const [i, button] of taps.entries()) {
          // the next one waits until the one before it has closed
          if (i > 0) {
            expect(feedbackState.modal.visible).toBe(false)
            vi.advanceTimersByTime(MODAL_GAP)
          }
          shown.push(feedbackState.modal.content)
          // Counts only the dialogs behind the one showing: with three calls it reads 2, then 1,
          // then 0.
          expect(feedbackState.modal.waiting).toBe(taps.length - 1 - i)
          tap(button)
          // One microtask turn lets the `then` callback above record its answer before it is
          // checked.
          await Promise.resolve()
          // only the dialog just closed has answered so far
          expect(answers.map((a) => a.i)).toEqual(taps.slice(0, i + 1).map((_t, k) => k))
        }
        expect(shown).toEqual(taps.map((_t, i) => `dialog ${i}`))
        const results = await Promise.all(calls)
        expect(results).toEqual(taps.map((t) => ({ confirm: t === 'confirm', cancel: t === 'cancel' })))
        expect(feedbackState.modal.visible).toBe(false)
        expect(feedbackState.modal.waiting).toBe(0)
      },
    )

    it('a dialog asked for while the one before it closes still waits its turn', async () => {
      const first = showModal({ content: 'first' })
      tap('confirm')
      // Asked for during the pause, when no dialog is visible. It must not open at once, and the
      // third must line up behind it.
      const second = showModal({ content: 'second' })
      expect(feedbackState.modal.visible).toBe(false)
      const third = showModal({ content: 'third' })
      vi.advanceTimersByTime(MODAL_GAP)
      expect(feedbackState.modal.content).toBe('second')
      tap('cancel')
      vi.advanceTimersByTime(MODAL_GAP)
      expect(feedbackState.modal.content).toBe('third')
      tap('confirm')
      expect(await Promise.all([first, second, third])).toEqual([
        { confirm: true, cancel: false },
        { confirm: false, cancel: true },
        { confirm: true, cancel: false },
      ])
      // a tap with no dialog showing answers nobody
      closeModal(true)
      expect(feedbackState.modal.visible).toBe(false)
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
      // The first promise is rejected by the second call itself; nothing has cancelled it by hand.
      await expect(first).rejects.toMatchObject({ code: 'cancel' })
      cancelSheet()
      await expect(second).rejects.toMatchObject({ code: 'cancel' })
    })
  })

  describe('FeedbackLayer', () => {
    it('loads the action sheet when first asked for and answers with the tapped entry', async () => {
      const w = mount(FeedbackLayer)
      expect(w.findComponent(ActionSheet).exists()).toBe(false)
      const p = showActionSheet({ itemList: ['拍照', '相册'], title: '上传' })
      await loaded()
      const sheet = w.findComponent(ActionSheet)
      // The plain strings of `itemList` reach Vant as objects with a `name`.
      expect(sheet.props()).toMatchObject({
        show: true,
        title: '上传',
        actions: [{ name: '拍照' }, { name: '相册' }],
      })
      // Vant's `select` event passes the entry and then its index, and the promise answers with
      // the index.
      sheet.vm.$emit('select', { name: '相册' }, 1)
      await expect(p).resolves.toEqual({ tapIndex: 1 })
      w.unmount()
    })

    it('draws one toast with its icon and mask, text by interpolation', async () => {
      const w = mount(FeedbackLayer)
      showToast({ title: '<b>x</b>', icon: 'success', mask: true })
      await nextTick()
      expect(w.findAll('[data-test="toast"]')).toHaveLength(1)
      // Had the title been parsed as HTML, the text would read `x` without the tags.
      expect(w.find('[data-test="toast-title"]').text()).toBe('<b>x</b>')
      expect(w.find('[data-test="toast-icon-success"]').exists()).toBe(true)
      expect(w.find('[data-test="toast-mask"]').exists()).toBe(true)
      // Leaves out the icon and the mask, so those of the first toast must disappear along with
      // its title.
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
      // Only the loading indicator is hidden; the overlay is opened and closed by functions of its
      // own and must stay.
      hideLoading()
      await nextTick()
      expect(w.find('[data-test="loading"]').exists()).toBe(false)
      expect(w.find('.upload-overlay').exists()).toBe(true)
      w.unmount()
    })
  })
})
