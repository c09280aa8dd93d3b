/** The image uploader's rules: its list from the bound value and back, its notices, and the URL of an upload reply. */
import type { MediaSource } from '@/platform/media'
import { isRecord } from '@/services/platform-api'

/** One URL text in single mode ("" when empty), a list of URL texts in multiple mode; stored as the server returns them. */
export type UploadImageValue = string | string[]

export const DEFAULT_MAX_COUNT = 9
export const DEFAULT_MAX_SIZE = 10485760
export const DEFAULT_SOURCES: readonly MediaSource[] = ['album', 'camera']
/** Up to this size the field is taken for a face photo, and the size notice says so. */
export const FACE_PHOTO_MAX_SIZE = 2097152

export const UPLOAD_FAILED_NOTICE = '上传失败'

/** The pictures of a bound value: a non-empty text is one, a list keeps its texts; anything else is none. */
export function imageList(value: unknown): string[] {
  if (typeof value === 'string') return value ? [value] : []
  if (Array.isArray(value)) return value.filter((entry): entry is string => typeof entry === 'string')
  return []
}

/** The value written for a list: all of it in multiple mode, else its first entry ("" when empty). */
export function writtenValue(list: readonly string[], multiple: boolean): UploadImageValue {
  return multiple ? [...list] : (list[0] ?? '')
}

export function oversizeNotice(maxSize: number): string {
  return maxSize <= FACE_PHOTO_MAX_SIZE ? '正脸照片需小于2MB，请压缩后重试' : '图片体积过大，请压缩后上传'
}

export function countNotice(maxCount: number): string {
  return `最多允许上传${maxCount}张图片`
}

/** The picker's sources from the `capture` property. */
export function pickerSources(capture: string | readonly string[]): MediaSource[] {
  const listed = typeof capture === 'string' ? [capture] : capture
  return listed.filter((source): source is MediaSource => source === 'album' || source === 'camera')
}

/** The URL an upload reply names in `url` of its `data`; "" when it names none. */
export function uploadedUrl(data: unknown): string {
  return isRecord(data) && typeof data.url === 'string' ? data.url : ''
}
