/**
 * What the stand-in does below the routes: its time-outs, the envelope for
 * requests the HTTP parser refuses, and reading off what is left of a body
 * before an early answer, so that a client still sending it gets the answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import { fail } from './envelope'

/** A connection on which nothing arrives for this long is closed (mid-request or between requests). */
export const IDLE_TIMEOUT_MS = 10_000
/** A request's headers and body must have arrived within this long. */
export const REQUEST_TIMEOUT_MS = 60_000
/** How often the server looks for requests past their time-out. */
const TIMEOUT_CHECK_INTERVAL_MS = 1_000
/** Past this, an answered request's remaining body is not read: the connection is closed. */
export const DISCARD_LIMIT_BYTES = 32 * 1024 * 1024

export const BAD_REQUEST_MESSAGE = '请求无效'

const CLIENT_ERROR_MESSAGES: Record<string, string> = {
  HPE_HEADER_OVERFLOW: '请求头过大',
  ERR_HTTP_REQUEST_TIMEOUT: '请求超时',
}

/** The Fastify options that set the time-outs (tests shorten the idle one). */
export function timeoutOptions(idleTimeoutMs = IDLE_TIMEOUT_MS) {
  return {
    connectionTimeout: idleTimeoutMs,
    keepAliveTimeout: idleTimeoutMs,
    requestTimeout: REQUEST_TIMEOUT_MS,
    http: {
      requestTimeout: REQUEST_TIMEOUT_MS,
      headersTimeout: REQUEST_TIMEOUT_MS,
      connectionsCheckingInterval: TIMEOUT_CHECK_INTERVAL_MS,
    },
  }
}

/** A raw HTTP reply holding the envelope, for a socket without a usable request. */
function envelopeResponse(msg: string): string {
  const body = JSON.stringify(fail(msg))
  return [
    'HTTP/1.1 200 OK',
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
    '',
    body,
  ].join('\r\n')
}

/**
 * A request the HTTP parser refused (bad header line, header too large, broken
 * chunked body, time-out): answered with the envelope unless a reply has
 * already started on the socket, then the connection is closed.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const inFlight = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage
  if (socket.writable && !inFlight?.headersSent) {
    socket.end(envelopeResponse(CLIENT_ERROR_MESSAGES[error.code ?? ''] ?? BAD_REQUEST_MESSAGE))
  }
  socket.destroySoon()
}

/**
 * Reads and drops the rest of a request's body, up to `DISCARD_LIMIT_BYTES`.
 * Resolves true when the body has all arrived (the answer can then reach any
 * client), false when it is larger or broke off (the connection is to close).
 */
export function discardRestOfBody(raw: IncomingMessage): Promise<boolean> {
  if (raw.complete || raw.readableEnded) return Promise.resolve(true)
  if (Number(raw.headers['content-length']) > DISCARD_LIMIT_BYTES) return Promise.resolve(false)
  return new Promise((resolve) => {
    let received = 0
    const finish = (ended: boolean) => {
      raw.off('data', onData)
      raw.off('end', onEnd)
      raw.off('error', onBroken)
      raw.off('close', onBroken)
      resolve(ended)
    }
    const onData = (chunk: Buffer) => {
      received += chunk.length
      if (received > DISCARD_LIMIT_BYTES) finish(false)
    }
    const onEnd = () => finish(true)
    const onBroken = () => finish(raw.complete || raw.readableEnded)
    raw.on('data', onData)
    raw.on('end', onEnd)
    raw.on('error', onBroken)
    raw.on('close', onBroken)
    raw.resume()
  })
}
