/** The app's prompts. Pages call these; what draws them is the installed driver. */
import {
  DEFAULT_TOAST_DURATION_MS,
  type ActionSheetOptions,
  type ActionSheetResult,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type PreviewImageOptions,
  type ToastOptions,
  type UiDriver,
} from './types'
import { lazyVantDriver } from './lazy-driver'

export type * from './types'
export { default as InlineIcon, type InlineIconName } from './InlineIcon.vue'

let driver: UiDriver = lazyVantDriver

/** Replaces what draws the prompts (the test kit's recorder); returns the previous driver. */
export function installUiDriver(next: UiDriver): UiDriver {
  const previous = driver
  driver = next
  return previous
}

export function showToast(options: ToastOptions): void {
  driver.toast({ ...options, icon: options.icon ?? 'none', duration: options.duration ?? DEFAULT_TOAST_DURATION_MS })
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return driver.modal(options)
}

export function showLoading(options: LoadingOptions = {}): void {
  driver.showLoading(options)
}

export function hideLoading(): void {
  driver.hideLoading()
}

export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  return driver.actionSheet(options)
}

export function previewImage(options: PreviewImageOptions): void {
  driver.previewImage(options)
}
