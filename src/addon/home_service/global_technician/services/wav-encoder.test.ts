/*
 * Encodes short made-up clips and reads the bytes back, checking the header fields, the resampled
 * length, the clipping and the empty clip. Samples are read from byte 44 on, two bytes each,
 * little-endian.
 */
import { describe, expect, it } from 'vitest'
import { encodeWav } from './wav-encoder'

/**
 * Passes on the array's offset and length, so positions count from the array's first byte even if
 * its buffer is larger.
 */
function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
}

function text(bytes: Uint8Array, from: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(from, from + length))
}

describe('encodeWav', () => {
  it('writes a mono 16-bit PCM header at the target rate', () => {
    const wav = encodeWav([new Float32Array(4096)], 44100, 16000)
    const header = view(wav)
    const dataBytes = wav.length - 44
    expect([text(wav, 0, 4), text(wav, 8, 4), text(wav, 12, 4), text(wav, 36, 4)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data'])
    expect({
      riffSize: header.getUint32(4, true),
      fmtSize: header.getUint32(16, true),
      format: header.getUint16(20, true),
      channels: header.getUint16(22, true),
      rate: header.getUint32(24, true),
      byteRate: header.getUint32(28, true),
      blockAlign: header.getUint16(32, true),
      bits: header.getUint16(34, true),
      dataSize: header.getUint32(40, true),
    }).toEqual({ riffSize: 36 + dataBytes, fmtSize: 16, format: 1, channels: 1, rate: 16000, byteRate: 32000, blockAlign: 2, bits: 16, dataSize: dataBytes })
  })

  // 40960 samples × 16000 / 44100 is 14860.77, rounded to 14861. Averaging a constant 0.25 leaves
  // it unchanged, and 0.25 × 32767 = 8191.75 is stored as 8191.
  it('resamples ten 4096-sample blocks at 44100 Hz to their length at 16000 Hz', () => {
    const blocks = Array.from({ length: 10 }, () => new Float32Array(4096).fill(0.25))
    const wav = encodeWav(blocks, 44100, 16000)
    const samples = (wav.length - 44) / 2
    expect(samples).toBe(Math.round((10 * 4096 * 16000) / 44100))
    expect(view(wav).getInt16(44 + 2 * 1000, true)).toBe(Math.trunc(0.25 * 0x7fff))
  })

  // Equal rates skip the resampling, so the five values map one to one: 2 is held to 1 and gives
  // 32767, -3 to -1 and gives -32768.
  it('clips samples beyond ±1 and keeps a clip already at the target rate as it is', () => {
    const wav = encodeWav([Float32Array.from([2, -3, 1, -1, 0])], 16000, 16000)
    const samples = Array.from({ length: 5 }, (_, index) => view(wav).getInt16(44 + index * 2, true))
    expect(samples).toEqual([32767, -32768, 32767, -32768, 0])
  })

  it('gives a header alone for no samples', () => {
    expect(encodeWav([], 48000, 16000)).toHaveLength(44)
  })
})
