/**
 * HTTP for the app: JSON requests, multipart uploads and file downloads.
 * Every HTTP reply resolves, whatever its status; only a transport failure or
 * a time-out rejects, with `{ errMsg }`.
 */
export const DEFAULT_TIMEOUT_MS = 60000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type HttpHeaders = Record<string, string>

export interface RequestOptions {
  url: string
  method?: HttpMethod
  header?: HttpHeaders
  /** Sent as a JSON body (POST, PUT); GET and DELETE carry their query in `url`. */
  data?: unknown
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON when it parses, else the text ("" for an empty body). */
  data: unknown
  header: HttpHeaders
}

export interface UploadOptions {
  url: string
  /** A local file: in the browser a `blob:` URL from the media pickers. */
  filePath: string
  /** The multipart field that carries the file. */
  name: string
  header?: HttpHeaders
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The reply body as text. */
  data: string
}

export interface DownloadOptions {
  url: string
  header?: HttpHeaders
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  /** A local address of the downloaded file (`blob:` in the browser). */
  tempFilePath: string
}

export interface TransportFailure {
  errMsg: string
}

/** What actually moves bytes; the browser one uses `fetch`, tests install a scripted one. */
export interface HttpTransport {
  request(options: RequestOptions): Promise<HttpResponse>
  uploadFile(options: UploadOptions): Promise<UploadResponse>
  downloadFile(options: DownloadOptions): Promise<DownloadResponse>
}

function failure(operation: string, error: unknown): TransportFailure {
  if (error && typeof error === 'object' && 'name' in error && error.name === 'AbortError') {
    return { errMsg: `${operation}:fail timeout` }
  }
  const message = error instanceof Error ? error.message : String(error)
  return { errMsg: `${operation}:fail ${message}` }
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function headersOf(response: Response): HttpHeaders {
  const header: HttpHeaders = {}
  response.headers.forEach((value, key) => {
    header[key] = value
  })
  return header
}

async function withTimeout<T>(
  operation: string,
  timeout: number | undefined,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout ?? DEFAULT_TIMEOUT_MS)
  try {
    return await run(controller.signal)
  } catch (error) {
    throw failure(operation, error)
  } finally {
    clearTimeout(timer)
  }
}

export const fetchTransport: HttpTransport = {
  request(options) {
    const method = options.method ?? 'GET'
    const header: HttpHeaders = { ...options.header }
    const hasBody = method !== 'GET' && method !== 'DELETE' && options.data !== undefined
    if (hasBody && !Object.keys(header).some((key) => key.toLowerCase() === 'content-type')) {
      header['content-type'] = 'application/json'
    }
    return withTimeout('request', options.timeout, async (signal) => {
      const response = await fetch(options.url, {
        method,
        headers: header,
        body: hasBody ? JSON.stringify(options.data) : undefined,
        signal,
      })
      return { statusCode: response.status, data: parseBody(await response.text()), header: headersOf(response) }
    })
  },

  uploadFile(options) {
    return withTimeout('uploadFile', options.timeout, async (signal) => {
      const file = await (await fetch(options.filePath, { signal })).blob()
      const form = new FormData()
      for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
      form.append(options.name, file, fileNameOf(options.filePath, file.type))
      const response = await fetch(options.url, { method: 'POST', headers: options.header, body: form, signal })
      return { statusCode: response.status, data: await response.text() }
    })
  },

  downloadFile(options) {
    return withTimeout('downloadFile', options.timeout, async (signal) => {
      const response = await fetch(options.url, { headers: options.header, signal })
      const blob = await response.blob()
      return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob) }
    })
  },
}

function fileNameOf(filePath: string, mimeType: string): string {
  const subtype = mimeType.split('/')[1]?.split(';')[0]
  return subtype ? `upload.${subtype}` : filePath.split('/').pop() || 'upload'
}

let transport: HttpTransport = fetchTransport

/** Replaces the transport (the test kit's scripted HTTP); returns the previous one. */
export function installHttpTransport(next: HttpTransport): HttpTransport {
  const previous = transport
  transport = next
  return previous
}

export function request(options: RequestOptions): Promise<HttpResponse> {
  return transport.request(options)
}

export function uploadFile(options: UploadOptions): Promise<UploadResponse> {
  return transport.uploadFile(options)
}

export function downloadFile(options: DownloadOptions): Promise<DownloadResponse> {
  return transport.downloadFile(options)
}
