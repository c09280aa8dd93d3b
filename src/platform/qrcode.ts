/**
 * The QR code encoder: a text to a PNG data URL, 520 px wide with a margin of
 * one module; error correction and colours stay at the library's defaults.
 */
import QRCode from 'qrcode'

export const QR_WIDTH = 520
export const QR_MARGIN = 1

/** Encodes `text`; rejects when the library cannot (e.g. a text too long for a QR code). */
export function qrDataUrl(text: string): Promise<string> {
  return QRCode.toDataURL(text, { width: QR_WIDTH, margin: QR_MARGIN })
}
