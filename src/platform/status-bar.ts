/**
 * The phone's status bar, a device-bridge module: a plain browser has none,
 * so there setting it does nothing.
 */
import { bridgeModule } from './bridge'

/** "light" draws white status-bar text and icons, "dark" black ones. */
export type StatusBarStyle = 'light' | 'dark'

export interface StatusBarModule {
  setBackgroundColor(color: string): void
  setStyle(style: StatusBarStyle): void
}

declare module './bridge' {
  interface DeviceBridgeModules {
    statusBar: StatusBarModule
  }
}

/** Colours the status bar; a missing module or a failing call changes nothing. */
export function setStatusBar(backgroundColor: string, style: StatusBarStyle): void {
  const module = bridgeModule('statusBar')
  if (!module) return
  try {
    module.setBackgroundColor(backgroundColor)
    module.setStyle(style)
  } catch {
    // the bar simply keeps its colours
  }
}
