/**
 * User feedback: toast, loading indicator, modal dialog and action sheet.
 *
 * There is one toast and one loading indicator for the whole app, drawn by `FeedbackLayer.vue` (which
 * the app shell mounts once): a later toast replaces an earlier one, and the two are independent
 * (hiding the loading indicator leaves a toast showing and the other way round). A toast without an
 * `icon` is plain text.
 *
 * Dialogs queue: one shows at a time, a dialog asked for while another shows waits and opens after it
 * closes, in the order they were asked for, and every `showModal` resolves once, with the button
 * that closed its own dialog.
 */
import { reactive } from 'vue'
import { bridgeError } from './nativeStub'
import { exposeForTests } from './testHandle'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'
export type ToastPosition = 'top' | 'center' | 'bottom'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  position?: ToastPosition
  image?: string
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export const TOAST_DURATION = 1500
/** Pause between one dialog closing and the next one opening (the dialog's leave transition). */
export const MODAL_GAP = 300

const MODAL_DEFAULTS = {
  confirmText: '确定',
  cancelText: '取消',
  confirmColor: '#007aff',
  cancelColor: '#000000',
}

/** What the feedback layer draws. Read by FeedbackLayer.vue and by tests. */
export const feedbackState = reactive({
  toast: {
    visible: false,
    /** Raised on every showToast, so the layer can restart its entry transition. */
    seq: 0,
    title: '',
    icon: 'none' as ToastIcon,
    image: '',
    mask: false,
    position: 'center' as ToastPosition,
  },
  loading: { visible: false, title: '', mask: false },
  actionSheet: { visible: false, title: '', itemList: [] as string[] },
  modal: {
    visible: false,
    /** Raised for every dialog that opens. */
    seq: 0,
    title: '',
    content: '',
    showCancel: true,
    ...MODAL_DEFAULTS,
    /** Dialogs waiting for this one to close. */
    waiting: 0,
  },
})

interface ModalRequest {
  opts: ModalOptions
  resolve: (r: ModalResult) => void
}
const modalQueue: ModalRequest[] = []
let modalShown: ModalRequest | null = null
let modalGapTimer: ReturnType<typeof setTimeout> | null = null

let toastTimer: ReturnType<typeof setTimeout> | null = null
let sheetReply: { resolve: (r: { tapIndex: number }) => void; reject: (e: Error) => void } | null = null

export function showToast(opts: ToastOptions): void {
  const t = feedbackState.toast
  clearToastTimer()
  t.title = opts.title == null ? '' : String(opts.title)
  t.icon = opts.icon ?? 'none'
  t.image = opts.image ?? ''
  t.mask = Boolean(opts.mask)
  t.position = opts.position ?? 'center'
  t.seq += 1
  t.visible = true
  const duration = typeof opts.duration === 'number' && opts.duration >= 0 ? opts.duration : TOAST_DURATION
  toastTimer = setTimeout(() => {
    toastTimer = null
    t.visible = false
  }, duration)
}

export function hideToast(): void {
  clearToastTimer()
  feedbackState.toast.visible = false
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  const l = feedbackState.loading
  l.title = opts.title == null ? '' : String(opts.title)
  l.mask = Boolean(opts.mask)
  l.visible = true
}

export function hideLoading(): void {
  feedbackState.loading.visible = false
}

/** A modal dialog; resolves with the button that closed it. Waits while another dialog shows. */
export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    modalQueue.push({ opts: { ...opts }, resolve })
    openNextModal()
    feedbackState.modal.waiting = modalQueue.length
  })
}

/** Called by the layer when a button of the dialog is tapped: the shown dialog resolves and closes. */
export function closeModal(confirm: boolean): void {
  const shown = modalShown
  if (!shown) return
  modalShown = null
  feedbackState.modal.visible = false
  shown.resolve({ confirm, cancel: !confirm })
  // the next dialog, also one asked for during the pause, opens once this one has left
  modalGapTimer = setTimeout(() => {
    modalGapTimer = null
    openNextModal()
  }, MODAL_GAP)
}

/** A list of choices from the bottom; resolves with the tapped index, rejects when cancelled. */
export function showActionSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  cancelSheet()
  const s = feedbackState.actionSheet
  s.itemList = [...(opts.itemList ?? [])]
  s.title = opts.title ?? ''
  s.visible = true
  return new Promise((resolve, reject) => {
    sheetReply = { resolve, reject }
  })
}

/** Called by the layer when an entry of the action sheet is tapped. */
export function selectActionSheet(index: number): void {
  const reply = sheetReply
  sheetReply = null
  feedbackState.actionSheet.visible = false
  if (reply) reply.resolve({ tapIndex: index })
}

/** Called by the layer when the action sheet is dismissed without a choice. */
export function cancelSheet(): void {
  const reply = sheetReply
  sheetReply = null
  feedbackState.actionSheet.visible = false
  if (reply) reply.reject(bridgeError('showActionSheet:fail cancel', 'cancel'))
}

// ---- helpers

function openNextModal(): void {
  if (modalShown || modalGapTimer !== null) return
  const next = modalQueue.shift()
  if (!next) return
  modalShown = next
  const o = next.opts
  const m = feedbackState.modal
  m.title = o.title ? String(o.title) : ''
  m.content = o.content == null ? '' : String(o.content)
  m.showCancel = o.showCancel !== false
  m.confirmText = o.confirmText || MODAL_DEFAULTS.confirmText
  m.cancelText = o.cancelText || MODAL_DEFAULTS.cancelText
  m.confirmColor = o.confirmColor || MODAL_DEFAULTS.confirmColor
  m.cancelColor = o.cancelColor || MODAL_DEFAULTS.cancelColor
  m.waiting = modalQueue.length
  m.seq += 1
  m.visible = true
}

function clearToastTimer(): void {
  if (toastTimer !== null) {
    clearTimeout(toastTimer)
    toastTimer = null
  }
}

exposeForTests('feedback', { state: feedbackState })
