/**
 * Scripted HTTP for tests: answer requests by method and path with an
 * envelope, an HTTP error or a transport failure, and record every request.
 */
import { parse } from 'qs-esm'
import {
  installHttpTransport,
  type HttpHeaders,
  type HttpMethod,
  type HttpResponse,
  type HttpTransport,
  type TransportFailure,
} from '../http'

export interface RecordedRequest {
  kind: 'request' | 'upload' | 'download'
  method: HttpMethod
  url: string
  /** The URL's path, e.g. "/api/home_service/platform_auth/role_status". */
  pathname: string
  /** The query string parsed in bracket form. */
  query: Record<string, unknown>
  /** The raw query string after "?", "" when none. */
  queryText: string
  header: HttpHeaders
  body: unknown
  /** Upload only: the file path and field name. */
  file?: { filePath: string; name: string }
}

/** A scripted answer: an envelope (HTTP 200), an HTTP reply, or a transport failure. */
export type ScriptedReply =
  | { envelope: unknown }
  | { status: number; body: unknown }
  | { transportFailure: string }

/** A successful envelope carrying `data`. */
export const served = (data: unknown, msg = ''): ScriptedReply => ({ envelope: { code: 1, msg, data } })

/** A refusing envelope with the server's message. */
export const refused = (msg: string): ScriptedReply => ({ envelope: { code: 0, msg, data: null } })

/** The request never reached the server. */
export const offline: ScriptedReply = { transportFailure: 'request:fail timeout' }

type ReplySource = ScriptedReply | ((request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>)

interface Rule {
  method: HttpMethod | 'UPLOAD' | 'ANY'
  path: string
  source: ReplySource
  once: boolean
}

const rules: Rule[] = []
export const requests: RecordedRequest[] = []

function matches(rule: Rule, request: RecordedRequest): boolean {
  const method = request.kind === 'upload' ? 'UPLOAD' : request.method
  if (rule.method !== 'ANY' && rule.method !== method) return false
  const wanted = rule.path.replace(/^\/+/, '')
  return request.pathname === `/${wanted}` || request.pathname.endsWith(`/${wanted}`)
}

async function answer(request: RecordedRequest): Promise<ScriptedReply> {
  requests.push(request)
  const index = rules.findIndex((rule) => matches(rule, request))
  const rule = rules[index]
  if (!rule) return { transportFailure: `request:fail no scripted reply for ${request.method} ${request.pathname}` }
  if (rule.once) rules.splice(index, 1)
  return typeof rule.source === 'function' ? rule.source(request) : rule.source
}

function record(kind: RecordedRequest['kind'], method: HttpMethod, url: string, header: HttpHeaders = {}, body?: unknown) {
  const parsed = new URL(url, 'http://app.test')
  const queryText = parsed.search.replace(/^\?/, '')
  return {
    kind,
    method,
    url,
    pathname: parsed.pathname,
    query: parse(queryText) as Record<string, unknown>,
    queryText,
    header: { ...header },
    body,
  } satisfies RecordedRequest
}

function settle(reply: ScriptedReply, operation: string): HttpResponse {
  if ('transportFailure' in reply) throw { errMsg: reply.transportFailure.replace(/^request:/, `${operation}:`) } satisfies TransportFailure
  if ('envelope' in reply) return { statusCode: 200, data: reply.envelope, header: {} }
  return { statusCode: reply.status, data: reply.body, header: {} }
}

const scriptedTransport: HttpTransport = {
  async request(options) {
    const reply = await answer(record('request', options.method ?? 'GET', options.url, options.header, options.data))
    return settle(reply, 'request')
  },
  async uploadFile(options) {
    const recorded: RecordedRequest = {
      ...record('upload', 'POST', options.url, options.header, options.formData ?? {}),
      file: { filePath: options.filePath, name: options.name },
    }
    const response = settle(await answer(recorded), 'uploadFile')
    const data = typeof response.data === 'string' ? response.data : JSON.stringify(response.data)
    return { statusCode: response.statusCode, data }
  },
  async downloadFile(options) {
    const response = settle(await answer(record('download', 'GET', options.url, options.header)), 'downloadFile')
    return { statusCode: response.statusCode, tempFilePath: `blob:download/${encodeURIComponent(options.url)}` }
  },
}

export const http = {
  /** Answers every matching request (rules added later are tried after earlier ones). */
  on(method: Rule['method'], path: string, source: ReplySource): void {
    rules.push({ method, path, source, once: false })
  },
  /** Answers the next matching request only; tried before the standing rules. */
  once(method: Rule['method'], path: string, source: ReplySource): void {
    rules.unshift({ method, path, source, once: true })
  },
  /** A reply that is held until `release` is called (for racing requests). */
  deferred(): { reply: () => Promise<ScriptedReply>; release: (reply: ScriptedReply) => void } {
    let release: (reply: ScriptedReply) => void = () => undefined
    const pending = new Promise<ScriptedReply>((resolve) => (release = resolve))
    return { reply: () => pending, release }
  },
  requests,
  /** The recorded requests whose path ends with this path. */
  requestsTo(path: string): RecordedRequest[] {
    const wanted = `/${path.replace(/^\/+/, '')}`
    return requests.filter((request) => request.pathname.endsWith(wanted))
  },
  reset(): void {
    rules.splice(0)
    requests.splice(0)
  },
}

export function installScriptedHttp(): void {
  http.reset()
  installHttpTransport(scriptedTransport)
}
