/** The reply envelope of both servers: always HTTP 200, judged by `code` (1 is success). */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const SUCCESS = 1
export const FAILURE = 0
export const SESSION_EXPIRED = 401

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: SUCCESS, msg, data }
}

export function fail(msg: string, code = FAILURE): Envelope<null> {
  return { code, msg, data: null }
}

/** Thrown by a handler (or a body parser) to answer with a failure envelope. */
export class EnvelopeError extends Error {
  constructor(
    message: string,
    readonly code = FAILURE,
  ) {
    super(message)
  }
}

export const NOT_FOUND_MESSAGE = '接口不存在'
