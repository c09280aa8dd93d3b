/**
 * The height of the on-screen keyboard as a device-bridge module. A host may
 * report the phone's own keyboard; the browser build reads it from the visual
 * viewport: what the keyboard covers of the layout viewport.
 */
import { bridgeModule, provideBrowserModule } from './bridge'

export interface KeyboardModule {
  /** Calls `listener` with the keyboard's height in layout pixels (0 when hidden) at every change; returns its stop function. */
  onHeightChange(listener: (height: number) => void): () => void
}

declare module './bridge' {
  interface DeviceBridgeModules {
    keyboard: KeyboardModule
  }
}

/** Hears every keyboard-height change; does nothing where the device reports none. Returns the stop function. */
export function onKeyboardHeightChange(listener: (height: number) => void): () => void {
  return bridgeModule('keyboard')?.onHeightChange(listener) ?? (() => undefined)
}

export interface ViewportBox {
  height: number
  offsetTop: number
}

/** What the keyboard covers: the layout height below the visual viewport, in whole pixels, at least 0. */
export function coveredHeight(layoutHeight: number, viewport: ViewportBox): number {
  return Math.max(0, Math.round(layoutHeight - viewport.height - viewport.offsetTop))
}

/** The browser's keyboard report over a visual viewport (exported for its tests). */
export function visualViewportKeyboard(viewport: VisualViewport, layoutHeight: () => number): KeyboardModule {
  return {
    onHeightChange(listener) {
      let last = coveredHeight(layoutHeight(), viewport)
      const handle = () => {
        const height = coveredHeight(layoutHeight(), viewport)
        if (height === last) return
        last = height
        listener(height)
      }
      viewport.addEventListener('resize', handle)
      viewport.addEventListener('scroll', handle)
      return () => {
        viewport.removeEventListener('resize', handle)
        viewport.removeEventListener('scroll', handle)
      }
    },
  }
}

if (typeof window !== 'undefined' && window.visualViewport) {
  provideBrowserModule('keyboard', visualViewportKeyboard(window.visualViewport, () => window.innerHeight))
}
