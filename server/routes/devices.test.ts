// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '..'
import { demoThemeConfig } from '../seed'

// Runs the theme, device, location and QR routes over real HTTP against a server started for each
// test. Requests go through `call`, and the tests then compare the reply envelope and, through the
// server's store, what the routes recorded. Those records are compared as whole lists, so a server
// shared between tests would break them.
describe('theme, device, location and binding endpoints', () => {
  let server: StandInServer
  let token: string

  beforeEach(async () => {
    server = await createStandInServer()
    // The first seed member is the caller throughout, which is why the recorded entries below
    // expect `memberId: 1`.
    token = server.store.openMemberSession(server.store.members[0]!)
  })

  afterEach(() => server.close())

  // The JSON content type goes out only with a body, because Fastify rejects a request that
  // declares JSON and sends nothing, as the DELETE here would.
  const call = async (method: string, path: string, body?: unknown, withToken = true) => {
    const response = await fetch(`${server.url}/api/${path}`, {
      method,
      headers: { ...(withToken ? { token } : {}), ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
    return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
  }

  it('serves the seed theme without a session', async () => {
    expect(await call('GET', 'home_service/global_platform/theme_config', undefined, false)).toMatchObject({
      code: 1,
      data: demoThemeConfig,
    })
  })

  it('records device bindings, removals and location reports of the signed-in member', async () => {
    const record = { client_id: 'cid-1', device_token: '', push_provider: 'app-push', device_type: 'android' }
    expect(await call('POST', 'home_service/global_publisher/app_device', record)).toMatchObject({ code: 1 })
    // A query string carries only text, so `null` reaches the record as the string 'null'.
    expect(await call('DELETE', 'home_service/global_publisher/app_device?client_id=null')).toMatchObject({ code: 1 })
    expect(await call('POST', 'home_service/global_technician/location', { lat: 31.2, lng: 121.5, report_source: 'online' })).toMatchObject({ code: 1 })

    expect(server.store.receivedOf('global_publisher/app_device')).toEqual([
      { memberId: 1, method: 'POST', body: record },
      { memberId: 1, method: 'DELETE', query: { client_id: 'null' } },
    ])
    expect(server.store.receivedOf('global_technician/location')).toEqual([
      { memberId: 1, method: 'POST', body: { lat: 31.2, lng: 121.5, report_source: 'online' } },
    ])
  })

  it('needs a member session', async () => {
    expect(await call('POST', 'home_service/global_technician/app_device', { client_id: 'x' }, false)).toMatchObject({ code: 401 })
    // The handler records before it answers, so an empty list shows the request was stopped ahead
    // of it.
    expect(server.store.receivedOf('global_technician/app_device')).toEqual([])
  })

  it('gives a binding QR image that it also serves', async () => {
    const reply = await call('GET', 'home_service/global_technician/wechat/bind_qr')
    expect(reply).toMatchObject({ code: 1, data: { expire_seconds: 600 } })
    // The answered URL is a path, so the origin is added here. No token is sent: the image route
    // goes by the ticket in the query.
    const image = await fetch(`${server.url}${String(reply.data?.qrcode_url)}`)
    expect(image.headers.get('content-type')).toContain('image/svg+xml')
  })
})
