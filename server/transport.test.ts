// @vitest-environment node
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createStandInServer, type StandInServer } from '.'

/**
 * Kept short because two cases wait on it: the body that stops short ends only when the server
 * closes the idle connection, and the chat socket test sleeps for three times this long.
 */
const IDLE_MS = 300
const LOGIN = '/api/home_service/platform_auth/login'

let server: StandInServer
let port: number

beforeAll(async () => {
  server = await createStandInServer({ distDir: '/nonexistent', idleTimeoutMs: IDLE_MS })
  port = Number(new URL(server.url).port)
})

afterAll(() => server.close())

interface Exchange {
  /** Everything the server wrote before the connection closed. */
  written: string
  /** A socket error the client saw (a reset while it was still sending), or "". */
  error: string
}

/** Writes the parts on one raw connection and collects what comes back until the server closes it. */
function exchange(parts: (string | Buffer)[]): Promise<Exchange> {
  // Never rejects: Node emits 'close' after 'error', so a reset is recorded first and then
  // returned next to what had arrived. It settles only once the connection closes, so a request
  // that keeps the connection alive holds the test until the idle time-out.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
    const chunks: Buffer[] = []
    let error = ''
    socket.on('data', (chunk) => chunks.push(chunk))
    socket.on('error', (cause: NodeJS.ErrnoException) => (error = cause.code ?? String(cause)))
    socket.on('close', () => resolve({ written: Buffer.concat(chunks).toString(), error }))
    // The parts go out back to back without waiting for a reply, which is what makes a client
    // still sending while the server already answers.
    for (const part of parts) socket.write(part)
  })
}

/** The reply's status line and JSON body. */
function replyOf(written: string): { status: string; body: unknown } {
  // Fits a single reply only, since text after a second blank line is dropped. An empty string
  // makes JSON.parse throw, so callers expecting silence must not come here.
  const [head = '', body = ''] = written.split('\r\n\r\n')
  return { status: head.split('\r\n')[0] ?? '', body: JSON.parse(body) }
}

/**
 * The two empty strings at the end produce the line break after the last header and the blank line
 * that closes the header block.
 */
const post = (path: string, headers: string[]) => [`POST ${path} HTTP/1.1`, 'Host: 127.0.0.1', ...headers, '', ''].join('\r\n')
/**
 * The JSON around the filler adds 13 bytes, so 2 MiB of filler gives 2,097,165 bytes.
 * Content-Length must therefore come from the buffer and not from the argument.
 */
const jsonOf = (bytes: number) => Buffer.from(JSON.stringify({ filler: 'x'.repeat(bytes) }))

describe('malformed requests', () => {
  const bigJson = jsonOf(2 * 1024 * 1024)
  // The third column is the expected message, or null where the connection must close in silence.
  // The 64 MiB body is merely announced: its Content-Length exceeds the 32 MiB discard limit, so
  // the server gives up without waiting for the bytes.
  it.each<[string, (string | Buffer)[], string | null]>([
    ['a bad percent-escape', ['GET /api/% HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'], '请求地址无效'],
    ['an invalid percent-escape', ['GET /api/%zz HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'], '请求地址无效'],
    ['a header over 16 kB', [`GET /api/x HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`], '请求头过大'],
    ['a malformed header line', ['GET /api/x HTTP/1.1\r\nHost: 127.0.0.1\r\nnot a header line\r\n\r\n'], '请求无效'],
    [
      'a broken chunked body',
      [post(LOGIN, ['Content-Type: application/json', 'Transfer-Encoding: chunked']), 'zz\r\n{}\r\n0\r\n\r\n'],
      '请求无效',
    ],
    ['JSON over the body limit', [post(LOGIN, ['Content-Type: application/json', `Content-Length: ${bigJson.length}`, 'Connection: close']), bigJson], '请求体过大'],
    [
      'a body announced past the discard bound',
      [post(LOGIN, ['Content-Type: application/json', `Content-Length: ${64 * 1024 * 1024}`]), '{"mobile":'],
      '请求体过大',
    ],
    ['a body that stops short of its length', [post(LOGIN, ['Content-Type: application/json', 'Content-Length: 100']), '{"mobile":'], null],
  ])('%s: answered with the envelope or closed with nothing written', async (_case, parts, msg) => {
    const { written } = await exchange(parts)
    if (msg === null) {
      expect(written).toBe('')
      return
    }
    // Refusals still carry HTTP status 200; the failure shows in code 0 of the envelope.
    expect(replyOf(written)).toEqual({ status: 'HTTP/1.1 200 OK', body: { code: 0, msg, data: null } })
  })

  it('keeps serving after them', async () => {
    // Depends on running after the table above against the same server: a refused request that
    // brought the process or listener down would show here.
    expect(await (await fetch(`${server.url}/api/no/such`)).json()).toEqual({ code: 0, msg: '接口不存在', data: null })
  })
})

describe('an oversize body sent at once', () => {
  it('is read off and answered, so the client sees the answer instead of a reset', async () => {
    // 10 MiB is over the body limit but under the 32 MiB discard limit, so the rest is read and
    // dropped before the answer.
    const body = jsonOf(10 * 1024 * 1024)
    // no "Expect: 100-continue": the whole body follows the headers at once
    const { written, error } = await exchange([
      post(LOGIN, ['Content-Type: application/json', `Content-Length: ${body.length}`, 'Connection: close']),
      body,
    ])
    expect(error).toBe('')
    expect(replyOf(written).body).toEqual({ code: 0, msg: '请求体过大', data: null })
  })

  it('leaves a kept-alive connection usable for the next request', async () => {
    const body = jsonOf(2 * 1024 * 1024)
    // Had part of the first body been left unread, the parser would take it for the start of the
    // second request. The second request asks for the close that lets the exchange finish.
    const { written } = await exchange([
      post(LOGIN, ['Content-Type: application/json', `Content-Length: ${body.length}`]),
      body,
      'GET /api/home_service/global_platform/theme_config HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    ])
    // Two replies share this string, so it is searched as text instead of being split by replyOf.
    expect(written).toContain('"msg":"请求体过大"')
    expect(written).toContain('"code":1')
  })
})

describe('time-outs', () => {
  it('leaves an idle chat socket open past the idle time-out', async () => {
    const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}/im-ws`)
    await new Promise((resolve, reject) => {
      socket.once('open', resolve)
      socket.once('error', reject)
    })
    // 900 ms of silence against a 300 ms time-out.
    await new Promise((resolve) => setTimeout(resolve, IDLE_MS * 3))
    expect(socket.readyState).toBe(WebSocket.OPEN)
    socket.close()
  })
})
