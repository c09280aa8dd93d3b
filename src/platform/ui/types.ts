/** Toasts, modal dialogs, loading, action sheets and image preview: what pages can ask for. */
export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** "none" (plain text, the default), "success", "error" or "loading". */
  icon?: ToastIcon
  /** Milliseconds; 1500 by default. */
  duration?: number
  /** Block taps while the toast shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  /** "\n" is a line break. */
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** Show a text field; its text comes back as `content`. */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The text typed into an editable modal. */
  content?: string
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface ActionSheetResult {
  tapIndex: number
}

export interface PreviewImageOptions {
  urls: string[]
  /** The URL or index to open on. */
  current?: string | number
  /** Offer the phone's long-press menu (save, share, scan); the browser has none and ignores it. */
  showMenu?: boolean
}

/** Draws the prompts; the browser one uses Vant, the test kit installs a recorder. */
export interface UiDriver {
  toast(options: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> & ToastOptions): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  /** Resolves with the tapped item; rejects when dismissed. */
  actionSheet(options: ActionSheetOptions): Promise<ActionSheetResult>
  previewImage(options: PreviewImageOptions): void
}

export const DEFAULT_TOAST_DURATION_MS = 1500
