// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createStandInServer, type StandInServer } from '.'
import { buildStandInApp } from './app'
import { signedInAdministrator, signedInMember } from './auth'
import { ok } from './envelope'
import { demoSeed } from './seed'
import { createStore } from './store'

// These cases talk to a listening server over HTTP and a web socket, so they cover the whole path
// a client takes; the groups further down call the Fastify app in-process through `inject`.
describe('stand-in server', () => {
  let server: StandInServer
  let distDir: string

  // The index file has to be on disk before the server is created: `buildStandInApp` looks for it
  // once while building and skips the static files when it is absent, which would break the page
  // case below.
  beforeEach(async () => {
    distDir = mkdtempSync(join(tmpdir(), 'stand-in-dist-'))
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>')
    server = await createStandInServer({ distDir })
  })

  // The server is closed first, so nothing is still serving from the directory when it is removed.
  afterEach(async () => {
    await server.close()
    rmSync(distDir, { recursive: true, force: true })
  })

  // The body is raw text rather than an object, so a case can send JSON that does not parse.
  const post = (path: string, body: string, contentType = 'application/json') =>
    fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': contentType }, body })

  // A failure shows in the envelope's `code`, not in the HTTP status. Both prefixes and both
  // methods are tried because one not-found handler answers for them.
  it('answers an unknown path with the not-found envelope, HTTP 200', async () => {
    for (const response of [await fetch(`${server.url}/api/no/such/path`), await post('/adminapi/no/such', '{}')]) {
      expect(response.status).toBe(200)
      expect(await response.json()).toEqual({ code: 0, msg: '接口不存在', data: null })
    }
  })

  // The path has no route, yet the expected messages are about the body: parsing comes before the
  // not-found answer. The array parses well and is refused by the parser's own record check; the
  // other two rows fail inside `parseJson`.
  it.each([
    ['not JSON', '{"mobile": ', 'application/json', '请求体不是有效的 JSON'],
    ['JSON but not a record', '[1, 2]', 'application/json', '请求体必须是 JSON 对象'],
    ['prototype poisoning', '{"__proto__": {"admin": true}}', 'application/json', '请求体不是有效的 JSON'],
  ])('answers a body that is %s with code 0 and keeps serving', async (_case, body, contentType, msg) => {
    const response = await post('/api/any/path', body, contentType)
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual({ code: 0, msg, data: null })
    // A GET carries no body, so getting the not-found message here shows that the server outlived
    // the refused request.
    expect(await (await fetch(`${server.url}/api/any/path`)).json()).toMatchObject({ msg: '接口不存在' })
  })

  it('serves the built app at / and accepts socket connections at /im-ws', async () => {
    const page = await fetch(`${server.url}/`)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('<title>app</title>')

    // Replacing just the leading "http" turns http: into ws: and would turn https: into wss:.
    const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}/im-ws`)
    // Rejecting on `error` makes a refused handshake fail at once with its cause instead of
    // waiting for the test's time-out.
    await new Promise((resolve, reject) => {
      socket.once('open', resolve)
      socket.once('error', reject)
    })
    expect(socket.readyState).toBe(WebSocket.OPEN)
    socket.close()
    // The same path without an upgrade request gets an ordinary failure envelope.
    expect(await (await fetch(`${server.url}/im-ws`)).json()).toMatchObject({ code: 0 })
  })
})

describe('request bodies', () => {
  it('hands a route the JSON record (an empty body as an empty record) and refuses other body types', async () => {
    // With no index.html under `distDir` the static files are left out, so these cases depend on
    // the routes alone.
    const app = await buildStandInApp({ store: createStore(demoSeed()), distDir: '/nonexistent' })
    // The route must be added before the first `inject`, which readies the app; Fastify refuses
    // new routes after that.
    app.post('/api/test/echo', (request) => ok(request.body))
    const post = async (payload: string, contentType: string) =>
      (await app.inject({ method: 'POST', url: '/api/test/echo', payload, headers: { 'content-type': contentType } })).json()

    expect(await post('{"mobile":"13800000001"}', 'application/json; charset=utf-8')).toMatchObject({ code: 1, data: { mobile: '13800000001' } })
    expect(await post('', 'application/json')).toMatchObject({ code: 1, data: {} })
    expect(await post('<a/>', 'application/xml')).toEqual({ code: 0, msg: '不支持的请求体类型', data: null })
    await app.close()
  })
})

describe('sessions', () => {
  // The handlers read the caller through `signedInMember` and `signedInAdministrator`, which throw
  // unless the auth hook has filled the request. The store is returned because tokens must be
  // opened in the same one the hook searches.
  async function appWithProtectedRoutes() {
    const store = createStore(demoSeed())
    const app = await buildStandInApp({ store, distDir: '/nonexistent' })
    app.get('/api/test/me', { config: { auth: 'member' } }, (request) => ok({ mobile: signedInMember(request).mobile }))
    app.get('/adminapi/test/me', { config: { auth: 'admin' } }, (request) => ok({ username: signedInAdministrator(request).username }))
    await app.ready()
    return { app, store }
  }

  it('answers 401 without a token or with an unknown one, and serves a signed-in caller', async () => {
    const { app, store } = await appWithProtectedRoutes()
    const memberToken = store.openMemberSession(store.members[0]!)
    const adminToken = store.openAdminSession(store.administrators[0]!)
    // Without a token the header is left out altogether, which keeps "missing" and "unknown" apart
    // as two cases.
    const get = async (url: string, token?: string) => (await app.inject({ url, headers: token ? { token } : {} })).json()

    for (const url of ['/api/test/me', '/adminapi/test/me']) {
      expect(await get(url)).toEqual({ code: 401, msg: '登录已失效，请重新登录', data: null })
      expect(await get(url, 'not-a-token')).toMatchObject({ code: 401 })
    }
    // a member token is no admin token, and the other way round
    expect(await get('/adminapi/test/me', memberToken)).toMatchObject({ code: 401 })
    expect(await get('/api/test/me', adminToken)).toMatchObject({ code: 401 })

    expect(await get('/api/test/me', memberToken)).toEqual({ code: 1, msg: '操作成功', data: { mobile: '13800000001' } })
    expect(await get('/adminapi/test/me', adminToken)).toMatchObject({ code: 1, data: { username: 'admin' } })
    await app.close()
  })

  it('hands out random tokens, a new one per sign-in', () => {
    const store = createStore(demoSeed())
    const member = store.members[0]!
    // One member signing in twice must get two different tokens, so a set of three shows that no
    // sign-in reused an earlier one.
    const tokens = new Set([store.openMemberSession(member), store.openMemberSession(member), store.openAdminSession(store.administrators[0]!)])
    expect(tokens.size).toBe(3)
    for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{48}$/)
  })
})

describe('uploads', () => {
  it('serves a saved upload under /uploads/ with its type, and nothing else', async () => {
    const store = createStore(demoSeed())
    const app = await buildStandInApp({ store, distDir: '/nonexistent' })
    // The returned path doubles as the URL to fetch, so the test passes it on unchanged.
    const path = store.saveUpload(Buffer.from('png-bytes'), 'image/png', 'png')
    expect(path).toMatch(/^\/uploads\/[0-9a-f]+\.png$/)

    const found = await app.inject({ url: path })
    expect(found.headers['content-type']).toBe('image/png')
    expect(found.body).toBe('png-bytes')
    expect((await app.inject({ url: '/uploads/missing.png' })).json()).toEqual({ code: 0, msg: '接口不存在', data: null })
    await app.close()
  })
})
