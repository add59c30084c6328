/**
 * Controller of the upload overlay: the full-screen mask with "上传中..." that covers a page while a
 * batch of files is uploaded. It is drawn by `UploadOverlay.vue` beside it, which the feedback layer
 * mounts once for the whole app; it is separate from the loading indicator, so the request wrapper
 * hiding its indicator does not take the overlay down.
 *
 *   showUploadOverlay()            // "上传中..."
 *   try { ...uploads... } finally { hideUploadOverlay() }
 */
import { reactive } from 'vue'
import { exposeForTests } from './testHandle'

export const UPLOAD_TEXT = '上传中...'

export const uploadOverlayState = reactive({ visible: false, text: UPLOAD_TEXT })

export function showUploadOverlay(text: string = UPLOAD_TEXT): void {
  uploadOverlayState.text = text
  uploadOverlayState.visible = true
}

export function hideUploadOverlay(): void {
  uploadOverlayState.visible = false
}

exposeForTests('uploadOverlay', { state: uploadOverlayState })
