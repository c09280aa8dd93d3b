// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '..'
import { demoSeed, type StandInSeed } from '../seed'
import { requireSameSite } from '../site-console'

/** The demo world with one order in each console state spread over both sites. */
function twoSiteSeed(): StandInSeed {
  // Builds on the demo seed, so the totals expected below mix demo records with the three orders
  // added here.
  const seed = demoSeed()
  // `create_time` is the current time in seconds, which makes these orders count as created today;
  // `pay_money` is text, which the dashboard has to convert before adding.
  const siteOrder = (id: number, site_id: number, order_status: string, pay_money: string) => ({
    id,
    fields: { order_no: `S${id}`, site_id, order_status, pay_money, create_time: Math.floor(Date.now() / 1000) },
  })
  // Drops demo orders that carry a `site_id` but no `siteForm`, then adds two orders for site 1
  // and one for site 2. The odd amounts make it visible in a total when an order of the wrong site
  // is counted.
  seed.orders = [
    ...(seed.orders ?? []).filter((order) => order.siteForm || order.fields.site_id === undefined),
    siteOrder(71, 1, 'wait_dispatch', '100.50'),
    siteOrder(72, 1, 'wait_check', '20'),
    siteOrder(81, 2, 'wait_dispatch', '999'),
  ]
  return seed
}

