/**
 * User feedback: toast, loading indicator, modal dialog and action sheet.
 *
 * There is one toast and one loading indicator for the whole app, drawn by `FeedbackLayer.vue` (which
 * the app shell mounts once): a later toast replaces an earlier one, and the two are independent
 * (hiding the loading indicator leaves a toast showing and the other way round). A toast without an
 * `icon` is plain text.
 */
import { reactive } from 'vue'
import { showDialog } from 'vant'
import 'vant/es/dialog/style/index'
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

export const TOAST_DURATION = 1500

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
})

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

/** A modal dialog; resolves with which button closed it. */
export async function showModal(opts: ModalOptions = {}): Promise<{ confirm: boolean; cancel: boolean }> {
  const showCancel = opts.showCancel !== false
  try {
    await showDialog({
      title: opts.title || undefined,
      message: opts.content ?? '',
      showCancelButton: showCancel,
      confirmButtonText: opts.confirmText || '确定',
      cancelButtonText: opts.cancelText || '取消',
      confirmButtonColor: opts.confirmColor || '#007aff',
      cancelButtonColor: opts.cancelColor || '#000000',
      closeOnPopstate: false,
      allowHtml: false,
      teleport: 'body',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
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

function clearToastTimer(): void {
  if (toastTimer !== null) {
    clearTimeout(toastTimer)
    toastTimer = null
  }
}

exposeForTests('feedback', { state: feedbackState })
