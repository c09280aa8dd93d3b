/**
 * The browser's prompts, loaded on the first prompt so that Vant's toast,
 * dialog, action sheet and image preview stay off the first screen. Calls
 * are handed on in the order made.
 */
import type { UiDriver } from './types'

let loading: Promise<UiDriver> | null = null

function vantDriver(): Promise<UiDriver> {
  loading ??= import('./vant-driver').then((module) => module.vantDriver)
  return loading
}

function whenLoaded(use: (driver: UiDriver) => void): void {
  vantDriver().then(use, (error: unknown) => console.error('the prompts could not be loaded', error))
}

export const lazyVantDriver: UiDriver = {
  toast: (options) => whenLoaded((driver) => driver.toast(options)),
  modal: (options) =>
    vantDriver().then(
      (driver) => driver.modal(options),
      () => ({ confirm: false, cancel: true }),
    ),
  showLoading: (options) => whenLoaded((driver) => driver.showLoading(options)),
  hideLoading: () => whenLoaded((driver) => driver.hideLoading()),
  actionSheet: (options) =>
    vantDriver().then(
      (driver) => driver.actionSheet(options),
      () => Promise.reject({ errMsg: 'showActionSheet:fail cannot be shown' }),
    ),
  previewImage: (options) => whenLoaded((driver) => driver.previewImage(options)),
}
