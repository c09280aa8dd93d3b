/**
 * The platform API client. Every call of the platform API goes through
 * `platformApi`: it builds the address and headers, sends JSON or a
 * multipart upload, judges the reply by its envelope, shows the standard
 * notices, and ends the member session on 401.
 */
import { request as httpRequest, uploadFile, type HttpHeaders, type HttpMethod } from '@/platform/http'
import { showToast } from '@/platform/ui'
import { platformApiBaseSetting, withTrailingSlash } from './api-hosts'
import { navigate } from './navigation'
import { getPlatformToken, useSessionStore } from './session'

/** Every reply of both servers. `code` 1 is success, 401 an expired session. */
export interface ApiEnvelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export interface ApiRequestOptions {
  /** On success, show `msg` (or "操作成功"). Off by default. */
  showSuccessMessage?: boolean
  /** On a failure other than 401, show `msg` (or "请求失败"). Only `false` turns it off. */
  showErrorMessage?: boolean
}

export type ApiParams = Record<string, unknown>

/** A local file to upload; every caller sends it in the multipart field "file". */
export interface UploadFileDescription {
  filePath?: string
  name?: string
  formData?: Record<string, string>
}

export const DEFAULT_SUCCESS_MESSAGE = '操作成功'
export const DEFAULT_ERROR_MESSAGE = '请求失败'

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** Percent-encodes every character but the unreserved ones (RFC 3986); a lone surrogate becomes U+FFFD. */
function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  )
}

function appendQueryPairs(pairs: string[], key: string, value: unknown): void {
  if (value === null || value === undefined || typeof value === 'function') return
  if (value instanceof Date) {
    appendQueryPairs(pairs, key, value.toISOString())
  } else if (typeof value === 'object') {
    const record = value as Record<string, unknown>
    for (const member of Object.keys(record)) appendQueryPairs(pairs, `${key}[${member}]`, record[member])
  } else {
    pairs.push(`${encodeComponent(key)}=${encodeComponent(String(value))}`)
  }
}

/**
 * GET and DELETE parameters: bracket form (`a[b]`, encoded), lists by index,
 * absent (undefined or null) members left out at every depth, dates as ISO text.
 */
export function encodeQuery(params: ApiParams): string {
  const pairs: string[] = []
  for (const key of Object.keys(params)) appendQueryPairs(pairs, key, params[key])
  return pairs.join('&')
}

/** Joins a base and a path, with the encoded query after "?" only when there is one. */
export function addressWithQuery(address: string, params: ApiParams): string {
  const query = encodeQuery(params)
  return query ? `${address}?${query}` : address
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A reply member read as a number (a number, or a text of one); 0 when it is none. */
export function numberOrZero(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0
  return Number.isFinite(number) ? number : 0
}

/** The notice text of a failed reply: its `msg`, else the default. */
export function failureMessage(body: unknown): string {
  const message = isRecord(body) ? body.msg : undefined
  return typeof message === 'string' && message ? message : DEFAULT_ERROR_MESSAGE
}

export function successMessage(body: Record<string, unknown>): string {
  return typeof body.msg === 'string' && body.msg ? body.msg : DEFAULT_SUCCESS_MESSAGE
}

export function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

export class PlatformApiClient {
  readonly baseUrl: string

  constructor(baseUrl: string) {
    this.baseUrl = withTrailingSlash(baseUrl)
  }

  get<T = unknown>(path: string, params: ApiParams = {}, options: ApiRequestOptions = {}) {
    return this.request<T>('GET', path, params, options)
  }

  post<T = unknown>(path: string, params: ApiParams = {}, options: ApiRequestOptions = {}) {
    return this.request<T>('POST', path, params, options)
  }

  put<T = unknown>(path: string, params: ApiParams = {}, options: ApiRequestOptions = {}) {
    return this.request<T>('PUT', path, params, options)
  }

  delete<T = unknown>(path: string, params: ApiParams = {}, options: ApiRequestOptions = {}) {
    return this.request<T>('DELETE', path, params, options)
  }

  /** Uploads one local file; a reply that arrives as text is parsed as JSON before it is judged. */
  upload<T = unknown>(path: string, file: UploadFileDescription = {}, options: ApiRequestOptions = {}) {
    return new Promise<ApiEnvelope<T>>((resolve, reject) => {
      uploadFile({
        url: this.baseUrl + path,
        filePath: file.filePath ?? '',
        name: file.name ?? 'file',
        formData: file.formData,
        header: this.headers(),
      })
        .then((response) => this.handleResponse(parseUploadReply(response.data), options, resolve, reject))
        .catch(reject)
    })
  }

  request<T = unknown>(method: HttpMethod, path: string, params: ApiParams = {}, options: ApiRequestOptions = {}) {
    return new Promise<ApiEnvelope<T>>((resolve, reject) => {
      const inQuery = method === 'GET' || method === 'DELETE'
      httpRequest({
        url: inQuery ? addressWithQuery(this.baseUrl + path, params) : this.baseUrl + path,
        method,
        header: this.headers(),
        data: inQuery ? undefined : params,
      })
        .then((response) => this.handleResponse(response.data, options, resolve, reject))
        .catch(reject)
    })
  }

  /** `channel` and `global-platform` always; `token` only while a member is signed in. */
  headers(): HttpHeaders {
    const header: HttpHeaders = { channel: 'app', 'global-platform': '1' }
    const token = getPlatformToken()
    if (token) header.token = token
    return header
  }

  handleResponse<T>(
    body: unknown,
    options: ApiRequestOptions,
    resolve: (envelope: ApiEnvelope<T>) => void,
    reject: (reason: unknown) => void,
  ): void {
    if (isRecord(body) && body.code === 1) {
      if (options.showSuccessMessage) toast(successMessage(body))
      resolve(body as unknown as ApiEnvelope<T>)
      return
    }
    if (isRecord(body) && Number(body.code) === 401) {
      useSessionStore().logout(false)
      navigate({ url: '/pages/auth/login', mode: 'redirectTo' })
    } else if (options.showErrorMessage !== false) {
      toast(failureMessage(body))
    }
    reject(body)
  }
}

/** An upload reply as text: its JSON when it parses, else the text itself (judged as a failure). */
function parseUploadReply(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return data
  }
}

