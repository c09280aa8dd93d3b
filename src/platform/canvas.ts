/**
 * A drawing canvas in the browser build: sized to its box at the screen's
 * pixel ratio, measured on the page, drawn with straight strokes, and
 * exported as a temporary image file (a `blob:` URL that `uploadFile` takes).
 */

export interface CanvasBox {
  left: number
  top: number
  width: number
  height: number
}

export interface CanvasPoint {
  x: number
  y: number
}

export interface StrokeStyle {
  color: string
  width: number
}

/** A 2D drawing surface in CSS pixels. */
export interface CanvasSurface {
  clear(size: { width: number; height: number }): void
  segment(from: CanvasPoint, to: CanvasPoint): void
}

/** The element's box on the screen; null when it is not laid out. */
export function measureElement(element: Element | null | undefined): CanvasBox | null {
  if (!element) return null
  const rect = element.getBoundingClientRect()
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height }
}

/**
 * Sizes the canvas's backing store to `size` at the pixel ratio and answers a
 * surface that strokes in the given style with round caps and joins; null
 * without a 2D context.
 */
export function prepareCanvas(canvas: HTMLCanvasElement, size: { width: number; height: number }, style: StrokeStyle): CanvasSurface | null {
  const ratio = Math.max(1, Number(globalThis.devicePixelRatio) || 1)
  canvas.width = Math.round(size.width * ratio)
  canvas.height = Math.round(size.height * ratio)
  const context = canvas.getContext('2d')
  if (!context) return null
  context.setTransform(ratio, 0, 0, ratio, 0, 0)
  context.strokeStyle = style.color
  context.lineWidth = style.width
  context.lineCap = 'round'
  context.lineJoin = 'round'
  return {
    clear: ({ width, height }) => context.clearRect(0, 0, width, height),
    segment: (from, to) => {
      context.beginPath()
      context.moveTo(from.x, from.y)
      context.lineTo(to.x, to.y)
      context.stroke()
    },
  }
}

export interface CanvasExportOptions {
  /** The area in CSS pixels of the canvas. */
  x: number
  y: number
  width: number
  height: number
  /** The size of the file's image. */
  destWidth: number
  destHeight: number
  fileType: 'png' | 'jpg'
  /** 0…1, for jpg. */
  quality: number
}

/** Exports an area of the canvas; rejects with `{ errMsg }` when no file can be made. */
export function canvasToTempFilePath(canvas: HTMLCanvasElement, options: CanvasExportOptions): Promise<string> {
  const fail = (reason: string) => ({ errMsg: `canvasToTempFilePath:fail ${reason}` })
  const scaleX = canvas.width / Math.max(1, canvas.clientWidth || options.width)
  const scaleY = canvas.height / Math.max(1, canvas.clientHeight || options.height)
  const target = document.createElement('canvas')
  target.width = options.destWidth
  target.height = options.destHeight
  const context = target.getContext('2d')
  if (!context) return Promise.reject(fail('no 2d context'))
  context.drawImage(canvas, options.x * scaleX, options.y * scaleY, options.width * scaleX, options.height * scaleY, 0, 0, options.destWidth, options.destHeight)
  const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  return new Promise((resolve, reject) => {
    target.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(fail('empty image'))), type, options.quality)
  })
}
