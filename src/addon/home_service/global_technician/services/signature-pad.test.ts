import { describe, expect, it, vi } from 'vitest'
import {
  EXPORT_FAILED_NOTICE,
  NO_INK_NOTICE,
  SAVED_NOTICE,
  emptySignaturePad,
  mapSignaturePoint,
  signaturePad,
  type PadExport,
  type PadSurface,
} from './signature-pad'

const BOX = { left: 20, top: 300, width: 323, height: 160 }

describe('mapSignaturePoint', () => {
  it.each([
    ['client coordinates', { clientX: 120, clientY: 340 }, BOX, { x: 100, y: 40 }],
    ['client coordinates past the edge clamp', { clientX: 900, clientY: 100 }, BOX, { x: 323, y: 0 }],
    ['canvas coordinates', { x: 30, y: 40 }, BOX, { x: 30, y: 40 }],
    ['page coordinates outside the pad shift and clamp', { pageX: 30, pageY: 500 }, BOX, { x: 10, y: 160 }],
    ['no position at all is the corner', {}, BOX, { x: 0, y: 0 }],
    ['non-finite', { x: Number.NaN, y: 5 }, BOX, null],
    ['a zero box takes the canvas size', { x: 500, y: 10 }, { left: 0, top: 0, width: 0, height: 0 }, { x: 323, y: 10 }],
  ])('%s', (_case, touch, box, point) => {
    expect(mapSignaturePoint(touch, box, { width: 323, height: 160 })).toEqual(point)
  })
})

function recorder(): PadSurface & { segments: number } {
  const surface = { segments: 0, clear: vi.fn(), segment: () => void surface.segments++ }
  return surface
}

function pad(options: { exportPng?: (area: PadExport) => Promise<string>; upload?: (path: string, ok: (url: string) => void, fail: () => void) => Promise<void> } = {}) {
  const state = emptySignaturePad(375)
  const notices: string[] = []
  const exported: PadExport[] = []
  const controls = signaturePad(state, {
    exportPng: options.exportPng ?? (async (area) => (exported.push(area), 'blob:sig')),
    upload: options.upload ?? (async (path, ok) => ok(`https://cdn/${path.slice(5)}.png`)),
    notice: (title) => void notices.push(title),
  })
  controls.attach(recorder())
  const stroke = () => {
    controls.start({ clientX: 10, clientY: 10 }, null)
    controls.move({ clientX: 40, clientY: 30 })
    controls.end()
  }
  return { state, notices, exported, controls, stroke }
}

describe('signaturePad', () => {
  it('refuses an untouched pad and exports a stroke at twice the size of a 375-wide window', async () => {
    const { state, notices, exported, controls, stroke } = pad()
    expect(state.size).toEqual({ width: 323, height: 160 })
    await controls.save()
    expect(notices).toEqual([NO_INK_NOTICE])
    stroke()
    await controls.save()
    expect(exported).toEqual([{ x: 0, y: 0, width: 323, height: 160, destWidth: 646, destHeight: 320 }])
    expect(state.url).toBe('https://cdn/sig.png')
    expect(notices).toEqual([NO_INK_NOTICE, SAVED_NOTICE])
  })

  it('voids a saved signature with a new stroke or a clear', async () => {
    const { state, controls, stroke } = pad()
    stroke()
    await controls.save()
    controls.start({ clientX: 5, clientY: 5 }, null)
    expect(state.url).toBe('')
    await controls.save()
    controls.clear()
    expect(state).toMatchObject({ url: '', hasInk: false })
  })

  it('stays saveable after an export or upload failure', async () => {
    let failExport = true
    const uploads: string[] = []
    const { state, notices, controls, stroke } = pad({
      exportPng: async () => {
        if (failExport) throw { errMsg: 'canvasToTempFilePath:fail' }
        return 'blob:ok'
      },
      upload: async (path, ok, fail) => (uploads.push(path), uploads.length === 1 ? fail() : ok('https://cdn/ok.png')),
    })
    stroke()
    await controls.save()
    expect(notices).toEqual([EXPORT_FAILED_NOTICE])
    failExport = false
    await controls.save()
    expect(state).toMatchObject({ saving: false, url: '', hasInk: true })
    await controls.save()
    expect(state.url).toBe('https://cdn/ok.png')
  })

  it('drops the URL of a drawing the customer wrote on during the upload', async () => {
    let finish: (() => void) | undefined
    const { state, notices, controls, stroke } = pad({
      upload: (_path, ok) => new Promise<void>((resolve) => (finish = () => (ok('https://cdn/old.png'), resolve()))),
    })
    stroke()
    const saving = controls.save()
    await vi.waitFor(() => expect(finish).toBeDefined())
    expect(state.saving).toBe(true)
    await controls.save() // a second tap while saving does nothing
    stroke()
    finish!()
    await saving
    expect(state).toMatchObject({ url: '', saving: false })
    expect(notices).not.toContain(SAVED_NOTICE)
  })
})
