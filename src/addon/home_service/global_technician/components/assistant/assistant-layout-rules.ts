/** The assistant screen's measures: the column's height from the window and the keyboard. */
import type { SystemInfo, WindowSize } from '@/platform/system'

/** The column never shrinks below this, however tall the keyboard. */
export const MIN_COLUMN_HEIGHT = 320

export function columnHeight(windowHeight: number, keyboardHeight: number): number {
  return Math.max(MIN_COLUMN_HEIGHT, windowHeight - keyboardHeight)
}

/** The window's height: the event's size, else the system's window, else the screen; 0 when none is positive. */
export function windowHeightOf(size: Partial<WindowSize> | undefined, info: Pick<SystemInfo, 'windowHeight' | 'screenHeight'>): number {
  const candidates = [size?.windowHeight, info.windowHeight, info.screenHeight]
  return candidates.find((height): height is number => typeof height === 'number' && height > 0) ?? 0
}

/** A keyboard report: the height itself, or a record with `height` or `detail.height`. */
export type KeyboardReport = number | { height?: unknown; detail?: { height?: unknown } }

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

/** The keyboard's height in a report; 0 when it gives none, never below 0. */
export function keyboardHeightOf(report: KeyboardReport): number {
  const height = typeof report === 'number' ? finiteNumber(report) : (finiteNumber(report.height) ?? finiteNumber(report.detail?.height))
  return Math.max(0, height ?? 0)
}