/** The one platform API client of the app. */
export const platformApi = new PlatformApiClient(platformApiBaseSetting)

/** A side's onboarding state. */
export type RoleProfileStatus = 'draft' | 'pending' | 'approved' | 'rejected' | 'disabled'

/** One side of the role status; an absent side counts as a side without a profile. */
export interface RoleSideStatus {
  /** Truthy when the member has a profile on that side. */
  has_profile?: boolean | number | string | null
  status?: RoleProfileStatus
}

export interface RoleStatus {
  technician?: RoleSideStatus
  publisher?: RoleSideStatus
}

/** An upload reply's `data`: the URL itself, or a record holding it in one or more of these fields. */
export type UploadedFile =
  | string
  | {
      url?: string
      path?: string
      full_url?: string
      src?: string
      uri?: string
      file_url?: string
    }

/** The reply of an SMS-code request; `key` goes back as `mobile_key` beside the typed code. */
export interface SmsCodeResult {
  key: string
}

/** The address of a position. */
export interface ReverseGeocodeResult {
  full_address?: string
  address?: string
  province_id?: number | string
  city_id?: number | string
  district_id?: number | string
  city?: string
  city_name?: string
  district?: string
  district_name?: string
}

export type SmsCodeScene = 'login' | 'find_pass'

/** Binds the member's account to WeChat with an app authorisation code. */
export function bindAppWechat(body: { code: string }) {
  return platformApi.post('home_service/platform_auth/app_wechat/bind', body, { showSuccessMessage: true })
}

export function requestPlatformSmsCode(body: { mobile: string; scene: SmsCodeScene }) {
  return platformApi.post<SmsCodeResult>('home_service/platform_auth/mobile/code', body, { showSuccessMessage: true })
}

export function fetchRoleStatus() {
  return platformApi.get<RoleStatus>('home_service/platform_auth/role_status', {}, { showErrorMessage: false })
}

export function deleteAccount() {
  return platformApi.delete('home_service/platform_auth/account')
}

export function uploadImage(file: UploadFileDescription) {
  return platformApi.upload<UploadedFile>('file/image', file)
}

export function uploadVideo(file: UploadFileDescription) {
  return platformApi.upload<UploadedFile>('file/video', file)
}

export function uploadAudio(file: UploadFileDescription) {
  return platformApi.upload<UploadedFile>('file/audio', file)
}

/** The address of a position: `latlng` is "latitude,longitude". */
export function fetchAddressByLatLng(query: { latlng: string; coord_type: string }) {
  return platformApi.get<ReverseGeocodeResult>('area/address_by_latlng', query, { showErrorMessage: false })
}
