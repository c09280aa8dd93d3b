/**
 * Encoding captured microphone samples (mono, 32-bit float blocks) as a WAV
 * clip: resampled to the target rate by averaging each output sample's span
 * of input samples, written as 16-bit PCM.
 */
const HEADER_BYTES = 44
const BYTES_PER_SAMPLE = 2

/**
 * Joins the blocks first so that an averaging span can run across a block border.
 */
function joined(blocks: readonly Float32Array[]): Float32Array {
  const total = blocks.reduce((sum, block) => sum + block.length, 0)
  const samples = new Float32Array(total)
  let offset = 0
  for (const block of blocks) {
    samples.set(block, offset)
    offset += block.length
  }
  return samples
}

function resampled(samples: Float32Array, inputRate: number, targetRate: number): Float32Array {
  // An input rate that is zero, negative or NaN also skips the resampling; the array comes back
  // itself, not a copy.
  if (!(inputRate > 0) || inputRate === targetRate) return samples
  const ratio = inputRate / targetRate
  const length = Math.round(samples.length / ratio)
  const output = new Float32Array(length)
  for (let index = 0; index < length; index++) {
    const from = Math.floor(index * ratio)
    // From 44100 to 16000 the ratio is 2.75625: output 0 averages inputs 0 and 1, output 1
    // averages inputs 2 to 4. When the rate goes up, `from + 1` keeps at least one sample in the
    // span, which avoids dividing by zero; the outer minimum stops at the input's end.
    const to = Math.min(samples.length, Math.max(from + 1, Math.floor((index + 1) * ratio)))
    let sum = 0
    for (let at = from; at < to; at++) sum += samples[at]!
    output[index] = sum / (to - from)
  }
  return output
}

/**
 * Writes one byte per character, which suits the ASCII chunk names.
 */
function writeText(view: DataView, offset: number, text: string): void {
  for (let index = 0; index < text.length; index++) view.setUint8(offset + index, text.charCodeAt(index))
}

/** A mono 16-bit PCM WAV file at `targetRate`; samples beyond ±1 are clipped. */
export function encodeWav(blocks: readonly Float32Array[], inputRate: number, targetRate = 16000): Uint8Array<ArrayBuffer> {
  const samples = resampled(joined(blocks), inputRate, targetRate)
  const dataBytes = samples.length * BYTES_PER_SAMPLE
  const buffer = new ArrayBuffer(HEADER_BYTES + dataBytes)
  const view = new DataView(buffer)
  writeText(view, 0, 'RIFF')
  // The RIFF size leaves out the first 8 bytes, so 44 - 8 = 36 plus the data. `true` selects
  // little-endian, as WAV requires.
  view.setUint32(4, 36 + dataBytes, true)
  writeText(view, 8, 'WAVE')
  writeText(view, 12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true) // PCM
  view.setUint16(22, 1, true) // mono
  view.setUint32(24, targetRate, true)
  view.setUint32(28, targetRate * BYTES_PER_SAMPLE, true)
  view.setUint16(32, BYTES_PER_SAMPLE, true)
  view.setUint16(34, 16, true)
  writeText(view, 36, 'data')
  view.setUint32(40, dataBytes, true)
  for (let index = 0; index < samples.length; index++) {
    // Clipping comes before scaling because `setInt16` wraps around instead of saturating.
    const sample = Math.max(-1, Math.min(1, samples[index]!))
    // The 16-bit range is uneven, -32768 to 32767, so each sign has its own factor; 1 × 0x8000
    // would wrap to -32768.
    view.setInt16(HEADER_BYTES + index * BYTES_PER_SAMPLE, sample < 0 ? sample * 0x8000 : sample * 0x7fff, true)
  }
  return new Uint8Array(buffer)
}
