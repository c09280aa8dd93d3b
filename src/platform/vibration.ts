/**
 * The phone's short vibration, a device-bridge module. The browser build
 * provides it where the browser can vibrate.
 */
import { bridgeModule, provideBrowserModule } from './bridge'

export type VibrationIntensity = 'light' | 'medium' | 'heavy'

export interface VibrationModule {
  vibrateShort(intensity: VibrationIntensity): void
}

declare module './bridge' {
  interface DeviceBridgeModules {
    vibration: VibrationModule
  }
}

/** How long the browser vibrates for a short vibration. */
const BROWSER_SHORT_VIBRATION_MS = 15

/** Vibrates once, briefly ("medium"); does nothing where the phone cannot, and never throws. */
export function vibrateShort(): void {
  try {
    bridgeModule('vibration')?.vibrateShort('medium')
  } catch {
    // a vibration that fails is simply not felt
  }
}

if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
  provideBrowserModule('vibration', {
    vibrateShort: () => void navigator.vibrate(BROWSER_SHORT_VIBRATION_MS),
  })
}
