/**
 * Uploads of a signed-in member to the platform's file store. A picture, a
 * video or a voice clip arrives in the multipart field "file"; only an image
 * (a video, a clip), judged by its bytes rather than by the type the sender
 * claims, is kept.
 */
import type { FastifyInstance } from 'fastify'
import { EnvelopeError, ok } from '../envelope'
import type { StandInStore } from '../store'

const MEMBER = { config: { auth: 'member' as const } }
const ONLY_IMAGES = '只能上传图片'
const ONLY_VIDEOS = '只能上传视频'
const ONLY_AUDIO = '只能上传音频'

interface StoredKind {
  contentType: string
  extension: string
}

function startsWith(bytes: Buffer, text: string, offset = 0): boolean {
  return bytes.subarray(offset, offset + text.length).toString('latin1') === text
}

/** The kind of image these bytes are, by their signature; undefined for anything else. */
export function imageKindOf(bytes: Buffer): StoredKind | undefined {
  if (bytes.length >= 8 && startsWith(bytes, '\x89PNG\r\n\x1a\n')) return { contentType: 'image/png', extension: 'png' }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { contentType: 'image/jpeg', extension: 'jpg' }
  if (startsWith(bytes, 'GIF87a') || startsWith(bytes, 'GIF89a')) return { contentType: 'image/gif', extension: 'gif' }
  if (startsWith(bytes, 'RIFF') && startsWith(bytes, 'WEBP', 8)) return { contentType: 'image/webp', extension: 'webp' }
  if (startsWith(bytes, 'BM') && bytes.length > 14) return { contentType: 'image/bmp', extension: 'bmp' }
  if (startsWith(bytes, 'ftyp', 4) && ['heic', 'heix', 'mif1'].some((brand) => startsWith(bytes, brand, 8))) {
    return { contentType: 'image/heic', extension: 'heic' }
  }
  return undefined
}

/** The kind of video these bytes are, by their signature; undefined for anything else. */
export function videoKindOf(bytes: Buffer): StoredKind | undefined {
  if (bytes.length >= 12 && startsWith(bytes, 'ftyp', 4)) {
    return startsWith(bytes, 'qt  ', 8) ? { contentType: 'video/quicktime', extension: 'mov' } : { contentType: 'video/mp4', extension: 'mp4' }
  }
  if (bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return { contentType: 'video/webm', extension: 'webm' }
  return undefined
}

/** The kind of audio these bytes are, by their signature; undefined for anything else. */
export function audioKindOf(bytes: Buffer): StoredKind | undefined {
  if (startsWith(bytes, 'ID3') || (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0)) {
    return { contentType: 'audio/mpeg', extension: 'mp3' }
  }
  if (startsWith(bytes, 'RIFF') && startsWith(bytes, 'WAVE', 8)) return { contentType: 'audio/wav', extension: 'wav' }
  if (startsWith(bytes, 'OggS')) return { contentType: 'audio/ogg', extension: 'ogg' }
  if (bytes.length >= 12 && startsWith(bytes, 'ftyp', 4) && ['M4A ', 'mp42', 'isom'].some((brand) => startsWith(bytes, brand, 8))) {
    return { contentType: 'audio/mp4', extension: 'm4a' }
  }
  // a browser's recording: the WebM container holding only sound
  if (bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return { contentType: 'audio/webm', extension: 'webm' }
  return undefined
}

/** Keeps the member's upload at `path` when `kindOf` knows its bytes; else the notice. */
function keepUploads(app: FastifyInstance, store: StandInStore, path: string, notice: string, kindOf: (bytes: Buffer) => StoredKind | undefined): void {
  app.post(path, MEMBER, async (request) => {
    const file = await request.file()
    if (!file || file.fieldname !== 'file') throw new EnvelopeError(notice)
    const bytes = await file.toBuffer()
    const kind = kindOf(bytes)
    if (!kind) throw new EnvelopeError(notice)
    return ok({ url: store.saveUpload(bytes, kind.contentType, kind.extension) }, '上传成功')
  })
}

export function fileUploadRoutes(app: FastifyInstance, store: StandInStore): void {
  keepUploads(app, store, '/api/file/image', ONLY_IMAGES, imageKindOf)
  // a HEIC picture shares the container signature of a video
  keepUploads(app, store, '/api/file/video', ONLY_VIDEOS, (bytes) => (imageKindOf(bytes) ? undefined : videoKindOf(bytes)))
  keepUploads(app, store, '/api/file/audio', ONLY_AUDIO, audioKindOf)
}
