/**
 * The customer's handwritten signature: where a touch lands on the pad, the
 * pad's size, and the pad itself (empty → ink → saving → saved) over a small
 * drawing surface, so the rules run without a canvas. Straight segments, no
 * smoothing. Every save is numbered against the drawing: a URL that arrives
 * after the drawing changed is dropped.
 */
import type { CanvasExportOptions, CanvasSurface } from '@/platform/canvas'

export interface PadSize {
  width: number
  height: number
}

export interface PadBox extends PadSize {
  left: number
  top: number
}

export interface PadPoint {
  x: number
  y: number
}

/** The fields a touch or pointer may carry. */
export interface PadTouch {
  clientX?: number
  clientY?: number
  x?: number
  y?: number
  pageX?: number
  pageY?: number
}

export const SIGNATURE_STROKE = { color: '#17241f', width: 3 } as const
export const SIGNATURE_HEIGHT = 160
const MIN_WIDTH = 280
const SIDE_MARGIN = 52
const DEFAULT_WINDOW_WIDTH = 375
const MEASURED_MIN: PadSize = { width: 260, height: 150 }

export const NO_INK_NOTICE = '请客户先完成手写签字'
export const EXPORT_FAILED_NOTICE = '签字保存失败，请重试'
export const SAVED_NOTICE = '签字已保存'

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

/** The canvas size on a window of that width (375 when none is reported). */
export function signatureCanvasSize(windowWidth: unknown): PadSize {
  const width = finite(windowWidth) && windowWidth > 0 ? windowWidth : DEFAULT_WINDOW_WIDTH
  return { width: Math.max(MIN_WIDTH, Math.round(width - SIDE_MARGIN)), height: SIGNATURE_HEIGHT }
}

/** The box and size after measuring the laid-out canvas; an element not laid out changes nothing. */
export function measuredPad(rect: PadBox | null, box: PadBox, size: PadSize, resize: boolean): { box: PadBox; size: PadSize } {
  if (!rect || !(rect.width > 0) || !(rect.height > 0)) return { box, size }
  const measured = { left: rect.left, top: rect.top, width: Math.round(rect.width), height: Math.round(rect.height) }
  if (!resize) return { box: measured, size }
  return { box: measured, size: { width: Math.max(MEASURED_MIN.width, measured.width), height: Math.max(MEASURED_MIN.height, measured.height) } }
}

function clamp(value: number, high: number): number {
  return Math.min(Math.max(value, 0), high)
}

/** The touch on the pad, clamped to its edges; none when it carries no finite position. */
export function mapSignaturePoint(touch: PadTouch, box: PadBox, size: PadSize = box): PadPoint | null {
  const width = Math.max(1, box.width || size.width)
  const height = Math.max(1, box.height || size.height)
  let x: number
  let y: number
  if (finite(touch.clientX) && finite(touch.clientY)) {
    x = touch.clientX - box.left
    y = touch.clientY - box.top
  } else {
    x = touch.x ?? touch.pageX ?? 0
    y = touch.y ?? touch.pageY ?? 0
    if (x > width || y > height) {
      x -= box.left
      y -= box.top
    }
  }
  return finite(x) && finite(y) ? { x: clamp(x, width), y: clamp(y, height) } : null
}

/** What the pad draws on: the browser's 2D context in the app, a recorder in tests. */
export type PadSurface = CanvasSurface

export type PadExport = Omit<CanvasExportOptions, 'fileType' | 'quality'>

export interface SignaturePadDeps {
  /** The drawing as a temporary PNG file; rejects when it cannot be made. */
  exportPng(area: PadExport): Promise<string>
  /** Uploads the file; calls back with its URL, or calls the failure back after its own notice. */
  upload(filePath: string, onSuccess: (url: string) => void, onFailure: () => void): Promise<void>
  notice(title: string, success?: boolean): void
}

export interface SignaturePadState {
  size: PadSize
  box: PadBox
  hasInk: boolean
  stroking: boolean
  saving: boolean
  last: PadPoint | null
  /** The saved signature's URL; "" until saved. */
  url: string
}

export function emptySignaturePad(windowWidth: unknown): SignaturePadState {
  const size = signatureCanvasSize(windowWidth)
  return { size, box: { left: 0, top: 0, ...size }, hasInk: false, stroking: false, saving: false, last: null, url: '' }
}

/** The pad's handlers over a state record (reactive in the page) and a surface that may come and go. */
export function signaturePad(state: SignaturePadState, deps: SignaturePadDeps) {
  let surface: PadSurface | null = null
  /** Bumped by every change of the drawing, so a save can tell its drawing is gone. */
  let drawing = 0

  function attach(next: PadSurface | null): void {
    surface = next
  }

  function measure(rect: PadBox | null, resize: boolean): void {
    const next = measuredPad(rect, state.box, state.size, resize)
    state.box = next.box
    state.size = next.size
  }

  function start(touch: PadTouch | undefined, rect: PadBox | null): void {
    if (!touch || !surface) return
    state.stroking = false
    measure(rect, false)
    const point = mapSignaturePoint(touch, state.box, state.size)
    if (!point) return
    drawing++
    state.url = ''
    state.last = point
    state.stroking = true
  }

  function move(touch: PadTouch | undefined): void {
    if (!touch) return
    const point = mapSignaturePoint(touch, state.box, state.size)
    if (!point || !surface || !state.stroking || !state.last) return
    surface.segment(state.last, point)
    state.last = point
    state.hasInk = true
  }

  function end(): void {
    state.stroking = false
  }

  function clear(): void {
    drawing++
    state.url = ''
    state.hasInk = false
    state.stroking = false
    surface?.clear(state.size)
  }

  async function save(): Promise<void> {
    if (state.saving) return
    if (!state.hasInk) return deps.notice(NO_INK_NOTICE)
    state.saving = true
    const drawn = drawing
    const { width, height } = state.size
    let path: string
    try {
      path = await deps.exportPng({ x: 0, y: 0, width, height, destWidth: Math.round(width * 2), destHeight: Math.round(height * 2) })
    } catch {
      state.saving = false
      return deps.notice(EXPORT_FAILED_NOTICE)
    }
    await deps.upload(
      path,
      (url) => {
        state.saving = false
        if (drawn !== drawing) return // the customer wrote on since: this URL shows an older drawing
        state.url = url
        deps.notice(SAVED_NOTICE, true)
      },
      () => {
        state.saving = false
      },
    )
  }

  return { attach, measure, start, move, end, clear, save }
}
