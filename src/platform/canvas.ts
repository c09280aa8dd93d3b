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

/** A picture's natural size in pixels. */
export interface ImageInfo {
  width: number
  height: number
  path: string
}

/** A rectangle of a picture, in its pixels. */
export interface SourceRect {
  x: number
  y: number
  width: number
  height: number
}

export interface CropFileOptions {
  /** Side of the square drawing canvas, in px. */
  drawSize: number
  /** Side of the exported file's image, in px. */
  destSize: number
}

function loadImage(path: string, operation: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () =>
      image.naturalWidth > 0 && image.naturalHeight > 0 ? resolve(image) : reject({ errMsg: `${operation}:fail empty image` })
    image.onerror = () => reject({ errMsg: `${operation}:fail image not readable` })
    image.src = path
  })
}

/** Reads a local picture's natural size; rejects with `{ errMsg }` when it cannot be read. */
export function getImageInfo(path: string): Promise<ImageInfo> {
  return loadImage(path, 'getImageInfo').then((image) => ({ width: image.naturalWidth, height: image.naturalHeight, path }))
}

/**
 * Draws the source rectangle of a local picture onto an off-screen square
 * canvas of `drawSize` and exports it as a JPEG file of `destSize` square;
 * resolves with the file's local path, rejects with `{ errMsg }`.
 */
export async function cropImageToFile(path: string, source: SourceRect, options: CropFileOptions): Promise<string> {
  const image = await loadImage(path, 'cropImageToFile')
  const canvas = document.createElement('canvas')
  canvas.width = options.drawSize
  canvas.height = options.drawSize
  const context = canvas.getContext('2d')
  if (!context) throw { errMsg: 'cropImageToFile:fail no 2d context' }
  context.clearRect(0, 0, options.drawSize, options.drawSize)
  context.drawImage(image, source.x, source.y, source.width, source.height, 0, 0, options.drawSize, options.drawSize)
  return canvasToTempFilePath(canvas, {
    x: 0,
    y: 0,
    width: options.drawSize,
    height: options.drawSize,
    destWidth: options.destSize,
    destHeight: options.destSize,
    fileType: 'jpg',
    quality: 0.9,
  })
}
