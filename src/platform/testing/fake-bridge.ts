/** A device bridge whose modules a test sets. */
import { fireBridgeReady, overrideBridge, type DeviceBridge } from '../bridge'

/** Installs these modules (and nothing else); `ready: false` holds back the bridge's ready event. */
export function setFakeBridge(modules: DeviceBridge, options: { ready?: boolean } = {}): void {
  overrideBridge(modules, options)
}

/** Raises the ready event of a bridge installed with `ready: false`. */
export function makeBridgeReady(): void {
  fireBridgeReady()
}
