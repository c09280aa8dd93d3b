/**
 * Builds the stand-in's Fastify app: JSON bodies that never crash it, the
 * envelope for every failure (the framework's and the HTTP parser's too),
 * time-outs, sessions, the endpoint families, and the built app at "/".
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { installAuth } from './auth'
import { EnvelopeError, fail, NOT_FOUND_MESSAGE } from './envelope'
import { endpointFamilies } from './routes'
import type { StandInStore } from './store'
import { answerClientError, BAD_REQUEST_MESSAGE, discardRestOfBody, timeoutOptions } from './transport'

export interface StandInAppOptions {
  store: StandInStore
  /** The built app served at "/" (when it has an index.html). */
  distDir: string
  /** Closes a connection on which nothing arrives for this long; `IDLE_TIMEOUT_MS` by default. */
  idleTimeoutMs?: number
}

/** Built files whose names carry a content hash never change; anything else (index.html) is checked every time. */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(?:\.(?:br|gz))?$/

export function cacheControlOf(path: string): string {
  return HASHED_ASSET.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

const UPLOAD_LIMIT_BYTES = 50 * 1024 * 1024

const FRAMEWORK_ERROR_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求体类型',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求体过大',
  FST_REQ_FILE_TOO_LARGE: '上传文件过大',
  FST_FILES_LIMIT: '上传文件过多',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请以表单方式上传文件',
  FST_ERR_BAD_URL: '请求地址无效',
}

/** JSON bodies: an empty body is an empty record; anything but a JSON record is refused. */
function installJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (String(body).trim() === '') {
      done(null, {})
      return
    }
    parseJson(request, String(body), (error, value) => {
      if (error) done(new EnvelopeError('请求体不是有效的 JSON'), undefined)
      else if (value === null || typeof value !== 'object' || Array.isArray(value)) done(new EnvelopeError('请求体必须是 JSON 对象'), undefined)
      else done(null, value)
    })
  })
}

function failureMessage(error: FastifyError): string {
  if (error instanceof EnvelopeError) return error.message
  const known = error.code ? FRAMEWORK_ERROR_MESSAGES[error.code] : undefined
  if (known) return known
  if (error.statusCode && error.statusCode < 500) return BAD_REQUEST_MESSAGE
  console.error('stand-in handler failed:', error.stack ?? error.message)
  return '服务器内部错误'
}

export async function buildStandInApp(options: StandInAppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    ...timeoutOptions(options.idleTimeoutMs),
    clientErrorHandler: answerClientError,
    frameworkErrors: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => reply.code(200).send(fail(failureMessage(error))),
  })
  installJsonBodies(app)
  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1 } })
  await app.register(fastifyWebsocket)

  app.setErrorHandler<FastifyError>(async (error, request, reply) => {
    const code = error instanceof EnvelopeError ? error.code : undefined
    const envelope = fail(failureMessage(error), code)
    // An answer sent while the body still arrives would be lost to a client that sends it first;
    // once the body has all been read, the connection can serve the next request
    if (await discardRestOfBody(request.raw)) reply.removeHeader('connection')
    else reply.header('connection', 'close')
    return reply.code(200).send(envelope)
  })
  app.setNotFoundHandler((_request, reply) => reply.code(200).send(fail(NOT_FOUND_MESSAGE)))

  installAuth(app, options.store)
  for (const family of endpointFamilies) family(app, options.store)

  if (existsSync(join(options.distDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: options.distDir,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => reply.header('cache-control', cacheControlOf(path)),
    })
  }
  return app
}
