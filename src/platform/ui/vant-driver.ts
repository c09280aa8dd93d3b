/** The browser's prompts, drawn with Vant. */
import { closeToast, showConfirmDialog, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/toast/style'
import { createApp, h, ref } from 'vue'
import ActionSheetPrompt from './ActionSheetPrompt.vue'
import './toast.css'
import type { ActionSheetResult, ModalOptions, ModalResult, UiDriver } from './types'

/**
 * Vant's own toast types differ from ToastIcon in two names: "none" becomes "text" and "error"
 * becomes "fail".
 */
const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

/**
 * Settles by resolving both ways: a cancel is a result with `cancel: true`, not a rejection, so
 * callers test `confirm` instead of catching.
 */
async function modal(options: ModalOptions): Promise<ModalResult> {
  const typed = ref('')
  // with a text field, the text (if any) stands above it
  const message = options.editable
    ? () => [
        options.content ? h('div', { class: 'ui-modal-text' }, options.content) : null,
        h('input', {
          class: 'ui-modal-input',
          value: typed.value,
          placeholder: options.placeholderText ?? '',
          // The message is a render function that reads `typed`, so each keystroke updates the ref
          // and the field is redrawn with the same text.
          onInput: (event: Event) => (typed.value = (event.target as HTMLInputElement).value),
        }),
      ]
    : (options.content ?? '')
  // `||` rather than `??`, so an empty title or button text falls back like an absent one.
  const dialogOptions = {
    title: options.title || undefined,
    message,
    confirmButtonText: options.confirmText || '确定',
    cancelButtonText: options.cancelText || '取消',
    confirmButtonColor: options.confirmColor,
    cancelButtonColor: options.cancelColor,
    className: 'ui-modal',
  }
  // The cancel button shows unless the caller passes false.
  const showCancel = options.showCancel ?? true
  try {
    // showConfirmDialog rejects when the user cancels, which is what leads to the catch below.
    await (showCancel ? showConfirmDialog(dialogOptions) : showDialog(dialogOptions))
    return { confirm: true, cancel: false, content: options.editable ? typed.value : undefined }
  } catch {
    // Text typed before cancelling is still handed back; for a modal without a field `content`
    // stays undefined.
    return { confirm: false, cancel: true, content: options.editable ? typed.value : undefined }
  }
}

/**
 * Each call draws its own sheet in a small Vue app of its own. The promise settles on the choice
 * or the cancel, while the app and its container stay until onClosed, so the sheet can finish
 * closing after the caller has its answer.
 */
function actionSheet(options: { itemList: string[]; itemColor?: string }): Promise<ActionSheetResult> {
  return new Promise((resolve, reject) => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const app = createApp(ActionSheetPrompt, {
      items: options.itemList,
      color: options.itemColor,
      // The first of resolve and reject wins; a later call on the settled promise changes nothing.
      onSelect: (tapIndex: number) => resolve({ tapIndex }),
      onCancel: () => reject({ errMsg: 'showActionSheet:fail cancel' }),
      onClosed: () => {
        // Unmount before removing the container, so that the component is torn down while its
        // element is still in the document.
        app.unmount()
        container.remove()
      },
    })
    app.mount(container)
  })
}

export const vantDriver: UiDriver = {
  toast(options) {
    // Icon and duration need no default here, since the driver's type requires both and showToast
    // in index.ts fills them in.
    showToast({
      message: options.title,
      type: TOAST_TYPE[options.icon],
      duration: options.duration,
      forbidClick: options.mask ?? false,
      className: 'ui-toast',
    })
  },
  modal,
  showLoading(options) {
    // Duration 0 turns off Vant's timer, so the loading stays until it is closed.
    showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0, className: 'ui-toast' })
  },
  hideLoading() {
    // Loading is drawn as a Vant toast, so closing the toast is what ends it.
    closeToast()
  },
  actionSheet,
  previewImage(options) {
    // A number is used as the index, a URL is looked up. With urls [a, b], current b gives 1; a
    // URL not in the list gives -1, which Math.max raises to 0, the first image.
    const index = typeof options.current === 'number' ? options.current : options.urls.indexOf(options.current ?? '')
    showImagePreview({ images: options.urls, startPosition: Math.max(0, index) })
  },
}
