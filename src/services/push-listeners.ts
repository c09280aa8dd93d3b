/**
 * The push listeners of the app root and the handler they hand messages to.
 * A side registers the handler at boot as a loader, so its code (and what it
 * pulls in: alerts, speech) loads only when a message arrives or the
 * notification permission is asked, not with the first screen.
 */
import { sharedLoad } from '@/platform/lazy-load'

export interface AppPushHandler {
  handleAppPush(message: unknown, clicked: boolean): void
  requestNotificationPermission(): void
}

export type AppPushHandlerLoader = () => Promise<AppPushHandler>

let loadHandler: AppPushHandlerLoader | null = null

/** Set once the app root has registered the push listeners; never reset. */
export let pushListenersRegistered = false

export function markPushListenersRegistered(): void {
  pushListenersRegistered = true
}

export function registerAppPushHandler(load: AppPushHandlerLoader): void {
  loadHandler = sharedLoad(load)
}

/**
 * Runs `use` with the handler once it is loaded; calls keep their order.
 * Without a registered handler nothing happens; a failed load is tried again
 * by the next call.
 */
export function withPushHandler(use: (pushHandler: AppPushHandler) => void): void {
  loadHandler?.().then(use, () => undefined)
}
