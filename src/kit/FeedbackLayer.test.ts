/*
 * Mounts the feedback layer into the document, drives it through the functions of the feedback
 * module and checks what a screen reader or keyboard user would meet: roles, names, focus and the
 * inert page behind. Each test starts with the focus on a button outside the layer, so handing the
 * focus back can be checked. Dialogs appear some time after the call, so tests wait for them, and
 * the clean-up closes whatever a test left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import FeedbackLayer from './FeedbackLayer.vue'
import { holdFocusInDialogs } from './dialogFocus'
import {
  cancelSheet,
  closeModal,
  hideLoading,
  hideToast,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './feedback'

/** Lets the parts that the layer loads on first use arrive and draw `selector` (a dialog opens after the last one left). */
async function shown(selector: string): Promise<HTMLElement> {
  await vi.dynamicImportSettled()
  return vi.waitFor(() => {
    const el = document.querySelector<HTMLElement>(selector)
    // Being in the document is not enough: until the focus is inside, the error makes `waitFor`
    // try again, so tests never check a half-opened dialog.
    if (!el || el.style.display === 'none' || !el.contains(document.activeElement))
      throw new Error('not open')
    return el
  })
}

/**
 * Looked up afresh on each call, so a test can tell whether the region is still the same element.
 */
const live = () => document.querySelector('[data-test="live-region"]') as HTMLElement

let w: VueWrapper
let opener: HTMLButtonElement
let stopHolding: () => void
beforeEach(() => {
  stopHolding = holdFocusInDialogs()
  document.body.innerHTML = '<main id="page"><button id="opener">打开</button></main>'
  opener = document.getElementById('opener') as HTMLButtonElement
  opener.focus()
  // Attached to the document because a detached element cannot take the focus.
  w = mount(FeedbackLayer, { attachTo: document.body })
})
afterEach(() => {
  // Closing comes before unmounting; some tests end with a toast, loading indicator or dialog
  // still open.
  hideToast()
  hideLoading()
  closeModal(false)
  cancelSheet()
  w.unmount()
  stopHolding()
  document.body.innerHTML = ''
})

describe('feedback layer for assistive technology', () => {
  it('has one polite live region before anything shows, and the loading indicator and the toast show in it', async () => {
    const region = live()
    expect(region.getAttribute('role')).toBe('status')
    expect(region.getAttribute('aria-live')).toBe('polite')
    expect(region.textContent?.trim()).toBe('')
    showLoading({ title: '提交中' })
    await nextTick()
    expect(region.textContent).toContain('提交中')
    showToast({ title: '保存成功' })
    await nextTick()
    expect(region.textContent).toContain('保存成功')
    // Screen readers announce changes inside a region they already know, so the element must not
    // be replaced when its content changes.
    expect(live()).toBe(region)
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1)
  })

  it('announces a loading indicator without a title as "加载中"', async () => {
    showLoading()
    await nextTick()
    expect(live().textContent?.trim()).toBe('加载中')
  })

  it('names the dialog by its title, takes the focus, makes the page inert and gives the focus back', async () => {
    // Kept without awaiting: the promise settles only when the dialog closes, further down.
    const done = showModal({ title: '提示', content: '确定删除吗？' })
    const dialog = await shown('.cs-feedback__modal')
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    const titleId = dialog.getAttribute('aria-labelledby')!
    expect(document.getElementById(titleId)?.textContent).toBe('提示')
    expect(dialog.contains(document.activeElement)).toBe(true)
    expect(document.getElementById('page')!.inert).toBe(true)
    // Inert content is hidden from assistive technology, so the region must have no inert ancestor
    // while the dialog is open.
    expect(live().closest('[inert]')).toBe(null)
    closeModal(true)
    await expect(done).resolves.toEqual({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(document.activeElement).toBe(opener))
    expect(document.getElementById('page')!.inert).toBe(false)
  })

  it('names a dialog without a title by its text', async () => {
    void showModal({ content: '网络异常' })
    const dialog = await shown('.cs-feedback__modal')
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
    expect(dialog.getAttribute('aria-label')).toBe('网络异常')
  })

  it('holds the focus in the action sheet while it shows', async () => {
    const chosen = showActionSheet({ itemList: ['拍照', '相册'] })
    // Keeps a rejection on cancelling from counting as an unhandled error.
    chosen.catch(() => {})
    const sheet = await shown('.cs-feedback__sheet')
    expect(sheet.getAttribute('aria-modal')).toBe('true')
    expect(sheet.getAttribute('aria-label')).toBe('请选择')
    expect(sheet.contains(document.activeElement)).toBe(true)
    cancelSheet()
    await vi.waitFor(() => expect(document.activeElement).toBe(opener))
  })
})
