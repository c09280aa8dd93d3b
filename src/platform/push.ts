/**
 * Push messages: the phone's push client (its id and token) and the
 * "receive" and "click" events. A device-bridge module; a plain browser has
 * none, and then the app registers no device and hears no push message.
 */
import { bridgeModule } from './bridge'

/** What the push client reports; hosts name the members either way. */
export interface PushClientInfo {
  clientid?: string
  client_id?: string
  token?: string
  deviceToken?: string
}

/** "receive": a message arrived; "click": the user tapped its notification. */
export type PushEventKind = 'receive' | 'click'

/** The raw message as the phone hands it over (a record or a text); its reader checks its shape. */
export type PushListener = (message: unknown) => void

export interface PushModule {
  /** The client info as known right now. */
  getClientInfo?(): PushClientInfo | null | undefined
  /** The client info once the push service answers; rejects when it cannot. */
  getClientInfoAsync?(): Promise<PushClientInfo | null | undefined>
  /** Calls the listener for every message of that kind from now on. */
  addEventListener(kind: PushEventKind, listener: PushListener): void
}

declare module './bridge' {
  interface DeviceBridgeModules {
    push: PushModule
  }
}

/** The push module, or undefined when the phone offers none. */
export function pushModule(): PushModule | undefined {
  return bridgeModule('push')
}

/** Registers a listener for one kind of push event; false when there is no push module. */
export function addPushListener(kind: PushEventKind, listener: PushListener): boolean {
  const module = pushModule()
  if (!module) return false
  module.addEventListener(kind, listener)
  return true
}
