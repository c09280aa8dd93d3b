/**
 * The square avatar crop as plain numbers: a picture of W × H pixels drawn
 * in a square box of side B, covering it at zoom 1, zoomed 1–3 about the
 * box centre and dragged, its top-left corner at (X, Y) from the box's,
 * never leaving a gap in the box. The page keeps one `CropFrame` and
 * replaces it by these functions.
 */

export interface CropFrame {
  /** Side of the box on screen, px; 0 until measured. */
  box: number
  /** The picture's natural size, px; 0 until read. */
  width: number
  height: number
  /** 1…3. */
  zoom: number
  /** The picture's top-left corner from the box's, px; both ≤ 0 after every change. */
  x: number
  y: number
}

export interface CropPoint {
  x: number
  y: number
}

/** Where a drag started: the touch and the offsets at that moment. */
export interface DragAnchor {
  touch: CropPoint
  x: number
  y: number
}

export interface CropSquare {
  x: number
  y: number
  width: number
  height: number
}

export const MIN_ZOOM_PERCENT = 100
export const MAX_ZOOM_PERCENT = 300

export function initialCropFrame(): CropFrame {
  return { box: 0, width: 0, height: 0, zoom: 1, x: 0, y: 0 }
}

function known(frame: CropFrame): boolean {
  return frame.box > 0 && frame.width > 0 && frame.height > 0
}

/** At zoom 1 the picture's shorter side just fills the box; 1 while a size is unknown. */
export function coverScale(frame: CropFrame): number {
  return known(frame) ? Math.max(frame.box / frame.width, frame.box / frame.height) : 1
}

/** The picture's size on screen. */
export function displaySize(frame: CropFrame): { width: number; height: number } {
  const scale = coverScale(frame) * frame.zoom
  return { width: frame.width * scale, height: frame.height * scale }
}

/** Offsets kept so that the picture covers the whole box. */
export function clampedFrame(frame: CropFrame): CropFrame {
  const shown = displaySize(frame)
  return {
    ...frame,
    x: Math.min(0, Math.max(frame.box - shown.width, frame.x)),
    y: Math.min(0, Math.max(frame.box - shown.height, frame.y)),
  }
}

/** The picture centred in the box; unchanged while a size is unknown. */
export function centredFrame(frame: CropFrame): CropFrame {
  if (!known(frame)) return frame
  const shown = displaySize(frame)
  return clampedFrame({ ...frame, x: (frame.box - shown.width) / 2, y: (frame.box - shown.height) / 2 })
}

export function dragAnchor(frame: CropFrame, touch: CropPoint): DragAnchor {
  return { touch, x: frame.x, y: frame.y }
}

/** The offsets at the anchor moved by the touch's way since, clamped. */
export function draggedFrame(frame: CropFrame, anchor: DragAnchor, touch: CropPoint): CropFrame {
  return clampedFrame({ ...frame, x: anchor.x + (touch.x - anchor.touch.x), y: anchor.y + (touch.y - anchor.touch.y) })
}

/** The slider's percent (an empty value counts as 100) as a zoom, kept in 1…3. */
export function zoomOfPercent(percent: unknown): number {
  const value = Number(percent === '' || percent == null ? MIN_ZOOM_PERCENT : percent)
  const bounded = Number.isFinite(value) ? Math.min(MAX_ZOOM_PERCENT, Math.max(MIN_ZOOM_PERCENT, value)) : MIN_ZOOM_PERCENT
  return bounded / 100
}

/** Zooms to the slider's percent keeping the picture point under the box centre where it is. */
export function zoomedFrame(frame: CropFrame, percent: unknown): CropFrame {
  const before = displaySize(frame)
  const half = frame.box / 2
  const pointX = half - frame.x
  const pointY = half - frame.y
  const next = { ...frame, zoom: zoomOfPercent(percent) }
  const after = displaySize(next)
  return clampedFrame({
    ...next,
    x: before.width > 0 ? half - pointX * (after.width / before.width) : next.x,
    y: before.height > 0 ? half - pointY * (after.height / before.height) : next.y,
  })
}

export function sliderValue(frame: CropFrame): number {
  return Math.round(100 * frame.zoom)
}

/** The part of the picture inside the box, in the picture's pixels. */
export function sourceSquare(frame: CropFrame): CropSquare {
  const scale = displaySize(frame).width / frame.width
  const x = Math.max(0, -frame.x / scale)
  const y = Math.max(0, -frame.y / scale)
  return { x, y, width: Math.min(frame.width - x, frame.box / scale), height: Math.min(frame.height - y, frame.box / scale) }
}
