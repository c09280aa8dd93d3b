/** Records toasts, modals, loading, action sheets and previews; answers modals and sheets as scripted. */
import { installUiDriver, type ActionSheetOptions, type ModalOptions, type ModalResult, type PreviewImageOptions, type ToastOptions } from '../ui'

type ModalAnswer = Partial<ModalResult> | ((options: ModalOptions) => Partial<ModalResult>)

const modalAnswers: ModalAnswer[] = []
const sheetAnswers: Array<number | 'dismiss'> = []

export const ui = {
  toasts: [] as Array<Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> & ToastOptions>,
  modals: [] as ModalOptions[],
  actionSheets: [] as ActionSheetOptions[],
  previews: [] as PreviewImageOptions[],
  /** Every showLoading title and hideLoading, in order ("hide" for a hide). */
  loadingLog: [] as string[],
  loading: false,

  /** Texts of the toasts shown so far. */
  toastTitles(): string[] {
    return this.toasts.map((toast) => toast.title)
  },
  lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title
  },
  /** The answer of the next modal (confirm by default when none is scripted). */
  answerModal(answer: ModalAnswer): void {
    modalAnswers.push(answer)
  },
  /** The next action sheet picks this index, or is dismissed. */
  answerActionSheet(answer: number | 'dismiss'): void {
    sheetAnswers.push(answer)
  },
  reset(): void {
    this.toasts.splice(0)
    this.modals.splice(0)
    this.actionSheets.splice(0)
    this.previews.splice(0)
    this.loadingLog.splice(0)
    this.loading = false
    modalAnswers.splice(0)
    sheetAnswers.splice(0)
  },
}

export function installUiRecorder(): void {
  ui.reset()
  installUiDriver({
    toast: (options) => void ui.toasts.push(options),
    modal(options) {
      ui.modals.push(options)
      const scripted = modalAnswers.shift() ?? { confirm: true }
      const answer = typeof scripted === 'function' ? scripted(options) : scripted
      const confirm = answer.confirm ?? !answer.cancel
      return Promise.resolve({ confirm, cancel: !confirm, content: answer.content })
    },
    showLoading(options) {
      ui.loading = true
      ui.loadingLog.push(options.title ?? '')
    },
    hideLoading() {
      ui.loading = false
      ui.loadingLog.push('hide')
    },
    actionSheet(options) {
      ui.actionSheets.push(options)
      const answer = sheetAnswers.shift() ?? 'dismiss'
      return answer === 'dismiss'
        ? Promise.reject({ errMsg: 'showActionSheet:fail cancel' })
        : Promise.resolve({ tapIndex: answer })
    },
    previewImage: (options) => void ui.previews.push(options),
  })
}