describe('console shell endpoints', () => {
  let server: StandInServer
  const tokens: Record<string, string> = {}

  beforeEach(async () => {
    // A new server for each test, so records, sessions and the operation log of one test cannot
    // show up in another; the log test relies on this when it expects id 1.
    server = await createStandInServer({ seed: twoSiteSeed() })
    // Sessions are opened straight in the store, keyed by username, so these tests do not depend
    // on the sign-in routes.
    for (const administrator of server.store.administrators) tokens[administrator.username] = server.store.openAdminSession(administrator)
  })

  afterEach(() => server.close())

  const call = async (username: string, method: string, path: string, body?: unknown) => {
    // Every call sends `site-id` 2, even for siteadmin, whose site is 1, so a handler that took
    // its scope from the header would fail the counts. The JSON content type goes only with a
    // body, since Fastify refuses an empty body declared as JSON.
    const response = await fetch(`${server.url}/adminapi/${path}`, {
      method,
      headers: { token: tokens[username] ?? '', 'site-id': '2', ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
    return (await response.json()) as { code: number; msg: string; data: Record<string, Record<string, unknown>> | null }
  }

  it("counts siteadmin's own site only, whatever site-id it sends, and all sites for admin", async () => {
    const site = await call('siteadmin', 'GET', 'home_service/mobile_admin/dashboard')
    // Site 1 holds orders 71 and 72 and one kept demo order. The money is 100.50 + 20 = 120.50, so
    // the demo order adds nothing.
    expect(site.data?.basic).toEqual({ order_total: 3, technician_total: 12, store_total: 2, member_total: 13, order_money: '120.50' })
    // `today_order_count` is 2 although the site has three orders: only 71 and 72 count as created
    // today. `wait_service` counts the order that is `in_service`.
    expect(site.data?.todo).toMatchObject({ wait_dispatch: 1, wait_service: 1, wait_check: 1, wait_refund: 0, technician_application_count: 2, store_application_count: 2, today_order_count: 2 })
    // `toEqual` fixes the order of the states and requires those with a count of 0 to be listed
    // too.
    expect(site.data?.order_status?.status_list).toEqual([
      { status: 'wait_pay', name: '待支付', count: 0 },
      { status: 'wait_dispatch', name: '待接单', count: 1 },
      { status: 'in_service', name: '服务中', count: 1 },
      { status: 'wait_check', name: '待确认', count: 1 },
      { status: 'finish', name: '已完成', count: 0 },
      { status: 'close', name: '已取消', count: 0 },
    ])

    const platform = await call('admin', 'GET', 'home_service/mobile_admin/dashboard')
    // Order 81 of site 2 joins in: 3 + 1 = 4 orders, and 120.50 + 999 = 1119.50.
    expect(platform.data?.basic).toMatchObject({ order_total: 4, member_total: 14, order_money: '1119.50' })
  })

  it('gives the platform dashboard to the platform administrator only', async () => {
    // The refusal comes as an envelope with code 0, not as the 401 of an ended session, because
    // siteadmin is signed in.
    expect(await call('siteadmin', 'GET', 'home_service/platform/global_technician/dashboard')).toMatchObject({
      code: 0,
      msg: '仅平台管理员可访问',
    })
    const { data } = await call('admin', 'GET', 'home_service/platform/global_technician/dashboard')
    expect(data?.summary).toMatchObject({ total: 2, publisher_total: 1, enabled_sites: 2, order_pool_sites: 1, active_abnormal_count: 1 })
    expect((data?.readiness as unknown as Array<{ ready: boolean }>).filter((item) => !item.ready)).toHaveLength(1)
    const recent = data?.recent_orders as unknown as Array<Record<string, unknown>>
    // The list stops at five, newest first. Orders 71, 72 and 81 are created just now yet absent,
    // since only orders with a publisher belong here.
    expect(recent.map((order) => order.id)).toEqual([1001, 1010, 1002, 1011, 1020])
    expect(recent[0]).toMatchObject({ order_no: 'GT2027001001', publisher_name: '云帆铺整理馆', status: 'waiting_grab', status_name: '待抢单' })
    // Only the shape is checked, because the value depends on when the seed is built.
    expect(recent[0]?.create_time_name).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('records device bindings with the administrator and the sent site-id, and refuses one without a client id', async () => {
    const record = { client_id: 'cid-1', device_token: 't', push_provider: 'app-push' }
    expect(await call('siteadmin', 'POST', 'home_service/mobile_admin/auth/app_device', record)).toMatchObject({ code: 1 })
    expect(await call('siteadmin', 'DELETE', 'home_service/mobile_admin/auth/app_device?client_id=cid-1')).toMatchObject({ code: 1 })
    // A client id of spaces and an empty one in the query are both refused, one for each method,
    // since the id is trimmed before the test.
    for (const [method, path, body] of [
      ['POST', 'home_service/mobile_admin/auth/app_device', { client_id: '  ' }],
      ['DELETE', 'home_service/mobile_admin/auth/app_device?client_id=', undefined],
    ] as const) {
      expect(await call('siteadmin', method, path, body)).toMatchObject({ code: 0, msg: '缺少推送客户端标识' })
    }
    // Exactly two entries: the refused calls leave no record. The header is kept as sent, "2",
    // although the administrator belongs to site 1.
    expect(server.store.receivedOf('admin/app_device')).toEqual([
      { administratorId: 2, method: 'POST', body: record, siteIdHeader: '2' },
      { administratorId: 2, method: 'DELETE', query: { client_id: 'cid-1' }, siteIdHeader: '2' },
    ])
  })

  it('ends the session on logout, and every session of an administrator on request', async () => {
    expect(await call('admin', 'PUT', 'auth/logout', {})).toMatchObject({ code: 1 })
    // The token is still sent, but its session is closed, so the envelope code is 401.
    expect(await call('admin', 'GET', 'home_service/mobile_admin/dashboard')).toMatchObject({ code: 401 })
    expect(server.store.receivedOf('admin/logout')).toEqual([{ administratorId: 1, method: 'PUT' }])

    const siteadmin = server.store.administrators[1]!
    // A second session beside the one opened in `beforeEach`. Ending by username must close both:
    // the lookup below proves it for this one, the dashboard call for the first.
    const second = server.store.openAdminSession(siteadmin)
    server.store.endAdminSessions('siteadmin')
    expect(server.store.administratorByToken(second)).toBeUndefined()
    expect(await call('siteadmin', 'GET', 'home_service/mobile_admin/dashboard')).toMatchObject({ code: 401 })
  })

  it('checks a site against the scope and logs operations with the administrator', () => {
    const [admin, siteadmin] = server.store.administrators
    // Scopes are taken directly from the store here, without a request, so the check is tested
    // apart from the routes.
    const siteScope = server.store.console.consoleScope(siteadmin!)
    expect(() => requireSameSite(siteScope, 1, '不属于当前分站')).not.toThrow()
    // The site is given as text here and as a number above; either form must be compared with the
    // scope's site 1.
    expect(() => requireSameSite(siteScope, '2', '不属于当前分站')).toThrow('不属于当前分站')
    // A platform scope passes for any site, so the message "x" must never be thrown.
    expect(() => requireSameSite(server.store.console.consoleScope(admin!), 2, 'x')).not.toThrow()

    const entry = server.store.console.logAdminOperation(siteadmin!, 'order/dispatch', '派单成功')
    expect(entry).toMatchObject({ id: 1, uid: 2, username: 'siteadmin', site_id: 1, action: 'order/dispatch', msg: '派单成功' })
    expect(entry.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The log must hold the very values the call returned, and nothing else.
    expect(server.store.console.operationLog).toEqual([entry])
  })
})
