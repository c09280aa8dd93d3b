/**
 * Rules of the merchant's item pages (logo, licence, collection codes): what
 * each reads from the profile, the licence recognition's texts, the licence
 * number as typed, and the collection codes' save body.
 */
import { isRecord } from '@/services/platform-api'
import { firstText, textOf } from './technician-order'

export const MAX_BUSINESS_NO_LENGTH = 100

export type LicenseStatus = '' | 'loading' | 'success' | 'failed'

export const RECOGNIZING_TEXT = '正在识别营业执照信息...'
export const RECOGNIZED_TEXT = '已识别执照信息，请核对后保存'
export const UNRECOGNIZED_TEXT = '暂未识别，请手动填写营业执照编号'

export interface LogoFields {
  logo: string
  publisher_name: string
}

export interface LicenseFields {
  license: string
  business_no: string
}

export type CollectionCodes = {
  wechat_collection_qrcode: string
  alipay_collection_qrcode: string
}

export type CollectionCodeField = keyof CollectionCodes

/** In this order in `clear_fields`. */
export const COLLECTION_CODE_FIELDS: readonly CollectionCodeField[] = ['wechat_collection_qrcode', 'alipay_collection_qrcode']

export function logoFields(profile: Record<string, unknown>): LogoFields {
  return { logo: textOf(profile.logo), publisher_name: textOf(profile.publisher_name) }
}

export function licenseFields(profile: Record<string, unknown>): LicenseFields {
  return { license: textOf(profile.license), business_no: textOf(profile.business_no) }
}

/** The WeChat code falls back on the older single `collection_qrcode`. */
export function collectionCodes(profile: Record<string, unknown>): CollectionCodes {
  return {
    wechat_collection_qrcode: firstText(profile.wechat_collection_qrcode, profile.collection_qrcode),
    alipay_collection_qrcode: textOf(profile.alipay_collection_qrcode),
  }
}

/** A typed licence number: trimmed, at most 100 characters. */
export function typedBusinessNo(text: string): string {
  return Array.from(text.trim()).slice(0, MAX_BUSINESS_NO_LENGTH).join('')
}

/** The failure text of a recognition: the refusal's `msg`, else its `data.msg`, else the default. */
export function recognitionFailureText(failure: unknown): string {
  if (!isRecord(failure)) return UNRECOGNIZED_TEXT
  return textOf(failure.msg) || (isRecord(failure.data) ? textOf(failure.data.msg) : '') || UNRECOGNIZED_TEXT
}

/** The codes' save body: both codes ("" for a removed or missing one) and the loaded codes that were removed. */
export function collectionSaveBody(loaded: CollectionCodes, current: CollectionCodes): CollectionCodes & { clear_fields: CollectionCodeField[] } {
  return {
    wechat_collection_qrcode: current.wechat_collection_qrcode,
    alipay_collection_qrcode: current.alipay_collection_qrcode,
    clear_fields: COLLECTION_CODE_FIELDS.filter((field) => loaded[field] !== '' && current[field] === ''),
  }
}
