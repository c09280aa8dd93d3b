/**
 * The device bridge: capabilities a browser lacks (push, permissions, WeChat,
 * payment, native speech, the recorder, launch arguments...) as named modules.
 *
 * Module shapes are declared next to the code that uses them, by augmenting
 * `DeviceBridgeModules`. The browser build provides what the browser can; a
 * host shell (or an end-to-end test) may install `window.deviceBridge` before
 * the app starts, and its modules take precedence. A module nobody provides is
 * absent, and callers take their "absent" path.
 *
 * Readiness: the bridge is ready at start, unless the host set
 * `window.deviceBridgePending = true`; then it is ready when the host raises
 * the window event `devicebridgeready`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DeviceBridgeModules {}

export type DeviceBridge = Partial<DeviceBridgeModules>
export type BridgeModuleName = keyof DeviceBridgeModules

declare global {
  interface Window {
    deviceBridge?: DeviceBridge
    deviceBridgePending?: boolean
  }
}

export const BRIDGE_READY_EVENT = 'devicebridgeready'

const browserModules: DeviceBridge = {}
let overrideModules: DeviceBridge | null = null
let ready = false
let readyCallbacks: Array<() => void> = []

function hostBridge(): DeviceBridge {
  if (overrideModules) return overrideModules
  return (typeof window !== 'undefined' && window.deviceBridge) || {}
}

/** Registers the browser's own implementation of a module (used when no host provides it). */
export function provideBrowserModule<K extends BridgeModuleName>(name: K, module: DeviceBridgeModules[K]): void {
  browserModules[name] = module
}

/** The module of that name: the host's when it has one, else the browser's, else undefined. */
export function bridgeModule<K extends BridgeModuleName>(name: K): DeviceBridgeModules[K] | undefined {
  return hostBridge()[name] ?? (overrideModules ? undefined : browserModules[name])
}

export function isBridgeReady(): boolean {
  return ready
}

/** Runs the callback once the bridge is ready (soon, when it already is). */
export function onBridgeReady(callback: () => void): void {
  if (ready) {
    queueMicrotask(callback)
    return
  }
  readyCallbacks.push(callback)
}

function markReady(): void {
  if (ready) return
  ready = true
  const callbacks = readyCallbacks
  readyCallbacks = []
  for (const callback of callbacks) callback()
}

/** Called once at boot: the bridge becomes ready now, or when a pending host says so. */
export function startBridge(): void {
  if (typeof window !== 'undefined' && window.deviceBridgePending) {
    window.addEventListener(BRIDGE_READY_EVENT, markReady, { once: true })
    return
  }
  markReady()
}

/** Test kit: replace every module (host and browser) by these; `null` restores the real ones. */
export function overrideBridge(modules: DeviceBridge | null, options: { ready?: boolean } = {}): void {
  overrideModules = modules
  ready = options.ready ?? true
  readyCallbacks = []
}

/** Test kit: make a not-yet-ready bridge ready. */
export function fireBridgeReady(): void {
  markReady()
}
