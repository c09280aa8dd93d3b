/*
 * Checks the encoder's output by reading the real PNG header, and its rejection of oversized text.
 */
import { describe, expect, it } from 'vitest'
import { qrDataUrl } from './qrcode'

/** The width in the IHDR chunk of a PNG data URL. */
function pngWidth(dataUrl: string): number {
  const bytes = Buffer.from(dataUrl.split(',')[1] ?? '', 'base64')
  // Eight signature bytes, four length bytes and four type bytes come first, so the big-endian
  // width starts at offset 16.
  return bytes.readUInt32BE(16)
}

describe('qrDataUrl', () => {
  it('encodes a text as a PNG data URL 520 pixels wide', async () => {
    const url = await qrDataUrl('https://maker.test/invite?target=technician&invite_code=GT2K8Q')
    expect(url.startsWith('data:image/png;base64,')).toBe(true)
    expect(pngWidth(url)).toBe(520)
  })

  it('rejects a text too long for a QR code', async () => {
    await expect(qrDataUrl('x'.repeat(8000))).rejects.toBeTruthy()
  })
})
